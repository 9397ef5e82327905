/*
 * Fills a migrated database with a demo society: reference texts, members, a year of ledger
 * history, messages, then finance, market and onboarding data. Dates are counted back from the
 * given instant and the drawn figures come from one fixed pseudo-random sequence, so the order in
 * which members and entries are generated is part of the result. The record amounts are in naira
 * and become kobo on their way into the tables. seedWhereMissing and reseed wrap the work in an
 * immediate transaction, inside which the transactions of the inner functions act as savepoints,
 * so a failure undoes the whole run.
 */
import { isEmpty, type Db } from './database.js';
import { DEFAULT_SOCIETY_SETTINGS, FAQS, TERMS } from './content.js';
import { addDays, lagosDate, lagosDateTime, monthDay } from '../dates.js';
import { ACCOUNT_KINDS } from '../ledger.js';
import { naira } from '../money.js';
import { hashSecret, normaliseAnswer } from '../security.js';
import { clearFinanceData, seedFinance } from './seed-finance.js';
import { seedOnboarding, seedOnboardingIfMissing } from './seed-onboarding.js';
import { clearMarketData, seedMarket, seedMarketIfMissing } from './seed-market.js';

/**
 * These rows go in before the longer bank list that seedOnboarding adds with INSERT OR IGNORE. The
 * bankCode of each demo member is one of these codes, so a code should not be dropped here while a
 * record uses it.
 */
export const BANKS: ReadonlyArray<readonly [code: string, name: string]> = [
  ['011', 'First Bank of Nigeria'],
  ['058', 'Guaranty Trust Bank'],
  ['044', 'Access Bank'],
  ['057', 'Zenith Bank'],
  ['033', 'United Bank for Africa'],
  ['035', 'Wema Bank'],
  ['070', 'Fidelity Bank'],
  ['214', 'First City Monument Bank'],
  ['232', 'Sterling Bank'],
  ['032', 'Union Bank of Nigeria'],
];

/**
 * Every demo member gets the same two questions and answers. The question texts match the first
 * two of SECURITY_QUESTION_LIST word for word, and a change to one needs the same change in the
 * other.
 */
export const SECURITY_QUESTIONS = {
  question1: 'What is the name of your first school?',
  answer1: 'Corona School',
  question2: "What is your mother's maiden name?",
  answer2: 'Oyelaran',
} as const;

/**
 * savingAmount and shareLimit are whole naira, converted by seed when it writes the member. An
 * empty phone, address or occupation is stored as an empty text, which gives the demo members with
 * unfinished details.
 */
interface DemoMember {
  uname: string;
  email: string;
  firstName: string;
  middleName: string;
  lastName: string;
  phone: string;
  gender: string;
  dateOfBirth: string;
  address: string;
  /**
   * The state and lga are names, not codes. seedOnboarding looks them up by exact match in the
   * reference lists; a spelling that differs leaves the member with an empty state_code and a null
   * lga_id.
   */
  state: string;
  lga: string;
  occupation: string;
  regStatus: string;
  profileUpdateStatus: string;
  roleId: number;
  savingAmount: number;
  shareLimit: number;
  bankCode: string;
  bankAccountNo: string;
  walletAccountNo: string;
}

/**
 * The position in this list decides a member's account numbers, joining date and share of the
 * random sequence. A new member added at the end leaves the ledgers of the earlier ones as they
 * are; one put in the middle shifts all that follow.
 */
