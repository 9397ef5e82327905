// The member-service operations of registration, the profile forms with their
// reference lists, and the phone and e-mail update.
import { declareOperation } from '../shell/operation';
import { list, raw, record, textual } from '../shell/reply';
import type { FieldValue, Fields } from '../shell/service';

/** The registration settings; only `shareCapitalAmount` is read. */
export const loadRegistrationSettings = declareOperation({
  path: 'settings/loadsettings_free',
  commonOptions: false,
  reply: { data: record({ shareCapitalAmount: raw }) },
  success: 'none',
});

export interface RegistrationValues {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  phone: string;
  passport: Blob;
  churchAddress: string;
  savingAmount: string;
  unitHeadName: string;
  unitHeadPhone: string;
  pastorName: string;
  pastorPhone: string;
  password: string;
  shareCapitalType: string;
  shareCapitalValue: string;
}

export const registerMember = declareOperation({
  path: 'users/registerMember',
  commonOptions: false,
  fields: (v: RegistrationValues): Fields => ({
    firstName: v.firstName,
    middleName: v.middleName,
    lastName: v.lastName,
    email: v.email,
    phone: v.phone,
    titles: '',
    // A bare blob: the form names its file "blob".
    passport: v.passport,
    churchAddress: v.churchAddress,
    savingAmount: v.savingAmount,
    unitHeadName: v.unitHeadName,
    unitHeadPhone: v.unitHeadPhone,
    pastorName: v.pastorName,
    pastorPhone: v.pastorPhone,
    password: v.password,
    shareCapitalType: v.shareCapitalType,
    ...(v.shareCapitalType === 'custom' ? { shareCapitalValue: v.shareCapitalValue } : {}),
  }),
  reply: { status: raw, message: textual },
  success: 'text-true',
});

// The reference lists: none of them judges the status.

export const loadStates = declareOperation({
  path: 'products/getAllCategory1x',
  reply: { getAllState: list(record({ stateCode: textual, stateName: textual })) },
  success: 'none',
});

export const loadLgas = declareOperation({
  path: 'settings/getLgByStateCodeOnReg',
  fields: ({ stateCode }: { stateCode: string }) => ({ stateCode }),
  reply: { data: list(record({ locality_id: textual, name: textual })) },
  success: 'none',
});

export const loadBanks = declareOperation({
  path: 'settings/getBankList',
  reply: { data: list(record({ bankCode: textual, name: textual })) },
  success: 'none',
});

export const loadSecurityQuestions = declareOperation({
  path: 'settings/getSecurityQuestions',
  commonOptions: false,
  reply: { data: list(record({ question: textual })) },
  success: 'none',
});

/** A file chosen on the phone, sent under its own name and media type. */
export const namedFile = (file: File): FieldValue => ({ file, filename: file.name });

// The text fields both profile forms send, in runs that stand in the same
// order in each; each form's own fields sit between them.
const BIRTH_AND_PLACES = ['dob', 'bvn', 'lga', 'state', 'churchState', 'churchLga', 'residentialAddress'] as const;
const PARISH_KIN_AND_BANK = [
  'zone',
  'province',
  'area',
  'parish',
  'nextOfKin',
  'nextOfKinRelationship',
  'nextOfKinPhone',
  'nextOfKinAddress',
  'accountName',
  'accountNumber',
  'bankName',
] as const;
const SECURITY_ANSWERS = ['securityQuestion1', 'securityAnswer1', 'securityQuestion2', 'securityAnswer2'] as const;

const COMPLETION_TEXTS = ['titles', ...BIRTH_AND_PLACES, ...PARISH_KIN_AND_BANK, 'nin', 'businessAddress', ...SECURITY_ANSWERS] as const;
const UPDATE_TEXTS = [
  'email',
  'phone',
  ...BIRTH_AND_PLACES,
  'churchAddress',
  ...PARISH_KIN_AND_BANK,
  'unitHeadName',
  'unitHeadPhone',
  'pastorName',
  'pastorPhone',
  'businessAddress',
  ...SECURITY_ANSWERS,
] as const;

/** The named text fields of a form's values, in the order of `names`. */
function texts<Name extends string>(values: Record<Name, string>, names: readonly Name[]): Fields {
  return Object.fromEntries(names.map((name) => [name, values[name]]));
}

/** One `signatures[]` part per image, none without images. */
function signatureParts(signatures: readonly File[]): Fields {
  return signatures.length > 0 ? { 'signatures[]': signatures.map(namedFile) } : {};
}

export type CompletionValues = Record<(typeof COMPLETION_TEXTS)[number], string> & { signatures: readonly File[] };

export const completeRegistration = declareOperation({
  path: 'users/completeMemberRegistration',
  fields: (v: CompletionValues): Fields => ({ ...texts(v, COMPLETION_TEXTS), ...signatureParts(v.signatures) }),
  reply: { status: raw, message: textual },
  success: 'text-true',
});

export type ProfileUpdateValues = Record<(typeof UPDATE_TEXTS)[number], string> & {
  passport: File | undefined;
  signatures: readonly File[];
};

export const updateProfile = declareOperation({
  path: 'users/updateProfileStatus',
  fields: (v: ProfileUpdateValues): Fields => ({
    ...texts(v, UPDATE_TEXTS),
    ...(v.passport ? { passport: namedFile(v.passport) } : {}),
    ...signatureParts(v.signatures),
  }),
  reply: { status: raw, message: textual },
  success: 'strictly-true',
});

export const updateEmail = declareOperation({
  path: 'users/updateEmail',
  fields: ({ phone, email }: { phone: string; email: string }) => ({ phone, email }),
  reply: { status: raw, message: textual },
  success: 'true',
});
