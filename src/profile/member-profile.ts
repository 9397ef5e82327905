// The member's profile record as `users/getProfile` returns it. Callers take
// `data` whatever the status; each decides what a missing record means.
import * as z from 'zod/mini';
import { readReply, record, textual } from '../shell/reply';
import type { MemberService } from '../shell/service';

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
  | { kind: 'reply'; profile: MemberProfile | undefined; bankName: string | undefined }
  | { kind: 'failed' };

export async function getProfile(service: MemberService): Promise<ProfileResult> {
  const outcome = await service.post('users/getProfile');
  if (!outcome.ok) return { kind: 'failed' };
  const reply = readReply({ data: memberProfileShape, bankName: textual }, outcome.reply);
  return { kind: 'reply', profile: reply.data, bankName: reply.bankName };
}

/** "First Middle Last", skipping parts that are missing so no double blanks appear. */
export function fullName(parts: { firstName?: string; middleName?: string; lastName?: string }): string {
  return [parts.firstName, parts.middleName, parts.lastName].filter((part) => part !== undefined && part !== '').join(' ');
}
