// The society works on Lagos time (West Africa Time, UTC+1, no daylight saving).
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/** The Lagos calendar date of an instant, as YYYY-MM-DD. */
export function lagosDate(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** An instant as a Lagos date-time text with its offset, e.g. 2026-12-20T09:15:00+01:00. */
export function lagosDateTime(ms: number): string {
  return `${new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 19)}+01:00`;
}

export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The date `months` months before (negative) or after `date`, on the given day of the month. */
export function monthDay(date: string, months: number, day: number): string {
  const [year, month] = date.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(year, month - 1 + months, day)).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** A clock: the current instant in milliseconds since the epoch. */
export type Clock = () => number;

/**
 * Reads a "now" setting: an ISO date-time with its offset or Z, such as
 * 2027-03-15T10:00:00+01:00. Absent or blank means the machine's own clock.
 */
export function parseInstant(text: string | undefined, name = 'TAMSEL_NOW'): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(trimmed)) {
    throw new Error(`${name} must be a date-time with its offset, such as 2027-03-15T10:00:00+01:00, not "${trimmed}"`);
  }
  const ms = Date.parse(trimmed);
  if (Number.isNaN(ms) || !isCalendarDate(trimmed.slice(0, 10))) throw new Error(`${name} is not a real instant: "${trimmed}"`);
  return ms;
}

/**
 * A clock that starts at `start` and runs at the machine's pace from the
 * moment it is made; `restart()` puts it back at `start`. Tokens, lock-outs
 * and recovery windows keep working while the calendar date stays the one
 * chosen, whatever day the machine says.
 */
export function startedClock(start: number, machine: Clock = Date.now): Clock & { restart(): void } {
  let anchor = machine();
  const clock = () => start + (machine() - anchor);
  return Object.assign(clock, {
    restart() {
      anchor = machine();
    },
  });
}
