/*
 * Turns a public registration form into a member row, a stored passport picture and a set of
 * ledger accounts. registrationStart only checks the early fields and writes nothing, while
 * registerMember reads the whole form again and does the work. The slow steps, hashing the
 * password and preparing the picture, come first. One transaction then repeats the checks that may
 * have gone stale, picks the member number and writes everything. The address's allowance is asked
 * about before and inside that transaction, but is used up only once the registration has been
 * committed.
 */
import { lagosDate } from '../dates.js';
import type { Db } from '../db/database.js';
import { ACCOUNT_KINDS } from '../ledger.js';
import { MAX_PASSWORD, passwordProblem } from '../members.js';
import { Refusal, type OperationContext } from '../operation.js';
import { MAX_PASSPORT_BYTES, optionalPicture, PictureChange } from '../pictures.js';
import { hashSecretAsync } from '../security.js';
import { statement } from '../statements.js';
import { TOO_MANY_REGISTRATIONS } from '../throttle.js';
import { amountKobo, digits, email, refuseTaken, text } from './onboarding-fields.js';

// The public registration form: a new member with a member number, a
// passport photograph and four ledger accounts.

/** Member numbers are "TMS" and six digits; they are the members' usernames. */
function newMemberNumber(db: Db): string {
  // On an empty table this starts at 1, giving TMS000001. The loop steps past a number some member
  // already holds. Call it inside the transaction that inserts the member, so that the number
  // found is still free when it is written.
  const { next } = statement(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM members').get() as { next: number };
  for (let n = next; ; n++) {
    const uname = `TMS${String(n).padStart(6, '0')}`;
    if (!statement(db, 'SELECT 1 FROM members WHERE uname = ?').get(uname)) return uname;
  }
}

/** A new member's four ledger accounts, numbered after the last ones in use. */
function openAccounts(db: Db, memberId: number): void {
  const { last } = statement(db, 'SELECT COALESCE(MAX(sn), 1000) AS last FROM ledger_accounts').get() as { last: number };
  // Rounds down to a ten and moves on to the next, so each member starts a fresh block: a last
  // number of 1000 gives 1010, and 1013 gives 1020. The account's offset is then added to that
  // base.
  const base = Math.floor(last / 10) * 10 + 10;
  const insert = statement(db, 'INSERT INTO ledger_accounts (sn, member_id, kind, desp) VALUES (?, ?, ?, ?)');
  for (const account of ACCOUNT_KINDS) insert.run(base + account.offset, memberId, account.kind, account.desp);
}

/**
 * Every entry but 'custom' must be a number in text form, because readRegistration passes it to
 * Number as a percentage.
 */
const SHARE_CAPITAL_TYPES = new Set(['40', '100', 'custom']);

/**
 * The setting is kept in naira, perhaps with thousands commas: "5,000" becomes 500000 kobo. A
 * missing row or a text that is no number gives undefined, which the caller takes as no minimum.
 */
function minimumShareCapitalKobo(db: Db): number | undefined {
  const row = statement(db, "SELECT value FROM registration_settings WHERE name = 'shareCapitalAmount'").get() as { value: string } | undefined;
  const value = Number((row?.value ?? '').replace(/,/g, ''));
  return row && Number.isFinite(value) ? Math.round(value * 100) : undefined;
}

/** A public registration from an address that has used up its hour answers 429. */
function refuseBusyAddress(context: OperationContext): void {
  if (!context.service.registrations.allows(context.address)) throw new Refusal(TOO_MANY_REGISTRATIONS, 429);
}

/** The registration's checks of the fields the form sends before its passport. */
export function registrationStart(context: OperationContext): void {
  // The values read below are thrown away; only the refusals matter. Nothing is reserved here, so
  // registerMember has to check the same fields again.
  refuseBusyAddress(context);
  const { db, form } = context;
  text(form, 'firstName', 'First Name');
  text(form, 'middleName', 'Middle Name', true);
  text(form, 'lastName', 'Last Name');
  refuseTaken(db, { email: email(form), phone: digits(form, 'phone', 'Phone', 11) });
}

/**
 * Fields are read one after another, so their order decides which problem is reported first. The
 * password is passed on exactly as typed, without the trimming the names get.
 */
function readRegistration({ db, form }: OperationContext) {
  const firstName = text(form, 'firstName', 'First Name').trim();
  const middleName = text(form, 'middleName', 'Middle Name', true).trim();
  const lastName = text(form, 'lastName', 'Last Name').trim();
  const address = email(form);
  const phone = digits(form, 'phone', 'Phone', 11);
  const title = text(form, 'titles', 'Title', true).trim();
  const churchAddress = text(form, 'churchAddress', 'Church Address');
  const savingKobo = amountKobo(form, 'savingAmount', 'Saving Amount');
  const unitHeadName = text(form, 'unitHeadName', 'Unit Head Name');
  const unitHeadPhone = digits(form, 'unitHeadPhone', 'Unit Head Phone', 11);
  const pastorName = text(form, 'pastorName', 'Pastor Name');
  const pastorPhone = digits(form, 'pastorPhone', 'Pastor Phone', 11);
  const password = form.text('password', { max: MAX_PASSWORD, label: 'Password' });
  const problem = passwordProblem(password);
  if (problem) throw new Refusal(problem);
  const shareType = text(form, 'shareCapitalType', 'Share capital type').trim();
  if (!SHARE_CAPITAL_TYPES.has(shareType)) throw new Refusal('Please choose 40%, 100% or a share capital amount');
  // With savings of 2000000 kobo, the choice '40' gives 800000 kobo and '100' gives the full
  // 2000000. A custom amount is compared with the minimum in kobo, and the refusal shows that
  // minimum in naira.
  let shareKobo: number;
  if (shareType === 'custom') {
    shareKobo = amountKobo(form, 'shareCapitalValue', 'Share Capital Amount', true);
    const minimum = minimumShareCapitalKobo(db);
    if (minimum !== undefined && shareKobo < minimum) {
      throw new Refusal(`The share capital amount must be at least ${(minimum / 100).toLocaleString('en-NG')} naira`);
    }
  } else {
    // A percentage choice is that share of the monthly savings target.
    shareKobo = Math.round((savingKobo * Number(shareType)) / 100);
  }
  // Refuses a duplicate before the costly picture and hash work; the transaction in registerMember
  // has the final say.
  refuseTaken(db, { email: address, phone });
  return {
    firstName,
    middleName,
    lastName,
    address,
    phone,
    title,
    churchAddress,
    savingKobo,
    shareKobo,
    shareType,
    unitHeadName,
    unitHeadPhone,
    pastorName,
    pastorPhone,
    password,
  };
}

export async function registerMember(context: OperationContext) {
  const { db, form, now } = context;
  refuseBusyAddress(context);
  const values = readRegistration(context);
  const passport = await optionalPicture(form, 'passport', 'Passport photograph', MAX_PASSPORT_BYTES);
  if (!passport) throw new Refusal('Please take a passport photograph');
  const passwordHash = await hashSecretAsync(values.password);

  // The transaction's callback is synchronous, so everything awaited must be finished before it
  // starts. A refusal thrown inside rolls back the rows, and the member number it returns becomes
  // uname.
  const uname = (await PictureChange.prepare(db, context.service.pictures, [passport])).run((pictures) =>
    db.transaction(() => {
      // Others may have registered while the picture and the hash were made.
      refuseBusyAddress(context);
      refuseTaken(db, { email: values.address, phone: values.phone });
      const memberNumber = newMemberNumber(db);
      // Values are bound by position, so columns, placeholders and arguments must keep the same
      // order. reg_status starts at '0' and becomes '1' when the member completes the profile.
      const { lastInsertRowid } = statement(
        db,

        `INSERT INTO members (
            uname, email, password_hash, first_name, middle_name, last_name, phone, title, church_address,
            saving_amount_kobo, share_limit_kobo, share_capital_type, unit_head_name, unit_head_phone,
            pastor_name, pastor_phone, reg_status, profile_update_status, role_id, date_joined
          ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', '1', 2, ?)`,
      ).run(
        memberNumber,
        values.address,
        passwordHash,
        values.firstName,
        values.middleName,
        values.lastName,
        values.phone,
        values.title,
        values.churchAddress,
        values.savingKobo,
        values.shareKobo,
        values.shareType,
        values.unitHeadName,
        values.unitHeadPhone,
        values.pastorName,
        values.pastorPhone,
        lagosDate(now()),
      );
      const memberId = Number(lastInsertRowid);
      pictures.replaceMemberPicture(memberId, passport, now());
      openAccounts(db, memberId);
      return memberNumber;
    })(),
  );
  // Reached only after a commit, so a refused or failed attempt does not use up the allowance.
  // Nothing is awaited between the check inside the transaction and this line, so no other request
  // in this process can slip in between.
  context.service.registrations.use(context.address);
  return {
    status: 'true',
    message: `Registration successful. Your member number is ${uname}: sign in with it or with your email address, then complete your profile.`,
    data: { uname },
  };
}
