import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Sessions } from './access.js';
import { migrate, openDatabase, type Db } from './db/database.js';
import { keepSeedCopy } from './db/seed-copy.js';
import { clearData, seed, seedWhereMissing } from './db/seed.js';
import { ServiceLimits, type LimitOptions } from './http/limits.js';
import { registerOperations } from './http/operations.js';
import { registerOrigins } from './http/origins.js';
import { registerReplies } from './http/replies.js';
import { BODY_IDLE_MS, UPLOAD_LIMITS } from './http/uploads.js';
import type { ServiceState } from './operation.js';
import { PictureStore, registerAssets } from './pictures.js';
import { DEFAULT_TOKEN_TTL_MS } from './settings.js';
import { registerTestRoutes, TestControls } from './testmode.js';

// The member service, wired: the database and its pictures, the sessions and
// limits, and the web server's parts, each in http/: which pages may call
// (origins.ts), how refusals and failures are answered (replies.ts), how a
// form is read (uploads.ts), the counts kept per member and address
// (limits.ts) and the operations' table and route (operations.ts).

export interface ServiceOptions extends LimitOptions {
  /** The database file, or ':memory:'. */
  database: string;
  /** The client identifier every request must carry as `requestID`. */
  clientId: string;
  /** The password of the seeded demo members. */
  demoPassword: string;
  /** Adds the /__test/ operations; the caller must then listen on loopback only. */
  testMode?: boolean;
  /** Logs warnings and failures (never request headers or bodies). */
  logger?: boolean;
  /** Where the log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
  /** The folder of members' pictures: `<database>-uploads` beside the file by default, a temporary one in memory. */
  uploads?: string;
  tokenTtlMs?: number;
  /** The service's clock; a test-mode reset restarts one that can be restarted. */
  now?: (() => number) & { restart?(): void };
  /** Browser origins allowed besides the app shells and the local development servers. */
  allowedOrigins?: readonly string[];
  /** How long a form's body may stop arriving before its connection is closed (BODY_IDLE_MS by default). */
  bodyIdleMs?: number;
}

// The whole request must arrive within REQUEST_TIMEOUT_MS (a 5 MB picture
// over a slow phone connection fits); an idle connection is closed after
// CONNECTION_TIMEOUT_MS. The test mode's delay faults hold a reply for up
// to ten minutes, so there the idle limit is longer.
const REQUEST_TIMEOUT_MS = 120_000;
const CONNECTION_TIMEOUT_MS = 180_000;
const TEST_CONNECTION_TIMEOUT_MS = 660_000;

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const testMode = options.testMode === true;
  const db: Db = openDatabase(options.database);
  migrate(db);
  seedWhereMissing(db, { demoPassword: options.demoPassword, now: now() });

  const pictures = PictureStore.open(options.database, options.uploads);
  pictures.removeUnfinished();
  pictures.reconcile(db);
  const sessions = new Sessions(db, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now);
  const limits = new ServiceLimits(options, now);
  const state: ServiceState = {
    clientId: options.clientId,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    throttles: limits.throttles,
    recoveries: limits.recoveries,
    pictures,
    registrations: limits.registrations,
    startSession: (memberId) => sessions.start(memberId),
    endSessions: (memberId, except) => sessions.endAll(memberId, except),
    endSession: (id) => sessions.end(id),
  };
  const controls = testMode ? new TestControls() : undefined;

  // Request logs carry method, address and status only: never a header or a
  // body, which would hold tokens, passwords and security answers.
  const app = Fastify({
    logger: options.logger ? { level: 'warn', ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: testMode ? TEST_CONNECTION_TIMEOUT_MS : CONNECTION_TIMEOUT_MS,
  });
  app.addHook('onClose', async () => {
    db.close();
    pictures.close();
  });

  await registerOrigins(app, { testMode, allowedOrigins: options.allowedOrigins });
  await app.register(multipart, { limits: UPLOAD_LIMITS });
  registerReplies(app);

  registerOperations(app, {
    db,
    sessions,
    state,
    limits,
    uploadsDir: pictures.dir,
    clientId: options.clientId,
    now,
    bodyIdleMs: options.bodyIdleMs ?? BODY_IDLE_MS,
    controls,
  });
  registerAssets(app, db, pictures);

  let restoreSeed: (() => void) | undefined;
  if (controls) {
    registerTestRoutes(app, {
      db,
      controls,
      now,
      reset() {
        // Each test starts at the clock's first instant, so the seed's dates
        // and every figure built on them are the same for every test: the
        // first reset's seed is kept and put back by the later ones.
        const restart = options.now?.restart;
        if (restart) restart();
        if (restoreSeed) restoreSeed();
        else {
          clearData(db);
          seed(db, { demoPassword: options.demoPassword, now: now() });
          if (restart) restoreSeed = keepSeedCopy(db);
        }
        controls.clearFaults();
        controls.calls.length = 0;
        limits.clear();
        pictures.reconcile(db);
      },
    });
  }

  return app;
}
