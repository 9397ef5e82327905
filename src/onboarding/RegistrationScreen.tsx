/*
 * Draws the registration form and hands its work to `useRegistration`, which supplies the form
 * object, the current values, the photo, the messages and the submit action. Edits travel from the
 * inputs into the form values, and those values decide on the next drawing which parts appear,
 * such as the custom amount field. Submitting the form calls `registration.submit`. The outcome
 * comes back as `registration.message`, drawn as a banner above the button and as a toast at the
 * bottom. The screen itself keeps no field values, only a reference to the scroll area so that a
 * new banner can be brought into view.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonPage, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { camera, personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { bindField, hinted, PasswordField, TextField } from '../shell/form';
import { formatNaira } from '../shell/format';
import { PageToast } from '../shell/PageToast';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenHeader } from '../shell/ScreenHeader';
import { confirmationDiffers, type ShareCapitalType } from './registration-rules';
import { MESSAGE_MS } from './useMessageDisplay';
import { useRegistration } from './useRegistration';
import './onboarding.css';

/**
 * Most fields are tied to the form by name through `bindField`. The share type, the custom amount
 * and the confirmation are wired by hand, since each needs its own change handler or error text.
 * The confirmation's error is a comparison made at each drawing, not a schema message: with the
 * password "secret1", typing "secret" shows it, while an empty confirmation shows nothing.
 */
