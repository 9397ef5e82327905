/*
 * Checks both profile schemas and the helpers beside them. Each schema has one passing form, built
 * from its empty form plus a shared set of values. A case lays its change over that form and
 * compares the complete message map, so a change must yield its own messages and disturb no other
 * field. The remaining cases call the helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { fieldMessages, SELECT_MARK as MARK } from './form-rules';
import {
  bankLocked,
  completeProfileSchema,
  emptyCompleteProfile,
  emptyProfileUpdate,
  greetingName,
  originLine,
  profileUpdateSchema,
  type CompleteProfileForm,
  type ProfileUpdateForm,
} from './profile-rules';

/**
 * Values that pass in both forms. `dob` is not among them, so each form keeps the date its empty
 * form starts with, and that date satisfies the required check.
 */
const shared = {
  state: 'LA',
  lga: '12',
  residentialAddress: '2 Home Street',
  businessAddress: '3 Shop Street',
  parish: 'Parish',
  area: 'Area',
  zone: 'Zone',
  province: 'Province',
  churchState: 'OY',
  churchLga: '40',
  nextOfKin: 'Bola',
  nextOfKinRelationship: 'Sister',
  nextOfKinPhone: '08031234567',
  nextOfKinAddress: '4 Kin Street',
  accountName: 'Ada Obi',
  bankName: '044*Access Bank',
  bvn: '22212345678',
  securityQuestion1: 'Your first school?',
  securityAnswer1: 'Yaba',
  securityQuestion2: 'Your first pet?',
  securityAnswer2: 'Rex',
};

/**
 * The spread order matters: the shared values must overwrite the blanks of the empty form, and the
 * three fields the shared set lacks are filled after it.
 */
const complete: CompleteProfileForm = { ...emptyCompleteProfile, ...shared, titles: 'Mrs.', accountNumber: '0123456789', nin: '12345678901' };

describe('complete-profile checks', () => {
  // An empty number gives the required message, a filled one of the wrong length the digit
  // message. `01234 6789` has ten characters but nine digits and fails, whereas the update form
  // ignores blanks. The same question twice passes because no rule compares the two.
  it.each<[string, Partial<CompleteProfileForm>, Partial<Record<keyof CompleteProfileForm, string>>]>([
    ['a complete form, the date untouched', {}, {}],
    ['no title', { titles: '' }, { titles: 'Titles are required.' }],
    ['no LGA', { lga: '' }, { lga: 'LGA is required.' }],
    ['no states chosen', { state: '', churchState: '' }, { state: MARK, churchState: MARK }],
    ['no bank', { bankName: '' }, { bankName: MARK }],
    ['an empty BVN', { bvn: '' }, { bvn: 'BVN is required.' }],
    ['a 10-digit BVN', { bvn: '2221234567' }, { bvn: 'bvn must be a 11-digit number' }],
    ['a 12-digit BVN', { bvn: '222123456789' }, { bvn: 'bvn must be a 11-digit number' }],
    ['an empty NIN', { nin: '' }, { nin: 'Nin is required.' }],
    ['a 10-digit NIN', { nin: '1234567890' }, { nin: 'Nin must be a 11-digit number' }],
    ['an empty account number', { accountNumber: '' }, { accountNumber: 'Account Number is required.' }],
    ['a 9-digit account number', { accountNumber: '012345678' }, { accountNumber: 'Account number must be a 10-digit number' }],
    ['an 11-digit account number', { accountNumber: '01234567890' }, { accountNumber: 'Account number must be a 10-digit number' }],
    ['an account number with a blank', { accountNumber: '01234 6789' }, { accountNumber: 'Account number must be a 10-digit number' }],
    ['a 10-digit next-of-kin phone', { nextOfKinPhone: '0803123456' }, { nextOfKinPhone: 'Next of Kin Phone must be a 11-digit number' }],
    [
      'no questions',
      { securityQuestion1: '', securityQuestion2: '' },
      {
        securityQuestion1: 'Security Question 1 is required.',
        securityQuestion2: 'Security Question 2 is required.',
      },
    ],
    ['the same question twice', { securityQuestion2: 'Your first school?' }, {}],
  ])('%s', (_name, change, expected) => {
    expect(fieldMessages(completeProfileSchema, { ...complete, ...change })).toEqual(expected);
  });
});

