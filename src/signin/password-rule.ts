// The society's rule for a new password, and the field messages of the
// password-change form that uses it.

/** At least 7 characters, A–Z a–z 0–9 only, with at least one capital and one digit. */
export function meetsPasswordRule(password: string): boolean {
  return /^[A-Za-z0-9]{7,}$/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password);
}

export const RULE_MESSAGE = 'Password must be at least 7 characters long, contain at least one uppercase letter, and one number';

export interface PasswordChangeFields {
  current: string;
  next: string;
  confirm: string;
}

export type FieldMessages = Partial<Record<keyof PasswordChangeFields, string>>;

/** The red messages under each field; empty when the form may be sent. */
export function passwordChangeMessages({ current, next, confirm }: PasswordChangeFields): FieldMessages {
  const messages: FieldMessages = {};
  if (current === '') messages.current = 'Please Enter your password.';
  if (next === '') messages.next = 'Please enter your new password';
  else if (!meetsPasswordRule(next)) messages.next = RULE_MESSAGE;
  if (confirm === '') messages.confirm = 'please confirm your password';
  return messages;
}

/** Shown while either field holds text and the two differ. */
export function passwordsDiffer(next: string, confirm: string): boolean {
  return (next !== '' || confirm !== '') && next !== confirm;
}
