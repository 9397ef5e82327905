// The demo society's loan applications, cash-withdrawal requests and
// membership-withdrawal requests, added to the members and ledgers that
// seed.ts has just written. Every withdrawal request has its savings entry,
// so the balances and statements agree with the requests.
import type { Db } from './database.js';
import { lagosDate } from '../dates.js';
import { guarantorShare } from '../loan-rules.js';
import { balanceOfKind } from '../ledger.js';

const DAY = 86_400_000;

/**
 * Amounts here are in naira and become kobo on insert, so 10_000 is stored as 1_000_000. The
 * status is text, not a number.
 */
interface Withdrawal {
  uname: string;
  daysAgo: number;
  amount: number;
  status: '0' | '1';
}

// One of each state the app shows: pending, approved, and both once the
// processing days have run out.
const WITHDRAWALS: readonly Withdrawal[] = [
  { uname: 'demo', daysAgo: 20, amount: 10_000, status: '1' },
  { uname: 'demo', daysAgo: 16, amount: 5_000, status: '0' },
  { uname: 'demo', daysAgo: 9, amount: 25_000, status: '1' },
  { uname: 'demo', daysAgo: 2, amount: 15_000, status: '0' },
  { uname: 'demo-admin', daysAgo: 3, amount: 20_000, status: '0' },
  { uname: 'demo-nophone', daysAgo: 6, amount: 12_500, status: '1' },
];

/**
 * The text counts only where the reason is 'other', and is then stored in place of the reason;
 * with the other reasons it is ignored.
 */
const MEMBERSHIP_WITHDRAWALS = [
  { uname: 'demo-admin', daysAgo: 10, reason: 'other', text: 'Relocating to Abuja for work', status: '0', finalStatus: '1' },
  { uname: 'demo-update', daysAgo: 40, reason: 'privacy', text: '', status: '1', finalStatus: '1' },
  { uname: 'demo-nophone', daysAgo: 95, reason: 'security', text: '', status: '1', finalStatus: '0' },
] as const;

// Applications still open: demo-admin waits for approval, demo-update for the disbursement.
const OPEN_APPLICATIONS = [
  { uname: 'demo-admin', daysAgo: 4, amount: 150_000, purpose: 'School fees for the new session', duration: 12, approval: 0 },
  { uname: 'demo-update', daysAgo: 8, amount: 90_000, purpose: 'Pharmacy stock', duration: 24, approval: 1 },
] as const;

/**
 * Each name must be a seeded member, or idOf stops the seed. No member stands as their own
 * guarantor.
 */
const GUARANTORS: Readonly<Record<string, readonly [string, string]>> = {
  demo: ['demo-admin', 'demo-update'],
  'demo-incomplete': ['demo', 'demo-admin'],
  'demo-nophone': ['demo', 'demo-update'],
  'demo-update': ['demo', 'demo-admin'],
  'demo-admin': ['demo', 'demo-nophone'],
};

/**
 * Members, their ledger accounts and the loan disbursement entries must be in the database
 * already, because the rows below are looked up from them. It opens no transaction of its own.
 */
