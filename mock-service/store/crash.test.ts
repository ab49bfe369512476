// A service killed (SIGKILL) in the middle of a burst of concurrent writes: on the next start
// the file opens, every write answered with success is there, and no record is half written.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { phone, type ServiceProcess, startService } from './serviceProcess.ts';

/**
 * Runs one real service process twice over the same temporary folder. The first run takes all the
 * writes at once and is killed partway; the answers that arrived before then are noted by name or
 * pay key. The second run is asked for its raw tables, and what they hold is compared with those
 * notes and with the wallets read before the burst. The folder is therefore shared by both runs
 * and removed only at the end.
 */
type Row = Record<string, unknown>;
const dir = mkdtempSync(join(tmpdir(), 'orla-crash-'));
let service: ServiceProcess;
afterAll(async () => {
  await service?.stop();
  rmSync(dir, { recursive: true, force: true });
});

const SAVES = 300;
const TIPS = 12;
const KILL_AFTER = 100;

/**
 * Only `payKey` differs between tips, so it is what finds a tip's payment again after the restart.
 */
const tipFields = (payKey: string) => ({
  userId: '10003',
  type: 0,
  admireUserId: '002',
  admireType: 1,
  money: 1,
  payType: 0,
  password: '246810',
  articalId: 'ART1001',
  articalType: 2,
  template: 0,
  payKey,
});

async function table(name: string): Promise<Row[]> {
  const res = await fetch(`${service.base}/__test/table?name=${name}`);
  return ((await res.json()) as { data: Row[] }).data;
}

it('keeps every answered write of a burst cut by a kill', { timeout: 90_000 }, async () => {
  service = await startService(dir, ['--test']);
  const owner = phone(() => service);
  await owner.login('QVL_10001');
  const roots = (
    (await owner.send('/genealogy/member/getMemberList?fkZxdId=ZXD1001')).data as [Row, Row[]]
  )[1];
  const parent = roots[0]!.id;
  const walletsBefore = await table('wallets');
  const sum = (rows: Row[]) => rows.reduce((n, w) => n + Number(w.cents), 0);

  const saved: string[] = [];
  const paid: string[] = [];
  let answered = 0;
  let unanswered = 0;
  const killed = { done: null as Promise<void> | null };
  // A refused write also counts towards the kill, but only a successful one is noted as kept. The
  // strict equality makes the hundredth answer the only one that kills; answers already on their
  // way may still push the count past 100.
  const counted = (ok: boolean, into: string[], name: string) => {
    if (ok) into.push(name);
    answered++;
    if (answered === KILL_AFTER) killed.done = service.kill();
  };
  // `Array.from` calls every async function at once, so all 312 requests are started before the
  // first answer is handled.
  const writes = [
    ...Array.from({ length: SAVES }, async (_, i) => {
      const famename = `崩${i}`;
      try {
        const a = await owner.send('/genealogy/member/save', {
          json: {
            id: null,
            fkZxdId: 'ZXD1001',
            parentId: parent,
            surname: '李',
            famename,
            name: `李${famename}`,
          },
        });
        counted(a.code === 0, saved, famename);
      } catch {
        unanswered++;
      }
    }),
    ...Array.from({ length: TIPS }, async (_, i) => {
      const key = `crash-${i}`;
      try {
        const a = await owner.send('/pay/payment/saveAdmire', { fields: tipFields(key) });
        counted(a.code === 0 && typeof a.data === 'object', paid, key);
      } catch {
        unanswered++;
      }
    }),
  ];
  // Each writer catches its own failure, so this waits for all of them instead of stopping at the
  // first broken connection.
  await Promise.all(writes);
  // The next start claims the same folder, and a folder whose recorded process is still alive is
  // refused.
  await killed.done;
  // The kill came in the middle: some writes got no answer.
  expect(unanswered).toBeGreaterThan(0);
  expect(saved.length).toBeGreaterThan(0);

  service = await startService(dir, ['--test']);
  const members = (await table('members')).filter((m) => String(m.famename ?? '').startsWith('崩'));
  const names = members.map((m) => String(m.famename));
  // The check goes one way only: a save may have been committed without its answer getting out, so
  // extra names are allowed.
  for (const n of saved) expect(names).toContain(n);
  // Each member whole and once: its name made of its parts, its parent and lineage set.
  expect(new Set(names).size).toBe(names.length);
  for (const m of members)
    expect([m.name, m.fkZxdId, m.parentId]).toEqual([`李${m.famename}`, 'ZXD1001', parent]);

  // Each payment whole: its record, both movements, and money neither made nor lost.
  const payments = (await table('payments')).filter((p) => String(p.payKey).startsWith('crash-'));
  for (const k of paid) expect(payments.map((p) => p.payKey)).toContain(k);
  const moves = (await table('walletTransactions')).filter((t) => t.message === '打赏' && t.cents === 100);
  expect(moves.filter((t) => t.userId === '10001')).toHaveLength(payments.length);
  const walletsAfter = await table('wallets');
  expect(sum(walletsAfter)).toBe(sum(walletsBefore));
  const payer = (rows: Row[]) => Number(rows.find((w) => w.userId === '10001')?.cents);
  // Counted from the stored payments, not from `paid`, since a tip may be kept unanswered. With 5
  // payments the payer must be down exactly 500 cents.
  expect(payer(walletsBefore) - payer(walletsAfter)).toBe(100 * payments.length);
});
