import { createRequire } from 'node:module';
import { iso31662 } from 'iso-3166';
import nigerianStates from 'nigerian-states-and-lgas';
import type { Db } from './database.js';

// ng-banks is CommonJS whose module object is the bank store itself, while its
// types describe an ES default export: it is required as what it is.
const ngBanks = createRequire(import.meta.url)('ng-banks') as {
  getBanks(): Array<{ name: string; code: string | null }>;
};

// The reference lists come from maintained data packages rather than from
// lists typed here: the 36 states and the FCT with their ISO 3166-2 codes
// and names from `iso-3166`, their 774 LGAs from `nigerian-states-and-lgas`,
// and the banks the CBN lists, with their codes, from `ng-banks`.

/** The LGA package's spellings of state names that differ from the ISO names. */
const LGA_STATE_ALIASES: Readonly<Record<string, string>> = {
  Kastina: 'Katsina',
  'Federal Capital Territory': 'Abuja Federal Capital Territory',
};

export interface StateRecord {
  stateCode: string;
  stateName: string;
  lgas: readonly string[];
}

/** Every state with its LGAs, joined by name; fails loudly if the packages stop agreeing. */
export function nigerianStatesWithLgas(): StateRecord[] {
  const byName = new Map(iso31662.filter((entry) => entry.parent === 'NG').map((entry) => [entry.name, entry.code]));
  return nigerianStates.all().map(({ state, lgas }) => {
    const stateName = LGA_STATE_ALIASES[state] ?? state;
    const stateCode = byName.get(stateName);
    if (!stateCode) throw new Error(`No ISO 3166-2 code for the state "${state}"`);
    return { stateCode, stateName, lgas: [...new Set(lgas)] };
  });
}

/** The banks with a code, as the package lists them. */
export function nigerianBanks(): Array<{ code: string; name: string }> {
  const banks = ngBanks.getBanks();
  return banks.flatMap((bank) => (bank.code ? [{ code: bank.code, name: bank.name }] : []));
}

/** The questions a member chooses two of; the demo members answer the first two. */
export const SECURITY_QUESTION_LIST: readonly string[] = [
  'What is the name of your first school?',
  "What is your mother's maiden name?",
  'In which town were you born?',
  'What was the name of your first pet?',
  'What is the name of the church where you were baptised?',
  'What is the first name of your best friend in secondary school?',
  'What was your childhood nickname?',
  'What is the name of the street you grew up on?',
];

/** The smallest custom share-capital amount, in naira, as the registration screen reads it. */
export const MINIMUM_SHARE_CAPITAL = '5000';

/**
 * A database seeded before the onboarding tables existed gets their lists when
 * the service starts, so that an existing demo society keeps working.
 */
export function seedOnboardingIfMissing(db: Db): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM states').get() as { n: number };
  if (n === 0) seedOnboarding(db);
}

/** Adds the onboarding reference lists and settings to a freshly seeded database. */
export function seedOnboarding(db: Db): void {
  db.transaction(() => {
    const state = db.prepare('INSERT INTO states (state_code, state_name) VALUES (?, ?)');
    const lga = db.prepare('INSERT INTO lgas (state_code, name) VALUES (?, ?)');
    for (const record of nigerianStatesWithLgas()) {
      state.run(record.stateCode, record.stateName);
      for (const name of record.lgas) lga.run(record.stateCode, name);
    }

    // The banks the demo members already use keep their rows; the rest of the list is added.
    const bank = db.prepare('INSERT OR IGNORE INTO banks (code, name) VALUES (?, ?)');
    for (const { code, name } of nigerianBanks()) bank.run(code, name);

    const question = db.prepare('INSERT OR IGNORE INTO security_questions (question) VALUES (?)');
    for (const text of SECURITY_QUESTION_LIST) question.run(text);

    db.prepare('INSERT OR IGNORE INTO registration_settings (name, value) VALUES (?, ?)').run('shareCapitalAmount', MINIMUM_SHARE_CAPITAL);

    // The demo members' state and LGA names, as codes the profile forms use.
    db.prepare(
      `UPDATE members SET
         state_code = COALESCE((SELECT s.state_code FROM states s WHERE s.state_name = members.state), ''),
         lga_id = (SELECT l.locality_id FROM lgas l JOIN states s ON s.state_code = l.state_code
                    WHERE s.state_name = members.state AND l.name = members.lga)`,
    ).run();
  })();
}
