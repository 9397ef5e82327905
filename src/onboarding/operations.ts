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

export interface CompletionValues {
  titles: string;
  dob: string;
  bvn: string;
  lga: string;
  state: string;
  churchState: string;
  churchLga: string;
  residentialAddress: string;
  zone: string;
  province: string;
  area: string;
  parish: string;
  nextOfKin: string;
  nextOfKinRelationship: string;
  nextOfKinPhone: string;
  nextOfKinAddress: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
  nin: string;
  businessAddress: string;
  securityQuestion1: string;
  securityAnswer1: string;
  securityQuestion2: string;
  securityAnswer2: string;
  signatures: readonly File[];
}

export const completeRegistration = declareOperation({
  path: 'users/completeMemberRegistration',
  fields: (v: CompletionValues): Fields => ({
    titles: v.titles,
    dob: v.dob,
    bvn: v.bvn,
    lga: v.lga,
    state: v.state,
    churchState: v.churchState,
    churchLga: v.churchLga,
    residentialAddress: v.residentialAddress,
    zone: v.zone,
    province: v.province,
    area: v.area,
    parish: v.parish,
    nextOfKin: v.nextOfKin,
    nextOfKinRelationship: v.nextOfKinRelationship,
    nextOfKinPhone: v.nextOfKinPhone,
    nextOfKinAddress: v.nextOfKinAddress,
    accountName: v.accountName,
    accountNumber: v.accountNumber,
    bankName: v.bankName,
    nin: v.nin,
    businessAddress: v.businessAddress,
    securityQuestion1: v.securityQuestion1,
    securityAnswer1: v.securityAnswer1,
    securityQuestion2: v.securityQuestion2,
    securityAnswer2: v.securityAnswer2,
    ...(v.signatures.length > 0 ? { 'signatures[]': v.signatures.map(namedFile) } : {}),
  }),
  reply: { status: raw, message: textual },
  success: 'text-true',
});

export interface ProfileUpdateValues {
  email: string;
  phone: string;
  dob: string;
  bvn: string;
  lga: string;
  state: string;
  churchState: string;
  churchLga: string;
  residentialAddress: string;
  churchAddress: string;
  zone: string;
  province: string;
  area: string;
  parish: string;
  nextOfKin: string;
  nextOfKinRelationship: string;
  nextOfKinPhone: string;
  nextOfKinAddress: string;
  accountName: string;
  accountNumber: string;
  bankName: string;
  unitHeadName: string;
  unitHeadPhone: string;
  pastorName: string;
  pastorPhone: string;
  businessAddress: string;
  securityQuestion1: string;
  securityAnswer1: string;
  securityQuestion2: string;
  securityAnswer2: string;
  passport: File | undefined;
  signatures: readonly File[];
}

export const updateProfile = declareOperation({
  path: 'users/updateProfileStatus',
  fields: (v: ProfileUpdateValues): Fields => ({
    email: v.email,
    phone: v.phone,
    dob: v.dob,
    bvn: v.bvn,
    lga: v.lga,
    state: v.state,
    churchState: v.churchState,
    churchLga: v.churchLga,
    residentialAddress: v.residentialAddress,
    churchAddress: v.churchAddress,
    zone: v.zone,
    province: v.province,
    area: v.area,
    parish: v.parish,
    nextOfKin: v.nextOfKin,
    nextOfKinRelationship: v.nextOfKinRelationship,
    nextOfKinPhone: v.nextOfKinPhone,
    nextOfKinAddress: v.nextOfKinAddress,
    accountName: v.accountName,
    accountNumber: v.accountNumber,
    bankName: v.bankName,
    unitHeadName: v.unitHeadName,
    unitHeadPhone: v.unitHeadPhone,
    pastorName: v.pastorName,
    pastorPhone: v.pastorPhone,
    businessAddress: v.businessAddress,
    securityQuestion1: v.securityQuestion1,
    securityAnswer1: v.securityAnswer1,
    securityQuestion2: v.securityQuestion2,
    securityAnswer2: v.securityAnswer2,
    ...(v.passport ? { passport: namedFile(v.passport) } : {}),
    ...(v.signatures.length > 0 ? { 'signatures[]': v.signatures.map(namedFile) } : {}),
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
