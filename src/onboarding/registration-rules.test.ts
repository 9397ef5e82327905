/*
 * Checks the registration schema and the three helpers that work outside it. The schema cases vary
 * one passing form and compare the complete message map. The minimum, the confirmation and the
 * Submit state have tables of their own, because the schema reports none of them.
 */
import { describe, expect, it } from 'vitest';
import { fieldMessages } from './form-rules';
import {
  belowMinimum,
  confirmationDiffers,
  emptyRegistration,
  registrationSchema,
  registrationSubmitDisabled,
  type RegistrationForm,
} from './registration-rules';

/**
 * The empty form supplies the rest: no middle name, no confirmation, and share capital type `40`
 * with no custom amount, all of which pass.
 */
const valid: RegistrationForm = {
  ...emptyRegistration,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '08031234567',
  unitHeadName: 'Musa',
  unitHeadPhone: '08031234568',
  pastorName: 'Pastor John',
  pastorPhone: '08031234569',
  churchAddress: '1 Church Road',
  savingAmount: '5000',
  password: 'secret',
};

describe('registration checks', () => {
  // Saving amount `abc` passes since that field only has to be filled. A differing confirmation
  // gives no message here either; `confirmationDiffers` is what notices it.
  it.each<[string, Partial<RegistrationForm>, Partial<Record<keyof RegistrationForm, string>>]>([
    ['a complete form', {}, {}],
    ['an empty middle name and any saving text', { middleName: '', savingAmount: 'abc' }, {}],
    ['an empty first name', { firstName: '' }, { firstName: 'First Name is required.' }],
    ['an empty e-mail', { email: '' }, { email: 'Email is required.' }],
    ['a malformed e-mail', { email: 'ada@example' }, { email: 'Invalid email address' }],
    ['an empty phone', { phone: '' }, { phone: 'Phone is required.' }],
    ['a phone with a plus sign', { phone: '+2348031234567' }, { phone: 'Phone must be a 11-digit number' }],
    ['a phone with blanks', { phone: '0803 123 4567' }, { phone: 'Phone must be a 11-digit number' }],
    ['a 10-digit unit head phone', { unitHeadPhone: '0803123456' }, { unitHeadPhone: 'Unit Head Phone must be a 11-digit number' }],
    ['an empty pastor phone', { pastorPhone: '' }, { pastorPhone: 'Pastor Phone is required.' }],
    ['an empty pastor name', { pastorName: '' }, { pastorName: 'Pastor Name is required.' }],
    ['an empty church address', { churchAddress: '' }, { churchAddress: 'Church Address is required.' }],
    ['an empty saving amount', { savingAmount: '' }, { savingAmount: 'Saving Amount is required.' }],
    ['an empty password', { password: '' }, { password: 'Password must be at least 6 characters long' }],
    ['a 5-character password', { password: 'abcde' }, { password: 'Password must be at least 6 characters long' }],
    ['a confirmation that differs', { confirmPassword: 'other' }, {}],
  ])('%s', (_name, change, expected) => {
    expect(fieldMessages(registrationSchema, { ...valid, ...change })).toEqual(expected);
  });

  // Only leading digits count: `5000.50` reads as 5000 and is below 5001, and ` 4999abc` reads as
  // 4999. When either side gives no number the answer is false, so a missing minimum blocks
  // nothing. A minus sign is kept, which puts `-1` below 0.
  it.each<[string, unknown, boolean]>([
    ['4999', '5000', true],
    ['5000', '5000', false],
    ['5000.50', '5001', true],
    [' 4999abc', 5000, true],
    ['abc', '5000', false],
    ['', '5000', false],
    ['100', undefined, false],
    ['100', 'none', false],
    ['-1', '0', true],
  ])('the amount %j against the minimum %j is below it: %s', (amount, minimum, below) => {
    expect(belowMinimum(amount as string, minimum)).toBe(below);
  });

  // The first boolean is the below-minimum flag, passed in and not recomputed. It counts only for
  // `custom`, so a flag left over from a custom amount does not block type `40`. `abc` leaves
  // Submit enabled because the text is filled and the flag is false.
  it.each<[string, Partial<RegistrationForm>, boolean, boolean]>([
    ['a filled form', {}, false, false],
    ['no first name', { firstName: '' }, false, true],
    ['no password', { password: '' }, false, true],
    ['a custom choice without an amount', { shareCapitalType: 'custom', shareCapitalValue: '' }, false, true],
    ['a custom amount below the minimum', { shareCapitalType: 'custom', shareCapitalValue: '10' }, true, true],
    ['a percentage after a too-small custom amount', { shareCapitalType: '40', shareCapitalValue: '10' }, true, false],
    ['letters as a custom amount', { shareCapitalType: 'custom', shareCapitalValue: 'abc' }, false, false],
    ['an invalid phone (left to the checks)', { phone: '1' }, false, false],
  ])('Submit with %s is disabled: %s', (_name, change, below, disabled) => {
    expect(registrationSubmitDisabled({ ...valid, ...change }, below)).toBe(disabled);
  });

  // An empty confirmation does not count as different, so nothing is reported before the member
  // types there.
  it.each([
    ['secret', '', false],
    ['secret', 'secret', false],
    ['secret', 'secre', true],
  ])('password %j and confirmation %j differ: %s', (password, confirmation, differs) => {
    expect(confirmationDiffers(password, confirmation)).toBe(differs);
  });
});
