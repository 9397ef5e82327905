// @vitest-environment node
import { createRequire } from 'node:module';
import path from 'node:path';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { balanceSummary, summaryText } from './balance-summary';
import { ledgerCsv, plainAmount } from './csv';
import { exportEntries, exportFileName, isoDay, type LedgerExport } from './ledger-export';
import { ledgerPdf } from './pdf';

describe('ledger CSV', () => {
  it('parses back to the same rows with commas, quotes and non-ASCII descriptions', () => {
    // The second argument holds the running balance after each row, matched by position. The dates
    // come with a time, without one, unreadable and missing; the last two must leave the date
    // empty and still keep the row.
    const entries = exportEntries(
      [
        { desp: 'Loan repayment, March', cr: '12,500.5', dr: '', finDate: '2026-03-04 10:00:00' },
        { desp: 'Transfer from "Mama Nkechi"', cr: '', dr: '1000', finDate: '2026-03-05' },
        { desp: 'Ọ̀jọ́ ìsinmi — Ẹ̀bùn ₦', cr: '0.1', dr: '0.2', finDate: 'not a date' },
        { desp: '=HYPERLINK("x")', cr: '', dr: '', finDate: undefined },
      ],
      [10_000, 11_000, 11_000.1, 11_000.1],
    );
    const csv = ledgerCsv('statement', entries);
    // Comparing parsed rows instead of raw text leaves the choice of which fields to quote to the
    // CSV writer.
    const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true }).data;
    // "12,500.5" loses its separator and gains a second decimal, while an empty amount stays empty
    // and does not become 0.00.
    expect(parsed).toEqual([
      ['Date', 'Description', 'Withdrawal', 'Deposit', 'Balance'],
      ['2026-03-04', 'Loan repayment, March', '12500.50', '', '10000.00'],
      ['2026-03-05', 'Transfer from "Mama Nkechi"', '', '1000.00', '11000.00'],
      ['', 'Ọ̀jọ́ ìsinmi — Ẹ̀bùn ₦', '0.10', '0.20', '11000.10'],
      // A formula is written as text, never run by a spreadsheet.
      ['', `'=HYPERLINK("x")`, '', '', '11000.10'],
    ]);
  });

  it('writes the history without a balance column', () => {
    // Without balances the entries are still complete, because the kind alone removes the fifth
    // column from both header and rows.
    const csv = ledgerCsv('history', exportEntries([{ desp: 'Dues', cr: '500', dr: '', finDate: '2026-01-02' }]));
    expect(Papa.parse<string[]>(csv, { skipEmptyLines: true }).data).toEqual([
      ['Date', 'Description', 'Withdrawal', 'Deposit'],
      ['2026-01-02', 'Dues', '500.00', ''],
    ]);
  });

  // 0.1 + 0.2 is slightly above 0.3 in floating point; times 100 and rounded it is 30 kobo, which
  // gives 0.30. A missing or NaN value must give an empty cell, not the word NaN.
  it.each([
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [-50, '-50.00'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('plain amount of %s is %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });

  // The day has to be the one written in the text: 23:30Z turned into local time at +01:00 would
  // land on 5 March.
  it.each([
    ['2026-03-04 10:00:00', '2026-03-04'],
    ['2026-03-04T23:30:00Z', '2026-03-04'],
    ['', ''],
    ['yesterday', ''],
  ])('the day of %s is %s', (value, day) => {
    expect(isoDay(value)).toBe(day);
  });

  it('names the file after the kind and range, with nothing a path could use', () => {
    // The "../" before the end date is dropped and the date itself is kept, so the name holds no
    // folder step.
    expect(exportFileName('history', '2026-01-01', '../2026-02-01', 'csv')).toBe('tamsel-history-2026-01-01-to-2026-02-01.csv');
  });
});

describe('ledger PDF', () => {
  it('holds every row of a 1,000-row statement over several pages, with the heading on each', async () => {
    // Each row has its own number and balance, from ₦1000,500.00 to ₦1999,500.00, so a row lost at
    // a page break is noticed.
    const rows = Array.from({ length: 1000 }, (_, i) => [`Entry ${i + 1} of the year`, `₦${i},000.00`, 'N/A', `₦${1000 + i},500.00`]);
    // Entries is empty while shown holds 1,002 rows, so the rows found in the PDF can only come
    // from shown.
    const ledger: LedgerExport = {
      kind: 'statement',
      society: 'Tamsel Cooperative',
      memberName: 'Adebayo Okafor',
      memberNumber: 'TMS000123',
      account: 'Savings',
      startDate: '2026-01-01',
      endDate: '2026-12-23',
      madeAt: new Date(2026, 11, 23, 9, 5),
      entries: [],
      shown: {
        heading: ['Description', 'Withdrawal', 'Deposit', 'Balance'],
        rows: [['Opening Balance', '', '', '₦0.00'], ...rows, ['Closing Balance', '', '', '₦1,999,500.00']],
      },
    };
    const bytes = ledgerPdf(ledger);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // Found through the installed package, wherever that lies. The closing slash matters because
    // pdf.js appends font file names to this path.
    const fonts = `${path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))}/standard_fonts/`;
    const document = await pdfjs.getDocument({ data: bytes, standardFontDataUrl: fonts }).promise;
    expect(document.numPages).toBeGreaterThan(1);
    const pages: string[] = [];
    // Pages in pdf.js are numbered from 1, so the last page is numPages itself.
    for (let number = 1; number <= document.numPages; number++) {
      const content = await (await document.getPage(number)).getTextContent();
      // The list can also hold marked-content items, which have no str; they count as empty text.
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
    }
    const text = pages.join('\n');
    // The last text is madeAt in local time: month index 11 is December, and 9:05 is padded to
    // 09:05.
    for (const header of ['Tamsel Cooperative', 'Adebayo Okafor', 'TMS000123', 'Savings', 'From 2026-01-01 to 2026-12-23', '2026-12-23 09:05']) {
      expect(text).toContain(header);
    }
    for (const [index, row] of rows.entries()) {
      // The words after the number keep "Entry 1" from being found inside "Entry 10". The row
      // number in the message tells which one is missing.
      expect(text, `row ${index + 1}`).toContain(row[0]);
      // The PDF is expected to write NGN and a space for the naira sign, so "₦1000,500.00" is
      // looked for as "NGN 1000,500.00".
      expect(text).toContain(`NGN ${1000 + index},500.00`);
    }
    // No data row contains "Description", so finding it on a page shows that the heading was
    // repeated there.
    expect(pages.every((page) => page.includes('Balance') && page.includes('Description'))).toBe(true);
    expect(text).toContain('Closing Balance');
  });
});

describe('balance summary', () => {
  it('names the opening, lowest, highest and closing balance with their dates', () => {
    // The low of 1200.75 occurs on 3 and 6 January, and the strict comparison keeps the first. The
    // summary cuts amounts to whole naira, so it reads ₦1,200.00.
    const summary = balanceSummary([
      { date: '2026-01-01', balance: 5000 },
      { date: '2026-01-03', balance: 1200.75 },
      { date: '2026-01-05', balance: 9000 },
      { date: '2026-01-06', balance: 1200.75 },
      { date: '2026-01-09', balance: 7000 },
    ]);
    expect(summary && summaryText(summary)).toBe(
      'Opening balance ₦5,000.00 on 2026-01-01, lowest ₦1,200.00 on 2026-01-03, highest ₦9,000.00 on 2026-01-05, closing balance ₦7,000.00 on 2026-01-09',
    );
  });

  it('has nothing to say without points', () => {
    // Undefined, rather than a summary of zeros, is what lets the chart draw nothing.
    expect(balanceSummary([])).toBeUndefined();
  });
});
