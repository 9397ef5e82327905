/*
 * Exercises password recovery, the password check and the password change through calls to the
 * running app. Recovery is a chain of three calls, identify, answer and setPassword, each carrying
 * the account number and username again; the service remembers between calls how far the account
 * has come, so the order of the awaits matters. The check and the change work with the token of a
 * signed-in member instead. Refusals are read from body.status, and a later signIn proves which
 * password the account really has. The tests share h, which is built anew before each test, and
 * its clock, which a test can move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, harness, PASSWORD, signIn, tokenOf, type Harness, type Part } from './helpers.js';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(async () => {
  await h.app.close();
});

const DEMO = { accountNumber: '3041256789', uname: 'demo' };
/**
 * Builds the two fields that name the account. An override replaces one or both of the DEMO
 * values, so claim({ uname: 'nobody' }) keeps the right account number and spoils the username
 * alone.
 */
const claim = (over: Partial<typeof DEMO> = {}): Part[] => {
  const { accountNumber, uname } = { ...DEMO, ...over };
  return [
    ['accountNumber', accountNumber],
    ['uname', uname],
  ];
};
const identify = (over: Partial<typeof DEMO> = {}) => call(h.app, 'Buyers/getAccountName2', claim(over));
const answer = (sa1: string, sa2: string, over: Partial<typeof DEMO> = {}) =>
  call(h.app, 'Buyers/confirmSQA', [...claim(over), ['sa1', sa1], ['sa2', sa2]]);
/**
 * The confirmation defaults to the password itself, so a test passes the second argument when the
 * two must differ or when it needs the third, over.
 */
const setPassword = (password: string, confirm = password, over: Partial<typeof DEMO> = {}) =>
  call(h.app, 'Buyers/confirmPassword', [...claim(over), ['xpassword', password], ['xcpassword', confirm]]);

describe('password recovery', () => {
  // Tries the last step with nothing done, then with the first step alone. The sign-in at the end
  // shows that the refused password was not stored despite the refusal.
  it('refuses to set a password without the two steps before it', async () => {
    expect((await setPassword('Newpass12')).body.status).toBe(false);
    await identify();
    expect((await setPassword('Newpass12')).body.status).toBe(false);
    expect((await signIn(h.app, 'demo', 'Newpass12')).body.status).toBe(false);
  });

  it('resets the password after the three steps, ends old sessions and cannot be replayed', async () => {
    // Taken before the reset, so that the test can later show this session has ended with the old
    // password.
    const oldToken = await tokenOf(h.app, 'demo');
    const first = await identify();
    expect(first.body).toMatchObject({
      status: true,
      squestion: { securityQuestion1: 'What is the name of your first school?', securityQuestion2: "What is your mother's maiden name?" },
    });
    // Stray spaces and different letter case still match: this is 'Corona School' and 'Oyelaran'
    // as the other tests send them.
    expect((await answer('  corona   SCHOOL ', 'OYELARAN')).body.status).toBe(true);
    const done = await setPassword('Newpass12');
    expect(done.body).toMatchObject({ status: true, message: expect.any(String) });
    expect((await call(h.app, 'wallets/getWalletBalance', [], oldToken)).statusCode).toBe(401);
    expect((await signIn(h.app, 'demo', PASSWORD)).body.status).toBe(false);
    expect((await signIn(h.app, 'demo', 'Newpass12')).body.status).toBe(true);
    // The finished reset used up the answered questions, so a second password needs the three
    // steps again.
    expect((await setPassword('Another12')).body.status).toBe(false);
  });

  // Either half of the pair being wrong gives the same message and no security questions, so the
  // reply does not tell which half failed.
  it.each([
    ['an account number of another member', { accountNumber: '0123987654' }],
    ['an unknown username', { uname: 'nobody' }],
  ])('refuses %s at the first step', async (_case, over) => {
    const { body } = await identify(over);
    expect(body).toMatchObject({ status: false, message: 'Invalid credentials' });
    expect(body.squestion).toBeUndefined();
  });

  it('binds the answers to the account that was identified', async () => {
    await identify();
    // The right answers under another username and number are refused, because it was demo that
    // was identified. That refusal leaves demo's own step intact, as the next line shows.
    expect((await answer('Corona School', 'Oyelaran', { uname: 'demo-update', accountNumber: '2087654321' })).body.status).toBe(false);
    expect((await answer('Corona School', 'Oyelaran')).body.status).toBe(true);
    // By now demo has answered correctly, yet that does not let the other account set a password.
    expect((await setPassword('Newpass12', 'Newpass12', { uname: 'demo-update', accountNumber: '2087654321' })).body.status).toBe(false);
  });

  // 'newpass12' has nine characters, so length is not what it fails on; it has no capital letter.
  // The message matched here still quotes the length.
  it.each([
    ['passwords that differ', 'Newpass12', 'Newpass13', /do not match/],
    ['a password that breaks the rule', 'newpass12', 'newpass12', /at least 7 characters/],
  ])('refuses %s and says why, keeping the step open', async (_case, password, confirm, message) => {
    await identify();
    await answer('Corona School', 'Oyelaran');
    const { body } = await setPassword(password, confirm);
    expect(body.status).toBe(false);
    expect(body.message).toMatch(message);
    // A corrected password goes through without identifying and answering again: the refusal did
    // not use up the answered step.
    expect((await setPassword('Newpass12')).body.status).toBe(true);
  });

  it('forgets an identified account after ten minutes', async () => {
    await identify();
    // Eleven minutes in milliseconds, one past the limit. The clock is moved by hand, so the test
    // does not wait.
    h.clock.now += 11 * 60_000;
    expect((await answer('Corona School', 'Oyelaran')).body.status).toBe(false);
  });

  it('locks recovery of an account after repeated wrong answers', async () => {
    await identify();
    // Sent one after another, so that the five failures are counted in order before the next
    // identify.
    for (let i = 0; i < 5; i++) expect((await answer('Corona School', `wrong ${i}`)).body.status).toBe(false);
    const locked = await identify();
    expect(locked.body.status).toBe(false);
    expect(locked.body.message).toMatch(/wait/);
    // Even the right answers are refused now; otherwise the lock would stop the first step but
    // leave the second open.
    expect((await answer('Corona School', 'Oyelaran')).body.status).toBe(false);
  });

  it('answers an envelope for missing and oversize fields', async () => {
    // The first case leaves the account number out, the second sends 500 digits. Both must come
    // back as an ordinary reply with status 200 whose message names the field, not as a server
    // error.
    for (const fields of [[['uname', 'demo']], [...claim({ accountNumber: '9'.repeat(500) })]] as Part[][]) {
      const { statusCode, body } = await call(h.app, 'Buyers/getAccountName2', fields);
      expect(statusCode).toBe(200);
      expect(body).toMatchObject({ status: false, message: expect.stringMatching(/Account number/) });
    }
  });
});

