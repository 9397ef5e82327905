import type { Db } from '../db/database.js';
import { memberById } from '../members.js';
import { Refusal, requireMember, type Form, type OperationContext } from '../operation.js';
import { optionalPicture, PictureChange, signatureCount, signaturePictures, type Picture } from '../pictures.js';
import { statement } from '../statements.js';
import {
  bankCode,
  digits,
  email,
  hashAnswers,
  pastDate,
  place,
  refuseTaken,
  security,
  text,
  type Answers,
  type Security,
} from './onboarding-fields.js';

// The forms a member fills in once signed in: the completion of the
// membership profile, the profile update, and the phone and e-mail update.

/** The date of birth, the BVN and the two places, which both profile forms ask in this order. */
function identity(db: Db, form: Form, now: number) {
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
  const columns = { ...profileColumns(save.profile, await hashAnswers(save.profile.answers)), ...save.own };
  // The column names are this file's own, never the form's.
  const sql = `UPDATE members SET ${Object.keys(columns)
    .map((column) => `${column} = @${column}`)
    .join(', ')}, ${save.done} = '1' WHERE id = @id`;
  (await PictureChange.prepare(db, context.service.pictures, [passport, ...signatures])).run((pictures) =>
    db.transaction(() => {
      save.recheck?.();
      statement(db, sql).run({ ...columns, id: memberId });
      if (passport) pictures.replaceMemberPicture(memberId, passport, now());
      if (signatures.length > 0) pictures.replaceSignatures(memberId, signatures, now());
    })(),
  );
}

export function readCompletion(context: OperationContext) {
  const { db, form, now } = context;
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
  signatureCount(form);
  const profile: ProfileEntries = { ...where, residentialAddress, businessAddress, kin, accountNumber, bank, answers };
  return { member, profile, own: { title, nin } };
}

export async function completeMemberRegistration(context: OperationContext) {
  const { member, profile, own } = readCompletion(context);
  const signatures = await signaturePictures(context.form);
  await saveProfile(context, { memberId: member.id, profile, own, done: 'reg_status', signatures });
  return { status: 'true', message: 'Your membership profile is complete. Please sign in again.', data: null };
}

export function readUpdate(context: OperationContext) {
  const { db, form, now } = context;
  const member = memberById(db, requireMember(context).id);
  const address = email(form);
  const phone = digits(form, 'phone', 'Phone', 11);
  const where = identity(db, form, now());
  // Members write account numbers with blanks ("0123 456 789"); it is kept as the digits alone.
  const accountNumber = text(form, 'accountNumber', 'Account Number').replace(/\s/g, '');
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
  refuseTaken(db, { email: address, phone }, member.id);
  const profile: ProfileEntries = { ...where, residentialAddress, businessAddress, kin, accountNumber, bank, answers };
  return { member, profile, own };
}

export async function updateProfileStatus(context: OperationContext) {
  const { db, form } = context;
  const { member, profile, own } = readUpdate(context);
  const passport: Picture | undefined = await optionalPicture(form, 'passport', 'Passport');
  const signatures = await signaturePictures(form);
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

export function updateEmail(context: OperationContext) {
  const { db, form } = context;
  const member = requireMember(context);
  const phone = digits(form, 'phone', 'Phone', 11);
  const address = email(form);
  refuseTaken(db, { email: address, phone }, member.id);
  statement(db, 'UPDATE members SET phone = ?, email = ? WHERE id = ?').run(phone, address, member.id);
  return { status: true, message: 'Your phone number and email address have been updated. Please sign in again.', data: null };
}
