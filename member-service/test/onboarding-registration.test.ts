/*
 * Checks the lists that the onboarding forms draw on, the registration itself, and what the
 * service keeps in its database and picture folders. Each test talks to the service in `h`, which
 * is started before it and closed after it. The last group closes that service and puts one on a
 * temporary database file into the same variable, so that a second connection can read the rows
 * and the service can be started again on the same file. Refused registrations are followed by a
 * sign-in attempt, to show that no member came into being.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, harness, signIn, tokenOf, type Harness } from './helpers.js';
import { completion, JPEG, NEW_MEMBER, NOT_AN_IMAGE, photo, PNG, registeredMember, registration, standardLgas } from './onboarding-fixtures.js';

let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(async () => {
  await h.app.close();
});

/**
 * Sends no token, so whatever this fetches is served without a session.
 */
const get = (url: string) => h.app.inject({ method: 'GET', url });

describe('reference lists', () => {
  it('answers the 36 states and the FCT at the top level of getAllCategory1x, to a signed-in member only', async () => {
    expect((await call(h.app, 'products/getAllCategory1x')).statusCode).toBe(401);
    const { body } = await call(h.app, 'products/getAllCategory1x', [], await tokenOf(h.app, 'demo'));
    const states = body.getAllState as Array<{ stateCode: string; stateName: string }>;
    // 36 states and the FCT make 37. The length alone would miss a code listed twice in place of
    // another, so the distinct codes are counted as well.
    expect(states).toHaveLength(37);
    expect(states).toEqual(
      expect.arrayContaining([
        { stateCode: 'NG-LA', stateName: 'Lagos' },
        { stateCode: 'NG-KT', stateName: 'Katsina' },
        { stateCode: 'NG-FC', stateName: 'Abuja Federal Capital Territory' },
      ]),
    );
    expect(new Set(states.map((s) => s.stateCode)).size).toBe(37);
  });

  it('answers the LGAs of a state, and an empty list for an unknown one', async () => {
    const token = await tokenOf(h.app, 'demo');
    const lagos = await call(h.app, 'settings/getLgByStateCodeOnReg', [['stateCode', 'NG-LA']], token);
    const lgas = lagos.body.data as Array<{ locality_id: string; name: string }>;
    expect(lagos.body.status).toBe(true);
    expect(lgas).toHaveLength(20);
    expect(lgas.map((l) => l.name)).toEqual(expect.arrayContaining(['Surulere', 'Ikeja', 'Eti Osa']));
    // The ids are strings of digits, which is how the profile forms send them back; their tests
    // turn them into numbers to compare with the stored columns.
    expect(lgas.every((l) => /^\d+$/.test(l.locality_id))).toBe(true);
    // Adds up the lists of all the states, so an LGA missing or doubled in a state that no test
    // names still shows: Lagos gives 20 of the 774.
    let total = 0;
    for (const { stateCode } of (await call(h.app, 'products/getAllCategory1x', [], token)).body.getAllState as Array<{ stateCode: string }>) {
      total += ((await call(h.app, 'settings/getLgByStateCodeOnReg', [['stateCode', stateCode]], token)).body.data as unknown[]).length;
    }
    expect(total).toBe(774);
    // None of these is a state code. The second contains quotes and must be taken as plain text;
    // if it acted as part of a query, rows could come back. toMatchObject compares arrays by
    // length too, so `data` has to be empty.
    for (const stateCode of ['XX', "NG-LA' OR '1'='1", '']) {
      const { body } = await call(h.app, 'settings/getLgByStateCodeOnReg', [['stateCode', stateCode]], token);
      expect(body).toMatchObject({ status: false, data: [] });
    }
  });

  it('answers the banks with their codes, the demo members’ banks among them', async () => {
    expect((await call(h.app, 'settings/getBankList')).statusCode).toBe(401);
    const { body } = await call(h.app, 'settings/getBankList', [], await tokenOf(h.app, 'demo'));
    const banks = body.data as Array<{ bankCode: string; name: string }>;
    // A lower bound and a few known entries, so banks can be added without touching the test.
    expect(banks.length).toBeGreaterThan(60);
    expect(banks).toEqual(
      expect.arrayContaining([
        { bankCode: '011', name: 'First Bank of Nigeria' },
        { bankCode: '044', name: 'Access Bank' },
        { bankCode: '050', name: 'ECOBANK NIGERIA' },
      ]),
    );
    // The forms identify a bank by its code, so a code used twice would make the choice ambiguous.
    expect(new Set(banks.map((b) => b.bankCode)).size).toBe(banks.length);
  });

  it('answers the security questions and the registration settings without a session', async () => {
    // No token here, unlike the lists above: someone who is registering has no session yet.
    const questions = await call(h.app, 'settings/getSecurityQuestions');
    expect(questions.body.data).toEqual(
      expect.arrayContaining([{ question: 'What is the name of your first school?' }, { question: "What is your mother's maiden name?" }]),
    );
    // The amount is a string in naira. The custom share capital tests below use the same figure as
    // their minimum: 4999 is refused and 5,000 accepted.
    const settings = await call(h.app, 'settings/loadsettings_free');
    expect(settings.body).toMatchObject({ status: true, data: { shareCapitalAmount: '5000' } });
  });
});

