// The toolkit's date picker makes a new Intl.DateTimeFormat for every day it
// draws (one for the day's number, one for its spoken label): about 250 each
// time the calendar is drawn, and the calendar is drawn again on every tap
// of a day and on confirm. Making a formatter is slow (it resolves the
// locale and loads its patterns); using one is cheap. A formatter never
// changes once made, so one made for the same locale and the same options
// is handed out again instead of a new one.

const MAX_KEPT = 200;

type Native = typeof Intl.DateTimeFormat;

let installed: Native | undefined;

/**
 * A key for constructor arguments made only of texts, numbers and booleans;
 * undefined for anything else. The datetime asks for two formatters for
 * every day it draws, so the key is built without copying the options.
 */
export function formatKey(args: readonly unknown[]): string | undefined {
  const [locales, options, ...rest] = args;
  if (rest.length > 0) return undefined;
  let key: string;
  if (locales === undefined) key = '';
  else if (typeof locales === 'string') key = JSON.stringify(locales);
  else if (Array.isArray(locales) && locales.every((l) => typeof l === 'string')) key = JSON.stringify(locales);
  else return undefined;
  if (options === undefined) return key;
  if (options === null || typeof options !== 'object' || Object.getPrototypeOf(options) !== Object.prototype) return undefined;
  const names = Object.keys(options).sort();
  for (const name of names) {
    const value = (options as Record<string, unknown>)[name];
    if (value === undefined) continue;
    const type = typeof value;
    if (type !== 'string' && type !== 'number' && type !== 'boolean') return undefined;
    key += `|${name}:${type === 'string' ? JSON.stringify(value) : String(value)}`;
  }
  return `${key}|`;
}

/**
 * Makes `new Intl.DateTimeFormat(locales, options)` hand out a formatter made
 * before with the same arguments. Calls without `new`, subclasses and
 * options that are not plain values make a new one as before.
 */
export function keepDateFormats(): void {
  if (installed) return;
  const native = Intl.DateTimeFormat;
  const kept = new Map<string, Intl.DateTimeFormat>();
  const keeping: Native = new Proxy(native, {
    construct(target, args, newTarget) {
      if (newTarget !== keeping) return Reflect.construct(target, args, newTarget) as object;
      const key = formatKey(args);
      if (key === undefined) return Reflect.construct(target, args) as object;
      let format = kept.get(key);
      if (!format) {
        format = Reflect.construct(target, args) as Intl.DateTimeFormat;
        if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(key, format);
      }
      return format;
    },
  });
  installed = native;
  Intl.DateTimeFormat = keeping;
}

/**
 * The formatters the date picker makes when its calendar is first drawn, in
 * the toolkit's own locale ("default"). Made ahead in a task of their own,
 * they are then only handed out while the calendar is made.
 */
const PICKER_FORMATS: readonly Intl.DateTimeFormatOptions[] = [
  { month: 'long', year: 'numeric', timeZone: 'UTC' },
  { weekday: 'short' },
  { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' },
  { day: 'numeric', timeZone: 'UTC' },
  { month: 'numeric', year: 'numeric' },
  { month: 'long', timeZone: 'UTC' },
  { year: 'numeric', timeZone: 'UTC' },
  { day: 'numeric', month: 'numeric' },
];

/**
 * The phone's language when it is a valid language tag, else the app's own:
 * a system without a locale reports "C", which every `Intl` call refuses.
 */
function phoneLanguage(): string {
  try {
    return Intl.getCanonicalLocales(navigator.language)[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

/**
 * Making the page's first date formatter loads the browser's locale data,
 * then its date formatting's list of locales, then the formats: together
 * about 70 ms at 6x CPU, with nothing else in the task. Each is a step of
 * its own here: the locale data through the collator's list of locales
 * (the lightest service that loads it), then the date formatter's list,
 * then the picker's formatters (after `keepDateFormats`). A page that has
 * loaded them before finds each step all but free.
 */
export const DATE_FORMAT_STEPS: readonly (() => void)[] = [
  () => Intl.Collator.supportedLocalesOf(phoneLanguage()),
  () => Intl.DateTimeFormat.supportedLocalesOf(phoneLanguage()),
  () => {
    for (const options of PICKER_FORMATS) new Intl.DateTimeFormat('default', options);
  },
];

/** Makes and keeps the date picker's formatters, in one step (after `keepDateFormats`). */
export function prepareDateFormats(): void {
  for (const step of DATE_FORMAT_STEPS) step();
}

/** Puts the browser's own constructor back (tests). */
export function forgetDateFormats(): void {
  if (!installed) return;
  Intl.DateTimeFormat = installed;
  installed = undefined;
}
