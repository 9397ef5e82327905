import { describe, expect, it } from 'vitest';
import { DEFAULT_DATABASE, readEnvironment, repoRoot } from '../src/settings.js';

describe('service settings', () => {
  it('defaults to the documented values', () => {
    expect(readEnvironment({})).toEqual({
      port: 8787,
      database: DEFAULT_DATABASE,
      clientId: 'tamsel-local-app',
      demoPassword: 'Tamsel2026',
      testMode: false,
      allowedOrigins: [],
    });
    expect(DEFAULT_DATABASE).toBe(`${repoRoot}/.data/member-service.sqlite`);
  });

  it('reads the environment, and only "1" turns test mode on', () => {
    const env = readEnvironment({
      TAMSEL_SERVICE_PORT: '0',
      TAMSEL_SERVICE_DB: 'tmp/x.sqlite',
      TAMSEL_CLIENT_ID: 'client',
      TAMSEL_DEMO_PASSWORD: 'Secret12',
      TAMSEL_SERVICE_TEST_MODE: '1',
      TAMSEL_ALLOWED_ORIGINS: 'https://demo.example, http://10.0.2.2:5173',
    });
    expect(env).toMatchObject({ port: 0, database: `${repoRoot}/tmp/x.sqlite`, clientId: 'client', demoPassword: 'Secret12', testMode: true });
    expect(env.allowedOrigins).toEqual(['https://demo.example', 'http://10.0.2.2:5173']);
    expect(readEnvironment({ TAMSEL_SERVICE_TEST_MODE: 'true' }).testMode).toBe(false);
  });

  it.each(['abc', '70000', '-1'])('refuses the port %s', (port) => {
    expect(() => readEnvironment({ TAMSEL_SERVICE_PORT: port })).toThrow(/TAMSEL_SERVICE_PORT/);
  });
});
