/*
 * Checks the completion form, the profile update form and the phone and e-mail update, through the
 * service's answers and through the row in the members table. Tests use the service in `h`,
 * started anew for each of them, while the group on written records works with a second service
 * whose database it can query directly. The usual path is to get a token, look up the LGA ids with
 * it, send the form, and then sign in again to see what the member's data now says. The refusal
 * tables change entries of an otherwise acceptable form, so the message can be traced to those
 * entries.
 */
import type Database from 'better-sqlite3';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, harness, PASSWORD, serviceOnFileEachTest, signIn, tokenOf, type Harness, type Part } from './helpers.js';
import {
  completion,
  JPEG,
  lgaId,
  NEW_MEMBER,
  NOT_AN_IMAGE,
  photo,
  PNG,
  profileUpdate,
  QUESTIONS,
  registeredMember,
  standardLgas,
} from './onboarding-fixtures.js';

/**
 * Replaced before each test. The tests depend on that: one marks demo-update as updated, and
 * others expect the same member still at '0'.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness();
});
afterEach(async () => {
  await h.app.close();
});

type UserData = Record<string, string>;
/**
 * Signs in anew for every look, so the values are those the service holds at that moment. The
 * password must be the current one, and the name may be an e-mail address or a member number.
 */
const userDataOf = async (name: string, password: string): Promise<{ userData: UserData; loginData: UserData }> => {
  const { body } = await signIn(h.app, name, password);
  return body.data as { userData: UserData; loginData: UserData };
};
/**
 * All entries share the field name 'signatures[]' and the same picture, so a test varies nothing
 * but their number; the file names run from signature-1.png upward.
 */
const signatures = (count: number): Part[] =>
  Array.from({ length: count }, (_, i): Part => ['signatures[]', { filename: `signature-${i + 1}.png`, content: PNG, type: 'image/png' }]);

