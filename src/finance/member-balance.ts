// The member's balances, shared by the dashboard and the money screens that
// compute with them (withdrawal, loan clear-off, limits).
import type * as z from 'zod/mini';
import { callOperation } from '../shell/operation';
import type { Failure, MemberService } from '../shell/service';
import { getMemberBalance as getMemberBalanceOperation, memberBalanceShape } from './operations';

/** Balances as the service formats them: texts that may carry "," separators. */
export type MemberBalance = NonNullable<z.output<typeof memberBalanceShape>>;

export type MemberBalanceResult =
  | { kind: 'balance'; balance: MemberBalance }
  /** A reply whose status is not true, or without a record. */
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed'; outcome: { ok: false; failure: Failure } };

export async function getMemberBalance(service: MemberService): Promise<MemberBalanceResult> {
  const outcome = await callOperation(service, getMemberBalanceOperation);
  if (!outcome.ok) return { kind: 'failed', outcome };
  if (outcome.succeeded && outcome.reply.data) return { kind: 'balance', balance: outcome.reply.data };
  return { kind: 'refused', message: outcome.reply.message };
}
