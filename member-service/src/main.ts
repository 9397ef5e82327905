import { buildService } from './app.js';
import { readEnvironment } from './settings.js';

const env = readEnvironment();
const app = await buildService({
  database: env.database,
  clientId: env.clientId,
  demoPassword: env.demoPassword,
  testMode: env.testMode,
  allowedOrigins: env.allowedOrigins,
  logger: true,
});

// Test mode answers /__test/ operations that reset and rewrite the database,
// so it is only ever reachable from this machine.
const host = env.testMode ? '127.0.0.1' : '0.0.0.0';
const address = await app.listen({ port: env.port, host });
const shown = env.testMode ? address : `http://localhost:${new URL(address).port}`;
console.log(`Tamsel member service listening on ${shown}/${env.testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
