import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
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

export function usePasswordRecovery() {
  const service = useService();
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(recoveryReducer, initialRecovery);
  const [busy, setBusy] = useState(false);
  const status = useResultBanner();
  const toast = usePageToast();
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  useScreenShown(() => {
    setBusy(true);
    void callOperation(service, recoveryNotice, NOTICE).then(() => setBusy(false));
  });

  const type = useCallback((field: keyof RecoveryFields) => (value: string) => dispatch({ type: 'typed', field, value }), []);

  const confirmAccount = useCallback(async () => {
    dispatch({ type: 'accountSent' });
    setBusy(true);
    const outcome = await callOperation(service, confirmAccountOperation, {
      accountNumber: state.accountNumber,
      uname: state.uname,
    });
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
      dispatch({ type: 'accountRefused' });
      if (outcome.ok) status.show('error', 'Invalid credentials');
    }
    setBusy(false);
  }, [service, state.accountNumber, state.uname, status]);

  const confirmAnswers = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, confirmAnswersOperation, {
      accountNumber: state.accountNumber,
      uname: state.uname,
      sa1: state.answer1,
      sa2: state.answer2,
    });
    if (outcome.ok) {
      if (outcome.succeeded) dispatch({ type: 'answersAccepted' });
      else status.show('error', 'Invalid Answers');
    }
    setBusy(false);
  }, [service, state.accountNumber, state.uname, state.answer1, state.answer2, status]);

  const savePassword = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, confirmNewPassword, {
      accountNumber: state.accountNumber,
      uname: state.uname,
      xpassword: state.newPassword,
      xcpassword: state.confirmation,
    });
    if (outcome.ok) {
      const reply = outcome.reply;
      if (outcome.succeeded) {
        dispatch({ type: 'passwordSaved' });
        toast.show(reply.message ?? '');
        leaveTimer.current = setTimeout(() => navigate('/login'), PAGE_TOAST_MS);
      } else {
        status.show('error', reply.message ?? '');
      }
    }
    setBusy(false);
  }, [service, state.accountNumber, state.uname, state.newPassword, state.confirmation, status, toast, navigate]);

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
