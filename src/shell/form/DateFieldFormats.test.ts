/*
 * Checks that the Proxy placed over `Intl.DateTimeFormat` returns a kept instance for equal
 * arguments and otherwise acts like the native constructor, that `formatKey` refuses arguments it
 * cannot write as text, and that the warm-up steps run under odd language tags. The first group
 * swaps the global constructor around each test; the other two do not install it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATE_FORMAT_STEPS, forgetDateFormats, formatKey, keepDateFormats } from './DateFieldFormats';

describe('kept date formatters', () => {
  beforeEach(() => keepDateFormats());
  // Without this, the next `keepDateFormats` would return early and formatters kept by one test
  // would leak into another.
  afterEach(() => forgetDateFormats());

  it('hands out the formatter made before for the same locale and options, in any order of the options', () => {
    const first = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', timeZone: 'UTC' });
    const again = new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', day: 'numeric', month: 'long' });
    expect(again).toBe(first);
    expect(again).toBeInstanceOf(Intl.DateTimeFormat);
    // 4 March 2026 at noon UTC.
    expect(again.format(new Date(Date.UTC(2026, 2, 4, 12)))).toBe('March 4');
  });

  it.each<[string, string, Intl.DateTimeFormatOptions | undefined]>([
    ['another option', 'en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' }],
    ['another locale', 'en-GB', { month: 'long', day: 'numeric', timeZone: 'UTC' }],
    ['no options', 'en-US', undefined],
  ])('makes a new one for %s', (_, locale, options) => {
    const first = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', timeZone: 'UTC' });
    // With no options the key is just the quoted locale, `"en-US"`, so it cannot equal one that
    // lists options after it.
    expect(new Intl.DateTimeFormat(locale, options)).not.toBe(first);
  });

  it('formats as the browser does: the day and month for the same instant', () => {
    const day = new Date(Date.UTC(2024, 0, 31, 23, 30));
    expect(new Intl.DateTimeFormat('en-GB', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(day)).toBe(
      'Wednesday 31 January',
    );
    // Lagos is an hour ahead of UTC, so 23:30 on 31 January is already 00:30 on 1 February there.
    expect(new Intl.DateTimeFormat('en-GB', { day: 'numeric', timeZone: 'Africa/Lagos' }).format(day)).toBe('1');
  });

  it('keeps its own static methods and a call without new', () => {
    expect(Intl.DateTimeFormat.supportedLocalesOf(['en-US'])).toEqual(['en-US']);
    // The Proxy traps only `construct`, so a plain call reaches the native function and bypasses
    // the kept formatters.
    expect(Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone: 'UTC' }).format(new Date(Date.UTC(2030, 5, 1)))).toBe('2030');
  });
});

describe('formatKey', () => {
  it.each([
    ['a date object among the options', ['en-US', { timeZone: 'UTC', when: new Date(0) }]],
    ['a locale object', [{ baseName: 'en' }, { day: 'numeric' }]],
    [
      'options made from a class',
      [
        'en-US',
        new (class {
          /**
           * The value is plain, but the object's prototype is not `Object.prototype`, which is
           * enough to refuse a key.
           */
          day = 'numeric';
        })(),
      ],
    ],
    ['a third argument', ['en-US', {}, 1]],
  ])('gives no key for %s, so the formatter is made anew', (_, args) => {
    expect(formatKey(args)).toBeUndefined();
  });

  it('gives the same key for equal options written in another order', () => {
    // Names are sorted first, so both become `"en"|a:1|b:"x"|`.
    expect(formatKey(['en', { a: 1, b: 'x' }])).toBe(formatKey(['en', { b: 'x', a: 1 }]));
    expect(formatKey(['en', { a: 1 }])).not.toBe(formatKey(['en', { a: 2 }]));
  });
});

describe('the date formats made in steps', () => {
  afterEach(() => vi.restoreAllMocks());

  // A system without a locale reports the language "C", which Intl refuses.
  it.each(['C', 'en-NG', ''])('runs every step under the phone language %j', (language) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    // The language is read when a step runs, not at import, so the mocked getter takes effect.
    for (const step of DATE_FORMAT_STEPS) expect(step).not.toThrow();
  });
});
