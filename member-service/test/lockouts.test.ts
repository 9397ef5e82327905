/*
 * Checks that repeated wrong secrets lock a member out, that simultaneous requests or a flood of
 * other names cannot get round the lock, and that logging out ends one session. Most tests start a
 * service through open, which keeps it in h for afterEach to close; two drive Throttle directly
 * with a clock they move by hand. The table of cases feeds one shared test with four ways of
 * guessing, each giving its guess, the reply to a checked wrong guess, and a later attempt.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Throttle } from '../src/throttle.js';
import { call, harness, PASSWORD, signIn, tokenOf, type Harness, type Part } from './helpers.js';

let h: Harness | undefined;
afterEach(async () => {
  await h?.app.close();
  // Cleared so that a following test which opens no service does not close this one a second time.
  h = undefined;
});

/**
 * Call it once per test: h holds a single service, so a second call would leave the first
 * unclosed.
 */
async function open(options: Parameters<typeof harness>[0] = {}): Promise<Harness> {
  h = await harness(options);
  return h;
}

const WRONG = 'Wrong-pass9';
/**
 * Without the g flag, test() keeps no position between calls, so the pattern can be reused in a
 * filter.
 */
const WAIT = /Too many failed attempts\. Please wait \d+ minutes?/;
// demo's recovery details (the seed's).
const ACCOUNT: Part = ['accountNumber', '3041256789'];
const UNAME: Part = ['uname', 'demo'];
const RIGHT_ANSWERS: Part[] = [
  ['sa1', 'Corona School'],
  ['sa2', 'Oyelaran'],
];
/**
 * One answer stays right, so a half-right pair must count as wrong. The number makes each guess
 * different: wrongAnswers(3) sends 'Guess 3'.
 */
const wrongAnswers = (n: number): Part[] => [
  ['sa1', `Guess ${n}`],
  ['sa2', 'Oyelaran'],
];

const messageOf = (answer: { body: Record<string, unknown> }) => String(answer.body.message);

interface Guessing {
  /** One guess, the right one or the n-th wrong one. */
  guess(app: Harness['app'], token: string, right: boolean, n: number): Promise<string>;
  /** The message of a guess whose secret was checked and found wrong. */
  checkedWrong: string;
  /** What the right secret answers once the member is locked. */
  afterwards(app: Harness['app'], token: string): Promise<string>;
}

const passwordGuesses = (operation: string, fields: (password: string) => Part[], checkedWrong: string): Guessing => ({
  guess: async (app, token, right) => messageOf(await call(app, operation, fields(right ? PASSWORD : WRONG), token)),
  checkedWrong,
  // The later attempt is a sign-in, not the operation that was guessed at, so a lock earned in one
  // place must also hold at sign-in.
  afterwards: async (app) => messageOf(await signIn(app, 'demo')),
});

/**
 * Each row holds a name, the number of guesses and how to make them. The number must be at least
 * 30, because the shared test puts the right secret at index 29.
 */
const cases: Array<[string, number, Guessing]> = [
  [
    'sign-ins',
    50,
    {
      guess: async (app, _token, right) => messageOf(await signIn(app, 'demo', right ? PASSWORD : WRONG)),
      checkedWrong: 'Invalid username or password',
      afterwards: async (app) => messageOf(await signIn(app, 'demo')),
    },
  ],
  [
    'password checks',
    50,
    passwordGuesses(
      'users/checkPassword',
      (password) => [
        ['password', password],
        ['uname', 'demo'],
      ],
      'Incorrect password',
    ),
  ],
  [
    'password changes',
    50,
    passwordGuesses(
      'users/changePassword',
      (password) => [
        ['password', password],
        ['newpassword', 'Changed123'],
        ['confirm_new_password', 'Changed123'],
      ],
      'Your current password is incorrect',
    ),
  ],
  [
    'security answers',
    60,
    {
      // No token is passed: recovery is for a member who is signed out.
      guess: async (app, _token, right, n) =>
        messageOf(await call(app, 'Buyers/confirmSQA', [ACCOUNT, UNAME, ...(right ? RIGHT_ANSWERS : wrongAnswers(n))])),
      checkedWrong: 'Invalid Answers',
      // Tries to set a new password although no right answers were accepted.
      afterwards: async (app) =>
        messageOf(await call(app, 'Buyers/confirmPassword', [ACCOUNT, UNAME, ['xpassword', 'Taken1234'], ['xcpassword', 'Taken1234']])),
    },
  ],
];

