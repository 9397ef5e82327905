// The member's profile record as `users/getProfile` returns it. Callers take
// `data` whatever the status; each decides what a missing record means.
import * as z from 'zod/mini';
import { callOperation, declareOperation } from './operation';
import { record, textual } from './reply';
import type { MemberService } from './service';

export const memberProfileShape = record({
  uname: textual,
  image: textual,
  firstName: textual,
  middleName: textual,
  lastName: textual,
  phone: textual,
  email: textual,
  residentialAddress: textual,
  savingAmount: textual,
  shareLimitValue: textual,
  accountName: textual,
  registered_bankAccountNo: textual,
});

export type MemberProfile = NonNullable<z.output<typeof memberProfileShape>>;

export type ProfileResult =
  /** A reply came; `profile` is absent when it carried no record. */
  { kind: 'reply'; profile: MemberProfile | undefined; bankName: string | undefined } | { kind: 'failed' };

/** Used by the wallet, the account details and the profile screens. */
export const getProfileOperation = declareOperation({
  path: 'users/getProfile',
  reply: { data: memberProfileShape, bankName: textual },
  success: 'none',
});

export async function getProfile(service: MemberService): Promise<ProfileResult> {
  const outcome = await callOperation(service, getProfileOperation);
  if (!outcome.ok) return { kind: 'failed' };
  return { kind: 'reply', profile: outcome.reply.data, bankName: outcome.reply.bankName };
}

/** "First Middle Last", skipping parts that are missing so no double blanks appear. */
export function fullName(parts: { firstName?: string; middleName?: string; lastName?: string }): string {
  return [parts.firstName, parts.middleName, parts.lastName].filter((part) => part !== undefined && part !== '').join(' ');
}
