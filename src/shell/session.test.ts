/*
 * Runs the session store over an in-memory map that logs each write and removal, so the tests can
 * check the order of changes as well as what is left behind. They follow a session from sign-in
 * through reading to sign-out, including broken records and a store that fails. The nested group
 * covers the figures kept per member: who may read them, what removes them, and why a late arrival
 * must not bring them back.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../device/types';
import { SessionStore } from './session';

/**
 * Reads are not logged, so the log holds changes only. An absent key reads as null, which the
 * session turns into undefined.
 */
function tracingStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: KeyValueStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      log.push(`set ${key}`);
      data.set(key, value);
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { store, data, log };
}

const payload = {
  userData: { uname: 'demo', email: 'ade@tamsel.ng', regStatus: '1' },
  appSettings: { appVersion: '0' },
  loginData: { roleID: '2' },
};

describe('SessionStore', () => {
  it('saves in order, the token raw and single texts with their JSON quotes', async () => {
    const { store, data, log } = tracingStore();
    await new SessionStore(store).saveSession('abc.def', payload);
    // Sign-in also looks for figures kept by another member, but none are stored here, so no
    // removal appears in the log.
    expect(log).toEqual(['set token', 'set user', 'set userData', 'set appSettings', 'set emailName', 'set uName']);
    expect(data.get('token')).toBe('abc.def');
    expect(data.get('uName')).toBe('"demo"');
    expect(data.get('emailName')).toBe('"ade@tamsel.ng"');
    expect(JSON.parse(data.get('user')!)).toEqual(payload);
  });

  it('clears in order and keeps the names and the marketplace keys', async () => {
    const { store, data, log } = tracingStore({ categoryList: '[]', shopNumber: '3' });
    const session = new SessionStore(store);
    await session.saveSession('t', payload);
    // Emptied in place because the store's functions hold this same array; what follows is the
    // sign-out alone.
    log.length = 0;
    await session.clearSession();
    // Keys that were never stored, such as tokenX and list, are listed too, as sign-out removes
    // its keys without looking first.
    expect(log).toEqual([
      'remove token',
      'remove user',
      'remove tokenX',
      'remove list',
      'remove usersList',
      'remove userData',
      'remove appSettings',
      'remove keptDashboard',
      'remove keptWallet',
    ]);
    expect([...data.keys()].sort()).toEqual(['categoryList', 'emailName', 'shopNumber', 'uName']);
    expect(await session.getUName()).toBe('demo');
    expect(session.hasToken()).toBe(false);
  });

  it('replaces userData alone after a password change', async () => {
    const { store } = tracingStore();
    const session = new SessionStore(store);
    await session.saveSession('t', payload);
    await session.setUserData({ uname: 'demo', email: 'new@tamsel.ng' });
    expect(await session.getUserData()).toEqual({ uname: 'demo', email: 'new@tamsel.ng' });
    // The user record holds its own serialised copy of userData from the sign-in, so it still has
    // the old e-mail address.
    expect((await session.getUser())?.userData).toEqual(payload.userData);
  });

  // The last two rows are valid JSON and get past the parser; the check for an object turns them
  // away. A null is also what the session writes for a value it was not given, so such a key reads
  // as absent.
  it.each([
    ['absent', undefined],
    ['not JSON', '{broken'],
    ['JSON of the wrong kind', '"a text"'],
    ['JSON null', 'null'],
  ])('reads a record that is %s as nothing', async (_name, stored) => {
    const { store } = tracingStore(stored === undefined ? {} : { user: stored, userData: stored, appSettings: stored });
    const session = new SessionStore(store);
    expect(await session.getUser()).toBeUndefined();
    expect(await session.getUserData()).toBeUndefined();
    expect(await session.getAppSettings()).toBeUndefined();
  });

  it('reads absent and broken single values as nothing, and survives a failing store', async () => {
    // Without its quotes, demo is not valid JSON, so parsing fails and the name reads as nothing.
    const { store } = tracingStore({ uName: 'demo' /* stored without quotes */ });
    const session = new SessionStore(store);
    expect(await session.getUName()).toBeUndefined();
    expect(await session.getEmailName()).toBeUndefined();
    expect(await session.getCategoryList()).toBeUndefined();
    expect(await session.getCategoryNumber()).toBeUndefined();
    expect(await session.getShopNumber()).toBeUndefined();
    const failing = new SessionStore({ get: () => Promise.reject(new Error('io')), set: async () => undefined, remove: async () => undefined });
    expect(await failing.getToken()).toBeUndefined();
    expect(await failing.getUser()).toBeUndefined();
  });

  it('counts any stored token as signed in', async () => {
    const { store } = tracingStore({ token: 'x' });
    // A new session knows of no token until getToken has read the store, so hasToken is only asked
    // after it.
    const session = new SessionStore(store);
    expect(await session.getToken()).toBe('x');
    expect(session.hasToken()).toBe(true);
  });

  describe('kept figures', () => {
    const balances = { savings: '1,250,000.00', wallet: '12,500.50', loans: '0.00', shareCapital: '75,000.00' };
    const otherMember = { userData: { uname: 'demo-admin', email: 'admin@tamsel.ng' } };

    // The sign-in has to come first: figures are filed under the name it stores, and without a
    // name nothing is kept.
    async function keptFor(uname: string) {
      const { store, data } = tracingStore();
      const session = new SessionStore(store);
      await session.saveSession('secret-token-abc', { ...payload, userData: { ...payload.userData, uname } });
      await session.keepFigures('dashboard', balances, 1_766_671_500_000);
      // JSON leaves out a field whose value is undefined, so walletInfo is missing when these
      // figures are read back.
      await session.keepFigures('wallet', { walletBalance: '12,500.50', walletInfo: undefined }, 1_766_671_560_000);
      return { session, data };
    }

    it('keeps them under the member name with the time they arrived, and no secret', async () => {
      const { session, data } = await keptFor('demo');
      expect(JSON.parse(data.get('keptDashboard')!)).toEqual({ member: 'demo', at: 1_766_671_500_000, figures: balances });
      expect(await session.keptFigures('dashboard')).toEqual({ at: 1_766_671_500_000, figures: balances });
      expect(await session.keptFigures('wallet')).toEqual({ at: 1_766_671_560_000, figures: { walletBalance: '12,500.50' } });
      expect(data.get('keptDashboard')! + data.get('keptWallet')!).not.toContain('secret-token-abc');
    });

    // The first two ways remove kept figures whoever owns them. The third compares names: the
    // records belong to demo, demo-admin signs in, and both are removed before the new token is
    // stored.
    it.each([
      ['sign-out', (session: SessionStore) => session.clearSession()],
      ['a refused login', (session: SessionStore) => session.forgetFigures()],
      ['another member signing in', (session: SessionStore) => session.saveSession('t2', otherMember)],
    ])('removes them at %s', async (_name, act) => {
      const { session, data } = await keptFor('demo');
      await act(session);
      expect(data.has('keptDashboard')).toBe(false);
      expect(data.has('keptWallet')).toBe(false);
      expect(await session.keptFigures('dashboard')).toBeUndefined();
    });

    it('keeps them when the same member signs in again, and never shows them to another', async () => {
      const { session, data } = await keptFor('demo');
      await session.saveSession('t3', payload);
      expect(await session.keptFigures('dashboard')).toEqual({ at: 1_766_671_500_000, figures: balances });
      // Another member's name stored beside them (a session written elsewhere): not theirs to see.
      data.set('uName', '"demo-admin"');
      // The record is still stored, but its member is demo while the name read is now demo-admin,
      // so it is withheld.
      expect(await session.keptFigures('dashboard')).toBeUndefined();
    });

    it('keeps nothing that arrives once the member has signed out', async () => {
      const { session, data } = await keptFor('demo');
      // Started but not awaited, so it is still reading the member name when clearSession sets its
      // flag. The name outlasts a sign-out and would be found; it is the flag, checked after that
      // read, that stops the write.
      const late = session.keepFigures('dashboard', balances, 1_766_671_600_000);
      await session.clearSession();
      await late;
      await session.keepFigures('wallet', { walletBalance: '1.00' }, 1_766_671_700_000);
      expect(data.has('keptDashboard')).toBe(false);
      expect(data.has('keptWallet')).toBe(false);
    });

    it('keeps nothing for a session without a member name', async () => {
      const { store, data } = tracingStore();
      const session = new SessionStore(store);
      // With neither uname nor email, both names are stored as null and read as absent. An e-mail
      // address alone would have been enough to keep the figures under.
      await session.saveSession('t', { userData: {} });
      await session.keepFigures('dashboard', balances, 1);
      expect(data.has('keptDashboard')).toBe(false);
    });
  });
});
