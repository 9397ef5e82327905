/*
 * Looks up member records and shapes them into the flat objects of strings sent to the app. The
 * lookups return the whole row, password and answer hashes included, so a row goes through one of
 * the shaping functions, which copy named fields only. The profile form builds on the basic one
 * and adds the money and bank fields. The password rule at the end stands apart and needs no
 * database.
 */
import type { Db } from './db/database.js';
import { formatPlain } from './money.js';
import { Refusal, SESSION_EXPIRED } from './refusal.js';

/**
 * Both lookups select every column and cast the result to this shape unchecked, so names here must
 * match the table's columns exactly.
 */
export interface MemberRow {
  id: number;
  uname: string;
  email: string;
  password_hash: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  phone: string;
  gender: string;
  date_of_birth: string;
  residential_address: string;
  state: string;
  lga: string;
  occupation: string;
  reg_status: string;
  profile_update_status: string;
  role_id: number;
  image: string;
  saving_amount_kobo: number;
  share_limit_kobo: number;
  bank_code: string | null;
  bank_account_no: string;
  bank_account_name: string;
  security_question1: string;
  security_answer1_hash: string;
  security_question2: string;
  security_answer2_hash: string;
  date_joined: string;
}

/**
 * An id with no row is answered as an expired session (401), so callers never handle a missing
 * member.
 */
export function memberById(db: Db, id: number): MemberRow {
  const row = db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  if (!row) throw new Refusal(SESSION_EXPIRED, 401);
  return row;
}

/** A member by username, or by e-mail: the app saves the e-mail as the sign-in name after a password change. */
export function memberBySignInName(db: Db, name: string): MemberRow | undefined {
  // A username match wins over an e-mail match; where several members share an e-mail, the lowest
  // id is taken.
  return (
    (db.prepare('SELECT * FROM members WHERE uname = ?').get(name) as MemberRow | undefined) ??
    (db.prepare('SELECT * FROM members WHERE email = ? ORDER BY id LIMIT 1').get(name) as MemberRow | undefined)
  );
}

/** The member record the app keeps as `userData`; never any secret. */
export function userData(row: MemberRow): Record<string, string> {
  return {
    uname: row.uname,
    email: row.email,
    regStatus: row.reg_status,
    phone: row.phone,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    gender: row.gender,
    dateOfBirth: row.date_of_birth,
    residentialAddress: row.residential_address,
    state: row.state,
    lga: row.lga,
    occupation: row.occupation,
    image: row.image,
    dateJoined: row.date_joined,
  };
}

export function loginData(row: MemberRow): Record<string, string> {
  return { uname: row.uname, roleID: String(row.role_id), profileUpdateStatus: row.profile_update_status };
}

/**
 * No code and an unknown code both give an empty name rather than an error.
 */
export function bankName(db: Db, code: string | null): string {
  if (!code) return '';
  const row = db.prepare('SELECT name FROM banks WHERE code = ?').get(code) as { name: string } | undefined;
  return row?.name ?? '';
}

export function memberProfile(row: MemberRow): Record<string, string> {
  // Amounts go out as naira text: 500000 kobo becomes "5000.00".
  return {
    ...userData(row),
    savingAmount: formatPlain(row.saving_amount_kobo),
    shareLimitValue: formatPlain(row.share_limit_kobo),
    accountName: row.bank_account_name,
    registered_bankAccountNo: row.bank_account_no,
    bankCode: row.bank_code ?? '',
  };
}

export const PASSWORD_RULE_MESSAGE = 'Password must be at least 7 characters long, contain at least one uppercase letter, and one number';

export function passwordProblem(password: string): string | undefined {
  // Only unaccented A to Z counts as uppercase: "Abcdef1" passes at exactly 7 characters,
  // "abcdef1" does not.
  if (password.length < 7 || !/[A-Z]/.test(password) || !/\d/.test(password)) return PASSWORD_RULE_MESSAGE;
  return undefined;
}

export const MAX_PASSWORD = 128;
export const MAX_USERNAME = 100;
