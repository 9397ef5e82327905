import { useState } from 'react';
import { useService } from '../shell/app-context';
import { loadFailureText, useLoadFailure } from '../shell/LoadFailure';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { useOperation } from '../shell/use-operation';
import { getMemberLoanApplications, getMemberWithdrawalRequest, getMembershipWithdrawal } from './operations';
import { exitRequests, loanRequests, newestFirst, withdrawalRequests, type MemberRequest, type RequestKind } from './request-rules';

/** How one kind's load ended: its requests, or what to say instead. */
type KindLoad = { requests: MemberRequest[] } | { failed: string };

const KINDS: readonly RequestKind[] = ['loan', 'withdrawal', 'exit'];
/** Every request of a kind, the decided and finished ones included. */
const WHOLE = { finished: true };

export function useMyRequests() {
  const service = useService();
  // Each kind's requests as its latest successful load gave them; absent until one has.
  const [lists, setLists] = useState<Partial<Record<RequestKind, MemberRequest[]>>>({});
  const [answered, setAnswered] = useState<ReadonlySet<RequestKind>>(() => new Set());
  const failure = useLoadFailure();
  const loanLoad = useOperation();
  const withdrawalLoad = useOperation();
  const exitLoad = useOperation();

  // Each time the screen is shown the three lists are asked for side by side;
  // each kind applies only the reply to its latest request. A kind that fails
  // keeps what it showed, and the status line says why.
  useScreenShown(() => {
    const loads: Record<RequestKind, () => Promise<KindLoad>> = {
      loan: async () => {
        const outcome = await callOperation(service, getMemberLoanApplications, WHOLE);
        if (outcome.ok && outcome.succeeded) return { requests: loanRequests(outcome.reply.data ?? []) };
        return { failed: loadFailureText(outcome, 'Could not load loan applications') };
      },
      withdrawal: async () => {
        const outcome = await callOperation(service, getMemberWithdrawalRequest, WHOLE);
        if (outcome.ok && outcome.succeeded) return { requests: withdrawalRequests(outcome.reply.data ?? []) };
        return { failed: loadFailureText(outcome, 'Could not load withdrawals') };
      },
      // The service answers a status other than true when the member has not
      // asked to leave: that is an empty list, not a failure. Every request
      // when the service lists them, else the one it gives.
      exit: async () => {
        const outcome = await callOperation(service, getMembershipWithdrawal, WHOLE);
        if (!outcome.ok) return { failed: loadFailureText(outcome, 'Could not load membership withdrawal') };
        if (!outcome.succeeded) return { requests: [] };
        const { requests, data } = outcome.reply;
        return { requests: requests ? requests.flatMap((record, index) => exitRequests(record, index)) : exitRequests(data) };
      },
    };
    const operations = { loan: loanLoad, withdrawal: withdrawalLoad, exit: exitLoad };
    for (const kind of KINDS) {
      operations[kind].run(loads[kind], (load) => {
        setAnswered((current) => (current.has(kind) ? current : new Set([...current, kind])));
        if ('failed' in load) {
          failure.settle(load.failed, kind);
          return;
        }
        failure.settle(null, kind);
        setLists((current) => ({ ...current, [kind]: load.requests }));
      });
    }
  });

  const requests = newestFirst(KINDS.flatMap((kind) => lists[kind] ?? []));
  const settled = answered.size === KINDS.length;

  return { requests, failed: failure.texts, settled, busy: loanLoad.busy || withdrawalLoad.busy || exitLoad.busy };
}
