// A record's date-time as a date in the phone's own local form; a text that
// does not read as a date is shown as it came.
export function localDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(typeof value === 'string' ? value.trim().replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2') : value);
  if (Number.isNaN(date.getTime())) return String(value);
  return date.toLocaleDateString();
}
