import { useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getMemberLoanApplications, getMemberWithdrawalRequest, getMembershipWithdrawal } from './operations';
import { exitRequests, loanRequests, newestFirst, withdrawalRequests, type MemberRequest, type RequestKind } from './request-rules';

/** One kind's list: not loaded yet, loaded (its requests), or failed. */
export type KindList = { state: 'loading' } | { state: 'loaded'; requests: MemberRequest[] } | { state: 'failed' };

const KINDS: readonly RequestKind[] = ['loan', 'withdrawal', 'exit'];
/** Every request of a kind, the decided and finished ones included. */
const WHOLE = { finished: true };
const LOADING: Readonly<Record<RequestKind, KindList>> = {
  loan: { state: 'loading' },
  withdrawal: { state: 'loading' },
  exit: { state: 'loading' },
};

export function useMyRequests() {
  const service = useService();
  const [lists, setLists] = useState<Record<RequestKind, KindList>>(LOADING);
  const loanLoad = useOperation();
  const withdrawalLoad = useOperation();
  const exitLoad = useOperation();

  // Each time the screen is shown the three lists are asked for side by side;
  // each kind applies only the reply to its latest request, and a kind that
  // fails is marked in its place without touching the others.
  useScreenShown(() => {
    const loads: Record<RequestKind, () => Promise<KindList>> = {
      loan: async () => {
        const outcome = await callOperation(service, getMemberLoanApplications, WHOLE);
        return outcome.ok && outcome.succeeded ? { state: 'loaded', requests: loanRequests(outcome.reply.data ?? []) } : { state: 'failed' };
      },
      withdrawal: async () => {
        const outcome = await callOperation(service, getMemberWithdrawalRequest, WHOLE);
        return outcome.ok && outcome.succeeded ? { state: 'loaded', requests: withdrawalRequests(outcome.reply.data ?? []) } : { state: 'failed' };
      },
      // The service answers a status other than true when the member has not
      // asked to leave: that is an empty list, not a failure. Every request
      // when the service lists them, else the one it gives.
      exit: async () => {
        const outcome = await callOperation(service, getMembershipWithdrawal, WHOLE);
        if (!outcome.ok) return { state: 'failed' };
        if (!outcome.succeeded) return { state: 'loaded', requests: [] };
        const { requests, data } = outcome.reply;
        return { state: 'loaded', requests: requests ? requests.flatMap((record, index) => exitRequests(record, index)) : exitRequests(data) };
      },
    };
    const operations = { loan: loanLoad, withdrawal: withdrawalLoad, exit: exitLoad };
    for (const kind of KINDS) operations[kind].run(loads[kind], (list) => setLists((current) => ({ ...current, [kind]: list })));
  });

  const requests = newestFirst(
    KINDS.flatMap((kind) => {
      const list = lists[kind];
      return list.state === 'loaded' ? list.requests : [];
    }),
  );
  const failed = KINDS.filter((kind) => lists[kind].state === 'failed');
  const settled = KINDS.every((kind) => lists[kind].state !== 'loading');

  return { requests, failed, settled, busy: loanLoad.busy || withdrawalLoad.busy || exitLoad.busy };
}
