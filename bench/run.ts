// Runs every bench/*.bench.ts (or those named on the command line) and prints medians and p95.
// Each file runs in a Node process of its own, so one benchmark's heap and compiled code do not
// weigh on the figures of the next; the app is built once for all that drive the browser.
// `--cpu 4` runs only the browser benchmarks, with every page's renderer slowed four times (CDP CPU
// throttling, see `benchCpuRate` in browserEnv.ts): the speed of a phone.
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
  // Exits once the line has gone down the pipe: a long one is otherwise cut where the exit finds it.
  await new Promise<void>((resolve) =>
    process.stdout.write(`${MARK}${JSON.stringify(out)}\n`, () => resolve()),
  );
  process.exit(process.exitCode ?? 0);
}

const { only, cpu } = parseArgs(process.argv.slice(2));
// Browser benchmarks start the browser themselves or through the indexed lists' run.
const drivesBrowser = (f: string) =>
  /startBrowserEnv|runListBench|buildForBench/.test(readFileSync(join(dir, f), 'utf8'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .filter((f) => cpu === 1 || drivesBrowser(f))
  .sort();
if (files.length === 0) {
  console.error(`no ${cpu > 1 ? 'browser ' : ''}benchmark matches ${only.join(' ')}`);
  process.exit(1);
}
if (files.some(drivesBrowser)) buildForBench();

const results: BenchOutput[] = [];
for (const f of files) {
  process.stderr.write(`running ${f}...\n`);
  const r = spawnSync(process.execPath, [...process.execArgv, import.meta.filename, '--one', f], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ORLA_BENCH_BUILT: '1', ORLA_BENCH_CPU: String(cpu) },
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
if (cpu > 1) console.log(`renderer CPU slowed ${cpu}× (Emulation.setCPUThrottlingRate)\n`);
console.log(formatTable(results.filter((r): r is BenchResult => !isNote(r))));
const notes = results.filter(isNote);
if (notes.length > 0) console.log(['', ...notes.map((n) => n.note)].join('\n'));
process.exit(process.exitCode ?? 0);

/** Name filters and `--cpu N` (or `--cpu=N`), N a number of at least 1. */
function parseArgs(args: string[]): { only: string[]; cpu: number } {
  const only: string[] = [];
  let cpu = 1;
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (a !== '--cpu' && !a.startsWith('--cpu=')) {
      only.push(a);
      continue;
    }
    const value = a === '--cpu' ? (args[++i] ?? '') : a.slice(6);
    cpu = Number(value);
    if (!Number.isFinite(cpu) || cpu < 1) {
      console.error(`--cpu takes a slowdown of at least 1, not "${value}"`);
      process.exit(1);
    }
  }
  return { only, cpu };
}
