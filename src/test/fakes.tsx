// Fakes for component tests: an in-memory key/value store, a scripted member
// service and a device whose every call is recorded.
import { render } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { vi } from 'vitest';
import { DeviceProvider } from '../device/context';
import type { DeviceServices, KeyValueStore } from '../device/types';
import { AppProvider, type PageControl } from '../shell/app-context';
import type { Fields, MemberService, Outcome, Reply } from '../shell/service';
import { NavigationProvider } from '../shell/navigation';
import { SessionStore } from '../shell/session';

// Runs on import, before any render, so the screens under test are drawn in one fixed style.
setupIonicReact({ mode: 'ios' });

/**
 * The entries are copied into a Map, so later changes to the object passed in have no effect. The
 * Map itself is exposed as data, which lets a test read or plant values without going through the
 * async methods. A missing key reads as null, while a stored empty string comes back as it is.
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/**
 * One recorded call. The json flag tells postJson from post, whose fields otherwise look alike
 * here.
 */
export interface SentRequest {
  operation: string;
  fields: Fields | Record<string, string>;
  json: boolean;
}

export type Responder = (request: SentRequest) => Outcome | Promise<Outcome>;

export const ok = (reply: Reply): Outcome => ({ ok: true, status: 200, reply });
/**
 * A failed request is a resolved outcome with ok false, not a rejected promise, so code under test
 * meets it in its normal flow.
 */
export const noReply = (message = 'Failed to fetch'): Outcome => ({ ok: false, failure: { kind: 'network', message } });

/** A member service that answers from a table of operations. */
export function fakeService(answers: Record<string, Responder | Outcome> = {}) {
  const sent: SentRequest[] = [];
  const replies: Array<{ operation: string; reply: Promise<Outcome> }> = [];
  // Being async, this turns an error thrown by a responder into a rejected reply instead of
  // throwing out of post itself.
  const respond = async (request: SentRequest): Promise<Outcome> => {
    // Looked up at each call, and the table is handed back to the test, so an answer can be
    // swapped between two requests of the same operation.
    const entry = answers[request.operation];
    // An operation missing from the table acts like a network failure whose message names it,
    // which makes a forgotten answer easy to find.
    if (entry === undefined) return noReply(`no answer for ${request.operation}`);
    return typeof entry === 'function' ? entry(request) : entry;
  };
  const answer = (request: SentRequest): Promise<Outcome> => {
    // Recorded before the responder runs, so a responder that reads sent finds its own request
    // there.
    sent.push(request);
    const reply = respond(request);
    // The very promise the caller receives is kept, still pending or not, so a test can wait on
    // the reply the screen is waiting on.
    replies.push({ operation: request.operation, reply });
    return reply;
  };
  const service: MemberService = {
    post: (operation, fields = {}) => answer({ operation, fields, json: false }),
    postJson: (operation, body) => answer({ operation, fields: body, json: true }),
  };
  /** The replies handed to the screen so far, of one operation or of all. */
  const repliesTo = (operation?: string) => replies.filter((r) => operation === undefined || r.operation === operation).map((r) => r.reply);
  return { service, sent, answers, repliesTo };
}

/**
 * By default permissions are granted and the network is up, but stored credentials, position and
 * photo are refused. Overrides replace a whole group: passing location drops all three of its
 * default methods, so the new object must carry each one the screen calls.
 */
export function fakeDevice(overrides: Partial<DeviceServices> = {}): DeviceServices {
  // A function, so that each call makes its own rejection; one promise rejected up front would
  // count as unhandled in tests that never call it.
  const reject = () => Promise.reject(new Error('not available'));
  return {
    biometric: { isAvailable: vi.fn(async () => true), verifyIdentity: vi.fn(async () => undefined) },
    credentials: { get: vi.fn(reject), set: vi.fn(async () => undefined), delete: vi.fn(async () => undefined) },
    push: {
      checkPermission: vi.fn(async () => 'granted' as const),
      requestPermission: vi.fn(async () => 'granted' as const),
      register: vi.fn(async () => undefined),
      unregister: vi.fn(async () => undefined),
      onRegistration: vi.fn(() => () => undefined),
      onRegistrationError: vi.fn(() => () => undefined),
      onNotification: vi.fn(() => () => undefined),
      onAction: vi.fn(() => () => undefined),
    },
    location: {
      getCurrentPosition: vi.fn(reject),
      requestPermission: vi.fn(async () => 'granted' as const),
      watchPosition: vi.fn(() => () => undefined),
    },
    camera: { getPhoto: vi.fn(reject) },
    clipboard: { write: vi.fn(async () => undefined) },
    toast: { show: vi.fn(async () => undefined) },
    haptics: { impactLight: vi.fn(async () => undefined) },
    alertBox: { alert: vi.fn() },
    browser: { open: vi.fn(async () => undefined) },
    deviceInfo: { getIdentifier: vi.fn(async () => 'test-device'), getName: vi.fn(async () => 'Test phone') },
    share: { shareFile: vi.fn(async () => undefined) },
    links: { onLink: vi.fn(() => () => undefined), launchLink: vi.fn(async () => undefined) },
    network: { connected: vi.fn(async () => true), onChange: vi.fn(() => () => undefined) },
    preferences: memoryStore(),
    ...overrides,
  };
}

/**
 * Records page moves instead of making them. The methods write to page by name rather than through
 * this, so they also work when passed around on their own. Read reloads from the object itself: a
 * copied number would not follow later calls.
 */
export function fakePage(): PageControl & { replaced: string[]; reloads: number } {
  const page = {
    replaced: [] as string[],
    reloads: 0,
    replace(path: string) {
      page.replaced.push(path);
    },
    reload() {
      page.reloads += 1;
    },
  };
  return page;
}

/**
 * Draws a screen inside the providers it needs, with fresh fakes for whatever is left out, so no
 * state carries over between renders. The default session has its own store, separate from the
 * device's preferences. To read sent or replaced, a test makes its own fakeService or fakePage and
 * passes it in, since the returned service and page have the plain types.
 */
export function renderScreen(
  ui: ReactNode,
  {
    service = fakeService().service,
    device = fakeDevice(),
    session = new SessionStore(memoryStore()),
    page = fakePage(),
    path = '/',
  }: { service?: MemberService; device?: DeviceServices; session?: SessionStore; page?: PageControl; path?: string } = {},
) {
  const result = render(
    <DeviceProvider device={device}>
      <AppProvider value={{ service, session, page }}>
        <IonApp>
          <MemoryRouter initialEntries={[path]}>
            <NavigationProvider>{ui}</NavigationProvider>
          </MemoryRouter>
        </IonApp>
      </AppProvider>
    </DeviceProvider>,
  );
  return { ...result, service, device, session, page };
}
