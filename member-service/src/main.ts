import { buildService } from './app.js';
import { startedClock } from './dates.js';
import { readEnvironment } from './settings.js';

const env = readEnvironment();
const app = await buildService({
  database: env.database,
  clientId: env.clientId,
  demoPassword: env.demoPassword,
  testMode: env.testMode,
  allowedOrigins: env.allowedOrigins,
  now: env.now === undefined ? undefined : startedClock(env.now),
  logger: true,
});

// Test mode answers /__test/ operations that reset and rewrite the database,
// so it is only ever reachable from this machine. Otherwise the service stays
// on this machine too unless TAMSEL_SERVICE_HOST opens it (say, 0.0.0.0 for a
// phone on the same network): every demo member shares a known password.
const host = env.testMode ? '127.0.0.1' : process.env.TAMSEL_SERVICE_HOST || '127.0.0.1';
const address = await app.listen({ port: env.port, host });
const shown = env.testMode || host !== '0.0.0.0' ? address : `http://localhost:${new URL(address).port}`;
console.log(`Tamsel member service listening on ${shown}/${env.testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
