// The PDF of a statement or history: the society, the member, the account,
// the range, the table as the screen shows it (its heading repeated on every
// page) and when it was made.
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { LedgerExport } from './ledger-export';

// The PDF's standard fonts have no naira sign; amounts keep every figure and
// separator as shown, with the currency written out.
export function pdfText(text: string): string {
  return text.replace(/₦/g, 'NGN ');
}

export function ledgerPdf(ledger: LedgerExport): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  const margin = 40;
  doc.setProperties({ title: `${ledger.society} ${ledger.kind === 'statement' ? 'Account Statement' : 'Transaction History'}` });
  doc.setFontSize(16);
  doc.text(pdfText(ledger.society), margin, 50);
  doc.setFontSize(12);
  doc.text(ledger.kind === 'statement' ? 'Account Statement' : 'Transaction History', margin, 70);
  doc.setFontSize(10);
  const made = ledger.madeAt;
  const pad = (n: number) => String(n).padStart(2, '0');
  const madeText = `${made.getFullYear()}-${pad(made.getMonth() + 1)}-${pad(made.getDate())} ${pad(made.getHours())}:${pad(made.getMinutes())}`;
  const details = [
    `Member: ${ledger.memberName}`,
    `Member number: ${ledger.memberNumber}`,
    `Account: ${ledger.account}`,
    `From ${ledger.startDate} to ${ledger.endDate}`,
    `Made on ${madeText}`,
  ].map(pdfText);
  doc.text(details, margin, 90);
  autoTable(doc, {
    startY: 160,
    margin: { left: margin, right: margin },
    head: [ledger.shown.heading.map(pdfText)],
    body: ledger.shown.rows.map((row) => row.map(pdfText)),
    showHead: 'everyPage',
    styles: { fontSize: 9, cellPadding: 4 },
    headStyles: { fillColor: [46, 125, 50] },
    columnStyles: { 1: { halign: 'right' }, 2: { halign: 'right' }, 3: { halign: 'right' } },
  });
  return new Uint8Array(doc.output('arraybuffer'));
}