export const DEMO_MEMBER_RECORDS: readonly DemoMember[] = [
  {
    uname: 'demo',
    email: 'adebayo.okafor@example.com',
    firstName: 'Adebayo',
    middleName: 'Oluwaseun',
    lastName: 'Okafor',
    phone: '08031234567',
    gender: 'Male',
    dateOfBirth: '1984-04-12',
    address: '14 Adeniran Ogunsanya Street, Surulere, Lagos',
    state: 'Lagos',
    lga: 'Surulere',
    occupation: 'Civil Engineer',
    regStatus: '1',
    profileUpdateStatus: '1',
    roleId: 2,
    savingAmount: 25000,
    shareLimit: 10000,
    bankCode: '011',
    bankAccountNo: '3041256789',
    walletAccountNo: '7820145566',
  },
  {
    uname: 'demo-incomplete',
    email: 'chiamaka.eze@example.com',
    firstName: 'Chiamaka',
    middleName: 'Ngozi',
    lastName: 'Eze',
    phone: '08127654321',
    gender: 'Female',
    dateOfBirth: '1991-09-03',
    address: '',
    state: 'Lagos',
    lga: 'Ikeja',
    occupation: '',
    regStatus: '0',
    profileUpdateStatus: '1',
    roleId: 2,
    savingAmount: 10000,
    shareLimit: 5000,
    bankCode: '058',
    bankAccountNo: '0123987654',
    walletAccountNo: '7820145574',
  },
  {
    uname: 'demo-nophone',
    email: 'ibrahim.bello@example.com',
    firstName: 'Ibrahim',
    middleName: 'Tunde',
    lastName: 'Bello',
    phone: '',
    gender: 'Male',
    dateOfBirth: '1979-01-22',
    address: '7 Ibara Housing Estate, Abeokuta, Ogun',
    state: 'Ogun',
    lga: 'Abeokuta South',
    occupation: 'Secondary School Teacher',
    regStatus: '1',
    profileUpdateStatus: '1',
    roleId: 2,
    savingAmount: 15000,
    shareLimit: 5000,
    bankCode: '044',
    bankAccountNo: '0691234570',
    walletAccountNo: '7820145582',
  },
  {
    uname: 'demo-update',
    email: 'folake.adeyemi@example.com',
    firstName: 'Folake',
    middleName: 'Adunni',
    lastName: 'Adeyemi',
    phone: '08055512345',
    gender: 'Female',
    dateOfBirth: '1988-11-30',
    address: '22 Ayangburen Road, Ikorodu, Lagos',
    state: 'Lagos',
    lga: 'Ikorodu',
    occupation: 'Pharmacist',
    regStatus: '1',
    profileUpdateStatus: '0',
    roleId: 2,
    savingAmount: 30000,
    shareLimit: 15000,
    bankCode: '057',
    bankAccountNo: '2087654321',
    walletAccountNo: '7820145590',
  },
  {
    uname: 'demo-admin',
    email: 'emmanuel.nwosu@example.com',
    firstName: 'Emmanuel',
    middleName: 'Chukwudi',
    lastName: 'Nwosu',
    phone: '08099887766',
    gender: 'Male',
    dateOfBirth: '1975-06-18',
    address: '3 Folagbade Street, Ijebu-Ode, Ogun',
    state: 'Ogun',
    lga: 'Ijebu Ode',
    occupation: 'Accountant',
    regStatus: '1',
    profileUpdateStatus: '1',
    roleId: 1,
    savingAmount: 50000,
    shareLimit: 20000,
    bankCode: '033',
    bankAccountNo: '1023456789',
    walletAccountNo: '7820145608',
  },
];

/** Ledger account numbers: member n (from 0) owns 1000 + 10n + 1 .. 4. */
export function accountSn(memberIndex: number, offset: number): number {
  // The third member (index 2) with offset 3 gets 1000 + 20 + 3 = 1023. Offsets must stay below
  // 10, or they run into the numbers of the next member.
  return 1000 + memberIndex * 10 + offset;
}

