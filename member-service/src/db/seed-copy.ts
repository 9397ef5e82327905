// A copy of the seeded database kept beside it, so that the test mode's
// reset puts every table back in one transaction instead of seeding afresh
// (which hashes every demo member's password again). Only for a clock that
// a reset restarts: the copy then carries the very dates a new seed would.
import type { Db } from './database.js';

const COPY = 'seed_copy';

function dataTables(db: Db): string[] {
  return (db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>)
    .map((row) => row.name)
    .filter((name) => name !== 'schema_migrations');
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Takes a copy of every table as it stands; the function returned puts them back so. */
export function keepSeedCopy(db: Db): () => void {
  const tables = dataTables(db);
  const counters = db.prepare("SELECT COUNT(*) AS n FROM main.sqlite_master WHERE name = 'sqlite_sequence'").get() as { n: number };
  db.exec(`ATTACH DATABASE ':memory:' AS ${COPY}`);
  db.transaction(() => {
    for (const table of tables) db.exec(`CREATE TABLE ${COPY}.${quoted(table)} AS SELECT * FROM main.${quoted(table)}`);
    if (counters.n > 0) db.exec(`CREATE TABLE ${COPY}.counters AS SELECT * FROM main.sqlite_sequence`);
  })();
  return () => {
    // Rows go back in whatever order the tables come; the keys hold again at the end.
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const table of dataTables(db)) {
          db.exec(`DELETE FROM main.${quoted(table)}`);
          if (tables.includes(table)) db.exec(`INSERT INTO main.${quoted(table)} SELECT * FROM ${COPY}.${quoted(table)}`);
        }
        if (counters.n > 0) {
          db.exec('DELETE FROM main.sqlite_sequence');
          db.exec(`INSERT INTO main.sqlite_sequence SELECT * FROM ${COPY}.counters`);
        }
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  };
}
