import { IonButton, IonCard, IonContent, IonFooter, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronForwardOutline, documentTextOutline, helpCircleOutline } from 'ionicons/icons';
import { BusyOverlay } from '../shell/BusyOverlay';
import { bindField, SelectField, TextAreaField } from '../shell/form';
import { ScreenHeader } from '../shell/ScreenHeader';
import { MESSAGE_LIMIT, subjects, useSupport } from './useSupport';
import './profile-screen.css';

const links = [
  { title: 'Terms & Conditions', path: '/my/buyerstermsandconiditon', icon: documentTextOutline },
  { title: 'Frequently Asked Question', path: '/my/buyerFaqs', icon: helpCircleOutline },
];

export function SupportScreen() {
  const { form, busy, send } = useSupport();
  return (
    <IonPage>
      <ScreenHeader title="Support" backHref="/my/buyerProfile" />
      <IonContent className="ion-padding">
        <nav className="support-links" aria-label="Terms and FAQs">
          {links.map((link) => (
            <IonCard key={link.path} className="profile-entry" routerLink={link.path} button>
              <div className="profile-entry__body">
                <IonIcon className="profile-entry__icon" icon={link.icon} aria-hidden="true" />
                <span className="profile-entry__text">
                  <span className="profile-entry__title">{link.title}</span>
                </span>
                <IonIcon className="profile-entry__chevron" icon={chevronForwardOutline} aria-hidden="true" />
              </div>
            </IonCard>
          ))}
        </nav>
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
      </IonContent>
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