describe('registration', () => {
  it('creates a member who signs in by e-mail or member number, with the profile still to complete', async () => {
    const { body } = await call(h.app, 'users/registerMember', registration({ middleName: 'Adaeze' }));
    // The status is the string 'true' on success. The message must show the member number, TMS and
    // six digits, since that is one of the two names to sign in with.
    expect(body).toMatchObject({ status: 'true', message: expect.stringMatching(/member number is TMS\d{6}/) });
    const uname = (body.data as { uname: string }).uname;
    // The upper-case address shows that letter case does not matter at sign-in, while the data
    // returned still has the address as it was registered.
    for (const name of [NEW_MEMBER.email.toUpperCase(), uname]) {
      const signedIn = await signIn(h.app, name, NEW_MEMBER.password);
      expect(signedIn.body.status).toBe(true);
      expect((signedIn.body.data as { userData: Record<string, string> }).userData).toMatchObject({
        uname,
        email: NEW_MEMBER.email,
        phone: NEW_MEMBER.phone,
        firstName: 'Ngozi',
        middleName: 'Adaeze',
        lastName: 'Okonkwo',
        regStatus: '0',
        image: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/),
      });
    }
    const token = await tokenOf(h.app, uname, NEW_MEMBER.password);
    const accounts = await call(h.app, 'ledgers/getMemberAccount', [], token);
    // toEqual fixes the order as well as the names of the four accounts that a new member gets.
    expect((accounts.body.data as Array<{ desp: string }>).map((a) => a.desp)).toEqual(['Savings', 'Share Capital', 'Loan', 'Wallet']);
    expect((await call(h.app, 'ledgers/getMemberBalance', [], token)).body.data).toMatchObject({ savings: '0.00' });
  });

  it('serves the passport under assets/img/user as a copy the service made, and the default picture', async () => {
    // The file is called 'blob' and declared as plain bytes, so neither name nor type hints at a
    // picture. The .png ending and the image/png answer below must come from the content.
    await call(h.app, 'users/registerMember', registration({ passport: photo(PNG, 'application/octet-stream') }));
    const { body } = await signIn(h.app, NEW_MEMBER.email, NEW_MEMBER.password);
    const image = (body.data as { userData: { image: string } }).userData.image;
    expect(image).toMatch(/\.png$/);
    const served = await get(`/assets/img/user/${image}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The copy may be encoded differently from the upload, so the test compares format and
    // dimensions and not the bytes.
    const [sent, kept] = await Promise.all([sharp(PNG).metadata(), sharp(served.rawPayload).metadata()]);
    expect([kept.format, kept.width, kept.height]).toEqual(['png', sent.width, sent.height]);
    const fallback = await get('/assets/img/user/pellowauser.jpg');
    expect(fallback.headers['content-type']).toBe('image/jpeg');
    // The default picture is the very file JPEG was read from, and unlike a member's passport it
    // is expected byte for byte.
    expect(fallback.rawPayload.equals(JPEG)).toBe(true);
  });

  it.each([
    ['a dot-dot path', '/assets/img/user/../../../package.json'],
    ['an encoded dot-dot path', '/assets/img/user/..%2F..%2F..%2F..%2Fpackage.json'],
    ['the source folder', '/assets/../src/app.ts'],
    ['an unknown picture', '/assets/img/user/0123456789abcdef0123456789abcdef.jpg'],
  ])('serves nothing for %s', async (_case, url) => {
    const answer = await get(url);
    // A path that leaves assets/ is no picture: it meets the service's default answer for unknown paths.
    expect([401, 404]).toContain(answer.statusCode);
    // Even for a picture path the refusal is the service's JSON answer, so no file content can
    // have been sent.
    expect(answer.json()).toMatchObject({ status: false, message: expect.any(String) });
  });

  // Each row starts from a complete form. The known e-mail is written with capitals, so the
  // duplicate check has to ignore case; `passport: undefined` leaves the field out altogether. The
  // large passport is a real JPEG with 1,048,576 zero bytes added, which puts it over 1 MB by the
  // size of the picture. '5,0,0,0' is refused although it would read 5000 without its commas.
  it.each([
    ['an e-mail already registered', { email: 'Adebayo.Okafor@example.com' }, /email address is already registered/],
    ['a phone already registered', { phone: '08031234567' }, /phone number is already registered/],
    ['no passport', { passport: undefined }, /passport photograph/i],
    [
      'text bytes named blob.jpg and declared a JPEG',
      { passport: { filename: 'blob.jpg', content: NOT_AN_IMAGE, type: 'image/jpeg' } },
      /JPEG, PNG or WebP/,
    ],
    ['a passport larger than 1 MB', { passport: photo(Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)])) }, /1 MB or smaller/],
    ['a malformed e-mail', { email: 'ngozi.example.com' }, /Invalid email address/],
    ['a phone with a plus sign', { phone: '+2348061234567' }, /Phone must be a 11-digit number/],
    ['a weak password', { password: 'secret' }, /at least 7 characters/],
    ['a custom share capital below the minimum', { shareCapitalType: 'custom', shareCapitalValue: '4999' }, /at least 5,000 naira/],
    ['a custom share capital of letters', { shareCapitalType: 'custom', shareCapitalValue: 'abc' }, /amount in naira/],
    ['a saving amount that is not a number', { savingAmount: 'twenty thousand' }, /amount in naira/],
    ['a saving amount with stray separators', { savingAmount: '5,0,0,0' }, /amount in naira/],
    ['a saving amount with a sign', { savingAmount: '+5000' }, /amount in naira/],
    ['a saving amount with three decimal places', { savingAmount: '5000.001' }, /amount in naira/],
    ['a saving amount of 0', { savingAmount: '0' }, /Saving Amount must be more than 0/],
    ['a custom share capital with stray separators', { shareCapitalType: 'custom', shareCapitalValue: '5,0,0,0' }, /amount in naira/],
  ])('refuses %s with a message and creates no member', async (_case, over, message) => {
    const { statusCode, body } = await call(h.app, 'users/registerMember', registration(over));
    // The refusal is told by the body; the HTTP status stays 200, as it does for the profile
    // forms.
    expect(statusCode).toBe(200);
    expect(body.status).not.toBe('true');
    expect(body.message).toMatch(message);
    // Had the form been accepted with its usual e-mail and password, this sign-in would succeed.
    expect((await signIn(h.app, NEW_MEMBER.email, NEW_MEMBER.password)).body.status).toBe(false);
  });

  it('accepts a custom share capital of exactly the minimum, written with a separator', async () => {
    // The minimum itself is allowed, and a comma in the thousands place is read as a separator.
    // 'shareCapitalValue' is not in the base form and is added at its end.
    const { body } = await call(h.app, 'users/registerMember', registration({ shareCapitalType: 'custom', shareCapitalValue: '5,000' }));
    expect(body.status).toBe('true');
  });

  it('refuses the second registration of the same e-mail', async () => {
    await registeredMember(h.app);
    // The phone is a new one, so the e-mail is the only entry that clashes with the first
    // registration.
    const again = await call(h.app, 'users/registerMember', registration({ phone: '08069999999' }));
    expect(again.body).toMatchObject({ status: false, message: expect.stringMatching(/already registered/) });
  });
});

describe('a database file', () => {
  let dir: string;
  beforeEach(async () => {
    // The outer hook has already started a service in `h`. It is closed before the variable is
    // reused, since the outer clean-up closes only the one that `h` holds at the end.
    await h.app.close();
    // A new directory for each test, so no test finds the database file of another.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-onboarding-'));
    h = await harness({ database: path.join(dir, 'service.sqlite') });
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the password hashed and the passport under a name of its own, whatever the file was called', async () => {
    // The file name tries to climb out of its folder. The stored name must be 32 hexadecimal
    // digits and .jpg, with nothing of the sent name in it.
    await call(h.app, 'users/registerMember', registration({ passport: { filename: '../../etc/passwd.jpg', content: JPEG, type: 'image/jpeg' } }));
    // Read-only, so the check cannot alter the file that the running service still has open.
    const db = new Database(path.join(dir, 'service.sqlite'), { readonly: true });
    try {
      // share_limit_kobo counts in kobo, a hundredth of a naira, so 8,000 naira are stored as
      // 800000.
      const row = db.prepare('SELECT password_hash, image, share_limit_kobo FROM members WHERE email = ?').get(NEW_MEMBER.email) as {
        password_hash: string;
        image: string;
        share_limit_kobo: number;
      };
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(NEW_MEMBER.password);
      expect(row.image).toMatch(/^[0-9a-f]{32}\.jpg$/);
      // 40% of the 20,000 naira monthly target.
      expect(row.share_limit_kobo).toBe(800_000);
    } finally {
      // Runs even when an expectation fails, so the connection does not outlive the test.
      db.close();
    }
  });

  it('gets the reference lists at start-up when it was seeded before they existed', async () => {
    // The service has to be down while the tables are emptied, because the test is about what the
    // next start does with them.
    await h.app.close();
    const file = path.join(dir, 'service.sqlite');
    const db = new Database(file);
    // Only the reference tables are emptied. The members stay, so the next start meets a database
    // that was seeded already, and 'demo' can still sign in below.
    db.exec('DELETE FROM lgas; DELETE FROM states; DELETE FROM security_questions; DELETE FROM registration_settings');
    db.close();
    // Assigned to `h` so that the calls below and the outer clean-up both reach the restarted
    // service.
    h = await harness({ database: file });
    expect(((await call(h.app, 'settings/getSecurityQuestions')).body.data as unknown[]).length).toBeGreaterThan(2);
    const states = await call(h.app, 'products/getAllCategory1x', [], await tokenOf(h.app, 'demo'));
    expect(states.body.getAllState).toHaveLength(37);
    // toEqual instead of toMatchObject: the restored settings must hold this one field and nothing
    // else.
    expect((await call(h.app, 'settings/loadsettings_free')).body.data).toEqual({ shareCapitalAmount: '5000' });
  });

  it('keeps signatures without serving them', async () => {
    // The registration also stores a passport, so this member ends up with two uploads: that
    // picture and the signature sent below.
    const { token } = await registeredMember(h.app);
    const signature: [string, { filename: string; content: Buffer; type: string }] = [
      'signatures[]',
      { filename: 'sign.png', content: PNG, type: 'image/png' },
    ];
    const done = await call(h.app, 'users/completeMemberRegistration', [...completion(await standardLgas(h.app, token)), signature], token);
    expect(done.body.status).toBe('true');
    const db = new Database(path.join(dir, 'service.sqlite'), { readonly: true });
    // The order by folder matters: 'img/user' sorts before 'signatures', so the second row is the
    // signature whose name is used below.
    const rows = db
      .prepare('SELECT u.name, u.folder FROM uploads u JOIN members m ON m.id = u.member_id WHERE m.email = ? ORDER BY u.folder')
      .all(NEW_MEMBER.email) as Array<{ name: string; folder: string }>;
    db.close();
    expect(rows.map((row) => row.folder)).toEqual(['img/user', 'signatures']);
    const stored = rows[1]?.name ?? '';
    // The stored name is tried under its own folder and under the folder from which passports are
    // served. Both must give 404, even to someone who knows the name.
    for (const url of [`/assets/signatures/${stored}`, `/assets/img/user/${stored}`]) {
      expect((await get(url)).statusCode).toBe(404);
    }
  });
});
