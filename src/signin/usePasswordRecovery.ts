/*
 * Takes a member through a password recovery in three requests: confirm the account, confirm the
 * answers to its security questions, then save a new password. The reducer holds the progress and
 * what was typed; the hook sends the requests and turns each outcome into a dispatch, a banner or
 * a toast. The three steps share sendStep, which supplies the account's two fields and keeps busy
 * set meanwhile. Once the password is saved, a timer moves the member to '/login'.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { useService } from '../shell/app-context';
import { PAGE_TOAST_MS, usePageToast } from '../shell/PageToast';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { useScreenShown } from '../shell/screen-shown';
import {
  confirmAccount as confirmAccountOperation,
  confirmAnswers as confirmAnswersOperation,
  confirmNewPassword,
  recoveryNotice,
} from './operations';
import { canContinue, initialRecovery, recoveryReducer, type RecoveryFields } from './recovery';

export const NOTICE = {
  title: 'Acoount Creation',
  body: 'Hi Nelvo, yur account has been created, thanks for registering',
} as const;

/** What every step's request names: the account being recovered. */
interface RecoveryAccount {
  /**
   * Both names go into the requests as they stand, because the later steps spread this object into
   * their own fields.
   */
  accountNumber: string;
  uname: string;
}

export function usePasswordRecovery() {
  const service = useService();
  const navigate = useAppNavigate();
  const [state, dispatch] = useReducer(recoveryReducer, initialRecovery);
  const [busy, setBusy] = useState(false);
  const status = useResultBanner();
  const toast = usePageToast();
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen before the timer fires cancels it, so a late navigation can't pull the
  // member away from wherever they went.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  useScreenShown(() => {
    setBusy(true);
    // The outcome is not read: a refused notice takes the overlay down just as an accepted one
    // does.
    void callOperation(service, recoveryNotice, NOTICE).then(() => setBusy(false));
  });

  const type = useCallback((field: keyof RecoveryFields) => (value: string) => dispatch({ type: 'typed', field, value }), []);

  /**
   * Sends one step's request for the account being recovered, with the
   * overlay up until its reply has been handled.
   */
  const sendStep = useCallback(
    async <Result>(send: (account: RecoveryAccount) => Promise<Result>, handle: (outcome: Result) => void) => {
      setBusy(true);
      // The account is the one from the render that made this callback, so both fields must stay
      // in the dependency list; without them an outdated account would be sent.
      handle(await send({ accountNumber: state.accountNumber, uname: state.uname }));
      setBusy(false);
    },
    [state.accountNumber, state.uname],
  );

  const confirmAccount = useCallback(async () => {
    dispatch({ type: 'accountSent' });
    await sendStep(
      (account) => callOperation(service, confirmAccountOperation, account),
      (outcome) => {
        // A reply can arrive and still be a refusal, hence the two checks. An accepted reply
        // without questions still moves on, with empty strings in their place.
        if (outcome.ok && outcome.succeeded) {
          const reply = outcome.reply;
          dispatch({
            type: 'accountAccepted',
            questions: {
              securityQuestion1: reply.squestion?.securityQuestion1 ?? '',
              securityQuestion2: reply.squestion?.securityQuestion2 ?? '',
            },
          });
        } else {
          // Both failures refuse the step, but the banner needs a real reply: without one, nothing
          // is known about the credentials.
          dispatch({ type: 'accountRefused' });
          if (outcome.ok) status.show('error', 'Invalid credentials');
        }
      },
    );
  }, [service, sendStep, status]);

  const confirmAnswers = useCallback(
    () =>
      sendStep(
        (account) => callOperation(service, confirmAnswersOperation, { ...account, sa1: state.answer1, sa2: state.answer2 }),
        (outcome) => {
          // Without a reply nothing is dispatched, so the typed answers stay and can be sent
          // again.
          if (!outcome.ok) return;
          if (outcome.succeeded) dispatch({ type: 'answersAccepted' });
          else status.show('error', 'Invalid Answers');
        },
      ),
    [service, sendStep, state.answer1, state.answer2, status],
  );

  const savePassword = useCallback(
    () =>
      sendStep(
        (account) => callOperation(service, confirmNewPassword, { ...account, xpassword: state.newPassword, xcpassword: state.confirmation }),
        (outcome) => {
          if (!outcome.ok) return;
          if (outcome.succeeded) {
            dispatch({ type: 'passwordSaved' });
            toast.show(outcome.reply.message ?? '');
            // The wait gives the toast its time on screen before the route changes.
            leaveTimer.current = setTimeout(() => navigate('/login'), PAGE_TOAST_MS);
          } else {
            status.show('error', outcome.reply.message ?? '');
          }
        },
      ),
    [service, sendStep, state.newPassword, state.confirmation, status, toast, navigate],
  );

  return {
    state,
    busy,
    status: status.banner,
    toast,
    canContinue: canContinue(state),
    type,
    toggleReadable: () => dispatch({ type: 'readableToggled' }),
    confirmAccount,
    confirmAnswers,
    savePassword,
  };
}
