// Reading replies leniently: every field may be missing, null or of another
// type than expected. A field that does not fit reads as absent, so a screen
// never has to guard against a malformed reply beyond "absent".
import * as z from 'zod/mini';
import type { Reply } from './service';

/** A text field; anything else reads as absent. */
export const text = z.catch(z.optional(z.string()), undefined);

/** A text or a number, read as text (the service writes some values either way). */
export const textual = z.catch(
  z.optional(
    z.pipe(
      z.union([z.string(), z.number()]),
      z.transform((value: string | number) => String(value)),
    ),
  ),
  undefined,
);

/** Any value, kept as it came (for status fields, which each screen tests itself). */
export const raw = z.optional(z.unknown());

/** A record whose listed fields are read leniently; absent when not an object. */
export function record<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.catch(z.optional(z.looseObject(shape)), undefined);
}

/** A list whose entries that do not fit are dropped; absent when not a list. */
export function list<T extends z.core.$ZodType>(entry: T) {
  return z.catch(
    z.optional(
      z.pipe(
        z.array(z.unknown()),
        z.transform((items: unknown[]) =>
          items.flatMap((item) => {
            const parsed = z.safeParse(entry, item);
            return parsed.success ? [parsed.data as z.output<T>] : [];
          }),
        ),
      ),
    ),
    undefined,
  );
}

/** Reads a reply with a shape of lenient fields. */
export function readReply<T extends z.core.$ZodLooseShape>(shape: T, reply: Reply) {
  const parsed = z.safeParse(z.looseObject(shape), reply);
  // Only a non-object could fail here, and the client never passes one.
  return parsed.success ? parsed.data : (z.parse(z.looseObject(shape), {}) as z.output<z.ZodMiniObject<T>>);
}
