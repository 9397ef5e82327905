/*
 * Feeds phone and e-mail pairs to the schema and compares the complete message map, so an
 * unexpected extra message fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { fieldMessages } from './form-rules';
import { phoneUpdateSchema } from './phone-rules';

describe('phone and e-mail update checks', () => {
  // Ten and twelve digits bracket the required eleven; `not an address` passes because the e-mail
  // only has to be filled.
  it.each([
    ['08031234567', 'ada@example.com', {}],
    ['08031234567', 'not an address', {}],
    ['', 'ada@example.com', { phone: 'Phone is required.' }],
    ['0803123456', 'ada@example.com', { phone: 'Phone must be a 11-digit number' }],
    ['080312345678', 'ada@example.com', { phone: 'Phone must be a 11-digit number' }],
    ['08031234567', '', { email: 'this field is required.' }],
  ])('phone %j and e-mail %j', (phone, email, expected) => {
    expect(fieldMessages(phoneUpdateSchema, { phone, email })).toEqual(expected);
  });
});
