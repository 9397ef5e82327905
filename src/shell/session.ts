// The persistent session: the only state that survives a page reload.
import type { KeyValueStore } from '../device/types';

export interface UserData {
  uname?: unknown;
  email?: unknown;
  regStatus?: unknown;
  phone?: unknown;
  firstName?: unknown;
  middleName?: unknown;
  lastName?: unknown;
  [field: string]: unknown;
}

export interface AppSettings {
  appVersion?: unknown;
  appupdateStatus?: unknown;
  appupdateMessage?: unknown;
  appupdateUrl?: unknown;
  maintenanceStatus?: unknown;
  maintenanceMessage?: unknown;
  profileUpdateStatus?: unknown;
  [field: string]: unknown;
}

export interface LoginData {
  roleID?: unknown;
  profileUpdateStatus?: unknown;
  [field: string]: unknown;
}

/** The sign-in reply's `data`, as far as the app reads it. */
export interface LoginPayload {
  userData?: UserData | null;
  appSettings?: AppSettings | null;
  loginData?: LoginData | null;
  [field: string]: unknown;
}

/** What the start-up gate reads once, as the app starts. */
export interface SessionSnapshot {
  token: string | undefined;
  user: LoginPayload | undefined;
  userData: UserData | undefined;
  appSettings: AppSettings | undefined;
}

/**
 * The screens whose last figures are kept for a start without network: the
 * dashboard's four balances, the wallet's balance and funding account. Never
 * a password, a token or a statement.
 */
export type KeptKind = 'dashboard' | 'wallet';
const KEPT_KEYS: Record<KeptKind, string> = { dashboard: 'keptDashboard', wallet: 'keptWallet' };

/** Figures as they arrived (`at`, milliseconds since 1970) for one member. */
export interface KeptFigures {
  at: number;
  figures: unknown;
}

const REMOVED_ON_SIGN_OUT = ['token', 'user', 'tokenX', 'list', 'usersList', 'userData', 'appSettings', ...Object.values(KEPT_KEYS)] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's user name, or the e-mail address when the sign-in gave none. */
function memberNameOf(uname: unknown, email: unknown): string | undefined {
  if (typeof uname === 'string' && uname !== '') return uname;
  if (typeof email === 'string' && email !== '') return email;
  return undefined;
}

export class SessionStore {
  // Mirrors the stored token so that the member shell can check it at every
  // drawing; every write of this app goes through this class.
  private knownToken: string | undefined;
  // Set by a sign-out: a reply that arrives after it keeps nothing.
  private cleared = false;

  constructor(private readonly store: KeyValueStore) {}

  /** Whether a token is stored, as far as this page knows. */
  hasToken(): boolean {
    return this.knownToken !== undefined;
  }

  /** The decoded JSON under a key; nothing when absent, unreadable or failing. */
  private async readJson(key: string): Promise<unknown> {
    try {
      const stored = await this.store.get(key);
      if (stored === null) return undefined;
      return JSON.parse(stored) as unknown;
    } catch {
      return undefined;
    }
  }

  private async readObject<T>(key: string): Promise<T | undefined> {
    const value = await this.readJson(key);
    return isObject(value) ? (value as T) : undefined;
  }

  private async readText(key: string): Promise<string | undefined> {
    const value = await this.readJson(key);
    return typeof value === 'string' ? value : undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    // JSON.stringify(undefined) is not a text; store null so the key reads as absent.
    return this.store.set(key, JSON.stringify(value ?? null));
  }

  async saveSession(token: string, payload: LoginPayload): Promise<void> {
    const userData = isObject(payload) ? payload.userData : undefined;
    const userRecord = isObject(userData) ? userData : undefined;
    // Another member's figures never outlive their session on this phone.
    await this.forgetFiguresOfOthers(memberNameOf(userRecord?.uname, userRecord?.email));
    this.cleared = false;
    await this.store.set('token', token);
    this.knownToken = token;
    await this.write('user', payload);
    await this.write('userData', userData);
    await this.write('appSettings', isObject(payload) ? payload.appSettings : undefined);
    await this.write('emailName', userRecord?.email);
    await this.write('uName', userRecord?.uname);
  }

  async clearSession(): Promise<void> {
    this.knownToken = undefined;
    this.cleared = true;
    for (const key of REMOVED_ON_SIGN_OUT) await this.store.remove(key);
  }

  /** The signed-in member's name, under which figures are kept. */
  private async memberName(): Promise<string | undefined> {
    return memberNameOf(await this.getUName(), await this.getEmailName());
  }

  /** Keeps a screen's figures, with the time they arrived, under the signed-in member's name. */
  async keepFigures(kind: KeptKind, figures: unknown, at: number): Promise<void> {
    const member = await this.memberName();
    if (member === undefined || this.cleared) return;
    try {
      await this.write(KEPT_KEYS[kind], { member, at, figures });
    } catch {
      // A full store keeps the figures it had; the screen shows the new ones.
    }
  }

  /** The figures kept for the signed-in member; nothing when they are another member's. */
  async keptFigures(kind: KeptKind): Promise<KeptFigures | undefined> {
    const [member, kept] = await Promise.all([this.memberName(), this.readObject<Record<string, unknown>>(KEPT_KEYS[kind])]);
    if (member === undefined || kept?.member !== member || typeof kept.at !== 'number') return undefined;
    return { at: kept.at, figures: kept.figures };
  }

  /** Removes every kept figure (the service refused the login). */
  async forgetFigures(): Promise<void> {
    for (const key of Object.values(KEPT_KEYS)) await this.store.remove(key).catch(() => undefined);
  }

  private async forgetFiguresOfOthers(member: string | undefined): Promise<void> {
    for (const key of Object.values(KEPT_KEYS)) {
      const kept = await this.readObject<Record<string, unknown>>(key);
      if (kept !== undefined && (member === undefined || kept.member !== member)) await this.store.remove(key);
    }
  }

  async setUserData(record: UserData): Promise<void> {
    await this.write('userData', record);
  }

  async setAppSettings(record: AppSettings): Promise<void> {
    await this.write('appSettings', record);
  }

  /** The raw token text; nothing when absent. Any stored text counts as signed in. */
  async getToken(): Promise<string | undefined> {
    try {
      const token = await this.store.get('token');
      this.knownToken = token === null ? undefined : token;
      return this.knownToken;
    } catch {
      return undefined;
    }
  }

  getUser = () => this.readObject<LoginPayload>('user');
  getUserData = () => this.readObject<UserData>('userData');
  getAppSettings = () => this.readObject<AppSettings>('appSettings');
  getEmailName = () => this.readText('emailName');
  getUName = () => this.readText('uName');
  getCategoryList = () => this.readJson('categoryList');
  getCategoryNumber = () => this.readJson('categoryNumber');
  getShopNumber = () => this.readJson('shopNumber');

  async snapshot(): Promise<SessionSnapshot> {
    const [token, user, userData, appSettings] = await Promise.all([this.getToken(), this.getUser(), this.getUserData(), this.getAppSettings()]);
    return { token, user, userData, appSettings };
  }
}
