/*
 * Pins down what the onboarding operations put on the wire and how they read the answer. Each test
 * runs a real operation through a real client whose fetch is replaced, so the form data is built
 * by the production code and no request leaves the process. The sending tests compare part names,
 * order and values, and the last table covers how a reply's status becomes success or failure.
 */
import { describe, expect, it } from 'vitest';
import { callOperation } from '../shell/operation';
import { createMemberService } from '../shell/service';
import { completeRegistration, registerMember, updateProfile, type CompletionValues, type ProfileUpdateValues } from './operations';
import { emptyCompleteProfile, emptyProfileUpdate } from './profile-rules';
import { emptyRegistration } from './registration-rules';

/** Sends through the real client and returns the parts of the form as the service would read them. */
async function sentParts(send: (service: ReturnType<typeof createMemberService>) => Promise<unknown>) {
  // Stays undefined if the operation never reaches fetch, in which case the result is an empty
  // list rather than an exception.
  let body: FormData | undefined;
  const service = createMemberService({
    baseUrl: 'http://service/',
    clientId: 'client',
    token: 't',
    fetch: async (_input, init) => {
      body = init?.body as FormData;
      // The reply only lets the call finish. Its string status counts as success for the
      // completion but not for the update, which does not matter here because the result is
      // dropped.
      return new Response(JSON.stringify({ status: 'true', message: 'ok' }), { status: 200 });
    },
  });
  await send(service);
  // Entries keep the order in which they were appended and repeat a name that was appended twice,
  // so both order and duplicates can be asserted. Files are reduced to their names, such as
  // "file:b.png", since their bytes are not compared.
  return [...(body?.entries() ?? [])].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

describe('onboarding forms as sent', () => {
  it('sends the registration with the passport named blob and no share value for a percentage', async () => {
    // The passport is a plain Blob without a name. FormData gives such a part the file name
    // "blob", which is what the check below expects.
    const values = { ...emptyRegistration, firstName: 'Ada', password: 'secret', passport: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }) };
    const parts = await sentParts((s) => callOperation(s, registerMember, values));
    expect(parts.map(([name]) => name)).toEqual([
      'requestID',
      'firstName',
      'middleName',
      'lastName',
      'email',
      'phone',
      'titles',
      'passport',
      'churchAddress',
      'savingAmount',
      'unitHeadName',
      'unitHeadPhone',
      'pastorName',
      'pastorPhone',
      'password',
      'shareCapitalType',
    ]);
    expect(parts).toContainEqual(['passport', 'file:blob']);
    // With the custom type the amount is added as the last part. "abc" shows that the operation
    // sends the text as it stands, without parsing it as a number.
    const custom = await sentParts((s) => callOperation(s, registerMember, { ...values, shareCapitalType: 'custom', shareCapitalValue: 'abc' }));
    expect(custom.at(-1)).toEqual(['shareCapitalValue', 'abc']);
  });

  it('sends one signatures[] part per image, in the order chosen, after the answers', async () => {
    // The names are deliberately out of alphabetical order, so sorting the images would fail the
    // test.
    const values: CompletionValues = { ...emptyCompleteProfile, bankName: '044*Example Bank', signatures: [image('b.png'), image('a.png')] };
    const parts = await sentParts((s) => callOperation(s, completeRegistration, values));
    expect(parts.slice(-3)).toEqual([
      ['securityAnswer2', ''],
      ['signatures[]', 'file:b.png'],
      ['signatures[]', 'file:a.png'],
    ]);
    // The values above set no birth date, so this one comes from emptyCompleteProfile.
    expect(parts).toContainEqual(['dob', '2022-04-17']);
    expect(parts).toContainEqual(['bankName', '044*Example Bank']);
    // An empty list must leave the part out entirely, not send an empty one.
    const none = await sentParts((s) => callOperation(s, completeRegistration, { ...values, signatures: [] }));
    expect(none.some(([name]) => name === 'signatures[]')).toBe(false);
  });

  it('sends the profile update with the passport only when chosen, before the signatures', async () => {
    const base: ProfileUpdateValues = { ...emptyProfileUpdate('08031234567'), bankName: '044', passport: undefined, signatures: [] };
    // An undefined passport must not become a part, since FormData would turn the value into the
    // text "undefined". With no images either, the last security answer ends the form.
    const without = await sentParts((s) => callOperation(s, updateProfile, base));
    expect(without.some(([name]) => name === 'passport')).toBe(false);
    expect(without.at(-1)).toEqual(['securityAnswer2', '']);
    const withFiles = await sentParts((s) => callOperation(s, updateProfile, { ...base, passport: image('me.jpg'), signatures: [image('s.png')] }));
    expect(withFiles.slice(-2)).toEqual([
      ['passport', 'file:me.jpg'],
      ['signatures[]', 'file:s.png'],
    ]);
  });

  // The lists are compared whole, so a missing, extra or moved field fails. The two forms differ
  // in more than order: titles and nin belong to the completion only, while email, phone, the
  // pastor and unit head fields and the passport belong to the update only.
  it.each([
    [
      'completion',
      [
        'requestID',
        'titles',
        'dob',
        'bvn',
        'lga',
        'state',
        'churchState',
        'churchLga',
        'residentialAddress',
        'zone',
        'province',
        'area',
        'parish',
        'nextOfKin',
        'nextOfKinRelationship',
        'nextOfKinPhone',
        'nextOfKinAddress',
        'accountName',
        'accountNumber',
        'bankName',
        'nin',
        'businessAddress',
        'securityQuestion1',
        'securityAnswer1',
        'securityQuestion2',
        'securityAnswer2',
        'signatures[]',
      ],
    ],
    [
      'update',
      [
        'requestID',
        'email',
        'phone',
        'dob',
        'bvn',
        'lga',
        'state',
        'churchState',
        'churchLga',
        'residentialAddress',
        'churchAddress',
        'zone',
        'province',
        'area',
        'parish',
        'nextOfKin',
        'nextOfKinRelationship',
        'nextOfKinPhone',
        'nextOfKinAddress',
        'accountName',
        'accountNumber',
        'bankName',
        'unitHeadName',
        'unitHeadPhone',
        'pastorName',
        'pastorPhone',
        'businessAddress',
        'securityQuestion1',
        'securityAnswer1',
        'securityQuestion2',
        'securityAnswer2',
        'passport',
        'signatures[]',
      ],
    ],
  ] as const)('sends every field of the %s in the order the service reads them', async (form, names) => {
    // Both forms receive both kinds of file. The completion's expected list has no passport, so
    // this also shows that the extra value is not sent.
    const files = { passport: image('me.jpg'), signatures: [image('s.png')] };
    const parts = await sentParts((s) =>
      form === 'completion'
        ? callOperation(s, completeRegistration, { ...emptyCompleteProfile, ...files })
        : callOperation(s, updateProfile, { ...emptyProfileUpdate(''), ...files }),
    );
    expect(parts.map(([name]) => name)).toEqual(names);
  });

  const completion: CompletionValues = { ...emptyCompleteProfile, signatures: [] };
  const update: ProfileUpdateValues = { ...emptyProfileUpdate(''), passport: undefined, signatures: [] };
  // The two operations expect different types: the completion takes the string "true" and the
  // update the boolean true. Each is also given the other's form, which must count as failure. In
  // the test names %j keeps the quotes, so the two can be told apart.
  it.each([
    ['completion', 'true', true],
    ['completion', true, false],
    ['update', true, true],
    ['update', 'true', false],
  ] as const)('the %s takes a status of %j as success: %s', async (form, status, succeeded) => {
    const service = createMemberService({
      baseUrl: 'http://service/',
      clientId: 'client',
      token: 't',
      // Every row answers with HTTP 200, so only the status inside the body decides the outcome.
      fetch: async () => new Response(JSON.stringify({ status, message: 'm' }), { status: 200 }),
    });
    const result =
      form === 'completion' ? await callOperation(service, completeRegistration, completion) : await callOperation(service, updateProfile, update);
    expect(result.ok && result.succeeded).toBe(succeeded);
  });
});
