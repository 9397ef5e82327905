import { useEffect, useEffectEvent, useState } from 'react';
import * as z from 'zod';
import { useService } from '../shell/app-context';
import { useLatestRequest } from '../shell/latest';
import { bindField, useSchemaForm } from '../shell/form';
import { callOperation } from '../shell/operation';
import { useResultBanner } from '../shell/ResultBanner';
import { getMemberBalance } from './member-balance';
import { getMemberWithdrawalRequest, memberWithdrawalRequest, type WithdrawalRequestRecord } from './operations';
import { withdrawalMaximum, withinSavings as isWithinSavings } from './withdrawal-rules';

export const TRANSPORT_ERROR = 'An error occurred. Please try again.';

const withdrawalSchema = z.object({ amount: z.string().min(1, 'Please enter an amount.') });

export function useCashWithdrawal() {
  const service = useService();
  const form = useSchemaForm<{ amount: string }>(withdrawalSchema, { amount: '' });
  const [savings, setSavings] = useState<string | undefined>(undefined);
  const [withinSavings, setWithinSavings] = useState(true);
  const [requests, setRequests] = useState<WithdrawalRequestRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const { banner, show } = useResultBanner();
  const listLoads = useLatestRequest();

  // The list is asked for at creation and again after every request sent;
  // a slow first reply must not replace the list that includes the new one.
  const loadList = async () => {
    const isLatest = listLoads.begin();
    const outcome = await callOperation(service, getMemberWithdrawalRequest, {});
    if (isLatest() && outcome.ok && outcome.succeeded) setRequests(outcome.reply.data ?? []);
  };

  // Once, when the screen is created: returning to it keeps what was loaded.
  // The list and the balance share one busy flag, cleared by whichever ends
  // first, so neither goes through `useOperation`, whose flag follows one kind.
  const onCreated = useEffectEvent(() => {
    setBusy(true);
    void loadList().then(() => setBusy(false));
    void getMemberBalance(service).then((result) => {
      setBusy(false);
      if (result.kind === 'balance') setSavings(result.balance.savings ?? '');
      else if (result.kind === 'failed') show('error', TRANSPORT_ERROR.toUpperCase());
    });
  });
  useEffect(() => onCreated(), []);

  const amountField = bindField(form, 'amount');
  const onAmount = (text: string) => {
    amountField.onChange(text);
    setWithinSavings(isWithinSavings(text, savings));
  };

  const submit = form.handleSubmit(async ({ amount }) => {
    setBusy(true);
    const outcome = await callOperation(service, memberWithdrawalRequest, { amount });
    setBusy(false);
    if (!outcome.ok) return;
    const message = (outcome.reply.message ?? '').toUpperCase();
    if (outcome.succeeded) {
      show('success', message);
      form.setValue('amount', '');
    } else {
      show('error', message);
    }
    void loadList();
  });

  return {
    amount: { ...amountField, onChange: onAmount },
    maximum: savings === undefined || savings === '' ? undefined : withdrawalMaximum(savings),
    savingsKnown: savings !== undefined && savings !== '',
    withinSavings,
    requests,
    busy,
    banner,
    submit: () => void submit(),
  };
}
