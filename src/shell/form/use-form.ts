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

/** What a text, select or date field needs from the form: its value, its change and its message. */
export function bindField<Values extends FieldValues, Name extends Path<Values>>(form: UseFormReturn<Values>, name: Name) {
  const value = form.watch(name);
  const error = form.formState.errors[name]?.message;
  return {
    value: value === undefined || value === null ? '' : String(value),
    onChange: (next: string) =>
      form.setValue(name, next as PathValue<Values, Name>, {
        shouldDirty: true,
        shouldValidate: form.formState.isSubmitted,
      }),
    error: typeof error === 'string' ? error : undefined,
  };
}
