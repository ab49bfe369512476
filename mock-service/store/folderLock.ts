/**
 * One service per data folder. The folder records the process that uses it; a second service
 * on a folder still in use is refused. A service killed without closing leaves the database
 * driver's lock (a "<file>.lock" folder) behind: with no live owner it is stale and removed.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OWNER_FILE = 'service.pid';

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A number the system gave to another program since: not a service of ours.
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('node');
  } catch {
    return true;
  }
}

/** Takes the folder for this process; answers the function that lets it go. */
export function claimFolder(dir: string, databaseFile: string): () => void {
  const owner = join(dir, OWNER_FILE);
  let pid = 0;
  try {
    pid = Number(readFileSync(owner, 'utf8').trim());
  } catch {}
  if (alive(pid)) throw new Error(`The data folder ${dir} is in use by process ${pid}`);
  rmSync(join(dir, `${databaseFile}.lock`), { recursive: true, force: true });
  writeFileSync(owner, String(process.pid));
  return () => {
    try {
      if (Number(readFileSync(owner, 'utf8').trim()) === process.pid) rmSync(owner, { force: true });
    } catch {}
  };
}