describe('profile completion', () => {
  it('completes the registration, and recovery then works with the new answers and account number', async () => {
    const { uname, token } = await registeredMember(h.app);
    const lgas = await standardLgas(h.app, token);
    // Completion reports success as the string 'true', whereas the profile update further down
    // answers JSON true. The two checks are not interchangeable.
    const done = await call(h.app, 'users/completeMemberRegistration', [...completion(lgas), ...signatures(2)], token);
    expect(done.body).toMatchObject({ status: 'true', message: expect.any(String) });

    // The form sent the code NG-LA and an LGA id; the member's data gives back the names that
    // belong to them.
    const { userData } = await userDataOf(NEW_MEMBER.email, NEW_MEMBER.password);
    expect(userData).toMatchObject({ regStatus: '1', state: 'Lagos', lga: 'Surulere', dateOfBirth: '1990-05-14' });

    // Every recovery step below repeats this pair, the account number just stored by the
    // completion and the member number.
    const claim: Part[] = [
      ['accountNumber', '0234567891'],
      ['uname', uname],
    ];
    const identified = await call(h.app, 'Buyers/getAccountName2', claim);
    expect(identified.body).toMatchObject({ status: true, squestion: { securityQuestion1: QUESTIONS[0], securityQuestion2: QUESTIONS[1] } });
    // One right answer is not enough: 'Onitsha' fits the first question, but the second was
    // answered 'Bingo'.
    expect((await call(h.app, 'Buyers/confirmSQA', [...claim, ['sa1', 'Onitsha'], ['sa2', 'Rex']])).body.status).toBe(false);
    // A failed attempt does not keep the member from being identified again.
    expect((await call(h.app, 'Buyers/getAccountName2', claim)).body.status).toBe(true);
    // Outer blanks and letter case do not count in an answer, so '  ONITSHA ' matches the
    // 'Onitsha' sent with the form.
    expect((await call(h.app, 'Buyers/confirmSQA', [...claim, ['sa1', '  ONITSHA '], ['sa2', 'bingo']])).body.status).toBe(true);
    // Sent after the accepted answers and with the same claim. The sign-in that follows, by member
    // number and new password, proves that the reset took effect.
    const reset = await call(h.app, 'Buyers/confirmPassword', [...claim, ['xpassword', 'Renewed99'], ['xcpassword', 'Renewed99']]);
    expect(reset.body.status).toBe(true);
    expect((await signIn(h.app, uname, 'Renewed99')).body.status).toBe(true);
  });

  it('refuses a sixth signature with the message the form shows, and changes nothing', async () => {
    const { token } = await registeredMember(h.app);
    const lgas = await standardLgas(h.app, token);
    const refused = await call(h.app, 'users/completeMemberRegistration', [...completion(lgas), ...signatures(6)], token);
    // A refused form still comes back with HTTP 200; the refusal is in the body's status. Only a
    // missing session gives 401 in these tests.
    expect(refused.statusCode).toBe(200);
    expect(refused.body).toMatchObject({ status: false, message: 'You can only upload up to 5 signatures.' });
    expect((await userDataOf(NEW_MEMBER.email, NEW_MEMBER.password)).userData.regStatus).toBe('0');
    // The same member and form with five signatures pass, which shows that the limit includes 5
    // and that the refused attempt left nothing behind to block a retry.
    const five = await call(h.app, 'users/completeMemberRegistration', [...completion(lgas), ...signatures(5)], token);
    expect(five.body.status).toBe('true');
  });

  // Some rows sit close to a valid value. '02345 67891' has ten digits and fails for its blank
  // alone, and '2022-02-30' has the right shape but is no calendar day. 'signatures[]' is not in
  // the base form, so it is added at the end. The oversized one is a real JPEG followed by
  // 5,242,881 zero bytes, one more than 5 MB before the picture itself is counted, so its size is
  // what gets refused.
  it.each([
    ['a BVN of 10 digits', { bvn: '2212345678' }, /BVN must be a 11-digit number/],
    ['a NIN of 10 digits', { nin: '1234567890' }, /Nin must be a 11-digit number/],
    ['an account number of 9 digits', { accountNumber: '023456789' }, /Account number must be a 10-digit number/],
    ['an account number with a blank', { accountNumber: '02345 67891' }, /Account number must be a 10-digit number/],
    ['a next-of-kin phone of 10 digits', { nextOfKinPhone: '0803333444' }, /Next of Kin Phone must be a 11-digit number/],
    ['an unknown bank', { bankName: '999*Nowhere Bank' }, /bank from the list/],
    ['a question not offered', { securityQuestion1: 'What is your password?' }, /security question 1 from the list/],
    ['an answer of blanks', { securityAnswer2: '   ' }, /Security Answer 2 is required/],
    ['a missing title', { titles: '' }, /Title is required/],
    ['a date of birth that is no date', { dob: '2022-02-30' }, /YYYY-MM-DD/],
    ['a date of birth in the future', { dob: '2031-01-01' }, /future/],
    ['an unknown state', { state: 'NG-XX' }, /origin state from the list/],
    [
      'a signature that is not a picture',
      { 'signatures[]': { filename: 'sign.png', content: NOT_AN_IMAGE, type: 'image/png' } },
      /Signature 1 must be a JPEG, PNG or WebP picture/,
    ],
    ['a signature larger than 5 MB', { 'signatures[]': photo(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 + 1)])) }, /5 MB or smaller/],
  ])('refuses %s with a message, the registration still incomplete', async (_case, over, message) => {
    const { token } = await registeredMember(h.app);
    const { body, statusCode } = await call(h.app, 'users/completeMemberRegistration', completion(await standardLgas(h.app, token), over), token);
    expect(statusCode).toBe(200);
    // Compared with the string because that is what success looks like on this form; `toBe(false)`
    // would tie the table to one refusal value.
    expect(body.status).not.toBe('true');
    expect(body.message).toMatch(message);
    // A message alone would not show that the form was dropped, so the member's status is read
    // back through a new sign-in.
    expect((await userDataOf(NEW_MEMBER.email, NEW_MEMBER.password)).userData.regStatus).toBe('0');
  });

  it('refuses an LGA of another state than the one chosen', async () => {
    const { token } = await registeredMember(h.app);
    // Both ids are from Ogun, while the form names NG-LA as the state of origin. The church LGA
    // does fit its state, which leaves the origin as the single mismatch.
    const lgas = { origin: await lgaId(h.app, token, 'NG-OG', 'Ifo'), church: await lgaId(h.app, token, 'NG-OG', 'Ijebu Ode') };
    const { body } = await call(h.app, 'users/completeMemberRegistration', completion(lgas), token);
    expect(body).toMatchObject({ status: false, message: 'The origin LGA is not in Lagos: please choose the LGA again' });
  });

  it('needs a signed-in member', async () => {
    // No token is passed. Without one the LGA list cannot be read either, so the ids are plain
    // '1'; the expected answer is 401 whatever the form holds.
    const { statusCode } = await call(h.app, 'users/completeMemberRegistration', completion({ origin: '1', church: '1' }));
    expect(statusCode).toBe(401);
  });
});