export function seedFinance(db: Db, now: number): void {
  const members = new Map(
    (db.prepare('SELECT id, uname FROM members').all() as Array<{ id: number; uname: string }>).map((row) => [row.uname, row.id]),
  );
  const idOf = (uname: string): number => {
    const id = members.get(uname);
    if (id === undefined) throw new Error(`seed: no member ${uname}`);
    return id;
  };
  const sn = (memberId: number, kind: string): number =>
    (db.prepare('SELECT sn FROM ledger_accounts WHERE member_id = ? AND kind = ?').get(memberId, kind) as { sn: number }).sn;
  const insertApplication = db.prepare(
    `INSERT INTO loan_applications (member_id, loan_amount_kobo, loan_purpose, loan_duration, loaner,
       guarantor1_id, guarantor2_id, guarantor1_amount_kobo, guarantor2_amount_kobo, approval, disbursed_on,
       payment_status, created_at)
     VALUES (@member, @amount, @purpose, @duration, @loaner, @g1, @g2, @g1Amount, @g2Amount, @approval, @disbursedOn, 0, @createdAt)`,
  );
  // The second guarantor takes what the first leaves, so the two amounts add up to the share
  // exactly: a share of 101 splits into 51 and 50. A member missing from GUARANTORS gets the pair
  // demo and demo-admin.
  const guarantors = (uname: string, amountKobo: number) => {
    const [first, second] = GUARANTORS[uname] ?? ['demo', 'demo-admin'];
    const share = Math.round(guarantorShare(amountKobo) * 100);
    const g1Amount = Math.round(share / 2);
    return { loaner: 'guarantor', g1: idOf(first), g2: idOf(second), g1Amount, g2Amount: share - g1Amount };
  };

  // The application behind each member's running loan, disbursed as its ledger shows.
  const disbursements = db
    .prepare(
      `SELECT a.member_id, e.entry_date, e.dr_kobo FROM ledger_entries e JOIN ledger_accounts a ON a.sn = e.account_sn
        WHERE a.kind = 'loan' AND e.description = 'Regular loan disbursement'`,
    )
    .all() as Array<{ member_id: number; entry_date: string; dr_kobo: number }>;
  for (const loan of disbursements) {
    const uname = [...members].find(([, id]) => id === loan.member_id)?.[0] ?? '';
    // The amount comes from the ledger already in kobo. The application is dated 12 days before
    // the disbursement, at 09:30 Lagos time: a loan paid out on 2026-03-15 was applied for on
    // 2026-03-03.
    insertApplication.run({
      member: loan.member_id,
      amount: loan.dr_kobo,
      purpose: 'Expansion of family business',
      duration: 12,
      ...guarantors(uname, loan.dr_kobo),
      approval: 1,
      disbursedOn: loan.entry_date,
      createdAt: Date.parse(`${loan.entry_date}T09:30:00+01:00`) - 12 * DAY,
    });
  }
  for (const application of OPEN_APPLICATIONS) {
    const amount = application.amount * 100;
    // An application not yet approved has no guarantors: the loaner is 'self', both ids are null
    // and both amounts 0. An approved one gets its pair, but no disbursement date yet.
    insertApplication.run({
      member: idOf(application.uname),
      amount,
      purpose: application.purpose,
      duration: application.duration,
      ...(application.approval === 0 ? { loaner: 'self', g1: null, g2: null, g1Amount: 0, g2Amount: 0 } : guarantors(application.uname, amount)),
      approval: application.approval,
      disbursedOn: null,
      createdAt: now - application.daysAgo * DAY - 2 * 3_600_000,
    });
  }

  const insertWithdrawal = db.prepare('INSERT INTO withdrawal_requests (member_id, amount_kobo, status, created_at) VALUES (?, ?, ?, ?)');
  const insertEntry = db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, 0, ?)');
  for (const withdrawal of WITHDRAWALS) {
    const memberId = idOf(withdrawal.uname);
    const at = now - withdrawal.daysAgo * DAY - 3_600_000;
    // The request goes in before its ledger entry, because the entry's description quotes the new
    // request's row id. Pending requests get an entry too, so the savings balance drops as soon as
    // the money is asked for.
    const { lastInsertRowid } = insertWithdrawal.run(memberId, withdrawal.amount * 100, withdrawal.status, at);
    insertEntry.run(sn(memberId, 'savings'), lagosDate(at), `Cash withdrawal request #${Number(lastInsertRowid)}`, withdrawal.amount * 100);
  }

  // The demo member has just funded the wallet enough to pay the loan off from it.
  const demo = idOf('demo');
  // Must come after the entries above, since it reads the balances as the ledger stands now. A
  // shortfall of 12,345,678 kobo plus the margin of 5,000,000 makes 17,345,678, rounded up to the
  // next N1,000: 17,400,000 kobo. A wallet that already covers the loan gets no entry.
  const shortfall = balanceOfKind(db, demo, 'loan') - balanceOfKind(db, demo, 'wallet');
  if (shortfall > 0) {
    db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, ?, 0)').run(
      sn(demo, 'wallet'),
      lagosDate(now - DAY),
      'Wallet funding via bank transfer',
      Math.ceil((shortfall + 5_000_000) / 100_000) * 100_000,
    );
  }

  const insertMembership = db.prepare(
    'INSERT INTO membership_withdrawals (member_id, reason, status, final_status, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const request of MEMBERSHIP_WITHDRAWALS) {
    insertMembership.run(
      idOf(request.uname),
      request.reason === 'other' ? request.text : request.reason,
      request.status,
      request.finalStatus,
      now - request.daysAgo * DAY - 5 * 3_600_000,
    );
  }
}

/** Empties the tables seedFinance fills; run before the members go. */
export function clearFinanceData(db: Db): void {
  // The savings and wallet entries that seedFinance adds to ledger_entries are not removed here;
  // they go with the ledgers.
  for (const table of ['membership_withdrawals', 'withdrawal_requests', 'loan_applications']) {
    db.exec(`DELETE FROM ${table}`);
  }
}