export function RegistrationScreen() {
  // The photo is held beside the form values, not among them: `registrationSchema` has no passport
  // field, yet `registerMember` sends one. It is therefore read from `registration.passport`, and
  // a placeholder icon stands in until there is one.
  const registration = useRegistration();
  const navigate = useAppNavigate();
  const { form, values } = registration;
  // Decides whether the amount field is drawn. Choosing a percentage writes only
  // `shareCapitalType`, so this handler leaves an amount typed earlier in the values.
  // `registerMember` sends `shareCapitalValue` for "custom" alone: with the type "40" and a
  // leftover "2000", only the type goes out.
  const custom = values.shareCapitalType === 'custom';
  // Ionic's content element scrolls inside itself, so scrolling has to go through its own method
  // and not the window. The reference is null until the element is mounted, hence the optional
  // call in the effect.
  const content = useRef<HTMLIonContentElement>(null);
  const banner = registration.message.banner;
  // Effects run after the drawing is committed, so the banner already takes up its room when the
  // bottom is sought. With the banner as the only dependency, typing in a field does not scroll
  // the page while the banner stays the same, and a banner that goes away scrolls nothing.
  useEffect(() => {
    // The banner comes in above Submit, where the member tapped, and would push
    // itself and Submit below the screen's edge: the form's end is brought into
    // view, its room below Submit free for the toast. At once, before the toast
    // stands and finds its place.
    if (banner) void content.current?.scrollToBottom(0);
  }, [banner]);
  // An empty custom amount gets the `onboarding-invalid` class without any text of its own,
  // whereas `registration.below` brings both the minimum notice and the field's error. The toast's
  // duration is `MESSAGE_MS`, which is `BANNER_MS` itself, so changing the banner's constant
  // changes both.
  return (
    <IonPage>
      <ScreenHeader title="Register Password" onBack={() => navigate('/login')} backLabel="Back to sign-in" />
      <IonContent ref={content} className="ion-padding onboarding-page">
        <form
          className="registration-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and load the page anew, losing
            // what was typed.
            e.preventDefault();
            // The promise is dropped here, so nothing on this screen handles a rejection or waits
            // for the end; progress shows only through `registration.loading`.
            void registration.submit();
          }}
        >
          <div className="onboarding-group">
            <div className="onboarding-section">
              <h2>Personal Information</h2>
            </div>
            <TextField label="First Name" {...bindField(form, 'firstName')} autocomplete="given-name" />
            <TextField label="Middle Name" {...bindField(form, 'middleName')} autocomplete="additional-name" />
            <TextField label="Enter Last Name" {...bindField(form, 'lastName')} autocomplete="family-name" />
            <TextField label="Email" type="email" {...hinted(bindField(form, 'email'), 'Please enter a valid email')} autocomplete="email" />
            <TextField label="Enter Phone" inputmode="tel" {...hinted(bindField(form, 'phone'), 'Preferably whatsapp')} autocomplete="tel" />

            <div className="onboarding-section">
              <h2>Church Information</h2>
            </div>
            <TextField label="Enter Unit Head Name" {...bindField(form, 'unitHeadName')} />
            <TextField label="Enter Natual Head Phone" inputmode="tel" {...bindField(form, 'unitHeadPhone')} />
            <TextField label="Enter Pastor's Name" required {...bindField(form, 'pastorName')} />
            <TextField label="Enter Pastor's Phone" inputmode="tel" {...bindField(form, 'pastorPhone')} />
            <TextField label="Church Address" {...bindField(form, 'churchAddress')} />
            <TextField label="Minimum Monthly Target Savings Amount" inputmode="decimal" {...bindField(form, 'savingAmount')} />
          </div>

          <p className="onboarding-notice">A payment of N50,000 is a required for account activation.</p>

          <IonRadioGroup
            value={values.shareCapitalType}
            onIonChange={(e) => form.setValue('shareCapitalType', e.detail.value as ShareCapitalType, { shouldDirty: true })}
          >
            <div className="onboarding-section">
              <h3 id="share-capital-heading">Select Percentage for Share Capital</h3>
            </div>
            <IonItem lines="none">
              <IonRadio value="40" labelPlacement="end" justify="start">
                40%
              </IonRadio>
            </IonItem>
            <IonItem lines="none">
              <IonRadio value="100" labelPlacement="end" justify="start">
                100%
              </IonRadio>
            </IonItem>
            <IonItem lines="none">
              <IonRadio value="custom" labelPlacement="end" justify="start">
                ENTER VALUE
              </IonRadio>
            </IonItem>
          </IonRadioGroup>

          {custom && registration.below ? (
            <p className="onboarding-minimum" data-testid="share-capital-minimum">
              {`The Minimum value you can enter is ${formatNaira(registration.minimum)}`}
            </p>
          ) : null}
          {custom ? (
            <TextField
              label="Enter Share Captital Amount"
              required
              className={values.shareCapitalValue === '' ? 'onboarding-invalid' : undefined}
              inputmode="decimal"
              value={values.shareCapitalValue}
              onChange={registration.setCustomAmount}
              error={registration.below ? 'please enter a value' : undefined}
            />
          ) : null}

          <div className="onboarding-photo">
            {registration.passport ? (
              <img className="onboarding-photo__thumb" src={registration.passport.address} alt="Passport photograph" width={45} height={45} />
            ) : (
              <IonIcon className="onboarding-photo__placeholder" icon={personCircleOutline} aria-hidden="true" />
            )}
            <span className="onboarding-photo__label">Profile Picture</span>
            <IonButton fill="clear" aria-label="Take a passport photograph" onClick={() => void registration.takePhoto()}>
              <IonIcon slot="icon-only" icon={camera} aria-hidden="true" />
            </IonButton>
          </div>

          <div className="onboarding-group">
            <PasswordField label="Enter Password" autocomplete="new-password" {...bindField(form, 'password')} />
            <PasswordField
              label="Confirm Password"
              autocomplete="new-password"
              value={values.confirmPassword}
              onChange={(next) => form.setValue('confirmPassword', next)}
              error={confirmationDiffers(values.password, values.confirmPassword) ? 'password dosent match' : undefined}
            />
          </div>

          <ResultBanner banner={registration.message.banner} />

          <IonButton type="submit" expand="block" className="onboarding-submit" disabled={registration.submitDisabled}>
            {registration.loading ? <IonSpinner name="crescent" aria-label="Registering" /> : 'Submit'}
          </IonButton>
        </form>
        <PageToast
          open={registration.message.toast.open}
          message={registration.message.toast.message}
          onClose={registration.message.closeToast}
          position="bottom"
          duration={MESSAGE_MS}
        />
      </IonContent>
    </IonPage>
  );
}