describe('profile update', () => {
  it('updates the record, the passport and the answers, and marks the profile updated (JSON true)', async () => {
    // Fixes the starting point, so that the '1' found afterwards is a change made by this form.
    const before = await userDataOf('demo-update', PASSWORD);
    expect(before.loginData.profileUpdateStatus).toBe('0');
    const token = await tokenOf(h.app, 'demo-update');
    // The passport is not part of the base update form and is added here. Its bytes are PNG
    // although name and type say WebP; the stored name must end in .png, so the format follows the
    // content.
    const fields = [
      ...profileUpdate(await standardLgas(h.app, token)),
      ['passport', { filename: 'me.webp', content: PNG, type: 'image/webp' }] as Part,
      ...signatures(1),
    ];
    const { body } = await call(h.app, 'users/updateProfileStatus', fields, token);
    expect(body).toMatchObject({ status: true, message: expect.any(String) });

    // The sign-in uses the new e-mail address with the old password, which shows that the address
    // changed for signing in as well as in the data shown.
    const after = await userDataOf('folake.new@example.com', PASSWORD);
    expect(after.loginData.profileUpdateStatus).toBe('1');
    expect(after.userData).toMatchObject({ email: 'folake.new@example.com', state: 'Lagos', lga: 'Surulere' });
    expect(after.userData.image).toMatch(/\.png$/);
    const picture = await h.app.inject({ method: 'GET', url: `/assets/img/user/${after.userData.image}` });
    // Format, width and height are compared rather than bytes, so the service is free to encode
    // the picture again when it keeps it.
    const [sent, kept] = await Promise.all([sharp(PNG).metadata(), sharp(picture.rawPayload).metadata()]);
    expect([kept.format, kept.width, kept.height]).toEqual(['png', sent.width, sent.height]);

    // The account number was sent with blanks; recovery takes it as the digits.
    const claim: Part[] = [
      ['accountNumber', '2087654321'],
      ['uname', 'demo-update'],
    ];
    expect((await call(h.app, 'Buyers/getAccountName2', claim)).body.status).toBe(true);
    // The form sent 'Ibadan' and 'Rex'. The other letter case here shows that answers from an
    // update are matched as loosely as those from a completion.
    expect((await call(h.app, 'Buyers/confirmSQA', [...claim, ['sa1', 'ibadan'], ['sa2', 'REX']])).body.status).toBe(true);
  });

  it('leaves the passport as it was when none is sent', async () => {
    const token = await tokenOf(h.app, 'demo-update');
    // Read before the update, because the name of the stored picture is what must survive a form
    // that has no passport field.
    const image = (await userDataOf('demo-update', PASSWORD)).userData.image;
    await call(h.app, 'users/updateProfileStatus', profileUpdate(await standardLgas(h.app, token)), token);
    expect((await userDataOf('demo-update', PASSWORD)).userData.image).toBe(image);
  });

  // Blanks are allowed in this form's account number, so '2087 65A 321' fails for the letter. The
  // e-mail and phone rows use values another member already holds, and '080200000031' is one digit
  // too long.
  it.each([
    ['another member’s e-mail', { email: 'adebayo.okafor@example.com' }, /email address is already registered/],
    ['another member’s phone', { phone: '08031234567' }, /phone number is already registered/],
    ['an account number with letters', { accountNumber: '2087 65A 321' }, /Account number must be a number/],
    ['a unit head phone of 12 digits', { unitHeadPhone: '080200000031' }, /Unit Head Phone must be a 11-digit number/],
    ['a passport that is not a picture', { passport: { filename: 'blob', content: NOT_AN_IMAGE, type: 'image/jpeg' } }, /Passport must be a JPEG/],
  ])('refuses %s with a message, the profile still to update', async (_case, over, message) => {
    const token = await tokenOf(h.app, 'demo-update');
    const { body } = await call(h.app, 'users/updateProfileStatus', profileUpdate(await standardLgas(h.app, token), over), token);
    expect(body.status).toBe(false);
    expect(body.message).toMatch(message);
    // The sign-in by member number with the old password must still work, and the flag must still
    // be '0', so a later valid form can be sent.
    expect((await userDataOf('demo-update', PASSWORD)).loginData.profileUpdateStatus).toBe('0');
  });

  it('refuses six signatures beside a passport', async () => {
    const token = await tokenOf(h.app, 'demo-update');
    // Seven files go out, but the passport has its own field; the message shows that the limit on
    // signatures applies with a passport present too.
    const fields = [...profileUpdate(await standardLgas(h.app, token)), ['passport', photo()] as Part, ...signatures(6)];
    const { body } = await call(h.app, 'users/updateProfileStatus', fields, token);
    expect(body).toMatchObject({ status: false, message: 'You can only upload up to 5 signatures.' });
  });
});

