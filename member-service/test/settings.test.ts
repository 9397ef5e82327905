/*
 * Checks how `readEnvironment` turns variables into settings and how `startedClock` derives the
 * time from a start instant. The settings tests pass plain objects, so the variables of the
 * machine running them play no part. Refused values must throw an error that names the variable.
 */
import { describe, expect, it } from 'vitest';
import { startedClock } from '../src/dates.js';
import { DEFAULT_DATABASE, readEnvironment, repoRoot } from '../src/settings.js';

describe('service settings', () => {
  it('defaults to the documented values', () => {
    // `toEqual` ignores undefined properties, so `now` may be missing or undefined here.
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
    // A relative database path is taken from `repoRoot`, not from the working directory.
    expect(env).toMatchObject({ port: 0, database: `${repoRoot}/tmp/x.sqlite`, clientId: 'client', demoPassword: 'Secret12', testMode: true });
    expect(env.allowedOrigins).toEqual(['https://demo.example', 'http://10.0.2.2:5173']);
    expect(readEnvironment({ TAMSEL_SERVICE_TEST_MODE: 'true' }).testMode).toBe(false);
  });

  it.each(['abc', '70000', '-1'])('refuses the port %s', (port) => {
    expect(() => readEnvironment({ TAMSEL_SERVICE_PORT: port })).toThrow(/TAMSEL_SERVICE_PORT/);
  });
});

describe('the service clock (TAMSEL_NOW)', () => {
  // `Date.UTC` counts months from zero, so 2 is March; 10:00 at +01:00 is 09:00 UTC.
  it.each([
    ['2027-03-15T10:00:00+01:00', Date.UTC(2027, 2, 15, 9, 0, 0)],
    ['2028-02-29T23:30:00+01:00', Date.UTC(2028, 1, 29, 22, 30, 0)],
    ['2026-12-31T22:30Z', Date.UTC(2026, 11, 31, 22, 30, 0)],
  ])('starts at %s', (text, instant) => {
    expect(readEnvironment({ TAMSEL_NOW: text }).now).toBe(instant);
  });

  // A time needs an offset, and 2027 has no 29 February.
  it.each(['2027-03-15', '2027-03-15T10:00:00', 'tomorrow', '2027-02-29T10:00:00+01:00', '2027-13-01T10:00:00Z'])('refuses %s', (text) => {
    expect(() => readEnvironment({ TAMSEL_NOW: text })).toThrow(/TAMSEL_NOW/);
  });

  it('runs at the machine pace from its instant, and a restart puts it back there', () => {
    // The machine's 1,000 ms must not leak into the result: only the 90,000 ms that pass are
    // added. The restart at 91,000 becomes the new base.
    const machine = { now: 1_000 };
    const clock = startedClock(Date.UTC(2027, 2, 15), () => machine.now);
    machine.now += 90_000;
    expect(clock()).toBe(Date.UTC(2027, 2, 15) + 90_000);
    clock.restart();
    expect(clock()).toBe(Date.UTC(2027, 2, 15));
    machine.now += 1;
    expect(clock()).toBe(Date.UTC(2027, 2, 15) + 1);
  });
});
