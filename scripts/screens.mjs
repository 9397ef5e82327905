// npm run screens: a picture of every screen at two phone sizes (and with
// large text), for a person to review the whole app in a minute. The layout
// browser test does the driving: it builds the app, starts the local member
// service with its demo society, opens each screen of its table and, with
// TAMSEL_SCREENS_DIR set, leaves a PNG there. This script then writes the
// index page. The layout findings are printed but do not stop the gallery.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'screens');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const run = spawnSync(
  process.execPath,
  [path.join(root, 'scripts', 'e2e.mjs'), 'e2e/layout.spec.ts', '--grep', 'layout at|date picker|toasts up together|toasts clear'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TAMSEL_SCREENS_DIR: outDir, TAMSEL_E2E_WORKERS: process.env.TAMSEL_E2E_WORKERS ?? '2' },
  },
);

const variants = ['360x740', '390x844', '390x844-text200'];
// Pictures of a moment rather than a screen (a picker open, toasts up) sit with the member screens.
const areas = ['public', 'destination', 'member', 'market'];
const shots = readdirSync(outDir).filter((f) => f.endsWith('.png'));
const screens = new Map();
for (const file of shots) {
  const variant = variants.find((v) => file.endsWith(`-${v}.png`));
  if (!variant) continue;
  const base = file.slice(0, -`-${variant}.png`.length);
  const area = areas.find((a) => base.startsWith(`${a}-`)) ?? 'other';
  const name = base.slice(area.length + 1).replace(/-/g, ' ');
  const entry = screens.get(base) ?? { area, name, files: {} };
  entry.files[variant] = file;
  screens.set(base, entry);
}

const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const sections = areas
  .map((area) => {
    const rows = [...screens.values()].filter((s) => s.area === area).sort((a, b) => a.name.localeCompare(b.name));
    if (!rows.length) return '';
    const figures = rows
      .map(
        (s) =>
          `<section><h3>${escape(s.name)}</h3><div class="row">${variants
            .map((v) =>
              s.files[v]
                ? `<figure><a href="${s.files[v]}"><img src="${s.files[v]}" alt="${escape(s.name)} at ${v}" loading="lazy"></a><figcaption>${v}</figcaption></figure>`
                : '',
            )
            .join('')}</div></section>`,
      )
      .join('\n');
    return `<h2>${area}</h2>\n${figures}`;
  })
  .join('\n');

writeFileSync(
  path.join(outDir, 'index.html'),
  `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tamsel member app: screens</title>
<style>
body { font: 14px/1.4 system-ui, sans-serif; margin: 24px; background: #f4f5f4; color: #1a1a1a; }
h2 { text-transform: capitalize; border-bottom: 1px solid #ccc; }
section { margin: 0 0 28px; }
.row { display: flex; gap: 20px; align-items: flex-start; flex-wrap: wrap; }
figure { margin: 0; }
img { width: 260px; border: 1px solid #bbb; background: #fff; }
figcaption { color: #555; font-size: 12px; }
</style></head><body>
<h1>Tamsel member app: every screen</h1>
<p>${screens.size} screens, ${shots.length} pictures, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. Demo data of the local member service.</p>
${sections}
</body></html>
`,
);
console.log(`\nScreen gallery: ${path.relative(process.cwd(), path.join(outDir, 'index.html'))} (${shots.length} pictures)`);
if (run.status !== 0) console.log('Some layout checks failed: see above. The gallery is complete all the same.');
