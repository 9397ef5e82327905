// The registration form's checks, the share-capital minimum and when Submit
// may be pressed.
import * as z from 'zod';
import { wholeNumber } from '../shell/amounts';
import { emailAddress, exactDigits, required } from './form-rules';

export type ShareCapitalType = '40' | '100' | 'custom';

export const registrationSchema = z.object({
  firstName: required('First Name is required.'),
  middleName: z.string(),
  lastName: required('Last Name is required.'),
  email: emailAddress(),
  phone: exactDigits(11, 'Phone is required.', 'Phone must be a 11-digit number'),
  unitHeadName: required('Unit Head Name is required.'),
  unitHeadPhone: exactDigits(11, 'Unit Head Phone is required.', 'Unit Head Phone must be a 11-digit number'),
  pastorName: required('Pastor Name is required.'),
  pastorPhone: exactDigits(11, 'Pastor Phone is required.', 'Pastor Phone must be a 11-digit number'),
  churchAddress: required('Church Address is required.'),
  savingAmount: required('Saving Amount is required.'),
  password: z.string().min(6, 'Password must be at least 6 characters long'),
  // The confirmation is only compared, never checked or sent.
  confirmPassword: z.string(),
  shareCapitalType: z.enum(['40', '100', 'custom']),
  shareCapitalValue: z.string(),
});

export type RegistrationForm = z.infer<typeof registrationSchema>;

export const emptyRegistration: RegistrationForm = {
  firstName: '',
  middleName: '',
  lastName: '',
  email: '',
  phone: '',
  unitHeadName: '',
  unitHeadPhone: '',
  pastorName: '',
  pastorPhone: '',
  churchAddress: '',
  savingAmount: '',
  password: '',
  confirmPassword: '',
  shareCapitalType: '40',
  shareCapitalValue: '',
};

/**
 * Whether a custom amount is below the society's minimum, both read as the
 * whole number of their leading digits ("5000.50" is 5000). An amount or a
 * minimum without leading digits is never below.
 */
export function belowMinimum(amount: string, minimum: unknown): boolean {
  const value = wholeNumber(amount);
  const least = wholeNumber(minimum);
  return value !== undefined && least !== undefined && value < least;
}

/** Shown under "Confirm Password" while it holds text other than the password. */
export function confirmationDiffers(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== password;
}

/** Submit waits for the names, the e-mail, the password and a custom amount that is not too small. */
export function registrationSubmitDisabled(values: RegistrationForm, belowFlag: boolean): boolean {
  const custom = values.shareCapitalType === 'custom';
  return (
    values.firstName === '' ||
    values.lastName === '' ||
    values.email === '' ||
    values.password === '' ||
    (custom && values.shareCapitalValue === '') ||
    (custom && belowFlag)
  );
}
