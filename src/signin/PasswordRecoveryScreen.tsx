/*
 * Shows password recovery as three steps, of which state.step selects one: account, answers, then
 * password. usePasswordRecovery owns the entries, the current step and the requests; the screen
 * binds each field to that state and hands each step's button the matching send function. Every
 * step is drawn by RecoveryStep, so the steps differ only in their two entries, their button text
 * and their action. The result banner, toast and busy overlay stand outside the steps and
 * therefore work the same in all of them.
 */
import { IonButton, IonCard, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { BusyOverlay } from '../shell/BusyOverlay';
import { PasswordField, TextField } from '../shell/form';
import { PageToast } from '../shell/PageToast';
import { ResultBanner } from '../shell/ResultBanner';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ServiceText } from '../shell/ServiceText';
import type { MatchMark, RecoveryFields } from './recovery';
import { usePasswordRecovery } from './usePasswordRecovery';
import './signin.css';

/** One step: its two entries, each under its heading, and the button that sends them. */
function RecoveryStep(props: { entries: readonly [RecoveryEntry, RecoveryEntry]; action: string; disabled: boolean; onAction: () => void }) {
  // The index can serve as key because a step has exactly two entries in a fixed order. The button
  // text passes through ServiceText like text from the service.
  return (
    <IonCard className="signin-card">
      {props.entries.map(({ heading, field }, index) => (
        <Fragment key={index}>
          <h2 className="recovery__heading">{heading}</h2>
          {field}
        </Fragment>
      ))}
      <IonButton expand="block" className="signin-submit" disabled={props.disabled} onClick={props.onAction}>
        <ServiceText>{props.action}</ServiceText>
      </IonButton>
    </IonCard>
  );
}

/**
 * The field arrives as a finished element, so RecoveryStep needs to know nothing of values or
 * bindings. The heading is fixed text in the first and last step and a security question from the
 * state in the second.
 */
interface RecoveryEntry {
  heading: ReactNode;
  field: ReactNode;
}

/**
 * There is deliberately no entry for 'none': the type leaves it out, so the compiler demands that
 * this case is handled before a lookup.
 */
const MATCH_MARKS: Record<Exclude<MatchMark, 'none'>, { icon: string; className: string; label: string }> = {
  equal: { icon: checkmarkCircle, className: 'match-mark--equal', label: 'Passwords match' },
  differ: { icon: closeCircle, className: 'match-mark--differ', label: 'Passwords differ' },
};

export function PasswordRecoveryScreen() {
  const recovery = usePasswordRecovery();
  const navigate = useAppNavigate();
  // The entries of all steps live together in this one state, so they do not depend on which step
  // is mounted. The helper below relies on that: entry('uname', 'Username') reads state.uname and
  // sends edits to recovery.type('uname').
  const { state } = recovery;
  /** A field's stacked label, its placeholder (the label unless told) and its binding to the recovery state. */
  const entry = (field: keyof RecoveryFields, label: string, placeholder = label) => ({
    label,
    labelPlacement: 'stacked' as const,
    placeholder,
    value: state[field],
    onChange: recovery.type(field),
  });
  // With 'equal' this gives the check mark and its label 'Passwords match'; with 'none' it is
  // undefined and the confirmation field gets no end icon.
  const mark = state.match === 'none' ? undefined : MATCH_MARKS[state.match];
  // Turns an async send into a click handler that takes no event and returns nothing. The promise
  // is dropped here, so a send has to deal with its own failures; a rejection would reach no
  // handler in this component.
  const onAction = (send: () => Promise<void>) => () => void send();
  // Each step has its own place among the children, so a change of step unmounts the old fields
  // and mounts new ones instead of reusing inputs from the step before.
  return (
    <IonPage>
      <ScreenHeader title="Reset Password" onBack={() => navigate('/login')} backLabel="Back to sign-in" />
      <IonContent className="ion-padding signin-page">
        <ResultBanner banner={recovery.status} />

        {state.step === 'account' ? (
          <RecoveryStep
            entries={[
              {
                heading: 'Enter Account number',
                field: <TextField {...entry('accountNumber', 'Bank Account Number', 'Enter Account Number')} inputmode="numeric" />,
              },
              { heading: 'Enter Username', field: <TextField {...entry('uname', 'Username', 'Enter Username')} autocapitalize="off" /> },
            ]}
            action="Continue Password Reset1"
            disabled={!recovery.canContinue}
            onAction={onAction(recovery.confirmAccount)}
          />
        ) : null}

        {state.step === 'answers' ? (
          <RecoveryStep
            entries={[
              { heading: state.questions.securityQuestion1, field: <TextField {...entry('answer1', 'Answer 1')} /> },
              { heading: state.questions.securityQuestion2, field: <TextField {...entry('answer2', 'Answer 2')} /> },
            ]}
            action="Continue Password Reset"
            disabled={!recovery.canContinue}
            onAction={onAction(recovery.confirmAnswers)}
          />
        ) : null}

        {state.step === 'password' ? (
          <RecoveryStep
            entries={[
              {
                heading: 'New Password',
                field: (
                  <PasswordField
                    {...entry('newPassword', 'Password')}
                    autocomplete="new-password"
                    showLabel="Show password"
                    shown={state.passwordReadable}
                    onToggleShown={recovery.toggleReadable}
                  />
                ),
              },
              {
                heading: 'Confirm new password',
                field: (
                  <PasswordField
                    {...entry('confirmation', 'Confirm Password')}
                    autocomplete="new-password"
                    end={mark ? <IonIcon slot="end" icon={mark.icon} className={mark.className} role="img" aria-label={mark.label} /> : null}
                  />
                ),
              },
            ]}
            action="Save Password"
            disabled={!recovery.canContinue}
            onAction={onAction(recovery.savePassword)}
          />
        ) : null}

        <PageToast open={recovery.toast.open} message={recovery.toast.message} onClose={recovery.toast.close} position="bottom" />
        <BusyOverlay open={recovery.busy} />
      </IonContent>
    </IonPage>
  );
}
