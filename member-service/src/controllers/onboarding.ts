/*
 * Turns the membership forms into checked values and writes them to the member's record, ledger
 * accounts and pictures. Small readers each take one kind of field and throw a Refusal at the
 * first bad entry, so the order of the reads decides which message a member sees. Actions that
 * take files check their text fields twice, once in beforeFiles and again in the handler. Hashing
 * and picture staging are awaited before the transaction opens, and checks that may have gone
 * stale in the meantime are repeated inside it. The reference-list actions at the end supply the
 * choices that the readers later look up.
 */
import { lagosDate } from '../dates.js';
import type { Db } from '../db/database.js';
import { ACCOUNT_KINDS } from '../ledger.js';
import { MAX_PASSWORD, memberById, passwordProblem } from '../members.js';
import { Refusal, requireMember, type Form, type Operation, type OperationContext } from '../operation.js';
import { MAX_PASSPORT_BYTES, optionalPicture, PictureChange, signatureCount, signaturePictures, type Picture } from '../pictures.js';
import { groupedAmountKobo, plainAmountKobo } from '../money.js';
import { hashSecretAsync, normaliseAnswer } from '../security.js';
import { TOO_MANY_REGISTRATIONS } from '../throttle.js';
import { statement } from '../statements.js';

// Registration, the completion of the membership profile, the profile update
// and the phone/e-mail update, with the reference lists their forms offer.
// The forms check their entries too; the service checks them again, since the
// service alone keeps the record.

const MAX_TEXT = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the text as the form gives it; callers trim where outer blanks should not count. The
 * digit reader does not trim, so a number with a blank beside it is refused.
 */
function text(form: Form, name: string, label: string, optional = false): string {
  return form.text(name, { max: MAX_TEXT, label, optional });
}

/** A text of exactly `count` digits, nothing else. */
function digits(form: Form, name: string, label: string, count: number): string {
  const value = text(form, name, label);
  if (!new RegExp(`^\\d{${count}}$`).test(value)) throw new Refusal(`${label} must be a ${count}-digit number`);
  return value;
}

function email(form: Form): string {
  const value = text(form, 'email', 'Email').trim();
  if (!EMAIL.test(value)) throw new Refusal('Invalid email address');
  return value;
}

/**
 * An amount in naira above zero, in kobo: a plain decimal ("5000", "5000.50"),
 * or, where `grouped`, with its thousands grouped as members type them ("5,000").
 */
function amountKobo(form: Form, name: string, label: string, grouped = false): number {
  const value = text(form, name, label).trim();
  const kobo = grouped ? groupedAmountKobo(value) : plainAmountKobo(value);
  // Undefined means the text could not be read as an amount, which is kept apart from a readable
  // zero so that each gets its own message.
  if (kobo === undefined) throw new Refusal(`${label} must be an amount in naira, such as 5000 or 5000.50`);
  if (kobo === 0) throw new Refusal(`${label} must be more than 0`);
  return kobo;
}

/** A calendar date written YYYY-MM-DD, not after today. */
function pastDate(form: Form, name: string, label: string, now: number): string {
  const value = text(form, name, label).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2026-03-02. Writing
  // the date back and comparing it with the typed text on the next line catches this.
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
  if (!date || date.toISOString().slice(0, 10) !== value) throw new Refusal(`${label} must be a date written YYYY-MM-DD`);
  // Both sides are YYYY-MM-DD, so comparing them as strings follows the calendar. Today in Lagos
  // is still accepted.
  if (value > lagosDate(now)) throw new Refusal(`${label} cannot be in the future`);
  return value;
}

/**
 * Names are taken from the reference tables, not from the form, so a stored name always belongs to
 * its code.
 */
interface Place {
  stateCode: string;
  stateName: string;
  lgaId: number;
  lgaName: string;
}

