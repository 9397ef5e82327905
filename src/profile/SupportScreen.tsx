/*
 * Lays out the support screen: links to the terms and the FAQs, then a feedback form with its send
 * button in the footer. The form state, the busy flag and the sending come from `useSupport`;
 * `bindField` ties the subject and the message to that form, so this component keeps no state of
 * its own.
 */
import { IonButton, IonFooter, IonPage, IonToolbar } from '@ionic/react';
import { documentTextOutline, helpCircleOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { bindField, SelectField, TextAreaField } from '../shell/form';
import { ScreenContent } from '../shell/ScreenContent';
import { ScreenHeader } from '../shell/ScreenHeader';
import { MESSAGE_LIMIT, subjects, useSupport } from './useSupport';
import { MenuCards } from '../shell/MenuCards';
import './profile-screen.css';

/**
 * These entries have no subtitle, unlike the cards on the profile screen.
 */
const links = [
  { title: 'Terms & Conditions', path: '/my/buyerstermsandconiditon', icon: documentTextOutline },
  { title: 'Frequently Asked Question', path: '/my/buyerFaqs', icon: helpCircleOutline },
];

export function SupportScreen() {
  // The button is not disabled while `busy` is true, so the rule that two quick taps send once
  // rests on `send`, not on the markup here.
  const { form, busy, send } = useSupport();
  return (
    <IonPage>
      <ScreenHeader title="Support" backHref="/my/buyerProfile" />
      <ScreenContent className="ion-padding">
        <MenuCards className="support-links" label="Terms and FAQs" entries={links} />
        <div className="support-form">
          <h2 className="support-caption">Write to us</h2>
          <SelectField label="Subject" options={subjects} interface="popover" {...bindField(form, 'subject')} />
          <p className="support-caption">send us a feedback</p>
          <TextAreaField
            label="Message"
            placeholder="Write your suggestion"
            rows={8}
            autoGrow
            maxlength={MESSAGE_LIMIT}
            counter
            {...bindField(form, 'message')}
          />
        </div>
      </ScreenContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" className="support-send" onClick={send}>
            Send Feed Back
          </IonButton>
        </IonToolbar>
      </IonFooter>
      <BusyOverlay open={busy} text="Sending complaints" />
    </IonPage>
  );
}
