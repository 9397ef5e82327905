/*
 * Checks the start-up decision as two tables of plain values, with no rendering, storage or
 * service. The first table feeds settings, user data and user records to chooseDestination and
 * names the one destination expected. The second feeds single version values to updatePending, the
 * check that both update rules depend on. Most rows start from a member who passes every rule and
 * spoil one value, so a failing row points at one rule. Both tables hold only while
 * localAppVersion orders before "0.0.1" but not before "0".
 */
import { describe, expect, it } from 'vitest';
import { chooseDestination, updatePending, type Destination } from './destination';

/**
 * Passes the registration and phone rules. Rows spread it and override one field, so the other
 * rule cannot decide the result.
 */
const complete = { regStatus: '1', phone: '08031234567' };
/**
 * Without an argument the member counts as updated. Passing null is different: a default replaces
 * only undefined, so loginData stays null, its status reads as absent, and the result is
 * profileUpdate.
 */
const member = (loginData: Record<string, unknown> | null = { profileUpdateStatus: '1' }) => ({ loginData });

/**
 * The three records may be left out or null, because a stored session can lack any of them.
 */
interface Case {
  name: string;
  settings?: Record<string, unknown> | null;
  userData?: Record<string, unknown> | null;
  user?: Record<string, unknown> | null;
  expected: Destination;
}

describe('chooseDestination', () => {
  // Rules are tried in order and the first match wins: forced update, optional update,
  // maintenance, registration, profile update, phone. Rows that break several rules pin that
  // order. With version "1" and update status "2", an update is pending but neither update rule
  // accepts the status, so maintenance "1" decides. Types matter too: the update, maintenance and
  // registration flags must be the text "1", so a number 1 fails to match, while the two profile
  // flags accept either form, so society 1 with member 0 gives profileUpdate.
  it.each<Case>([
    { name: 'a complete member', settings: { appVersion: '0' }, userData: complete, user: member(), expected: 'memberShell' },
    { name: 'forced update', settings: { appVersion: '1.2.0', appupdateStatus: '1' }, userData: complete, user: member(), expected: 'forcedUpdate' },
    {
      name: 'optional update, status "0"',
      settings: { appVersion: '1', appupdateStatus: '0' },
      userData: complete,
      user: member(),
      expected: 'optionalUpdate',
    },
    { name: 'optional update, status absent', settings: { appVersion: '10' }, userData: complete, user: member(), expected: 'optionalUpdate' },
    {
      name: 'optional update, status null',
      settings: { appVersion: '0.0.1', appupdateStatus: null },
      userData: complete,
      user: member(),
      expected: 'optionalUpdate',
    },
    {
      name: 'update status "2" skips both update rules',
      settings: { appVersion: '1', appupdateStatus: '2', maintenanceStatus: '1' },
      userData: complete,
      user: member(),
      expected: 'maintenance',
    },
    {
      name: 'update status the number 1 skips both update rules',
      settings: { appVersion: '1', appupdateStatus: 1 },
      userData: complete,
      user: member(),
      expected: 'memberShell',
    },
    {
      name: 'same version as the app, whatever the status',
      settings: { appVersion: '0', appupdateStatus: '1' },
      userData: complete,
      user: member(),
      expected: 'memberShell',
    },
    {
      name: 'numeric version above 0',
      settings: { appVersion: 2, appupdateStatus: '1' },
      userData: complete,
      user: member(),
      expected: 'forcedUpdate',
    },
    { name: 'numeric version 0', settings: { appVersion: 0, appupdateStatus: '1' }, userData: complete, user: member(), expected: 'memberShell' },
    { name: 'maintenance', settings: { maintenanceStatus: '1' }, userData: complete, user: member(), expected: 'maintenance' },
    {
      name: 'maintenance as a number does not count',
      settings: { maintenanceStatus: 1 },
      userData: complete,
      user: member(),
      expected: 'memberShell',
    },
    { name: 'regStatus the number 1', settings: {}, userData: { ...complete, regStatus: 1 }, user: member(), expected: 'completeProfile' },
    { name: 'regStatus absent', settings: {}, userData: { phone: '080' }, user: member(), expected: 'completeProfile' },
    { name: 'no userData at all', settings: {}, userData: undefined, user: member(), expected: 'completeProfile' },
    { name: 'no settings at all', settings: undefined, userData: complete, user: member(), expected: 'memberShell' },
    {
      name: 'society asks, member has not updated',
      settings: { profileUpdateStatus: '1' },
      userData: complete,
      user: member({ profileUpdateStatus: '0' }),
      expected: 'profileUpdate',
    },
    {
      name: 'society asks (number), member 0 (number)',
      settings: { profileUpdateStatus: 1 },
      userData: complete,
      user: member({ profileUpdateStatus: 0 }),
      expected: 'profileUpdate',
    },
    {
      name: 'society asks, member updated',
      settings: { profileUpdateStatus: '1' },
      userData: complete,
      user: member({ profileUpdateStatus: '1' }),
      expected: 'memberShell',
    },
    {
      name: 'society does not ask, member 0',
      settings: { profileUpdateStatus: '0' },
      userData: complete,
      user: member({ profileUpdateStatus: '0' }),
      expected: 'memberShell',
    },
    {
      name: 'member status absent, whatever the society says',
      settings: { profileUpdateStatus: '0' },
      userData: complete,
      user: member({}),
      expected: 'profileUpdate',
    },
    { name: 'member status null', settings: {}, userData: complete, user: member({ profileUpdateStatus: null }), expected: 'profileUpdate' },
    { name: 'no loginData', settings: {}, userData: complete, user: member(null), expected: 'profileUpdate' },
    {
      name: 'member status "2" counts as updated',
      settings: { profileUpdateStatus: '1' },
      userData: complete,
      user: member({ profileUpdateStatus: '2' }),
      expected: 'memberShell',
    },
    { name: 'empty phone', settings: {}, userData: { ...complete, phone: '' }, user: member(), expected: 'phoneUpdate' },
    { name: 'phone absent', settings: {}, userData: { regStatus: '1' }, user: member(), expected: 'phoneUpdate' },
    { name: 'phone null', settings: {}, userData: { regStatus: '1', phone: null }, user: member(), expected: 'phoneUpdate' },
    {
      name: 'forced update wins over everything',
      settings: { appVersion: '9', appupdateStatus: '1', maintenanceStatus: '1' },
      userData: { phone: '' },
      user: member(null),
      expected: 'forcedUpdate',
    },
  ])('$name', ({ settings, userData, user, expected }) => {
    // Null becomes undefined here, so a row with null and a row without the key test the same
    // input: a record that is not there.
    expect(chooseDestination({ appSettings: settings ?? undefined, userData: userData ?? undefined, user: user ?? undefined })).toBe(expected);
  });
});

describe('updatePending', () => {
  // Texts are compared character by character, not as version numbers: "10" is pending because "1"
  // orders after "0", and "-1" is not because "-" orders before "0". Numbers are compared with
  // zero instead, so 1 is pending while 0 and -3 are not. Null and undefined are neither type and
  // give false.
  it.each<[unknown, boolean]>([
    ['0.0.1', true],
    ['1', true],
    ['1.0.3', true],
    ['10', true],
    ['0', false],
    ['', false],
    ['-1', false],
    [1, true],
    [0, false],
    [-3, false],
    [null, false],
    [undefined, false],
  ])('%o → %s', (version, pending) => {
    expect(updatePending(version)).toBe(pending);
  });
});