/**
 * `bankName` has to follow the shared values, or `044*Access Bank` would replace the bare code;
 * the check accepts either text.
 */
const update: ProfileUpdateForm = {
  ...emptyProfileUpdate('08031234560'),
  ...shared,
  bankName: '044',
  email: 'ada@example.com',
  accountNumber: '0123456789',
  unitHeadName: 'Musa',
  unitHeadPhone: '08031234568',
  pastorName: 'Pastor John',
  pastorPhone: '08031234569',
  churchAddress: '1 Church Road',
};

describe('profile-update checks', () => {
  // The account number is tested with its blanks removed: `0123 456 789` becomes `0123456789` and
  // passes, while three blanks satisfy the minimum length but leave no digit to match. `1e9` and
  // `-123456789` would convert to numbers, yet fail because only digits may remain. Length is
  // free, so `123` passes.
  it.each<[string, Partial<ProfileUpdateForm>, Partial<Record<keyof ProfileUpdateForm, string>>]>([
    ['a complete form with the stored phone', {}, {}],
    ['a malformed e-mail', { email: 'ada.example.com' }, { email: 'Invalid email address' }],
    ['an empty e-mail', { email: '' }, { email: 'Email is required.' }],
    ['an empty phone', { phone: '' }, { phone: 'Phone is required.' }],
    ['an account number with blanks inside', { accountNumber: '0123 456 789' }, {}],
    ['an account number of any length', { accountNumber: '123' }, {}],
    ['an account number with letters', { accountNumber: '01234a6789' }, { accountNumber: 'Account number must be a number' }],
    ['an account number with blanks around it', { accountNumber: ' 0123456789 ' }, {}],
    ['an account number of blanks only', { accountNumber: '   ' }, { accountNumber: 'Account number must be a number' }],
    ['an account number with a decimal point', { accountNumber: '0123.456789' }, { accountNumber: 'Account number must be a number' }],
    ['an account number with a sign', { accountNumber: '-123456789' }, { accountNumber: 'Account number must be a number' }],
    ['an account number with an exponent', { accountNumber: '1e9' }, { accountNumber: 'Account number must be a number' }],
    ['a 10-digit BVN', { bvn: '2221234567' }, { bvn: 'bvn must be a 11-digit number' }],
    ['a 10-digit pastor phone', { pastorPhone: '0803123456' }, { pastorPhone: 'Pastor Phone must be a 11-digit number' }],
    ['no church address', { churchAddress: '' }, { churchAddress: 'Church Address is required.' }],
    ['no church LGA', { churchLga: '' }, { churchLga: MARK }],
  ])('%s', (_name, change, expected) => {
    expect(fieldMessages(profileUpdateSchema, { ...update, ...change })).toEqual(expected);
  });

  it('starts the phone at the stored phone and the date at 17 April 2022', () => {
    // Only these two fields are compared; the other starting values can change without failing
    // this case.
    expect(emptyProfileUpdate('08031234560')).toMatchObject({ phone: '08031234560', dob: '2022-04-17' });
  });
});

describe('the shared pieces', () => {
  // The lock begins above ten characters: a full ten-digit number leaves the bank open and the
  // eleventh character closes it.
  it.each([
    ['', false],
    ['0123456789', false],
    ['01234567890', true],
  ])('an account number %j locks the bank: %s', (accountNumber, locked) => {
    expect(bankLocked(accountNumber)).toBe(locked);
  });

  // One message shows at a time, in the order title, date of birth, LGA. Without errors the result
  // is `undefined`, not an empty text.
  it.each([
    [{ titles: 'Titles are required.', lga: 'LGA is required.' }, 'Titles are required.'],
    [{ dob: 'Date of Birth is required.', lga: 'LGA is required.' }, 'Date of Birth is required.'],
    [{ lga: 'LGA is required.' }, 'LGA is required.'],
    [{}, undefined],
  ])('the origin line for %j is %j', (errors, line) => {
    expect(originLine(errors)).toBe(line);
  });

  it('greets with the three names joined by single blanks', () => {
    expect(greetingName({ firstName: 'Ada', middleName: 'N', lastName: 'Obi' })).toBe('Ada N Obi');
    // Without user data each name becomes an empty text, and joining three of them leaves exactly
    // two blanks.
    expect(greetingName(undefined)).toBe('  ');
  });
});