describe('password check and change', () => {
  let token: string;
  // Runs after the outer beforeEach, which has to build h before anybody can sign in.
  beforeEach(async () => {
    token = await tokenOf(h.app, 'demo');
  });
  // Sends the member's token with the three fields; as in setPassword, the confirmation follows
  // the new password unless given.
  const change = (current: string, next: string, confirm = next) =>
    call(
      h.app,
      'users/changePassword',
      [
        ['password', current],
        ['newpassword', next],
        ['confirm_new_password', confirm],
      ],
      token,
    );

  // The status here is the text 'true' or 'false', not a boolean as in recovery. toBe compares
  // strictly, so a change of type would fail.
  it.each([
    ['the right password for this member', PASSWORD, 'demo', 'true'],
    ['a wrong password', 'Wrong-pass1', 'demo', 'false'],
    ["another member's username", PASSWORD, 'demo-update', 'false'],
  ])('users/checkPassword answers the text status for %s', async (_case, password, uname, status) => {
    const { body } = await call(
      h.app,
      'users/checkPassword',
      [
        ['password', password],
        ['uname', uname],
      ],
      token,
    );
    expect(body.status).toBe(status);
  });

  it.each([
    ['a wrong current password', 'Wrong-pass1', 'Newpass12', 'Newpass12', /current password/i],
    ['a differing confirmation', PASSWORD, 'Newpass12', 'Newpass21', /do not match/],
    ['six characters', PASSWORD, 'Abcde1', 'Abcde1', /at least 7/],
    ['no capital letter', PASSWORD, 'abcdefg1', 'abcdefg1', /uppercase/],
    ['no digit', PASSWORD, 'Abcdefgh', 'Abcdefgh', /number/],
  ])('refuses %s with a message', async (_case, current, next, confirm, message) => {
    const { body } = await change(current, next, confirm);
    expect(body.status).toBe('false');
    expect(body.message).toMatch(message);
    // The old password must still sign the member in, so a refusal has left it in place.
    expect((await signIn(h.app, 'demo', PASSWORD)).body.status).toBe(true);
  });

  it('changes the password and answers the member record', async () => {
    // Eight characters with capitals and digits but no small letter: the rule does not ask for
    // one.
    const { body } = await change(PASSWORD, 'ABCDEF12');
    expect(body.status).toBe('true');
    expect((body.data as { userData: unknown }).userData).toMatchObject({ uname: 'demo', email: 'adebayo.okafor@example.com' });
    expect((await signIn(h.app, 'demo', PASSWORD)).body.status).toBe(false);
    // Signs in by email this time, so the new password holds for both ways of naming the member.
    expect((await signIn(h.app, 'adebayo.okafor@example.com', 'ABCDEF12')).body.status).toBe(true);
  });
});
