// A service or a reset that cannot use its data folder says why in a sentence, never with a stack,
// and leaves the folder's data as it was.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startService } from './serviceProcess.ts';
import { DATABASE_FILE } from './store.ts';

const root = resolve(import.meta.dirname, '..', '..');
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});
const folder = () => {
  const d = mkdtempSync(join(tmpdir(), 'orla-refuse-'));
  dirs.push(d);
  return d;
};

/** Runs a script of the service to its end: its exit code and what it printed. */
function runScript(script: string, dir: string): { status: number | null; text: string } {
  const r = spawnSync(process.execPath, ['--import', 'tsx', script, '--data', dir, '--port', '0'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ORLA_DATA: '' },
    timeout: 60_000,
  });
  // Both streams are joined, so the checks hold whichever one a script prints to. A script killed
  // at the timeout has a null status, which fails the checks for 1 and for 0 alike.
  return { status: r.status, text: `${r.stdout}${r.stderr}` };
}

/**
 * The `m` flag lets `^` match at every line start, so a stack frame on a line of its own is
 * caught, while a sentence with " at " in the middle passes.
 */
const noStack = (text: string) => expect(text).not.toMatch(/^\s+at /m);

describe('a data folder the service cannot use', () => {
  it('a folder in use: the second service and a reset both refuse in a sentence', {
    timeout: 60_000,
  }, async () => {
    const dir = folder();
    const first = await startService(dir);
    // The first service must still be running while both scripts try the folder. The `finally`
    // stops it even when a check fails, before `afterAll` deletes the folder.
    try {
      for (const script of ['mock-service/main.ts', 'mock-service/resetData.ts']) {
        const r = runScript(script, dir);
        expect(r.status).toBe(1);
        expect(r.text).toMatch(/is in use by process \d+/);
        noStack(r.text);
      }
    } finally {
      await first.stop();
    }
  });

  it('a data file it does not know: refused with the file and the way out; a reset keeps a copy', {
    timeout: 60_000,
  }, () => {
    const dir = folder();
    const file = join(dir, DATABASE_FILE);
    writeFileSync(file, 'this is a text someone left here, not a database');
    const r = runScript('mock-service/main.ts', dir);
    expect(r.status).toBe(1);
    expect(r.text).toContain(file);
    expect(r.text).toContain('npm run reset-data');
    noStack(r.text);
    // Read after the refused start and before the reset, so it shows that the refusal itself left
    // the text alone.
    expect(readFileSync(file, 'utf8')).toBe('this is a text someone left here, not a database');

    const reset = runScript('mock-service/resetData.ts', dir);
    expect(reset.status).toBe(0);
    // The copy's name holds the time of the reset, so it is found by its pattern. With no copy
    // there, `join` throws on undefined and the test fails.
    const copy = readdirSync(dir).find((f) => /^orlavine\.sqlite\.reset-.*\.bak$/.test(f))!;
    expect(readFileSync(join(dir, copy), 'utf8')).toBe('this is a text someone left here, not a database');
  });
});
