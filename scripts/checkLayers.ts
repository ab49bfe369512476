// Fails when an import runs against the layers: runtime/ <- pagekit/ <- src/common/ (and src/lib/) <- src/home/.
// A module may import its own layer and those below it; the mock service shares only what lies below the
// pages (contracts and pure rules in runtime/, pagekit/, src/common/), and no app module imports it.
// Test fixtures (`*.fixture.ts`) sit beside the tests that use them; no app or service module imports one,
// so the build never takes one in. Tests, benchmarks and harness pages are free to reach any layer.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importViolation, isFixture, layerOf } from './layers.ts';

const root = resolve(import.meta.dirname, '..');
const SCANNED = ['runtime', 'pagekit', 'src', 'mock-service'];
const IMPORT =
  /(?:^|[^.\w])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name) && !isFixture(name)) yield p;
  }
}

const toPosix = (p: string) => p.split(sep).join('/');
const problems: string[] = [];
for (const top of SCANNED) {
  for (const file of sources(join(root, top))) {
    const from = toPosix(relative(root, file));
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const target = m[1] ?? m[2] ?? m[3];
      if (!target?.startsWith('.')) continue;
      const to = toPosix(relative(root, resolve(dirname(file), target)));
      const why = isFixture(to)
        ? 'a test fixture is for tests only'
        : importViolation(layerOf(from), layerOf(to));
      if (why) problems.push(`${from} imports ${to}: ${why}`);
    }
  }
}
if (problems.length > 0) {
  console.error(`Imports against the layers:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