describe('the record each profile form writes', () => {
  // These tests must call service.app and not h.app: `db` shows what this service writes. The
  // outer hooks still start and close `h` around each test here.
  let service: Harness;
  let db: Database.Database;
  let updateToken: string;
  // The values arrive through a callback, so the three variables are unset while the tests are
  // being collected. Read them only inside a test or a function that a test calls.
  serviceOnFileEachTest('demo-update', (started, connection, token) => {
    service = started;
    db = connection;
    updateToken = token;
  });
  // Queries anew on each call, so `before` and `after` are separate snapshots. The member number
  // picks a single row, and column values come back raw, without the formatting of the service's
  // answers.
  const record = (uname: string) => db.prepare('SELECT * FROM members WHERE uname = ?').get(uname) as Record<string, unknown>;
  // The columns both forms must fill alike. The ids travel as strings but are stored as numbers,
  // hence Number(). For the origin the row also holds the names, Lagos and Surulere, which the
  // form never sent.
  const shared = (lgas: { origin: string; church: string }) => ({
    state_code: 'NG-LA',
    state: 'Lagos',
    lga: 'Surulere',
    lga_id: Number(lgas.origin),
    church_state_code: 'NG-OG',
    church_lga_id: Number(lgas.church),
    security_question1: QUESTIONS[0],
    security_question2: QUESTIONS[1],
  });

  it('completion: every entry in its column, the answers hashed, the registration complete', async () => {
    const { uname, token } = await registeredMember(service.app);
    const lgas = await standardLgas(service.app, token);
    // Taken after the registration and before the completion, so it holds exactly what the
    // completion form must leave alone.
    const before = record(uname);
    expect((await call(service.app, 'users/completeMemberRegistration', completion(lgas), token)).body.status).toBe('true');
    const after = record(uname);
    // toMatchObject looks only at the columns listed, so a new column in the table does not break
    // the test, but it is not checked until it is added here.
    expect(after).toMatchObject({
      ...shared(lgas),
      title: 'Mrs.',
      date_of_birth: '1990-05-14',
      bvn: '22123456789',
      nin: '12345678901',
      residential_address: '12 Bode Thomas Street, Surulere',
      business_address: '3 Market Road, Yaba',
      zone: 'Zone 3',
      province: 'Lagos Province 2',
      area: 'Area 5',
      parish: 'Chapel of Grace',
      next_of_kin: 'Emeka Okonkwo',
      next_of_kin_relationship: 'Husband',
      next_of_kin_phone: '08033334444',
      next_of_kin_address: '12 Bode Thomas Street, Surulere',
      bank_account_name: 'NGOZI OKONKWO',
      bank_account_no: '0234567891',
      bank_code: '058',
      reg_status: '1',
      // What the registration wrote and this form does not ask stays.
      email: before.email,
      phone: before.phone,
      church_address: before.church_address,
      unit_head_name: before.unit_head_name,
      pastor_phone: before.pastor_phone,
      profile_update_status: before.profile_update_status,
    });
    // On an array toContain compares whole elements, so this says that neither column equals the
    // answer in lower case, the form in which a match that ignores case might keep it.
    expect([after.security_answer1_hash, after.security_answer2_hash]).not.toContain('onitsha');
    // The two answers differ, so equal values would mean that one of them had been written to both
    // columns.
    expect(after.security_answer1_hash).not.toBe(after.security_answer2_hash);
  });

  it('update: every entry in its column, the answers hashed, the profile marked updated', async () => {
    const lgas = await standardLgas(service.app, updateToken);
    const before = record('demo-update');
    expect((await call(service.app, 'users/updateProfileStatus', profileUpdate(lgas), updateToken)).body.status).toBe(true);
    const after = record('demo-update');
    // The account number was sent as '2087 654 321' and must be stored without the blanks. Title,
    // NIN and registration status are not asked by this form and are compared with the earlier
    // snapshot.
    expect(after).toMatchObject({
      ...shared(lgas),
      email: 'folake.new@example.com',
      phone: '08055512345',
      date_of_birth: '1988-11-30',
      bvn: '22198765432',
      residential_address: '22 Ayangburen Road, Ikorodu',
      church_address: 'Chapel of Grace, Ikorodu',
      business_address: '9 Ikorodu Road',
      zone: 'Zone 1',
      province: 'Lagos Province 1',
      area: 'Area 2',
      parish: 'Chapel of Grace',
      next_of_kin: 'Tunde Adeyemi',
      next_of_kin_relationship: 'Brother',
      next_of_kin_phone: '08077778888',
      next_of_kin_address: '4 Lagos Road, Ikorodu',
      bank_account_name: 'FOLAKE ADEYEMI',
      bank_account_no: '2087654321',
      bank_code: '057',
      unit_head_name: 'Sis. Bola Ade',
      unit_head_phone: '08020000003',
      pastor_name: 'Pastor Paul Ade',
      pastor_phone: '08020000004',
      profile_update_status: '1',
      title: before.title,
      nin: before.nin,
      reg_status: before.reg_status,
    });
    // A changed hash shows that the new answer replaced the one the member had before.
    expect(after.security_answer1_hash).not.toBe(before.security_answer1_hash);
    expect([after.security_answer1_hash, after.security_answer2_hash]).not.toContain('ibadan');
  });

  // Two faulty entries: the refusal names the one the form asks first.
  it.each([
    ['completion', 'residential address before zone', { residentialAddress: '', zone: '' }, 'Residential Address is required'],
    ['completion', 'account name before account number', { accountName: '', accountNumber: '1' }, 'Account Name is required'],
    ['completion', 'account number before bank', { accountNumber: '1', bankName: '999*None' }, 'Account number must be a 10-digit number'],
    ['completion', 'NIN before business address', { nin: '1', businessAddress: '' }, 'Nin must be a 11-digit number'],
    ['update', 'account number before residential address', { accountNumber: 'x', residentialAddress: '' }, 'Account number must be a number'],
    ['update', 'church address before zone', { churchAddress: '', zone: '' }, 'Church Address is required'],
    ['update', 'account name before unit head', { accountName: '', unitHeadName: '' }, 'Account Name is required'],
    ['update', 'pastor phone before business address', { pastorPhone: '1', businessAddress: '' }, 'Pastor Phone must be a 11-digit number'],
  ] as const)('%s: %s', async (form, _case, over, message) => {
    // Completion needs a member who has just registered, while the update uses the token handed in
    // for demo-update. The fields are built together with the token because the LGA lookup needs
    // it.
    const asked =
      form === 'completion'
        ? await registeredMember(service.app).then(async ({ token }) => ({ token, fields: completion(await standardLgas(service.app, token), over) }))
        : { token: updateToken, fields: profileUpdate(await standardLgas(service.app, updateToken), over) };
    const path = form === 'completion' ? 'users/completeMemberRegistration' : 'users/updateProfileStatus';
    const { body } = await call(service.app, path, asked.fields, asked.token);
    // The exact text is compared, since both entries are wrong and only the message tells which
    // check ran first. With '1' as account number and an unknown bank, an answer about the bank
    // would fail the test.
    expect(body.message).toBe(message);
  });
});