/** A state and an LGA of that state, as the forms send them (`stateCode`, `locality_id`). */
function place(db: Db, form: Form, stateField: string, lgaField: string, label: string): Place {
  const stateCode = text(form, stateField, `${label} state`).trim();
  const lgaText = text(form, lgaField, `${label} LGA`).trim();
  const state = statement(db, 'SELECT state_name FROM states WHERE state_code = ?').get(stateCode) as { state_name: string } | undefined;
  if (!state) throw new Refusal(`Please choose the ${label.toLowerCase()} state from the list`);
  // Text that is not one to nine digits skips the query and falls into the same refusal as an
  // unknown id.
  const lga = /^\d{1,9}$/.test(lgaText)
    ? (statement(db, 'SELECT locality_id, state_code, name FROM lgas WHERE locality_id = ?').get(Number(lgaText)) as
        { locality_id: number; state_code: string; name: string } | undefined)
    : undefined;
  if (!lga) throw new Refusal(`Please choose the ${label.toLowerCase()} LGA from the list`);
  // The LGA is looked up by its id alone, so that one from another state can be told apart from
  // one that does not exist. This happens when the state is changed after the LGA was chosen.
  if (lga.state_code !== stateCode) {
    throw new Refusal(`The ${label.toLowerCase()} LGA is not in ${state.state_name}: please choose the LGA again`);
  }
  return { stateCode, stateName: state.state_name, lgaId: lga.locality_id, lgaName: lga.name };
}

/** The bank's code, from "code*name" (complete profile) or the code alone (profile update). */
function bankCode(db: Db, form: Form): string {
  const value = text(form, 'bankName', 'Bank Name');
  // "123*Some Bank" gives "123", and a text without a star is taken whole. Only the code is looked
  // up and kept; the name part is ignored.
  const code = value.split('*', 1)[0]?.trim() ?? '';
  if (!statement(db, 'SELECT 1 FROM banks WHERE code = ?').get(code)) throw new Refusal('Please choose your bank from the list');
  return code;
}

/**
 * The form in which the answers reach the member's record. The questions stay readable, and only
 * hashes of the answers are kept.
 */
interface Security {
  question1: string;
  answer1Hash: string;
  question2: string;
  answer2Hash: string;
}

/**
 * The normalised answers before hashing. Reading them is kept apart from hashing because the
 * readers also run as checks before the files arrive, when no hash is needed.
 */
interface Answers {
  question1: string;
  answer1: string;
  question2: string;
  answer2: string;
}

/** The answers hashed on the thread pool, as every secret of a request is. */
async function hashAnswers(answers: Answers): Promise<Security> {
  // Stored as recovery compares it: normalised, then hashed with its own salt.
  const [answer1Hash, answer2Hash] = await Promise.all([hashSecretAsync(answers.answer1), hashSecretAsync(answers.answer2)]);
  return { question1: answers.question1, answer1Hash, question2: answers.question2, answer2Hash };
}

/**
 * Checks both question and answer pairs in form order. The question must match a stored one
 * exactly, so the form has to send back the text it was given.
 */
