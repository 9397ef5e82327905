/** Kobo to the society's display form with thousands separators: 125000000 -> "1,250,000.00". */
export function formatBalance(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const naira = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${naira}.${String(abs % 100).padStart(2, '0')}`;
}

/** Kobo to a plain decimal text without separators: 500000 -> "5000.00". */
export function formatPlain(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A statement amount: empty where the entry moved no money that way. */
export function formatEntryAmount(kobo: number): string {
  return kobo === 0 ? '' : formatPlain(kobo);
}

export function naira(amount: number): number {
  return Math.round(amount * 100);
}
