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
        const outcome = await callOperation(service, getMemberLoanApplications);
        if (outcome.ok && outcome.succeeded) return { requests: loanRequests(outcome.reply.data ?? []) };
        return { failed: loadFailureText(outcome, 'Could not load loan applications') };
      },
      withdrawal: async () => {
        const outcome = await callOperation(service, getMemberWithdrawalRequest);
        if (outcome.ok && outcome.succeeded) return { requests: withdrawalRequests(outcome.reply.data ?? []) };
        return { failed: loadFailureText(outcome, 'Could not load withdrawals') };
      },
      // The service answers a status other than true when the member has not
      // asked to leave: that is an empty list, not a failure.
      exit: async () => {
        const outcome = await callOperation(service, getMembershipWithdrawal);
        if (!outcome.ok) return { failed: loadFailureText(outcome, 'Could not load membership withdrawal') };
        return { requests: outcome.succeeded ? exitRequests(outcome.reply.data) : [] };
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
