import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The member service's modules as their imports draw them, type imports
// included (the linter's cycle check passes over those): no circle, and no
// arrow from a lower layer up to a higher one.

const src = path.resolve(import.meta.dirname, '..', 'src');

/** Every module under src/, by its path from there. */
function modules(dir = src): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(full);
    return entry.name.endsWith('.ts') ? [path.relative(src, full)] : [];
  });
}

const IMPORT = /^\s*(?:import|export)\b[^;]*?\bfrom\s*'(\.{1,2}\/[^']+)'|^\s*import\s*'(\.{1,2}\/[^']+)'/gm;

/** The modules of ours that `file` imports, values and types alike. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(src, file), 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => path.normalize(path.join(path.dirname(file), (match[1] ?? match[2])!.replace(/\.js$/, '.ts'))));
}

/**
 * The layers from the bottom: what a module may import lies in its own layer
 * or below. Within a layer, only the absence of circles orders the modules.
 */
function layerOf(file: string): number {
  if (['dates.ts', 'money.ts', 'refusal.ts'].includes(file)) return 0;
  if (file === 'request.ts' || file === 'settings.ts' || (file.startsWith('db/') && !/^db\/seed(?!-copy)/.test(file))) return 1;
  if (file === 'operation.ts') return 3;
  if (file.startsWith('controllers/') || file.startsWith('db/')) return 4;
  if (file === 'app.ts' || file === 'testmode.ts' || file.startsWith('http/')) return 5;
  if (file === 'main.ts' || file === 'society-cli.ts') return 6;
  return 2; // the rules
}

const graph = new Map(modules().map((file) => [file, importsOf(file)]));

/** The circles of the graph: each strongly connected set of more than one module, or a module importing itself. */
function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (stack.includes(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) === index.get(file)) {
      const set: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop()!;
        set.push(member);
      } while (member !== file);
      if (set.length > 1 || graph.get(file)?.includes(file)) found.push(set.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe("the member service's imports", () => {
  it('resolve to modules of the service', () => {
    const missing = [...graph].flatMap(([file, targets]) => targets.filter((target) => !graph.has(target)).map((target) => `${file} -> ${target}`));
    expect(missing).toEqual([]);
  });

  it('draw no circle', () => {
    expect(circles()).toEqual([]);
  });

  it('draw no arrow up', () => {
    const up = [...graph].flatMap(([file, targets]) =>
      targets.filter((target) => layerOf(target) > layerOf(file)).map((target) => `${file} -> ${target}`),
    );
    expect(up).toEqual([]);
  });
});
