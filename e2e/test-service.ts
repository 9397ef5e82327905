// The local member service as every browser test runs it: test mode, a fresh
// in-memory database, and its clock started at the tests' one instant.
import { buildService } from '../member-service/src/app';
import { startedClock } from '../member-service/src/dates';
import { DEFAULT_CLIENT_ID, DEFAULT_DEMO_PASSWORD } from '../member-service/src/settings';
import { E2E_NOW_MS } from './env';

/** Starts the service on `port` (127.0.0.1); resolves to its address and a way to stop it. */
export async function startTestService(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const service = await buildService({
    database: ':memory:',
    clientId: DEFAULT_CLIENT_ID,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testMode: true,
    logger: false,
    now: startedClock(E2E_NOW_MS),
  });
  await service.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}/`, close: () => service.close() };
}
