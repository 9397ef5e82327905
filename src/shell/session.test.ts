import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../device/types';
import { SessionStore } from './session';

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
    log.length = 0;
    await session.clearSession();
    expect(log).toEqual(['remove token', 'remove user', 'remove tokenX', 'remove list', 'remove usersList', 'remove userData', 'remove appSettings', 'remove keptDashboard', 'remove keptWallet']);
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
    expect((await session.getUser())?.userData).toEqual(payload.userData);
  });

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
    const session = new SessionStore(store);
    expect(await session.getToken()).toBe('x');
    expect(session.hasToken()).toBe(true);
  });
});
