// The emulated phone for development, demonstrations and browser tests. Its
// state lives in localStorage so that it survives the reloads of sign-in and
// sign-out; window.tamselDevice reads and changes it. Only builds made with
// TAMSEL_DEVICE=emulated contain this module.
import { browserNetwork } from './browser-network';
import { showBrowserSheet, showPageAlert, showPageToast, showShareSheet } from './overlay';
import { memberLinkPath } from './link-path';
import { capacitorPreferences } from './preferences';
import type { DeviceServices, NetworkService, PermissionState, Position, PushNotification, Unsubscribe } from './types';

export interface EmulatedEvent {
  service: string;
  action: string;
  /** The call's options or data, always a record. */
  detail?: Record<string, unknown>;
}

export interface EmulatedState {
  biometric: { available: boolean; outcome: 'success' | 'failure' | 'cancel' };
  credentials: { username: string; password: string } | null;
  position: Position | null;
  locationPermission: 'granted' | 'denied';
  pushPermission: PermissionState;
  pushRequestAnswer: PermissionState;
  pushToken: string;
  device: { identifier: string; name: string };
  photo: { dataUrl: string } | null;
  /** A text: the next push registration fails with this error (then it is null again). */
  pushRegistrationError: string | null;
  /** The phone has lost its network (as the browser's own offline switch, but for the app only). */
  offline: boolean;
  events: EmulatedEvent[];
}

export const STORAGE_KEY = 'tamselDevice';

export function defaultState(): EmulatedState {
  return {
    biometric: { available: true, outcome: 'success' },
    credentials: null,
    position: { latitude: 6.5244, longitude: 3.3792 },
    locationPermission: 'granted',
    pushPermission: 'prompt',
    pushRequestAnswer: 'granted',
    pushToken: 'emulated-push-token',
    device: { identifier: 'emulated-device', name: 'Emulated phone' },
    photo: null,
    pushRegistrationError: null,
    offline: false,
    events: [],
  };
}

function read(): EmulatedState {
  const fallback = defaultState();
  try {
    const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Partial<EmulatedState> | null;
    if (!stored || typeof stored !== 'object') return fallback;
    return { ...fallback, ...stored, events: Array.isArray(stored.events) ? stored.events : [] };
  } catch {
    return fallback;
  }
}

/** Told after every change of the stored state, wherever it came from. */
const writeWatchers = new Set<() => void>();

function write(state: EmulatedState): void {
  localStorage.setItem(STORAGE_KEY, JSON.stringify(state));
  for (const watcher of [...writeWatchers]) watcher();
}

function record(service: string, action: string, detail?: object): EmulatedState {
  const state = read();
  state.events.push(detail === undefined ? { service, action } : { service, action, detail: { ...detail } });
  write(state);
  return state;
}

/** A live view of the stored state at `path`: reads and assignments go to storage. */
function liveValue(path: string[]): unknown {
  let value: unknown = read();
  for (const key of path) value = (value as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'object' || value === null) return value;
  return new Proxy(value, {
    get: (_target, key) => (typeof key === 'string' ? liveValue([...path, key]) : undefined),
    set: (_target, key, next) => {
      if (typeof key !== 'string') return false;
      const state = read() as unknown as Record<string, unknown>;
      let parent = state;
      for (const step of path) parent = parent[step] as Record<string, unknown>;
      parent[key] = next;
      write(state as unknown as EmulatedState);
      return true;
    },
  });
}

function stateView<T extends object>(operations: T): T & EmulatedState {
  const view = operations as T & Record<string, unknown>;
  for (const key of Object.keys(defaultState())) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => liveValue([key]),
      set: (next: unknown) => write({ ...read(), [key]: next }),
    });
  }
  return view as T & EmulatedState;
}

// Replies of a real phone arrive later than the call; keep that ordering.
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * window.tamselDevice: every field of the phone's state can be read and
 * assigned directly (window.tamselDevice.credentials = {...}; nested fields
 * too), plus a few operations.
 */
