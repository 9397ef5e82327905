// Building blocks of the onboarding forms' checks.
import * as z from 'zod';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Required, with its own message. */
export const required = (message: string) => z.string().min(1, message);

/** Required, then exactly `count` characters 0 to 9 and nothing else. */
export const exactDigits = (count: number, emptyMessage: string, patternMessage: string) =>
  z
    .string()
    .min(1, emptyMessage)
    .regex(new RegExp(`^(?:\\d{${count}})?$`), patternMessage);

/** Required, then a well-formed address. */
export const emailAddress = () =>
  z
    .string()
    .min(1, 'Email is required.')
    .regex(/^$|^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Invalid email address');

/** A select that is only marked when empty: its message is never drawn. */
export const SELECT_MARK = 'A choice is required.';
export const requiredChoice = () => z.string().min(1, SELECT_MARK);

/** The first message of each failing field; empty when the values pass. */
export function fieldMessages<Values>(schema: z.ZodType<Values>, values: unknown): Partial<Record<keyof Values, string>> {
  const parsed = schema.safeParse(values);
  const messages: Partial<Record<keyof Values, string>> = {};
  if (parsed.success) return messages;
  for (const issue of parsed.error.issues) {
    const name = issue.path[0] as keyof Values | undefined;
    if (name !== undefined && messages[name] === undefined) messages[name] = issue.message;
  }
  return messages;
}
