import fs from 'node:fs';
import path from 'node:path';

/**
 * Resolves once `check` holds, testing it again at each change within `dir`
 * or the folders directly inside it (a file or folder made, written or
 * removed), at most `changes` times. The folders are watched before each
 * test of `check`, so that no change between the two goes unseen.
 */
export async function waitUntil(dir: string, check: () => boolean, changes = 100_000): Promise<void> {
  for (let left = changes; left > 0; left--) {
    const watchers: fs.FSWatcher[] = [];
    const changed = new Promise<void>((resolve) => {
      const watch = (folder: string) => {
        try {
          const watcher = fs.watch(folder, () => resolve());
          watcher.on('error', () => resolve());
          watchers.push(watcher);
        } catch {
          resolve(); // gone already: a change
        }
      };
      watch(dir);
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) watch(path.join(dir, entry.name));
    });
    try {
      if (check()) return;
      await changed;
    } finally {
      for (const watcher of watchers) watcher.close();
    }
  }
  throw new Error(`no change within ${dir} made the condition true`);
}

/** The files within `dir` that this process holds open (removed ones included). */
export function uploadsOpen(dir: string): string[] {
  const root = fs.realpathSync(dir);
  const open: string[] = [];
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    let target: string;
    try {
      target = fs.readlinkSync(path.join('/proc/self/fd', fd));
    } catch {
      continue;
    }
    if (target.startsWith(`${root}${path.sep}`)) open.push(target);
  }
  return open;
}
