import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { reasonSent } from './membership-rules';
import { applyForMemberWithdrawal, getMembershipWithdrawal, type MembershipWithdrawalRecord } from './operations';

export const SELECT_AN_OPTION = 'Please select an option !';
export const SUBMITTED = 'Your request has been submitted successfully.';
const TRANSPORT_ERROR = 'An error occurred. Please try again.';

export function useMembershipWithdrawal() {
  const service = useService();
  const device = useDevice();
  const [reason, setReason] = useState('0');
  const [specified, setSpecified] = useState('');
  const [existing, setExisting] = useState<MembershipWithdrawalRecord | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const { banner, show } = useResultBanner();

  const loadRecord = useCallback(async () => {
    setBusy(true);
    const outcome = await callOperation(service, getMembershipWithdrawal);
    setBusy(false);
    if (!outcome.ok) show('error', TRANSPORT_ERROR);
    else if (outcome.succeeded && outcome.reply.data) setExisting(outcome.reply.data);
  }, [service, show]);

  // Once, when the screen is created.
  const onCreated = useEffectEvent(() => void loadRecord());
  useEffect(() => onCreated(), []);

  const confirm = async () => {
    setConfirming(false);
    if (reason === '0') {
      device.alertBox.alert(SELECT_AN_OPTION);
      return;
    }
    setBusy(true);
    const outcome = await callOperation(service, applyForMemberWithdrawal, { reason: reasonSent(reason, specified) });
    setBusy(false);
    if (!outcome.ok) {
      show('error', TRANSPORT_ERROR);
    } else if (outcome.succeeded) {
      show('success', SUBMITTED);
      setReason('');
      void loadRecord();
    } else {
      show('error', outcome.reply.message ?? '');
    }
  };

  return {
    reason,
    setReason,
    specified,
    setSpecified,
    existing,
    confirming,
    openConfirm: () => setConfirming(true),
    cancelConfirm: () => setConfirming(false),
    confirm: () => void confirm(),
    busy,
    canSubmit: !busy && reason.trim() !== '',
    banner,
  };
}
