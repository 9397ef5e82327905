// The member's balances, shared by the dashboard and the money screens that
// compute with them (withdrawal, loan clear-off, limits).
import * as z from 'zod/mini';
import { raw, readReply, record, textual } from '../shell/reply';
import { isTrue, type MemberService, type Outcome } from '../shell/service';

export const memberBalanceShape = record({
  savings: textual,
  wallet: textual,
  loans: textual,
  shareCapital: textual,
  savingAmount: textual,
});

/** Balances as the service formats them: texts that may carry "," separators. */
export type MemberBalance = NonNullable<z.output<typeof memberBalanceShape>>;

export type MemberBalanceResult =
  | { kind: 'balance'; balance: MemberBalance }
  /** A reply whose status is not true, or without a record. */
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed'; outcome: Extract<Outcome, { ok: false }> };

export async function getMemberBalance(service: MemberService): Promise<MemberBalanceResult> {
  const outcome = await service.post('ledgers/getMemberBalance');
  if (!outcome.ok) return { kind: 'failed', outcome };
  const reply = readReply({ status: raw, data: memberBalanceShape, message: textual }, outcome.reply);
  if (isTrue(reply.status) && reply.data) return { kind: 'balance', balance: reply.data };
  return { kind: 'refused', message: reply.message };
}
