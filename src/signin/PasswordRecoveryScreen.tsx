import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PasswordField, TextField } from '../shell/form';
import { PageToast } from '../shell/PageToast';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenHeader } from '../shell/ScreenHeader';
import { usePasswordRecovery } from './usePasswordRecovery';
import './signin.css';

export function PasswordRecoveryScreen() {
  const recovery = usePasswordRecovery();
  const navigate = useNavigate();
  const { state } = recovery;
  return (
    <IonPage>
      <ScreenHeader title="Reset Password" onBack={() => navigate('/login')} backLabel="Back to sign-in" />
      <IonContent className="ion-padding signin-page">
        <ResultBanner banner={recovery.status} />

        {state.step === 'account' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">Enter Account number</h2>
            <TextField
              label="Bank Account Number"
              labelPlacement="stacked"
              placeholder="Enter Account Number"
              inputmode="numeric"
              value={state.accountNumber}
              onChange={recovery.type('accountNumber')}
            />
            <h2 className="recovery__heading">Enter Username</h2>
            <TextField
              label="Username"
              labelPlacement="stacked"
              placeholder="Enter Username"
              autocapitalize="off"
              value={state.uname}
              onChange={recovery.type('uname')}
            />
            <IonButton expand="block" className="signin-submit" disabled={!recovery.canContinue} onClick={() => void recovery.confirmAccount()}>
              Continue Password Reset1
            </IonButton>
          </IonCard>
        ) : null}

        {state.step === 'answers' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">{state.questions.securityQuestion1}</h2>
            <TextField label="Answer 1" labelPlacement="stacked" placeholder="Answer 1" value={state.answer1} onChange={recovery.type('answer1')} />
            <h2 className="recovery__heading">{state.questions.securityQuestion2}</h2>
            <TextField label="Answer 2" labelPlacement="stacked" placeholder="Answer 2" value={state.answer2} onChange={recovery.type('answer2')} />
            <IonButton expand="block" className="signin-submit" disabled={!recovery.canContinue} onClick={() => void recovery.confirmAnswers()}>
              Continue Password Reset
            </IonButton>
          </IonCard>
        ) : null}

        {state.step === 'password' ? (
          <IonCard className="signin-card">
            <h2 className="recovery__heading">New Password</h2>
            <PasswordField
              label="Password"
              labelPlacement="stacked"
              placeholder="Password"
              autocomplete="new-password"
              value={state.newPassword}
              onChange={recovery.type('newPassword')}
              showLabel="Show password"
              shown={state.passwordReadable}
              onToggleShown={recovery.toggleReadable}
            />
            <h2 className="recovery__heading">Confirm new password</h2>
            <PasswordField
              label="Confirm Password"
              labelPlacement="stacked"
              placeholder="Confirm Password"
              autocomplete="new-password"
              value={state.confirmation}
              onChange={recovery.type('confirmation')}
              end={
                state.match === 'equal' ? (
                  <IonIcon slot="end" icon={checkmarkCircle} className="match-mark--equal" role="img" aria-label="Passwords match" />
                ) : state.match === 'differ' ? (
                  <IonIcon slot="end" icon={closeCircle} className="match-mark--differ" role="img" aria-label="Passwords differ" />
                ) : null
              }
            />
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
