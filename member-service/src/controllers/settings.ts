import type { Db } from '../db/database.js';
import type { Controller } from '../operation.js';
import { onboardingSettingsActions } from './onboarding.js';

/** The society-wide settings the app's start-up gate reads, as texts. */
export function appSettings(db: Db): Record<string, string> {
  const rows = db.prepare('SELECT name, value FROM society_settings ORDER BY name').all() as Array<{
    name: string;
    value: string;
  }>;
  return Object.fromEntries(rows.map((row) => [row.name, row.value]));
}

export function updateSettings(db: Db, changes: Record<string, string>): void {
  const upsert = db.prepare('INSERT INTO society_settings (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value');
  db.transaction(() => {
    for (const [name, value] of Object.entries(changes)) upsert.run(name, value);
  })();
}

// The reference lists (LGAs, banks, security questions) and the registration settings.
export const settings: Controller = { name: 'settings', actions: { ...onboardingSettingsActions } };
