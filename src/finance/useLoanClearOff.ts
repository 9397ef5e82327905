/*
 * Lets a member pay off the whole loan balance in one step. The loans and wallet figures are read
 * from the service and together decide `canPay`; the wallet serves only that decision and is not
 * returned. A payment sends the loans figure currently held, reports its outcome in the banner and
 * then reads both figures again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { balanceAmount, canPayOff } from './clear-off';
import { decimalText } from './loan-rules';
import { getMemberBalance } from './member-balance';
import { loanClearOff } from './operations';

export const FETCHING_MS = 1000;
const TRANSPORT_ERROR = 'An error occurred. Please try again.';

export function useLoanClearOff() {
  const service = useService();
  const [loans, setLoans] = useState('0');
  const [wallet, setWallet] = useState('0');
  // Follows a fixed timer of 1000 ms and not the balance request, whose own progress shows in
  // `busy`.
  const [fetching, setFetching] = useState(true);
  const [paying, setPaying] = useState(false);
  const [refused, setRefused] = useState(false);
  const { banner, show } = useResultBanner();

  useEffect(() => {
    const timer = setTimeout(() => setFetching(false), FETCHING_MS);
    return () => clearTimeout(timer);
  }, []);

  const balance = useOperation();
  const { run } = balance;
  const loadBalance = useCallback(() => {
    run(
      () => getMemberBalance(service),
      (result) => {
        if (result.kind === 'balance') {
          // A figure missing from the reply counts as zero, the same value both hold before the
          // first reply.
          setLoans(result.balance.loans ?? '0');
          setWallet(result.balance.wallet ?? '0');
        } else if (result.kind === 'failed') {
          show('error', TRANSPORT_ERROR.toUpperCase());
        }
      },
    );
  }, [service, show, run]);

  useScreenShown(loadBalance);

  const payOff = async () => {
    setPaying(true);
    // Takes away the mark of an earlier refusal while the new attempt runs.
    setRefused(false);
    const outcome = await callOperation(service, loanClearOff, { amountToPay: decimalText(balanceAmount(loans)) });
    setPaying(false);
    if (!outcome.ok) {
      show('error', TRANSPORT_ERROR.toUpperCase());
    } else if (outcome.succeeded) {
      show('success', (outcome.reply.message ?? '').toUpperCase());
    } else {
      // A refusal is shown like the other money screens show theirs.
      setRefused(true);
      show('error', (outcome.reply.message ?? '').toUpperCase());
    }
    // Runs after every ending, including a failed call: that failure does not tell whether the
    // payment was taken, so the figures are asked for again.
    loadBalance();
  };

  return {
    loans,
    fetching,
    busy: paying || balance.busy,
    refused,
    banner,
    canPay: canPayOff(loans, wallet),
    payOff: () => void payOff(),
  };
}
