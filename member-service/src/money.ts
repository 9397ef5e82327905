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

export const PLAIN_AMOUNT_MESSAGE = 'Amount must be a number of naira with at most two decimal places, such as 500 or 500.50';

/**
 * An amount sent to the service: a plain decimal of naira with at most two
 * places ("50", "50.5", "50.00"), in kobo; undefined for anything else (a
 * sign, separators, an exponent, a third place).
 */
export function plainAmountKobo(text: string): number | undefined {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** A plain amount, or one with its thousands grouped as members write them ("25,000.50"), in kobo. */
export function groupedAmountKobo(text: string): number | undefined {
  return /^\d{1,3}(,\d{3})+(\.\d{1,2})?$/.test(text) ? plainAmountKobo(text.replace(/,/g, '')) : plainAmountKobo(text);
}