describe('lock-outs under simultaneous guesses', () => {
  it.each(cases)('checks at most five of %s sent at once and refuses the right one among them', async (_case, count, guessing) => {
    const { app } = await open();
    const token = await tokenOf(app, 'demo');
    expect((await call(app, 'Buyers/getAccountName2', [ACCOUNT, UNAME])).body.status).toBe(true);
    // The right secret is the 30th of the guesses, all sent before any is answered.
    const messages = await Promise.all(Array.from({ length: count }, (_, n) => guessing.guess(app, token, n === 29, n)));
    const checked = messages.filter((message) => message === guessing.checkedWrong);
    expect(checked.length).toBeLessThanOrEqual(5);
    expect(messages[29]).toMatch(WAIT);
    // Each message is either a checked wrong guess or a request to wait: with 50 guesses and 5
    // checked, 45 must say wait. Any other reply breaks the sum.
    expect(messages.filter((message) => WAIT.test(message))).toHaveLength(count - checked.length);
    const after = await guessing.afterwards(app, token);
    // For password changes this check alone would prove little, since a change that went through
    // would also make the old password fail; the wait message required of guess 30 rules that out.
    expect(after).not.toMatch(/successful/i);
  });

  it('judges guesses sent together as if they came one after another', async () => {
    const { app } = await open();
    const answers = await Promise.all([WRONG, WRONG, PASSWORD, WRONG, WRONG, WRONG].map((password) => signIn(app, 'demo', password)));
    // The right third cleared the two before it, so the three after it do not lock the member.
    expect(answers.map((answer) => answer.body.status)).toEqual([false, false, true, false, false, false]);
    expect(messageOf(answers[5]!)).toBe('Invalid username or password');
    // Five wrong passwords were sent in all, enough to lock if the right one had not cleared the
    // count. Only three stand, so this sign-in passes.
    expect((await signIn(app, 'demo')).body.status).toBe(true);
  });

  // Twelve is more than the five failures that lock, so right sign-ins still in progress must not
  // be held against the member.
  it('lets many right sign-ins sent together all in', async () => {
    const { app } = await open();
    const answers = await Promise.all(Array.from({ length: 12 }, () => signIn(app, 'demo')));
    expect(answers.map((answer) => answer.body.status)).toEqual(Array(12).fill(true));
  });
});

describe('failure counts under a flood of names', () => {
  it('keeps a member count when the table is full of other names', () => {
    const clock = { now: 0 };
    const throttle = new Throttle({ failures: 5, windowMs: 60_000, lockMs: 60_000 }, () => clock.now, 100);
    for (let i = 0; i < 4; i++) throttle.fail('member:7');
    for (let i = 0; i < 1000; i++) throttle.fail(`name:flood-${i}`);
    expect(throttle.size).toBeLessThanOrEqual(100);
    // The fifth failure locks only if the four before the flood are still counted; had the entry
    // been dropped, this would be a first failure and return false.
    expect(throttle.fail('member:7')).toBe(true);
    expect(throttle.lockedMinutes('member:7')).toBe(1);
  });

  it('lets expired entries go before live ones', () => {
    const clock = { now: 0 };
    const throttle = new Throttle({ failures: 3, windowMs: 60_000, lockMs: 60_000 }, () => clock.now, 10);
    // Nine old names at 0 and the live one at 30,000 fill the ten places. At 70,000 the old ones
    // are past the 60,000 window, while the live one is 40,000 old. Nine new names then need the
    // old places, and a third failure locks the live name only if its two were kept.
    for (let i = 0; i < 9; i++) throttle.fail(`name:old-${i}`);
    clock.now += 30_000;
    throttle.fail('name:live');
    throttle.fail('name:live');
    clock.now += 40_000;
    for (let i = 0; i < 9; i++) throttle.fail(`name:new-${i}`);
    expect(throttle.fail('name:live')).toBe(true);
  });

  it('locks sign-in at the fifth wrong password after a flood of names that name nobody', async () => {
    const { app } = await open({ throttleKeys: 40 });
    for (let i = 0; i < 4; i++) await signIn(app, 'demo', WRONG);
    await Promise.all(Array.from({ length: 60 }, (_, i) => signIn(app, `flood-${i}`, WRONG)));
    // The fifth wrong password is still checked and answered as wrong; the lock shows from the
    // next attempt, even with the right password.
    expect(messageOf(await signIn(app, 'demo', WRONG))).toBe('Invalid username or password');
    expect(messageOf(await signIn(app, 'demo'))).toMatch(WAIT);
  });

  it('locks recovery at the fifth wrong answers after a flood of account numbers and names', async () => {
    const { app } = await open({ throttleKeys: 40 });
    expect((await call(app, 'Buyers/getAccountName2', [ACCOUNT, UNAME])).body.status).toBe(true);
    for (let i = 0; i < 4; i++) await call(app, 'Buyers/confirmSQA', [ACCOUNT, UNAME, ...wrongAnswers(i)]);
    // Every round brings a new account number and a new name, so 60 rounds go well past the 40
    // keys allowed.
    for (let i = 0; i < 60; i++) {
      await call(app, 'Buyers/getAccountName2', [
        ['accountNumber', String(9_000_000_000 + i)],
        ['uname', `flood-${i}`],
      ]);
    }
    expect(messageOf(await call(app, 'Buyers/confirmSQA', [ACCOUNT, UNAME, ...wrongAnswers(5)]))).toBe('Invalid Answers');
    expect(messageOf(await call(app, 'Buyers/confirmSQA', [ACCOUNT, UNAME, ...RIGHT_ANSWERS]))).toMatch(WAIT);
  });
});

describe('users/logout', () => {
  const balance = (app: Harness['app'], token: string | null) => call(app, 'ledgers/getMemberBalance', [], token);

  it("ends the calling session at once and leaves the member's others", async () => {
    const { app } = await open();
    // Two sign-ins of the same member give two separate sessions.
    const [leaving, other] = [await tokenOf(app, 'demo'), await tokenOf(app, 'demo')];
    const answer = await call(app, 'users/logout', [], leaving);
    expect(answer.body).toMatchObject({ status: true });
    expect((await balance(app, leaving)).statusCode).toBe(401);
    // A second logout with the same token is refused too, since its session is already gone.
    expect((await call(app, 'users/logout', [], leaving)).statusCode).toBe(401);
    expect((await balance(app, other)).statusCode).toBe(200);
  });

  it('answers 401 without a session', async () => {
    const { app } = await open();
    expect((await call(app, 'users/logout', [], null)).statusCode).toBe(401);
  });
});
