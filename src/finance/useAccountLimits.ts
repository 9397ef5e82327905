/*
 * Keeps two editable limits, a savings amount and a share value, and sends both to the service in
 * one upgrade call. On mount the profile fills the fields and the member's balance is read; each
 * edit is then checked against that balance. A failed check on either field turns `canUpgrade`
 * off, and the upgrade's outcome goes to the banner.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { useService } from '../shell/app-context';
import { getProfile } from '../shell/member-profile';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { useOperation } from '../shell/use-operation';
import { limitCheckFails } from './limits-rules';
import { getMemberBalance, type MemberBalance } from './member-balance';
import { increaseShareCapital } from './operations';

const TRANSPORT_ERROR = 'An error occurred. Please try again.';

export function useAccountLimits() {
  const service = useService();
  const [savingAmount, setSavingAmount] = useState('');
  const [shareValue, setShareValue] = useState('');
  const [balance, setBalance] = useState<MemberBalance | undefined>(undefined);
  const [savingsFails, setSavingsFails] = useState(false);
  const [shareFails, setShareFails] = useState(false);
  const [upgrading, setUpgrading] = useState(false);
  const { banner, show } = useResultBanner();
  const profile = useOperation();
  // The balance is read behind the screen: its requests show no overlay.
  const { run: runBalance } = useOperation();

  // A result that is neither a balance nor a failure changes nothing: the last balance stays and
  // no banner appears.
  const loadBalance = useCallback(() => {
    runBalance(
      () => getMemberBalance(service),
      (result) => {
        if (result.kind === 'balance') setBalance(result.balance);
        else if (result.kind === 'failed') show('error', TRANSPORT_ERROR.toUpperCase());
      },
    );
  }, [service, show, runBalance]);

  // Once, when the screen is created: returning to it keeps what was typed.
  const onCreated = useEffectEvent(() => {
    profile.run(
      () => getProfile(service),
      (result) => {
        // A profile field that is absent becomes an empty string, so both states stay text. These
        // values are set directly and do not pass through the limit check, which runs on edits.
        if (result.kind === 'reply' && result.profile) {
          setSavingAmount(result.profile.savingAmount ?? '');
          setShareValue(result.profile.shareLimitValue ?? '');
          loadBalance();
        }
      },
    );
    // Started without waiting for the profile, so the balance is read even when the profile does
    // not load.
    loadBalance();
  });
  useEffect(() => onCreated(), []);

  const onSavingAmount = (text: string) => {
    setSavingAmount(text);
    setSavingsFails(limitCheckFails('savings', text, balance));
  };
  const onShareValue = (text: string) => {
    setShareValue(text);
    setShareFails(limitCheckFails('share', text, balance));
  };

  const upgrade = async () => {
    setUpgrading(true);
    const outcome = await callOperation(service, increaseShareCapital, { savingAmount, shareLimitValue: shareValue });
    setUpgrading(false);
    // Three endings: no usable reply shows the fixed text, while an accepted and a refused upgrade
    // both show the service's own message.
    if (!outcome.ok) {
      show('error', TRANSPORT_ERROR.toUpperCase());
    } else if (outcome.succeeded) {
      show('success', (outcome.reply.message ?? '').toUpperCase());
      // Only the share value is emptied; the savings amount stays as typed.
      setShareValue('');
    } else {
      show('error', (outcome.reply.message ?? '').toUpperCase());
    }
  };

  return {
    savingAmount,
    shareValue,
    onSavingAmount,
    onShareValue,
    savingsFails,
    shareFails,
    // The overlay covers the screen while the profile loads, so an upgrade
    // never overlaps it.
    busy: profile.busy || upgrading,
    banner,
    canUpgrade: !savingsFails && !shareFails,
    upgrade: () => void upgrade(),
  };
}
