/*
 * Reads the member's withdrawal record once when the screen is created, and sends an application
 * in two steps: openConfirm raises a confirmation, then confirm closes it, checks the reason and
 * calls the service. After a success the reason is emptied and the record is read again, so that
 * existing can follow what the service now holds. Results and failed calls go to the banner, a
 * missing choice to the alert box.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { useOperation } from '../shell/use-operation';
import { reasonSent } from './membership-rules';
import { applyForMemberWithdrawal, getMembershipWithdrawal, type MembershipWithdrawalRecord } from './operations';

export const SELECT_AN_OPTION = 'Please select an option !';
export const SUBMITTED = 'Your request has been submitted successfully.';
const TRANSPORT_ERROR = 'An error occurred. Please try again.';

export function useMembershipWithdrawal() {
  const service = useService();
  const device = useDevice();
  // '0' stands for no choice yet: canSubmit lets it through and confirm answers it with an alert.
  // The '' set after a success makes canSubmit false until a reason is set again.
  const [reason, setReason] = useState('0');
  const [specified, setSpecified] = useState('');
  const [existing, setExisting] = useState<MembershipWithdrawalRecord | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [applying, setApplying] = useState(false);
  const { banner, show } = useResultBanner();
  const record = useOperation();
  const { run } = record;

  const loadRecord = useCallback(() => {
    run(
      () => callOperation(service, getMembershipWithdrawal, {}),
      (outcome) => {
        // An answered call without success or without data shows nothing and leaves existing as it
        // was.
        if (!outcome.ok) show('error', TRANSPORT_ERROR);
        else if (outcome.succeeded && outcome.reply.data) setExisting(outcome.reply.data);
      },
    );
  }, [service, show, run]);

  // Once, when the screen is created.
  const onCreated = useEffectEvent(loadRecord);
  // An effect event is not a dependency, so a new loadRecord does not cause another read.
  useEffect(() => onCreated(), []);

  const confirm = async () => {
    setConfirming(false);
    if (reason === '0') {
      device.alertBox.alert(SELECT_AN_OPTION);
      return;
    }
    setApplying(true);
    const outcome = await callOperation(service, applyForMemberWithdrawal, { reason: reasonSent(reason, specified) });
    setApplying(false);
    if (!outcome.ok) {
      show('error', TRANSPORT_ERROR);
    } else if (outcome.succeeded) {
      show('success', SUBMITTED);
      setReason('');
      loadRecord();
    } else {
      show('error', outcome.reply.message ?? '');
    }
  };

  // The record's overlay is up before Submit can be tapped, and the record is
  // read again only once the application has its answer: the two never overlap.
  const busy = record.busy || applying;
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
