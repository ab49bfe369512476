// Runs every bench/*.bench.ts (or those named on the command line) and prints medians and p95.
// Each file runs in a Node process of its own, so one benchmark's heap and compiled code do not
// weigh on the figures of the next; the app is built once for all that drive the browser.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildForBench } from './browserEnv.ts';
import { type BenchOutput, type BenchResult, formatTable, isNote } from './stats.ts';

const dir = import.meta.dirname;
const MARK = '\u0000bench-results ';

if (process.argv[2] === '--one') {
  const f = process.argv[3]!;
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<BenchOutput[]> };
  const out = await mod.default();
  process.stdout.write(`${MARK}${JSON.stringify(out)}\n`);
  process.exit(process.exitCode ?? 0);
}

const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// Browser benchmarks start the browser themselves or through the indexed lists' run.
const drivesBrowser = (f: string) => /startBrowserEnv|runListBench/.test(readFileSync(join(dir, f), 'utf8'));
if (files.some(drivesBrowser)) buildForBench();

const results: BenchOutput[] = [];
for (const f of files) {
  process.stderr.write(`running ${f}...\n`);
  const r = spawnSync(process.execPath, [...process.execArgv, import.meta.filename, '--one', f], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ORLA_BENCH_BUILT: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = r.stdout.split('\n').find((l) => l.startsWith(MARK));
  if (line) results.push(...(JSON.parse(line.slice(MARK.length)) as BenchOutput[]));
  if (r.status !== 0 || !line) {
    console.error(`${f} failed (exit ${r.status ?? r.signal})`);
    process.exitCode = 1;
  }
}
console.log(formatTable(results.filter((r): r is BenchResult => !isNote(r))));
const notes = results.filter(isNote);
if (notes.length > 0) console.log(['', ...notes.map((n) => n.note)].join('\n'));
process.exit(process.exitCode ?? 0);
