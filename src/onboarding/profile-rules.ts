// The checks of the complete-profile and profile-update forms, and the lock
// of their bank select.
import * as z from 'zod';
import { emailAddress, exactDigits, required, requiredChoice } from './form-rules';

/** The day the date-of-birth picker starts on, as sent. */
export const DOB_START = '2022-04-17';

export const TITLES = ['Mr.', 'Mrs.', 'Miss', 'Ms.', 'Dr.', 'Prof.', 'Rev.', 'Hon.', 'Eng.', 'Lt.', 'Capt.', 'Col.', 'Gen.'] as const;

export const MAX_SIGNATURES = 5;
export const TOO_MANY_SIGNATURES = 'You can only upload up to 5 signatures.';

/**
 * The bank select is locked while the account number is longer than a
 * NUBAN's 10 digits, so a member who has typed a full number can still
 * choose the bank.
 */
export function bankLocked(accountNumber: string): boolean {
  return accountNumber.length > 10;
}

const bvn = exactDigits(11, 'BVN is required.', 'bvn must be a 11-digit number');

const shared = {
  dob: required('Date of Birth is required.'),
  state: requiredChoice(),
  lga: required('LGA is required.'),
  residentialAddress: required('Residential Address is required.'),
  businessAddress: required('Business Address is required.'),
  parish: required('Parish is required.'),
  area: required('Area is required.'),
  zone: required('Zone is required.'),
  province: required('Province is required.'),
  churchState: requiredChoice(),
  churchLga: requiredChoice(),
  nextOfKin: required('Next of Kin is required.'),
  nextOfKinRelationship: required('Next of Kin Relationship is required.'),
  nextOfKinPhone: exactDigits(11, 'Next of Kin Phone is required.', 'Next of Kin Phone must be a 11-digit number'),
  nextOfKinAddress: required('Next of Kin Address is required.'),
  accountName: required('Account Name is required.'),
  bankName: requiredChoice(),
  bvn,
  securityQuestion1: required('Security Question 1 is required.'),
  securityAnswer1: required('Security Answer 1 is required.'),
  securityQuestion2: required('Security Question 2 is required.'),
  securityAnswer2: required('Security Answer 2 is required.'),
};

export const completeProfileSchema = z.object({
  ...shared,
  titles: required('Titles are required.'),
  accountNumber: exactDigits(10, 'Account Number is required.', 'Account number must be a 10-digit number'),
  nin: exactDigits(11, 'Nin is required.', 'Nin must be a 11-digit number'),
});

export const profileUpdateSchema = z.object({
  ...shared,
  email: emailAddress(),
  phone: exactDigits(11, 'Phone is required.', 'Phone must be a 11-digit number'),
  // Blanks are ignored (and sent as typed) and no length is asked for, but
  // only digits count: a sign, a decimal point or an exponent would read as a
  // number too, and no bank account number holds one.
  accountNumber: z
    .string()
    .min(1, 'Account Number is required.')
    .refine((value) => value === '' || /^\d+$/.test(value.replace(/\s/g, '')), 'Account number must be a number'),
  unitHeadName: required('Unit Head Name is required.'),
  unitHeadPhone: exactDigits(11, 'Unit Head Phone is required.', 'Unit Head Phone must be a 11-digit number'),
  pastorName: required('Pastor Name is required.'),
  pastorPhone: exactDigits(11, 'Pastor Phone is required.', 'Pastor Phone must be a 11-digit number'),
  churchAddress: required('Church Address is required.'),
});

export type CompleteProfileForm = z.infer<typeof completeProfileSchema>;
export type ProfileUpdateForm = z.infer<typeof profileUpdateSchema>;

const emptyShared = {
  dob: DOB_START,
  state: '',
  lga: '',
  residentialAddress: '',
  businessAddress: '',
  parish: '',
  area: '',
  zone: '',
  province: '',
  churchState: '',
  churchLga: '',
  nextOfKin: '',
  nextOfKinRelationship: '',
  nextOfKinPhone: '',
  nextOfKinAddress: '',
  accountName: '',
  accountNumber: '',
  bankName: '',
  bvn: '',
  securityQuestion1: '',
  securityAnswer1: '',
  securityQuestion2: '',
  securityAnswer2: '',
};

export const emptyCompleteProfile: CompleteProfileForm = { ...emptyShared, titles: '', nin: '' };

export function emptyProfileUpdate(storedPhone: string): ProfileUpdateForm {
  return {
    ...emptyShared,
    email: '',
    phone: storedPhone,
    unitHeadName: '',
    unitHeadPhone: '',
    pastorName: '',
    pastorPhone: '',
    churchAddress: '',
  };
}

/** The red line under the origin: the first failing of title, date of birth and LGA. */
export function originLine(errors: { titles?: string; dob?: string; lga?: string }): string | undefined {
  return errors.titles || errors.dob || errors.lga || undefined;
}

/** The greeting's names: first, middle and last, joined by single blanks. */
export function greetingName(userData: { firstName?: unknown; middleName?: unknown; lastName?: unknown } | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
  return [part(userData?.firstName), part(userData?.middleName), part(userData?.lastName)].join(' ');
}
