// The phone and e-mail update's checks.
import * as z from 'zod';
import { exactDigits, required } from './form-rules';

export const phoneUpdateSchema = z.object({
  phone: exactDigits(11, 'Phone is required.', 'Phone must be a 11-digit number'),
  // Any text will do: the service checks the address.
  email: required('this field is required.'),
});

export type PhoneUpdateForm = z.infer<typeof phoneUpdateSchema>;
