import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useService } from '../shell/app-context';
import { PAGE_TOAST_MS, usePageToast } from '../shell/PageToast';
import { raw, readReply, record, textual } from '../shell/reply';
import { useResultBanner } from '../shell/ResultBanner';
import { useScreenShown } from '../shell/screen-shown';
import { isTrue } from '../shell/service';
import { canContinue, initialRecovery, recoveryReducer, type RecoveryFields } from './recovery';

const accountReply = {
  status: raw,
  squestion: record({ securityQuestion1: textual, securityQuestion2: textual }),
};
const statusReply = { status: raw, message: textual };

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
    void service.post('pushnotifications/send', { title: NOTICE.title, body: NOTICE.body }).then(() => setBusy(false));
  });

  const type = useCallback((field: keyof RecoveryFields) => (value: string) => dispatch({ type: 'typed', field, value }), []);

  const confirmAccount = useCallback(async () => {
    dispatch({ type: 'accountSent' });
    setBusy(true);
    const outcome = await service.post('Buyers/getAccountName2', { accountNumber: state.accountNumber, uname: state.uname });
    const reply = outcome.ok ? readReply(accountReply, outcome.reply) : undefined;
    if (reply && isTrue(reply.status)) {
      dispatch({
        type: 'accountAccepted',
        questions: {
          securityQuestion1: reply.squestion?.securityQuestion1 ?? '',
          securityQuestion2: reply.squestion?.securityQuestion2 ?? '',
        },
      });
    } else {
      dispatch({ type: 'accountRefused' });
      if (reply) status.show('error', 'Invalid credentials');
    }
    setBusy(false);
  }, [service, state.accountNumber, state.uname, status]);

  const confirmAnswers = useCallback(async () => {
    setBusy(true);
    const outcome = await service.post('Buyers/confirmSQA', {
      accountNumber: state.accountNumber,
      uname: state.uname,
      sa1: state.answer1,
      sa2: state.answer2,
    });
    if (outcome.ok) {
      if (isTrue(readReply(statusReply, outcome.reply).status)) dispatch({ type: 'answersAccepted' });
      else status.show('error', 'Invalid Answers');
    }
    setBusy(false);
  }, [service, state.accountNumber, state.uname, state.answer1, state.answer2, status]);

  const savePassword = useCallback(async () => {
    setBusy(true);
    const outcome = await service.post('Buyers/confirmPassword', {
      accountNumber: state.accountNumber,
      uname: state.uname,
      xpassword: state.newPassword,
      xcpassword: state.confirmation,
    });
    if (outcome.ok) {
      const reply = readReply(statusReply, outcome.reply);
      if (isTrue(reply.status)) {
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

