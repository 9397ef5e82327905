import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

/** The service's pictures: member-service/assets, served below /assets/. */
export const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

// Only these folders, and only a plain file name in them: no "..", no
// separators, no escapes, so no address can reach a file outside them.
const PICTURE = /^\/assets\/(img\/user|img\/products|img\/shoplogos|category)\/([A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]+)*)$/;

/** Serves the pictures without a session: the app shows them in plain image elements. */
export function registerAssets(app: FastifyInstance, root = ASSETS_DIR): void {
  app.get('/assets/*', async (request, reply) => {
    const address = request.url.split('?', 1)[0] ?? '';
    const match = PICTURE.exec(address);
    const type = match?.[2] ? TYPES[path.extname(match[2]).toLowerCase()] : undefined;
    if (!match?.[1] || !match[2] || !type) return reply.code(404).type('text/plain').send('Not found');
    const file = path.resolve(root, match[1], match[2]);
    if (!file.startsWith(root + path.sep)) return reply.code(404).type('text/plain').send('Not found');
    let data: Buffer;
    try {
      const stat = await fs.lstat(file);
      if (!stat.isFile()) return reply.code(404).type('text/plain').send('Not found');
      data = await fs.readFile(file);
    } catch {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('cross-origin-resource-policy', 'cross-origin')
      .type(type)
      .send(data);
  });
}