export type EmulatedDeviceControl = EmulatedState & {
  readonly state: EmulatedState;
  get(): EmulatedState;
  set(patch: Partial<EmulatedState>): EmulatedState;
  reset(patch?: Partial<EmulatedState>): EmulatedState;
  clearEvents(): void;
  emitPosition(position: Position): void;
  emitPush(notification: PushNotification): void;
  /** A tap on a notification; its `data` record is { id, title, body }. */
  emitPushAction(notification: PushNotification): void;
  /** A deep link that arrives while the app runs, such as openLink('/my/cart'). */
  openLink(path: string): void;
  /**
   * Member-service requests and phone calls (camera, fingerprint, storage...)
   * not yet handled: each counts until the task after its answer (or failure)
   * reached the app, by which time the screen has done what the answer asks.
   */
  readonly requestsInFlight: number;
  /** How many listeners the app has for deep links (none until the member area listens). */
  readonly linkListeners: number;
};

/**
 * Connected while the browser is online and the phone's `offline` switch is
 * off (`tamselDevice.offline = true` cuts it, and requests to the member
 * service then fail as they do without network).
 */
function emulatedNetwork(): NetworkService {
  const browser = browserNetwork();
  const connected = () => navigator.onLine && !read().offline;
  return {
    connected: () => Promise.resolve(connected()),
    // While the phone's switch is off, a request fails as on a phone without
    // network: no reply, the same error the web view gives.
    fetch: (input, init) => (read().offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init)),
    onChange(listener) {
      let last = connected();
      const check = () => {
        const now = connected();
        if (now === last) return;
        last = now;
        listener(now);
      };
      writeWatchers.add(check);
      const stopBrowser = browser.onChange(check);
      return () => {
        writeWatchers.delete(check);
        stopBrowser();
      };
    },
  };
}

declare global {
  interface Window {
    tamselDevice?: EmulatedDeviceControl;
  }
}

