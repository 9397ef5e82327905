import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, chevronBack, closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PageToast } from '../shell/PageToast';
import { ResultBanner } from '../shell/ResultBanner';
import { usePasswordRecovery } from './usePasswordRecovery';
import './signin.css';

export function PasswordRecoveryScreen() {
  const recovery = usePasswordRecovery();
  const navigate = useNavigate();
  const { state } = recovery;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back to sign-in" onClick={() => navigate('/login')}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Reset Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding signin-page">
        <ResultBanner banner={recovery.status} />

        {state.step === 'account' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">Enter Account number</h2>
            <IonItem lines="full">
              <IonInput
                label="Bank Account Number"
                labelPlacement="stacked"
                placeholder="Enter Account Number"
                inputmode="numeric"
                value={state.accountNumber}
                onIonInput={(e) => recovery.type('accountNumber')(String(e.detail.value ?? ''))}
              />
            </IonItem>
            <h2 className="recovery__heading">Enter Username</h2>
            <IonItem lines="full">
              <IonInput
                label="Username"
                labelPlacement="stacked"
                placeholder="Enter Username"
                autocapitalize="off"
                value={state.uname}
                onIonInput={(e) => recovery.type('uname')(String(e.detail.value ?? ''))}
              />
            </IonItem>
            <IonButton expand="block" className="signin-submit" disabled={!recovery.canContinue} onClick={() => void recovery.confirmAccount()}>
              Continue Password Reset1
            </IonButton>
          </IonCard>
        ) : null}

        {state.step === 'answers' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">{state.questions.securityQuestion1}</h2>
            <IonItem lines="full">
              <IonInput
                label="Answer 1"
                labelPlacement="stacked"
                placeholder="Answer 1"
                value={state.answer1}
                onIonInput={(e) => recovery.type('answer1')(String(e.detail.value ?? ''))}
              />
            </IonItem>
            <h2 className="recovery__heading">{state.questions.securityQuestion2}</h2>
            <IonItem lines="full">
              <IonInput
                label="Answer 2"
                labelPlacement="stacked"
                placeholder="Answer 2"
                value={state.answer2}
                onIonInput={(e) => recovery.type('answer2')(String(e.detail.value ?? ''))}
              />
            </IonItem>
            <IonButton expand="block" className="signin-submit" disabled={!recovery.canContinue} onClick={() => void recovery.confirmAnswers()}>
              Continue Password Reset
            </IonButton>
          </IonCard>
        ) : null}

        {state.step === 'password' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">New Password</h2>
            <IonItem lines="full">
              <IonInput
                label="Password"
                labelPlacement="stacked"
                placeholder="Password"
                type={state.passwordReadable ? 'text' : 'password'}
                autocomplete="new-password"
                value={state.newPassword}
                onIonInput={(e) => recovery.type('newPassword')(String(e.detail.value ?? ''))}
              />
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Show password"
                aria-pressed={state.passwordReadable}
                onClick={recovery.toggleReadable}
              >
                <IonIcon slot="icon-only" icon={state.passwordReadable ? eyeOutline : eyeOffOutline} aria-hidden="true" />
              </IonButton>
            </IonItem>
            <h2 className="recovery__heading">Confirm new password</h2>
            <IonItem lines="full">
              <IonInput
                label="Confirm Password"
                labelPlacement="stacked"
                placeholder="Confirm Password"
                type="password"
                autocomplete="new-password"
                value={state.confirmation}
                onIonInput={(e) => recovery.type('confirmation')(String(e.detail.value ?? ''))}
              />
              {state.match === 'equal' ? (
                <IonIcon slot="end" icon={checkmarkCircle} className="match-mark--equal" role="img" aria-label="Passwords match" />
              ) : null}
              {state.match === 'differ' ? (
                <IonIcon slot="end" icon={closeCircle} className="match-mark--differ" role="img" aria-label="Passwords differ" />
              ) : null}
            </IonItem>
            <IonButton expand="block" className="signin-submit" disabled={!recovery.canContinue} onClick={() => void recovery.savePassword()}>
              Save Password
            </IonButton>
          </IonCard>
        ) : null}

        <PageToast open={recovery.toast.open} message={recovery.toast.message} onClose={recovery.toast.close} position="bottom" />
        <BusyOverlay open={recovery.busy} />
      </IonContent>
    </IonPage>
  );
}
