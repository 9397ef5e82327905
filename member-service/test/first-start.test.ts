import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { FAQS } from '../src/db/content.js';
import { afterEach, describe, expect, it } from 'vitest';
import { harness, PASSWORD, type Harness } from './helpers.js';

// The first start of a fresh database file, by two programs at once: each
// finds the file empty or seeded, and only one of them seeds it.

const repo = path.resolve(import.meta.dirname, '..', '..');
const dirs: string[] = [];
let h: Harness | undefined;
afterEach(async () => {
  await h?.app.close();
  h = undefined;
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function freshFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamsel-first-start-'));
  dirs.push(dir);
  return path.join(dir, 'service.sqlite');
}

/** The society command on `file`: its exit code and what it wrote to standard error. */
function society(file: string, ...args: string[]): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repo, 'member-service/src/society-cli.ts'), ...args], {
    cwd: repo,
    env: { ...process.env, TAMSEL_SERVICE_DB: file, TAMSEL_NOW: '2026-12-23T10:00:00+01:00', TAMSEL_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stderr })));
}

function seededOnce(file: string): void {
  const db = new Database(file, { readonly: true });
  try {
    // Seeded twice, the lists without a key of their own would hold each entry twice.
    expect(db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT question) AS distinct_n FROM faqs').get()).toEqual({
      n: FAQS.length,
      distinct_n: FAQS.length,
    });
    expect(db.prepare("SELECT COUNT(*) AS n FROM members WHERE uname = 'demo'").get()).toEqual({ n: 1 });
  } finally {
    db.close();
  }
}

describe('two first commands on a fresh database', () => {
  it.each([1, 2, 3])('both succeed, and the society is seeded once (round %i)', { timeout: 60_000 }, async () => {
    const file = freshFile();
    const answers = await Promise.all([society(file, 'requests'), society(file, 'show')]);
    for (const answer of answers) expect(answer).toEqual({ code: 0, stderr: '' });
    seededOnce(file);
  });

  it('a service starting while a society command runs: both succeed', { timeout: 60_000 }, async () => {
    const file = freshFile();
    const command = society(file, 'show');
    h = await harness({ database: file });
    expect(await command).toEqual({ code: 0, stderr: '' });
    seededOnce(file);
  });
});