function security(db: Db, form: Form): Answers {
  const question = (name: string, label: string) => {
    const value = text(form, name, label);
    if (!statement(db, 'SELECT 1 FROM security_questions WHERE question = ?').get(value)) {
      throw new Refusal(`Please choose ${label.toLowerCase()} from the list`);
    }
    return value;
  };
  const answer = (name: string, label: string) => {
    const normalised = normaliseAnswer(text(form, name, label));
    // Tested after normalising, because an answer can have text in it and still have nothing left
    // to compare.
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
function refuseTaken(db: Db, values: { email: string; phone: string }, exceptMemberId = 0): void {
  // The address is also compared with usernames, since a member may sign in with either and one
  // entry must not point to two people. A profile change passes the member's own id so that
  // keeping the present address is no clash; a registration leaves it at 0.
  const emailTaken = statement(db, 'SELECT 1 FROM members WHERE id <> ? AND (email = ? OR uname = ?)').get(
    exceptMemberId,
    values.email,
    values.email,
  );
  if (emailTaken) throw new Refusal('This email address is already registered to another member');
  // Records without a phone number are left out, so blanks never count as duplicates of each
  // other.
  const phoneTaken = statement(db, "SELECT 1 FROM members WHERE id <> ? AND phone <> '' AND phone = ?").get(exceptMemberId, values.phone);
  if (phoneTaken) throw new Refusal('This phone number is already registered to another member');
}

/** Member numbers are "TMS" and six digits; they are the members' usernames. */
function newMemberNumber(db: Db): string {
  // Starts from the highest id plus one: after id 41 the first try is TMS000042, and the loop
  // moves on while a number is taken. Call it in the transaction that inserts the member, or two
  // registrations could pick the same number. Past 999999 the number simply grows to seven digits.
  const { next } = statement(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS next FROM members').get() as { next: number };
  for (let n = next; ; n++) {
    const uname = `TMS${String(n).padStart(6, '0')}`;
    if (!statement(db, 'SELECT 1 FROM members WHERE uname = ?').get(uname)) return uname;
  }
}

/** A new member's four ledger accounts, numbered after the last ones in use. */
function openAccounts(db: Db, memberId: number): void {
  const { last } = statement(db, 'SELECT COALESCE(MAX(sn), 1000) AS last FROM ledger_accounts').get() as { last: number };
  // Moves to the next multiple of ten above the last number: 1000 gives 1010 and 1034 gives 1040.
  // Each kind then adds its own offset, so the offsets must differ from one another. Like the
  // member number, this relies on the surrounding transaction to keep the base from being used
  // twice.
  const base = Math.floor(last / 10) * 10 + 10;
  const insert = statement(db, 'INSERT INTO ledger_accounts (sn, member_id, kind, desp) VALUES (?, ?, ?, ?)');
  for (const account of ACCOUNT_KINDS) insert.run(base + account.offset, memberId, account.kind, account.desp);
}

/**
 * The values the form may send. All but custom are read as percentages by Number later on, so a
 * new entry must be numeric or have its own branch there.
 */
const SHARE_CAPITAL_TYPES = new Set(['40', '100', 'custom']);

function minimumShareCapitalKobo(db: Db): number | undefined {
  const row = statement(db, "SELECT value FROM registration_settings WHERE name = 'shareCapitalAmount'").get() as { value: string } | undefined;
  // The setting is kept as naira text, perhaps with commas: "50,000" becomes 5000000 kobo. A
  // missing row or a text that is no number gives undefined, and the caller then applies no
  // minimum.
  const value = Number((row?.value ?? '').replace(/,/g, ''));
  return row && Number.isFinite(value) ? Math.round(value * 100) : undefined;
}

/** A public registration from an address that has used up its hour answers 429. */
function refuseBusyAddress(context: OperationContext): void {
  // Only asks whether the address may register; the allowance is used up separately, once a
  // registration has succeeded.
  if (!context.service.registrations.allows(context.address)) throw new Refusal(TOO_MANY_REGISTRATIONS, 429);
}

/** The registration's checks of the fields the form sends before its passport. */
function registrationStart(context: OperationContext): void {
  // Comes first so that a busy address is turned away before any field is read or the database
  // queried.
  refuseBusyAddress(context);
  const { db, form } = context;
  text(form, 'firstName', 'First Name');
  text(form, 'middleName', 'Middle Name', true);
  text(form, 'lastName', 'Last Name');
  // Catches a taken address or phone before the photograph is received. Nothing is kept from this
  // pass; the handler reads every field again.
  refuseTaken(db, { email: email(form), phone: digits(form, 'phone', 'Phone', 11) });
}

/**
 * Reads and checks the whole form without writing anything. Names and title are trimmed here, but
 * the password is taken exactly as typed, since a trimmed one would not match at sign-in.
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
  // For a saving amount of 500000 kobo, the choice 40 gives 500000 * 40 / 100 = 200000 kobo and
  // 100 gives the full 500000. The minimum from the settings applies to a custom amount alone,
  // which may be typed with commas.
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
  // Checked here to spare the hashing and picture work for a registration that cannot succeed; the
  // check that counts is the one inside the transaction.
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

async function registerMember(context: OperationContext) {
  const { db, form, now } = context;
  refuseBusyAddress(context);
  const values = readRegistration(context);
  const passport = await optionalPicture(form, 'passport', 'Passport photograph', MAX_PASSPORT_BYTES);
  // The shared picture reader treats a missing file as acceptable, so the photograph is made
  // compulsory here.
  if (!passport) throw new Refusal('Please take a passport photograph');
  // Must be awaited before the transaction, whose callback is synchronous and cannot wait for a
  // hash.
  const passwordHash = await hashSecretAsync(values.password);

  // The pictures are staged first, then the member, the photograph and the accounts are written in
  // one transaction. A Refusal or a failed insert anywhere inside undoes all of them. The member
  // number returned by the inner function comes back out as uname.
  const uname = (await PictureChange.prepare(db, context.service.pictures, [passport])).run((pictures) =>
    db.transaction(() => {
      // Others may have registered while the picture and the hash were made.
      refuseBusyAddress(context);
      // The earlier check is stale by now, because other requests could run during the awaits
      // above. Without this one, two people could register the same address at the same time.
      refuseTaken(db, { email: values.address, phone: values.phone });
      const memberNumber = newMemberNumber(db);
      // The new record starts with reg_status '0', which completing the membership profile later
      // sets to '1'. The values passed to run must stay in the order of the column list.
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
      // The driver types the row id as a number or a bigint; the calls below take a plain number.
      const memberId = Number(lastInsertRowid);
      pictures.replaceMemberPicture(memberId, passport, now());
      openAccounts(db, memberId);
      return memberNumber;
    })(),
  );
  // Counted only after the transaction has succeeded, so refused attempts do not use up the
  // address's allowance.
  context.service.registrations.use(context.address);
  return {
    status: 'true',
    message: `Registration successful. Your member number is ${uname}: sign in with it or with your email address, then complete your profile.`,
    data: { uname },
  };
}

/** The date of birth, the BVN and the two places, which both profile forms ask in this order. */
function identity(db: Db, form: Form, now: number) {
  // The properties are evaluated from top to bottom, so their order here is the order in which
  // problems are reported. The phone number and the next-of-kin fields rely on the same thing in
  // the function below.
  return {
    dob: pastDate(form, 'dob', 'Date of Birth', now),
    bvn: digits(form, 'bvn', 'BVN', 11),
    origin: place(db, form, 'state', 'lga', 'Origin'),
    church: place(db, form, 'churchState', 'churchLga', 'Church'),
  };
}

/** The parish, the next of kin and the bank account's name, which both profile forms ask in this order. */
function parishAndKin(form: Form) {
  return {
    zone: text(form, 'zone', 'Zone'),
    province: text(form, 'province', 'Province'),
    area: text(form, 'area', 'Area'),
    parish: text(form, 'parish', 'Parish'),
    nextOfKin: text(form, 'nextOfKin', 'Next of Kin'),
    nextOfKinRelationship: text(form, 'nextOfKinRelationship', 'Next of Kin Relationship'),
    nextOfKinPhone: digits(form, 'nextOfKinPhone', 'Next of Kin Phone', 11),
    nextOfKinAddress: text(form, 'nextOfKinAddress', 'Next of Kin Address'),
    accountName: text(form, 'accountName', 'Account Name'),
  };
}

/** What both profile forms keep in the member's record, as read from either. */
interface ProfileEntries extends ReturnType<typeof identity> {
  residentialAddress: string;
  businessAddress: string;
  kin: ReturnType<typeof parishAndKin>;
  accountNumber: string;
  bank: string;
  answers: Answers;
}

type ColumnValue = string | number;

/** The member record's columns for the entries both profile forms hold. */
function profileColumns(profile: ProfileEntries, hashed: Security): Record<string, ColumnValue> {
  // The origin is kept with both codes and names, the church with its state code and LGA id only.
  // The keys become column names in the UPDATE, so each must match a column of members exactly.
  const { origin, church, kin } = profile;
  return {
    date_of_birth: profile.dob,
    bvn: profile.bvn,
    state_code: origin.stateCode,
    state: origin.stateName,
    lga_id: origin.lgaId,
    lga: origin.lgaName,
    church_state_code: church.stateCode,
    church_lga_id: church.lgaId,
    residential_address: profile.residentialAddress,
    business_address: profile.businessAddress,
    zone: kin.zone,
    province: kin.province,
    area: kin.area,
    parish: kin.parish,
    next_of_kin: kin.nextOfKin,
    next_of_kin_relationship: kin.nextOfKinRelationship,
    next_of_kin_phone: kin.nextOfKinPhone,
    next_of_kin_address: kin.nextOfKinAddress,
    bank_account_name: kin.accountName,
    bank_account_no: profile.accountNumber,
    bank_code: profile.bank,
    security_question1: hashed.question1,
    security_answer1_hash: hashed.answer1Hash,
    security_question2: hashed.question2,
    security_answer2_hash: hashed.answer2Hash,
  };
}

interface ProfileSave {
  memberId: number;
  profile: ProfileEntries;
  /** The form's own columns beside the shared ones. */
  own: Record<string, ColumnValue>;
  /** The flag the form sets to '1': the registration completed, or the profile updated. */
  done: 'reg_status' | 'profile_update_status';
  /**
   * No passport, or an empty list of signatures, means that the stored pictures are left alone,
   * not removed.
   */
  passport?: Picture;
  signatures: Picture[];
  /** Checks run again inside the transaction, against what others wrote meanwhile. */
  recheck?: () => void;
}

/**
 * Hashes the answers and stages the pictures (both slow, so before the
 * transaction), then writes the record and the pictures in one transaction.
 */
async function saveProfile(context: OperationContext, save: ProfileSave): Promise<void> {
  const { db, now } = context;
  const { memberId, passport, signatures } = save;
  // The form's own columns are spread last and would win over a shared column of the same name.
  const columns = { ...profileColumns(save.profile, await hashAnswers(save.profile.answers)), ...save.own };
  // The column names are this file's own, never the form's.
  const sql = `UPDATE members SET ${Object.keys(columns)
    .map((column) => `${column} = @${column}`)
    .join(', ')}, ${save.done} = '1' WHERE id = @id`;
  // Staging comes after the hashing and is the last wait; from here the record and the pictures
  // are written together. The passport may be undefined in this list when the member sent none.
  (await PictureChange.prepare(db, context.service.pictures, [passport, ...signatures])).run((pictures) =>
    db.transaction(() => {
      // Runs before the first write. A Refusal thrown here rolls back the transaction and leaves
      // the record and its pictures as they were.
      save.recheck?.();
      // The values are bound by name to the @ placeholders, so their order does not matter. No
      // column may be called id, since that name selects the member.
      statement(db, sql).run({ ...columns, id: memberId });
      if (passport) pictures.replaceMemberPicture(memberId, passport, now());
      if (signatures.length > 0) pictures.replaceSignatures(memberId, signatures, now());
    })(),
  );
}

/**
 * Runs once before the files and once in the handler, so it must stay free of writes. Every field
 * it reads has to be in the form before the first signature file.
 */
function readCompletion(context: OperationContext) {
  const { db, form, now } = context;
  // The member's record is loaded from the database, so the id used for saving comes from the
  // signed-in session and not from the form.
  const member = memberById(db, requireMember(context).id);
  const title = text(form, 'titles', 'Title').trim();
  const where = identity(db, form, now());
  const residentialAddress = text(form, 'residentialAddress', 'Residential Address');
  const kin = parishAndKin(form);
  const accountNumber = digits(form, 'accountNumber', 'Account number', 10);
  const bank = bankCode(db, form);
  const nin = digits(form, 'nin', 'Nin', 11);
  const businessAddress = text(form, 'businessAddress', 'Business Address');
  const answers = security(db, form);
  // Called for its check alone; the count it returns is not used here.
  signatureCount(form);
  const profile: ProfileEntries = { ...where, residentialAddress, businessAddress, kin, accountNumber, bank, answers };
  return { member, profile, own: { title, nin } };
}

async function completeMemberRegistration(context: OperationContext) {
  const { member, profile, own } = readCompletion(context);
  const signatures = await signaturePictures(context.form);
  // No recheck is passed, because this form changes neither the e-mail address nor the phone
  // number, the two values that must be unique.
  await saveProfile(context, { memberId: member.id, profile, own, done: 'reg_status', signatures });
  return { status: 'true', message: 'Your membership profile is complete. Please sign in again.', data: null };
}

/**
 * Like the completion reader, it runs twice and writes nothing. It also takes the contact, unit
 * head and pastor details, which the completion form does not ask for.
 */
function readUpdate(context: OperationContext) {
  const { db, form, now } = context;
  const member = memberById(db, requireMember(context).id);
  const address = email(form);
  const phone = digits(form, 'phone', 'Phone', 11);
  const where = identity(db, form, now());
  // Members write account numbers with blanks ("0123 456 789"); it is kept as the digits alone.
  const accountNumber = text(form, 'accountNumber', 'Account Number').replace(/\s/g, '');
  // One to twenty digits are accepted here, where the completion form insists on exactly ten.
  if (!/^\d{1,20}$/.test(accountNumber)) throw new Refusal('Account number must be a number');
  const residentialAddress = text(form, 'residentialAddress', 'Residential Address');
  const churchAddress = text(form, 'churchAddress', 'Church Address');
  const kin = parishAndKin(form);
  const own = {
    email: address,
    phone,
    church_address: churchAddress,
    unit_head_name: text(form, 'unitHeadName', 'Unit Head Name'),
    unit_head_phone: digits(form, 'unitHeadPhone', 'Unit Head Phone', 11),
    pastor_name: text(form, 'pastorName', 'Pastor Name'),
    pastor_phone: digits(form, 'pastorPhone', 'Pastor Phone', 11),
  };
  const businessAddress = text(form, 'businessAddress', 'Business Address');
  const bank = bankCode(db, form);
  const answers = security(db, form);
  signatureCount(form);
  // The member's own id is left out of the search, so an unchanged address or phone is not
  // reported as taken.
  refuseTaken(db, { email: address, phone }, member.id);
  const profile: ProfileEntries = { ...where, residentialAddress, businessAddress, kin, accountNumber, bank, answers };
  return { member, profile, own };
}

async function updateProfileStatus(context: OperationContext) {
  const { db, form } = context;
  const { member, profile, own } = readUpdate(context);
  // The photograph is optional on this form; without a new one the stored one stays.
  const passport: Picture | undefined = await optionalPicture(form, 'passport', 'Passport');
  const signatures = await signaturePictures(form);
  // The recheck repeats the search for a taken address or phone, since hashing and staging give
  // other requests time to claim either one.
  await saveProfile(context, {
    memberId: member.id,
    profile,
    own,
    done: 'profile_update_status',
    passport,
    signatures,
    recheck: () => refuseTaken(db, { email: own.email, phone: own.phone }, member.id),
  });
  return { status: true, message: 'Your profile has been updated. Please sign in again.', data: null };
}

function updateEmail(context: OperationContext) {
  const { db, form } = context;
  const member = requireMember(context);
  const phone = digits(form, 'phone', 'Phone', 11);
  const address = email(form);
  // No await stands between this check and the update, so no other request handled by this process
  // can run in between. That is why no transaction or second check is used here.
  refuseTaken(db, { email: address, phone }, member.id);
  statement(db, 'UPDATE members SET phone = ?, email = ? WHERE id = ?').run(phone, address, member.id);
  return { status: true, message: 'Your phone number and email address have been updated. Please sign in again.', data: null };
}

/** The onboarding actions of the `users` controller. */
export const onboardingUserActions: Record<string, Operation> = {
  registerMember: { files: { passport: 1 }, fileBytes: MAX_PASSPORT_BYTES, beforeFiles: registrationStart, handle: registerMember },
  completeMemberRegistration: {
    files: { 'signatures[]': 8 },
    // The values read are dropped; this call matters only for the Refusal it may throw before up
    // to eight signature files are taken in.
    beforeFiles: (context) => void readCompletion(context),
    handle: completeMemberRegistration,
  },
  updateProfileStatus: {
    files: { passport: 1, 'signatures[]': 8 },
    // Also tests for a taken address or phone, so a clash is reported before the photograph and
    // signatures are received.
    beforeFiles: (context) => void readUpdate(context),
    handle: updateProfileStatus,
  },
  updateEmail: { handle: updateEmail },
};

/** The reference lists and registration settings of the `settings` controller. */
export const onboardingSettingsActions: Record<string, Operation> = {
  loadsettings_free: {
    handle({ db }) {
      const rows = statement(db, 'SELECT name, value FROM registration_settings ORDER BY name').all() as Array<{
        name: string;
        value: string;
      }>;
      // Folds the rows into one object keyed by setting name, so two rows [a, 1] and [b, 2] become
      // { a: 1, b: 2 }.
      return { status: true, message: 'Settings loaded', data: Object.fromEntries(rows.map((row) => [row.name, row.value])) };
    },
  },

  getLgByStateCodeOnReg: {
    handle({ db, form }) {
      const stateCode = form.text('stateCode', { max: 20, optional: true, label: 'State' }).trim();
      const rows = statement(db, 'SELECT locality_id, name FROM lgas WHERE state_code = ? ORDER BY name').all(stateCode) as Array<{
        locality_id: number;
        name: string;
      }>;
      // A missing state code, an unknown one and a state with no LGAs cannot be told apart here,
      // and all get this reply.
      if (rows.length === 0) return { status: false, message: 'Unknown state', data: [] };
      return {
        status: true,
        message: 'LGAs loaded',
        data: rows.map((row) => ({ locality_id: String(row.locality_id), name: row.name })),
      };
    },
  },

  getBankList: {
    handle({ db }) {
      // Ignoring case keeps a name that starts with a small letter in its alphabetical place
      // instead of after all the capitals.
      const rows = statement(db, 'SELECT code, name FROM banks ORDER BY name COLLATE NOCASE').all() as Array<{
        code: string;
        name: string;
      }>;
      return { status: true, message: 'Banks loaded', data: rows.map((row) => ({ bankCode: row.code, name: row.name })) };
    },
  },

  getSecurityQuestions: {
    handle({ db }) {
      const rows = statement(db, 'SELECT question FROM security_questions ORDER BY id').all() as Array<{ question: string }>;
      // The rows go out as objects with a question field. Its text is what the profile forms send
      // back, and it must return unchanged to be accepted.
      return { status: true, message: 'Security questions loaded', data: rows };
    },
  },
};

/** The state list of the profile forms, answered by the `products` controller. */
export const getAllCategory1x: Operation = {
  handle({ db }) {
    const states = statement(db, 'SELECT state_code, state_name FROM states ORDER BY state_name').all() as Array<{
      state_code: string;
      state_name: string;
    }>;
    // The states travel in getAllState beside data, so a caller has to look there for the list.
    // The stateCode given here is what the profile forms send back for both the origin and the
    // church.
    return {
      status: true,
      message: 'States loaded',
      // Product categories join this reply when the marketplace keeps them.
      data: [],
      getAllState: states.map((row) => ({ stateCode: row.state_code, stateName: row.state_name })),
    };
  },
};
