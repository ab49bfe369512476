// Runs every bench/*.bench.ts (or those named on the command line) and prints medians and p95.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BenchOutput, type BenchResult, formatTable, isNote } from './stats.ts';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const results: BenchOutput[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<BenchOutput[]> };
  process.stderr.write(`running ${f}...\n`);
  try {
    results.push(...(await mod.default()));
  } catch (err) {
    console.error(`${f} failed:`, err);
    process.exitCode = 1;
  }
}
console.log(formatTable(results.filter((r): r is BenchResult => !isNote(r))));
const notes = results.filter(isNote);
if (notes.length > 0) console.log(['', ...notes.map((n) => n.note)].join('\n'));
process.exit(process.exitCode ?? 0);
