// The membership withdrawal's reasons and the words for a request's state.
import { sameFlag } from './loan-rules';

export const REASONS = [
  { value: '0', label: 'Select' },
  { value: 'privacy', label: 'Privacy concerns' },
  { value: 'security', label: 'Security issues' },
  { value: 'death', label: 'Death of Member' },
  { value: 'other', label: 'Other' },
] as const;

/** What goes out as `reason`: the value chosen, or for "other" the text as typed. */
export function reasonSent(choice: string, specified: string): string {
  return choice === 'other' ? specified : choice;
}

export function membershipStatusWords(status: unknown, finalStatus: unknown): { words: string; approved: boolean } {
  let words = '';
  if (sameFlag(status, 0) && sameFlag(finalStatus, 1)) words += 'Pending';
  if (sameFlag(status, 1) && sameFlag(finalStatus, 1)) words += 'Waiting for Approval';
  if (sameFlag(finalStatus, 0)) words += 'Approved';
  return { words, approved: sameFlag(status, 1) && sameFlag(finalStatus, 0) };
}