export function createEmulatedDevice(): DeviceServices {
  const positionWatchers = new Set<(p: Position) => void>();
  const registrationListeners = new Set<(token: string) => void>();
  const registrationErrorListeners = new Set<(error: unknown) => void>();
  const notificationListeners = new Set<(n: PushNotification) => void>();
  const actionListeners = new Set<(n: PushNotification) => void>();
  const linkListeners = new Set<(path: string) => void>();

  const subscribe = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };

  let requestsInFlight = 0;
  const operations = {
    get state() {
      return read();
    },
    get requestsInFlight() {
      return requestsInFlight;
    },
    get linkListeners() {
      return linkListeners.size;
    },
    get: () => read(),
    set(patch: Partial<EmulatedState>) {
      const next = { ...read(), ...patch };
      write(next);
      return next;
    },
    reset(patch: Partial<EmulatedState> = {}) {
      const next = { ...defaultState(), ...patch };
      write(next);
      return next;
    },
    clearEvents() {
      write({ ...read(), events: [] });
    },
    emitPosition(position: Position) {
      record('location', 'emit', position);
      if (read().locationPermission !== 'granted') return;
      for (const watcher of [...positionWatchers]) watcher(position);
    },
    emitPush(notification: PushNotification) {
      record('push', 'receive', notification);
      for (const listener of [...notificationListeners]) listener(notification);
    },
    emitPushAction(notification: PushNotification) {
      record('push', 'action', notification);
      for (const listener of [...actionListeners]) listener(notification);
    },
    openLink(path: string) {
      const taken = memberLinkPath(path);
      record('links', 'open', { path, taken: taken ?? null });
      if (taken) for (const listener of [...linkListeners]) listener(taken);
    },
  };
  const control = stateView(operations) as EmulatedDeviceControl;
  window.tamselDevice = control;
  if (localStorage.getItem(STORAGE_KEY) === null) write(defaultState());

  // Each call that answers later counts until the task after its answer, by
  // which time the app has acted on it: a test waits for none to be left.
  const watchRequests = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, key, receiver) {
        const value: unknown = Reflect.get(object, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = value.apply(object, args);
          if (!(result instanceof Promise)) return result;
          requestsInFlight += 1;
          const handled = () => void setTimeout(() => (requestsInFlight -= 1), 0);
          result.then(handled, handled);
          return result;
        };
      },
    });

  const services: Omit<DeviceServices, 'watchRequests'> = {
    biometric: {
      async isAvailable({ useFallback }) {
        const state = record('biometric', 'isAvailable', { useFallback });
        await later();
        return state.biometric.available;
      },
      async verifyIdentity(options) {
        const state = record('biometric', 'verifyIdentity', options);
        await later();
        if (!state.biometric.available) throw new Error('Biometrics are not available');
        if (state.biometric.outcome === 'cancel') throw new Error('Authentication cancelled');
        if (state.biometric.outcome !== 'success') throw new Error('Authentication failed');
      },
    },
    credentials: {
      async get(server) {
        const state = record('credentials', 'get', { server });
        await later();
        if (!state.credentials) throw new Error('No credentials saved');
        return { ...state.credentials };
      },
      async set(server, credentials) {
        record('credentials', 'set', { server, username: credentials.username });
        await later();
        control.set({ credentials: { username: credentials.username, password: credentials.password } });
      },
      async delete(server) {
        record('credentials', 'delete', { server });
        await later();
        control.set({ credentials: null });
      },
    },
    push: {
      async checkPermission() {
        const state = record('push', 'checkPermission');
        await later();
        return state.pushPermission;
      },
      async requestPermission() {
        const state = record('push', 'requestPermission');
        await later();
        control.set({ pushPermission: state.pushRequestAnswer });
        return state.pushRequestAnswer;
      },
      async register() {
        const state = record('push', 'register');
        await later();
        if (state.pushPermission === 'denied') {
          for (const listener of [...registrationErrorListeners]) listener(new Error('Push permission denied'));
          return;
        }
        if (state.pushRegistrationError !== null) {
          control.set({ pushRegistrationError: null });
          // The plugin's registration error is a record with the error's text.
          for (const listener of [...registrationErrorListeners]) listener({ error: state.pushRegistrationError });
          return;
        }
        for (const listener of [...registrationListeners]) listener(state.pushToken);
      },
      async unregister() {
        record('push', 'unregister');
        await later();
      },
      onRegistration: (listener) => subscribe(registrationListeners, listener),
      onRegistrationError: (listener) => subscribe(registrationErrorListeners, listener),
      onNotification: (listener) => subscribe(notificationListeners, listener),
      onAction: (listener) => subscribe(actionListeners, listener),
    },
    location: {
      async getCurrentPosition(options) {
        const state = record('location', 'getCurrentPosition', options);
        await later();
        if (state.locationPermission !== 'granted' || !state.position) throw new Error('Location unavailable');
        return { ...state.position };
      },
      async requestPermission() {
        const state = record('location', 'requestPermission');
        await later();
        return state.locationPermission;
      },
      watchPosition(listener) {
        const state = record('location', 'watchPosition');
        const unsubscribe = subscribe(positionWatchers, listener);
        if (state.locationPermission === 'granted' && state.position) {
          const first = { ...state.position };
          void later().then(() => {
            if (positionWatchers.has(listener)) listener(first);
          });
        }
        return () => {
          record('location', 'clearWatch');
          unsubscribe();
        };
      },
    },
    camera: {
      async getPhoto(source, options = {}) {
        const state = record('camera', 'getPhoto', { source, ...options });
        await later();
        if (!state.photo) throw new Error('User cancelled photos app');
        return { ...state.photo };
      },
    },
    clipboard: {
      async write(text) {
        record('clipboard', 'write', { text });
        await later();
      },
    },
    toast: {
      async show(text, options = {}) {
        record('toast', 'show', { text });
        showPageToast(text, options.position ?? 'bottom', options.duration ?? 'short');
      },
    },
    haptics: {
      async impactLight() {
        record('haptics', 'impact');
      },
    },
    alertBox: {
      alert(text) {
        record('alert', 'show', { text });
        showPageAlert(text);
      },
    },
    browser: {
      async open(url) {
        record('browser', 'open', { url });
        showBrowserSheet(url);
      },
    },
    share: {
      async shareFile(file) {
        record('share', 'file', { name: file.name, type: file.mimeType, size: file.data.length });
        // Like the phone's sheet, the call ends when the member leaves the sheet.
        if ((await showShareSheet(file)) === 'saved') record('share', 'save', { name: file.name });
      },
    },
    links: {
      onLink: (listener) => subscribe(linkListeners, listener),
      launchLink: async () => undefined,
    },
    network: emulatedNetwork(),
    deviceInfo: {
      async getIdentifier() {
        const state = record('device', 'getId');
        await later();
        return state.device.identifier;
      },
      async getName() {
        const state = record('device', 'getInfo');
        await later();
        return state.device.name;
      },
    },
    preferences: capacitorPreferences,
  };
  // The phone's own answers count too: a screen may send a request once one arrives.
  const watched = Object.fromEntries(Object.entries(services).map(([name, service]) => [name, watchRequests(service)]));
  return { ...(watched as typeof services), watchRequests };
}
