import { lagosDate } from '../dates.js';
import type { Db } from '../db/database.js';
import { groupedAmountKobo, plainAmountKobo } from '../money.js';
import { Refusal, type Form } from '../operation.js';
import { hashSecretAsync, normaliseAnswer } from '../security.js';
import { statement } from '../statements.js';

// The entries the onboarding forms share (names, digits, amounts, dates,
// places, the bank, the security questions) and how the service reads each:
// the forms check them too, but the service alone keeps the record.

export const MAX_TEXT = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function text(form: Form, name: string, label: string, optional = false): string {
  return form.text(name, { max: MAX_TEXT, label, optional });
}

/** A text of exactly `count` digits, nothing else. */
export function digits(form: Form, name: string, label: string, count: number): string {
  const value = text(form, name, label);
  if (!new RegExp(`^\\d{${count}}$`).test(value)) throw new Refusal(`${label} must be a ${count}-digit number`);
  return value;
}

export function email(form: Form): string {
  const value = text(form, 'email', 'Email').trim();
  if (!EMAIL.test(value)) throw new Refusal('Invalid email address');
  return value;
}

/**
 * An amount in naira above zero, in kobo: a plain decimal ("5000", "5000.50"),
 * or, where `grouped`, with its thousands grouped as members type them ("5,000").
 */
export function amountKobo(form: Form, name: string, label: string, grouped = false): number {
  const value = text(form, name, label).trim();
  const kobo = grouped ? groupedAmountKobo(value) : plainAmountKobo(value);
  if (kobo === undefined) throw new Refusal(`${label} must be an amount in naira, such as 5000 or 5000.50`);
  if (kobo === 0) throw new Refusal(`${label} must be more than 0`);
  return kobo;
}

/** A calendar date written YYYY-MM-DD, not after today. */
export function pastDate(form: Form, name: string, label: string, now: number): string {
  const value = text(form, name, label).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
  if (!date || date.toISOString().slice(0, 10) !== value) throw new Refusal(`${label} must be a date written YYYY-MM-DD`);
  if (value > lagosDate(now)) throw new Refusal(`${label} cannot be in the future`);
  return value;
}

interface Place {
  stateCode: string;
  stateName: string;
  lgaId: number;
  lgaName: string;
}

/** A state and an LGA of that state, as the forms send them (`stateCode`, `locality_id`). */
export function place(db: Db, form: Form, stateField: string, lgaField: string, label: string): Place {
  const stateCode = text(form, stateField, `${label} state`).trim();
  const lgaText = text(form, lgaField, `${label} LGA`).trim();
  const state = statement(db, 'SELECT state_name FROM states WHERE state_code = ?').get(stateCode) as { state_name: string } | undefined;
  if (!state) throw new Refusal(`Please choose the ${label.toLowerCase()} state from the list`);
  const lga = /^\d{1,9}$/.test(lgaText)
    ? (statement(db, 'SELECT locality_id, state_code, name FROM lgas WHERE locality_id = ?').get(Number(lgaText)) as
        { locality_id: number; state_code: string; name: string } | undefined)
    : undefined;
  if (!lga) throw new Refusal(`Please choose the ${label.toLowerCase()} LGA from the list`);
  if (lga.state_code !== stateCode) {
    throw new Refusal(`The ${label.toLowerCase()} LGA is not in ${state.state_name}: please choose the LGA again`);
  }
  return { stateCode, stateName: state.state_name, lgaId: lga.locality_id, lgaName: lga.name };
}

/** The bank's code, from "code*name" (complete profile) or the code alone (profile update). */
export function bankCode(db: Db, form: Form): string {
  const value = text(form, 'bankName', 'Bank Name');
  const code = value.split('*', 1)[0]?.trim() ?? '';
  if (!statement(db, 'SELECT 1 FROM banks WHERE code = ?').get(code)) throw new Refusal('Please choose your bank from the list');
  return code;
}

export interface Security {
  question1: string;
  answer1Hash: string;
  question2: string;
  answer2Hash: string;
}

export interface Answers {
  question1: string;
  answer1: string;
  question2: string;
  answer2: string;
}

/** The answers hashed on the thread pool, as every secret of a request is. */
export async function hashAnswers(answers: Answers): Promise<Security> {
  // Stored as recovery compares it: normalised, then hashed with its own salt.
  const [answer1Hash, answer2Hash] = await Promise.all([hashSecretAsync(answers.answer1), hashSecretAsync(answers.answer2)]);
  return { question1: answers.question1, answer1Hash, question2: answers.question2, answer2Hash };
}

export function security(db: Db, form: Form): Answers {
  const question = (name: string, label: string) => {
    const value = text(form, name, label);
    if (!statement(db, 'SELECT 1 FROM security_questions WHERE question = ?').get(value)) {
      throw new Refusal(`Please choose ${label.toLowerCase()} from the list`);
    }
    return value;
  };
  const answer = (name: string, label: string) => {
    const normalised = normaliseAnswer(text(form, name, label));
    if (!normalised) throw new Refusal(`${label} is required`);
    return normalised;
  };
  return {
    question1: question('securityQuestion1', 'Security Question 1'),
    answer1: answer('securityAnswer1', 'Security Answer 1'),
    question2: question('securityQuestion2', 'Security Question 2'),
    answer2: answer('securityAnswer2', 'Security Answer 2'),
  };
}

/** Refuses an e-mail address or phone number that another member (or a username) already uses. */
export function refuseTaken(db: Db, values: { email: string; phone: string }, exceptMemberId = 0): void {
  const emailTaken = statement(db, 'SELECT 1 FROM members WHERE id <> ? AND (email = ? OR uname = ?)').get(
    exceptMemberId,
    values.email,
    values.email,
  );
  if (emailTaken) throw new Refusal('This email address is already registered to another member');
  const phoneTaken = statement(db, "SELECT 1 FROM members WHERE id <> ? AND phone <> '' AND phone = ?").get(exceptMemberId, values.phone);
  if (phoneTaken) throw new Refusal('This phone number is already registered to another member');
}
