/*
 * Draws a two-field form through the schema hook and the memoized text fields, and checks that
 * change functions stay the same between drawings and that messages follow typing only after a
 * submit. Each drawing records its change functions and its submit in module-level variables,
 * which the tests read from outside the component.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as z from 'zod';
import { renderScreen } from '../../test/fakes';
import { typeInto, typeIntoWhenShown } from '../../test/ui';
import { TextField } from './fields';
import { bindField, useSchemaForm } from './use-form';

const schema = z.object({
  email: z.string().email('Enter a valid email'),
  parish: z.string().min(1, 'Parish is required'),
});
type Values = z.infer<typeof schema>;

/** Each drawing's change functions, by field. */
const changes: Array<{ email: unknown; parish: unknown }> = [];

/**
 * Does nothing until a form is drawn, so a test must render before calling it.
 */
let submit: () => Promise<void> = async () => undefined;

function Form() {
  const form = useSchemaForm<Values>(schema, { email: '', parish: '' });
  submit = form.handleSubmit(() => undefined);
  const email = bindField(form, 'email');
  const parish = bindField(form, 'parish');
  changes.push({ email: email.onChange, parish: parish.onChange });
  return (
    <>
      <TextField label="Email" {...email} />
      <TextField label="Parish" {...parish} />
    </>
  );
}

describe('a form’s bound fields', () => {
  it('gives each field the same change at every drawing (so the fields not typed into are not drawn again), and keeps what each holds', async () => {
    // Change functions are kept per form, so entries left from another form would push the set
    // sizes below past 1.
    changes.length = 0;
    renderScreen(<Form />);
    await typeIntoWhenShown('Email', 'ngozi@example.com');
    typeInto('Parish', 'Grace Parish');
    // With a single drawing, the size checks below would pass without proving anything.
    expect(changes.length).toBeGreaterThan(2);
    expect(new Set(changes.map((c) => c.email)).size).toBe(1);
    expect(new Set(changes.map((c) => c.parish)).size).toBe(1);
    // One function shared by both fields would pass the size checks too.
    expect(changes[0]?.email).not.toBe(changes[0]?.parish);
    expect(screen.getByLabelText('Email').closest('ion-input')).toHaveProperty('value', 'ngozi@example.com');
    expect(screen.getByLabelText('Parish').closest('ion-input')).toHaveProperty('value', 'Grace Parish');
  });

  it('checks a field as it is typed once the form was submitted, though its change was made before', async () => {
    renderScreen(<Form />);
    await typeIntoWhenShown('Email', 'not an email');
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // Parish is still '' here, so min(1) refuses it along with the malformed email.
    await act(() => submit());
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Parish is required')).toBeTruthy();
    await act(async () => typeInto('Email', 'ngozi@example.com'));
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    expect(screen.getByText('Parish is required')).toBeTruthy();
  });
});