// mulberry32: a small, fixed pseudo-random sequence, so that every seed of
// the database holds the same figures for the same day.
function randomSequence(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit whole number, here and after each step.
  // The state belongs to the returned function, so two generators do not disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so a floor of random() * 4 is at most 3 and stays inside a list of four.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Another value here changes the drawn balances, withdrawals, loans and wallet entries of all demo
 * members.
 */
const SEED = 20261223;

/**
 * Amounts are in kobo, with one side filled and the other zero. A debit adds to savings, shares,
 * the wallet or the loan owed; a credit takes away from it.
 */
interface Entry {
  date: string;
  description: string;
  dr: number;
  cr: number;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
function monthName(date: string): string {
  // The month digits are turned into a list index: 2026-12-25 gives 12 - 1 = 11, so December 2026.
  return `${MONTHS[Number(date.slice(5, 7)) - 1] ?? ''} ${date.slice(0, 4)}`;
}

/**
 * Builds the four histories of one member. Each draw moves the shared sequence on, so adding,
 * removing or reordering a draw changes the later figures of this member and of those after.
 */
function ledgerFor(member: DemoMember, today: string, random: () => number): Record<string, Entry[]> {
  // Takes naira and gives kobo, in whole steps from low; high itself is not reached. For 20000 to
  // 80000 in steps of 1000, a draw of 0.5 gives 20000 + 30 * 1000 = 50000 naira, and the largest
  // result is 79000.
  const between = (low: number, high: number, step: number) => naira(low + Math.floor((random() * (high - low)) / step) * step);
  // The same day a year earlier. A day that month lacks rolls forward: from 2028-02-29 the start
  // is 2027-03-01, still before the first monthly entry.
  const start = monthDay(today, -12, Number(today.slice(8, 10)));
  const savings: Entry[] = [{ date: start, description: 'Savings balance brought forward', dr: between(150000, 600000, 500), cr: 0 }];
  const share: Entry[] = [{ date: start, description: 'Share capital brought forward', dr: between(50000, 150000, 1000), cr: 0 }];
  const loan: Entry[] = [];
  const wallet: Entry[] = [];
  // The monthly entries run through the month before this one, so every
  // balance comes out the same on whichever day of the month the society
  // is seeded; this month holds only the recent requests and fundings.
  for (let m = -11; m <= -1; m++) {
    const payday = monthDay(today, m, 25);
    savings.push({ date: payday, description: `Monthly savings contribution - ${monthName(payday)}`, dr: naira(member.savingAmount), cr: 0 });
    // True for m = -9, -6 and -3, so shares are bought three times in the year.
    if (m % 3 === 0) {
      share.push({ date: payday, description: `Share capital purchase - ${monthName(payday)}`, dr: naira(member.shareLimit), cr: 0 });
    }
  }
  // These are appended after the contributions, so the savings list is not in date order. Even the
  // smallest opening balance of 150000 naira with contributions of 10000 covers both withdrawals,
  // which are at most 79000 each.
  const withdrawalDays = [monthDay(today, -8, 10), monthDay(today, -3, 14)];
  for (const date of withdrawalDays) {
    savings.push({ date, description: 'Cash withdrawal to registered bank account', dr: 0, cr: between(20000, 80000, 1000) });
  }
  // One of five sums, from 400000 to 800000 naira in steps of 100000.
  const principal = naira(400000 + Math.floor(random() * 5) * 100000);
  const disbursed = monthDay(today, -9, 5);
  loan.push({ date: disbursed, description: 'Regular loan disbursement', dr: principal, cr: 0 });
  loan.push({ date: disbursed, description: 'Loan interest (5%)', dr: Math.round(principal * 0.05), cr: 0 });
  // The loan and its 5% interest are spread over twelve instalments, of which the loop below books
  // eight. For 400000 naira that is 420000 / 12 = 35000 a month, so 280000 is repaid and 140000 is
  // still owed.
  const instalment = Math.round((principal * 1.05) / 12);
  for (let m = -8; m <= -1; m++) {
    const date = monthDay(today, m, 28);
    loan.push({ date, description: `Loan repayment - ${monthName(date)}`, dr: 0, cr: instalment });
  }
  // The running balance caps each spend, so the wallet does not go below zero. After a first
  // funding of 5000 naira, draws of 4000 and 3000 are booked as 4000 and 1000.
  let walletBalance = 0;
  for (let m = -11; m <= -1; m++) {
    const funded = monthDay(today, m, 3);
    const amount = between(5000, 40000, 500);
    wallet.push({ date: funded, description: 'Wallet funding via bank transfer', dr: amount, cr: 0 });
    walletBalance += amount;
    const spends: Array<[number, string]> = [
      [12, `Airtime purchase - ${['MTN', 'Airtel', 'Glo', '9mobile'][Math.floor(random() * 4)] ?? 'MTN'}`],
      [19, `Marketplace order #TMS-${String(10000 + Math.floor(random() * 89999))}`],
    ];
    for (const [day, description] of spends) {
      const date = monthDay(today, m, day);
      const spend = Math.min(walletBalance, between(1000, 12000, 100));
      // An emptied wallet gets no entry rather than one of zero. The amount has been drawn by
      // then, so the skip does not shift the random sequence.
      if (spend <= 0) continue;
      wallet.push({ date, description, dr: 0, cr: spend });
      walletBalance -= spend;
    }
  }
  // The keys are the account kinds that seed looks up; a kind without a key here would get an
  // account with no entries.
  return { savings, share_capital: share, loan, wallet };
}

/**
 * The days field is the age of the message, counted back from the seeding instant. The
 * contribution message names the month before the current one, which is the last month that
 * ledgerFor books.
 */
function messagesFor(member: DemoMember, today: string): Array<{ title: string; message: string; days: number }> {
  return [
    {
      title: 'Monthly contribution received',
      message: `Dear ${member.firstName}, your savings contribution of N${member.savingAmount.toLocaleString('en-NG')}.00 for ${monthName(monthDay(today, -1, 1))} has been received. Thank you.`,
      days: 3,
    },
    {
      title: 'Loan repayment reminder',
      message: `Dear ${member.firstName}, your next loan repayment is due on the 28th. Please keep your savings account funded.`,
      days: 12,
    },
  ];
}

/**
 * Stored once each with a null member id instead of one copy for each member.
 */
const SOCIETY_MESSAGES = [
  {
    title: 'Annual General Meeting',
    message:
      'The Annual General Meeting of the society holds on the last Saturday of January at the church auditorium, 10am prompt. Dividends for the year will be declared.',
    days: 1,
  },
  {
    title: 'Christmas and New Year holiday',
    message:
      'The society office will be closed from 24 December to 2 January. Withdrawal requests made in this period will be paid on the next working day.',
    days: 6,
  },
  {
    title: 'Welcome to the Tamsel app',
    message: 'You can now check your balances, statements and apply for loans from your phone.',
    days: 40,
  },
];

/** Fills an empty, migrated database with the society's demo data as of `now`. */
export function seed(db: Db, options: { demoPassword: string; now: number }): void {
  // The calendar day is the Lagos one, so a seed run at 23:30 UTC is already dated to the next
  // day.
  const today = lagosDate(options.now);
  // One generator serves all members in turn; making a new one for each would give them the same
  // draws.
  const random = randomSequence(SEED);
  // One hash for the shared demo password and one per shared answer keeps a
  // reseed quick; every other secret the service stores gets its own salt.
  const passwordHash = hashSecret(options.demoPassword);
  // The hash is made from the normalised answer, so an answer must go through normaliseAnswer
  // before it can be compared with it.
  const answer1Hash = hashSecret(normaliseAnswer(SECURITY_QUESTIONS.answer1));
  const answer2Hash = hashSecret(normaliseAnswer(SECURITY_QUESTIONS.answer2));

  // Rows that others refer to go in first: banks before members, a member before the accounts, and
  // an account before its entries.
  db.transaction(() => {
    const bank = db.prepare('INSERT INTO banks (code, name) VALUES (?, ?)');
    for (const [code, name] of BANKS) bank.run(code, name);

    const setting = db.prepare('INSERT INTO society_settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(DEFAULT_SOCIETY_SETTINGS)) setting.run(name, value);

    const faq = db.prepare('INSERT INTO faqs (question, answer) VALUES (?, ?)');
    for (const item of FAQS) faq.run(item.question, item.answer);
    db.prepare('INSERT INTO society_texts (name, body) VALUES (?, ?)').run('terms', TERMS);

    const insertMember = db.prepare(`INSERT INTO members (
      uname, email, password_hash, first_name, middle_name, last_name, phone, gender, date_of_birth,
      residential_address, state, lga, occupation, reg_status, profile_update_status, role_id,
      saving_amount_kobo, share_limit_kobo, bank_code, bank_account_no, bank_account_name,
      security_question1, security_answer1_hash, security_question2, security_answer2_hash, date_joined
    ) VALUES (
      @uname, @email, @passwordHash, @firstName, @middleName, @lastName, @phone, @gender, @dateOfBirth,
      @address, @state, @lga, @occupation, @regStatus, @profileUpdateStatus, @roleId,
      @savingKobo, @shareKobo, @bankCode, @bankAccountNo, @bankAccountName,
      @question1, @answer1Hash, @question2, @answer2Hash, @dateJoined
    )`);
    const insertAccount = db.prepare('INSERT INTO ledger_accounts (sn, member_id, kind, desp) VALUES (?, ?, ?, ?)');
    const insertEntry = db.prepare('INSERT INTO ledger_entries (account_sn, entry_date, description, dr_kobo, cr_kobo) VALUES (?, ?, ?, ?, ?)');
    const insertWallet = db.prepare('INSERT INTO wallet_accounts (member_id, wallet_name, bank_name, account_number) VALUES (?, ?, ?, ?)');
    const insertMessage = db.prepare('INSERT INTO app_messages (member_id, title, message, date_created) VALUES (?, ?, ?, ?)');

    DEMO_MEMBER_RECORDS.forEach((member, index) => {
      const fullName = `${member.firstName} ${member.middleName} ${member.lastName}`;
      // The statement binds the kobo amounts added here, not the naira ones that come along with
      // the spread record. Joining dates run from 400 days ago for the first member to 760 for the
      // fifth, all before the ledger's opening entries.
      const { lastInsertRowid } = insertMember.run({
        ...member,
        passwordHash,
        savingKobo: naira(member.savingAmount),
        shareKobo: naira(member.shareLimit),
        bankAccountName: fullName.toUpperCase(),
        question1: SECURITY_QUESTIONS.question1,
        answer1Hash,
        question2: SECURITY_QUESTIONS.question2,
        answer2Hash,
        dateJoined: addDays(today, -400 - index * 90),
      });
      const memberId = Number(lastInsertRowid);
      // Called once for each member, outside the account loop, because a second call would draw
      // different figures.
      const ledger = ledgerFor(member, today, random);
      for (const account of ACCOUNT_KINDS) {
        const sn = accountSn(index, account.offset);
        insertAccount.run(sn, memberId, account.kind, account.desp);
        for (const entry of ledger[account.kind] ?? []) {
          insertEntry.run(sn, entry.date, entry.description, entry.dr, entry.cr);
        }
      }
      insertWallet.run(memberId, `TAMSEL/${member.firstName} ${member.lastName}`.toUpperCase(), 'Wema Bank', member.walletAccountNo);
      messagesFor(member, today).forEach((message, order) => {
        // The index takes off a further hour for each message, so the second one is dated 12 days
        // and 1 hour back.
        insertMessage.run(memberId, message.title, message.message, lagosDateTime(options.now - message.days * 86_400_000 - order * 3_600_000));
      });
    });
    for (const message of SOCIETY_MESSAGES) {
      insertMessage.run(null, message.title, message.message, lagosDateTime(options.now - message.days * 86_400_000));
    }
    seedFinance(db, options.now);
    seedMarket(db, { now: options.now });
  })();
  // Runs after the members exist, because its last step fills in their state and LGA codes from
  // the names. It has its own transaction, and the callers below join it to the one above.
  seedOnboarding(db);
}

/** Empties every table of society data (not the migration record), ready for a fresh seed. */
export function clearData(db: Db): void {
  // The reverse of the seeding order: entries go before accounts, accounts before members, and
  // members before banks, because openDatabase turns foreign keys on.
  db.transaction(() => {
    clearFinanceData(db);
    clearMarketData(db);
    for (const table of [
      'sessions',
      'member_signatures',
      'uploads',
      'lgas',
      'states',
      'security_questions',
      'registration_settings',
      'pushes',
      'app_messages',
      'wallet_accounts',
      'ledger_entries',
      'ledger_accounts',
      'members',
      'banks',
      'faqs',
      'society_texts',
      'society_settings',
    ]) {
      // A table name cannot be a bound parameter, so it is put into the text; the names come only
      // from the fixed list above.
      db.exec(`DELETE FROM ${table}`);
    }
  })();
}

/**
 * Seeds a migrated database that holds no member, and adds to one seeded
 * before the onboarding lists or the marketplace existed what it lacks: the
 * test and the writes under one write lock, so that of two programs starting
 * on a new file at once (the service and a society command, say) one seeds
 * and the other, waiting for the lock, finds the society there.
 */
export function seedWhereMissing(db: Db, options: { demoPassword: string; now: number }): void {
  db.transaction(() => {
    // The fresh branch needs no extra calls, since seed itself adds the market and onboarding
    // data.
    if (isEmpty(db)) seed(db, options);
    else {
      seedOnboardingIfMissing(db);
      seedMarketIfMissing(db, options.now);
    }
  }).immediate();
}

/** Puts the demo data back, dated to `now`, under one write lock. */
export function reseed(db: Db, options: { demoPassword: string; now: number }): void {
  // If seeding throws, the clearing is rolled back with it and the earlier data stays in place.
  db.transaction(() => {
    clearData(db);
    seed(db, options);
  }).immediate();
}
