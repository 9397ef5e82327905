import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseInstant } from './dates.js';

/** The repository root, two folders above this file (member-service/src). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATABASE = path.join(repoRoot, '.data', 'member-service.sqlite');
export const DEFAULT_CLIENT_ID = 'tamsel-local-app';
export const DEFAULT_DEMO_PASSWORD = 'Tamsel2026';
export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

/** Usernames of the seeded demo members, for scripts that print or use them. */
export const DEMO_MEMBERS = ['demo', 'demo-incomplete', 'demo-nophone', 'demo-update', 'demo-admin'] as const;

export interface ServiceEnvironment {
  port: number;
  database: string;
  clientId: string;
  demoPassword: string;
  testMode: boolean;
  /** Extra browser origins allowed besides the app's own shells and local servers. */
  allowedOrigins: string[];
  /** The instant the service's clock starts at (TAMSEL_NOW); the machine's clock when absent. */
  now?: number;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function readEnvironment(env: NodeJS.ProcessEnv = process.env): ServiceEnvironment {
  const portText = nonEmpty(env.TAMSEL_SERVICE_PORT);
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TAMSEL_SERVICE_PORT must be a port number, not "${portText ?? ''}"`);
  }
  const databaseText = nonEmpty(env.TAMSEL_SERVICE_DB);
  const database = databaseText === undefined ? DEFAULT_DATABASE : databaseText === ':memory:' ? databaseText : path.resolve(repoRoot, databaseText);
  return {
    port,
    database,
    clientId: nonEmpty(env.TAMSEL_CLIENT_ID) ?? DEFAULT_CLIENT_ID,
    demoPassword: nonEmpty(env.TAMSEL_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
    testMode: env.TAMSEL_SERVICE_TEST_MODE === '1',
    allowedOrigins: (env.TAMSEL_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    now: parseInstant(env.TAMSEL_NOW),
  };
}
