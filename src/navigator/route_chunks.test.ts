/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The web export gives an on-demand page a chunk of its own only while nothing imports it
// statically; a page imported by another page lands in the shared chunk, and opening its route
// first then finds no chunk to fetch.
const SRC = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function withoutExtension(path: string): string {
  return path.replace(/(\.native|\.web)?\.tsx?$/, '');
}

test('no module imports a route\'s page statically', () => {
  const table = join(SRC, 'navigator', 'route_table.ts');
  const pages = [...readFileSync(table, 'utf8').matchAll(/import\('([^']+)'\)/g)].map((m) => resolve(dirname(table), m[1]));
  expect(pages.length).toBeGreaterThan(40);
  const offenders: string[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Type-only imports leave nothing in the bundle.
    for (const m of text.matchAll(/^import\s(?!type\s)[^;]*?from\s+'(\.[^']+)'/gm)) {
      const target = withoutExtension(resolve(dirname(file), m[1]));
      if (pages.includes(target)) offenders.push(`${relative(SRC, file)} → ${relative(SRC, target)}`);
    }
  }
  expect(offenders).toEqual([]);
});
