// The one form hook: react-hook-form with a zod schema. Rules are checked
// when the member submits and then follow the typing, as the society's forms
// always did; the values stay as typed whatever the outcome, so a refusal or
// a lost connection never empties a form.
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type DefaultValues, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';
import type * as z from 'zod';

export function useSchemaForm<Values extends FieldValues>(
  schema: z.ZodType<Values, Values>,
  defaultValues: DefaultValues<Values>,
): UseFormReturn<Values> {
  return useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
}

/** A bound text field with a hint under it, shown only while the field has no message. */
export function hinted<Field extends { error?: string }>(field: Field, hint: string): Field & { hint: string | undefined } {
  return { ...field, hint: field.error ? undefined : hint };
}

/**
 * Each form's change functions, one per field, made once: a field drawn again
 * with the same value, message and change is left as it is (the fields are
 * memoized), so a keystroke or a list's reply redraws only the fields it
 * changes rather than the whole of a long form.
 */
const changesOfForms = new WeakMap<object, Map<string, (next: string) => void>>();

function changeOf<Values extends FieldValues, Name extends Path<Values>>(form: UseFormReturn<Values>, name: Name): (next: string) => void {
  let changes = changesOfForms.get(form.control);
  if (!changes) {
    changes = new Map();
    changesOfForms.set(form.control, changes);
  }
  let change = changes.get(name);
  if (!change) {
    // Whether the form was submitted is read at the change, not when the function was made.
    change = (next: string) =>
      form.setValue(name, next as PathValue<Values, Name>, {
        shouldDirty: true,
        shouldValidate: form.formState.isSubmitted,
      });
    changes.set(name, change);
  }
  return change;
}

/** What a text, select or date field needs from the form: its value, its change and its message. */
export function bindField<Values extends FieldValues, Name extends Path<Values>>(form: UseFormReturn<Values>, name: Name) {
  const value = form.watch(name);
  const error = form.formState.errors[name]?.message;
  return {
    value: value === undefined || value === null ? '' : String(value),
    onChange: changeOf(form, name),
    error: typeof error === 'string' ? error : undefined,
  };
}