describe('phone and e-mail update', () => {
  it('gives a member without a phone the phone and e-mail sent', async () => {
    // This member starts with an empty phone, as the refusal table below relies on.
    const token = await tokenOf(h.app, 'demo-nophone');
    const { body } = await call(
      h.app,
      'users/updateEmail',
      [
        ['phone', '08091112222'],
        ['email', 'ibrahim.new@example.com'],
      ],
      token,
    );
    expect(body).toMatchObject({ status: true, message: expect.any(String) });
    // The password and the member number stay valid after the change, so the same sign-in shows
    // the new phone and e-mail.
    expect((await userDataOf('demo-nophone', PASSWORD)).userData).toMatchObject({ phone: '08091112222', email: 'ibrahim.new@example.com' });
  });

  it.each([
    [
      'a phone of 10 digits',
      [
        ['phone', '0809111222'],
        ['email', 'ibrahim.new@example.com'],
      ],
      /Phone must be a 11-digit number/,
    ],
    [
      'a phone of another member',
      [
        ['phone', '08031234567'],
        ['email', 'ibrahim.new@example.com'],
      ],
      /phone number is already registered/,
    ],
    [
      'an empty e-mail',
      [
        ['phone', '08091112222'],
        ['email', ''],
      ],
      /Email is required/,
    ],
  ] as Array<[string, Part[], RegExp]>)('refuses %s and keeps the record', async (_case, fields, message) => {
    // Each row has one faulty entry beside a good one, so a service that saved the good entry
    // first would be caught only by reading the record back.
    const token = await tokenOf(h.app, 'demo-nophone');
    const { body } = await call(h.app, 'users/updateEmail', fields, token);
    expect(body).toMatchObject({ status: false, message: expect.stringMatching(message) });
    // The empty string is the value from before the call, so a refused phone must not have been
    // stored.
    expect((await userDataOf('demo-nophone', PASSWORD)).userData.phone).toBe('');
  });

  it('needs a signed-in member', async () => {
    // Both entries are acceptable, which leaves the missing token as the reason for the 401.
    expect(
      (
        await call(h.app, 'users/updateEmail', [
          ['phone', '08091112222'],
          ['email', 'x@example.com'],
        ])
      ).statusCode,
    ).toBe(401);
  });
});
