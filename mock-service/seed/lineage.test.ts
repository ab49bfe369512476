/*
 * Loads the default seed into a memory store once and checks the registers, the member tree and
 * the users' places in it against each other. The tests share that one snapshot of plain rows and
 * only read it, while the checks on register lists go through the store's state. Two tests load a
 * further store: one to show that a second load gives equal members, one for the seed without
 * lineages.
 */
import { describe, expect, it } from 'vitest';
import { myDishLists } from '../api/dish.ts';
import { buildChartRoots } from '../lineageTree.ts';
import type { DishRow, MemberRow } from '../schema.ts';
import './all.ts';
import { memoryStore } from '../store/memoryStore.ts';
import { REGISTER_IDS } from './registers.ts';

/** A seed's tables as plain rows. */
const loadSeed = (name: string) => {
  // The JSON round trip detaches the rows from the store and drops undefined fields, so later
  // changes to the state do not show in what the tests compare.
  const store = memoryStore(name);
  const s = store.state;
  const tables = Object.fromEntries((['members', 'dishes', 'users'] as const).map((n) => [n, store.rows(n)]));
  return {
    state: s,
    tables: JSON.parse(JSON.stringify(tables)) as Record<string, Record<string, unknown>[]>,
  };
};
const seeded = loadSeed('default');
const state = seeded.state;
const members = seeded.tables.members as unknown as MemberRow[];
const dishes = seeded.tables.dishes as unknown as DishRow[];
const user = (id: string) => (seeded.tables.users ?? []).find((u) => u.id === id) as Record<string, unknown>;
const branch = members.filter((m) => m.fkZxdId === REGISTER_IDS.branch);

describe('default seed: registers and lineages', () => {
  it('is deterministic', () => {
    // Holds within one process because the account numbers are drawn at the first load and kept by
    // member id for later ones.
    expect(loadSeed('default').tables.members).toEqual(members);
  });

  it('has a register of every kind, each naming the ones above it', () => {
    expect([...new Set(dishes.map((d) => d.dishType))].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const zx = dishes.find((d) => d.id === REGISTER_IDS.branch);
    expect(zx).toMatchObject({
      creater: '10001',
      fkKppdId: REGISTER_IDS.founding,
      fkJwdId: REGISTER_IDS.commandery,
      fkThdId: REGISTER_IDS.hall,
      fkXsdId: REGISTER_IDS.surname,
      fkChineseId: REGISTER_IDS.root,
    });
  });

  it('gives 10001 a branch lineage of five generations with spouses', () => {
    expect(branch.length).toBeGreaterThanOrEqual(40);
    // Spouses are left out because they stand one level below their partner: the one married in at
    // generation 5 has level 6.
    const blood = branch.filter((m) => m.relationship !== 5);
    expect(new Set(blood.map((m) => m.level))).toEqual(new Set([1, 2, 3, 4, 5]));
    const byId = new Map(branch.map((m) => [m.id, m]));
    for (const m of branch) {
      if (m.isRoot === 1) {
        expect(m).toMatchObject({ parentId: 0, level: 1 });
        continue;
      }
      // For a spouse the parent is the partner, so the level rule holds for both kinds of row and
      // the gender check compares the couple.
      const up = byId.get(String(m.parentId));
      expect(up, m.id).toBeDefined();
      expect(m.level).toBe((up?.level ?? 0) + 1);
      if (m.relationship === 5) expect(m.gender).not.toBe(up?.gender);
    }
    expect(buildChartRoots(branch, REGISTER_IDS.branch)).toHaveLength(1);
  });

  it('places the demo users', () => {
    const me = branch.find((m) => m.id === user('10001').memberId);
    expect(me).toMatchObject({ level: 3, userId: '10001', name: '李明远' });
    expect(user('10001')).toMatchObject({ fkZxdId: REGISTER_IDS.branch, dishType: 6 });
    expect(user('10003')).toMatchObject({ fkZxdId: '-1', memberId: '', dishType: 0 });
    const own = members.filter((m) => m.fkZxdId === '10004');
    // The father, his wife and the account's holder; users who joined by card add no member rows.
    expect(own).toHaveLength(3);
    expect(user('10004')).toMatchObject({ fkZxdId: '10004', dishType: 7 });
    expect(own.find((m) => m.id === user('10004').memberId)?.userId).toBe('10004');
  });

  it('lists created and joined registers', () => {
    expect(myDishLists(state, '10001').createdZxd).toEqual([
      { id: REGISTER_IDS.branch, name: '李氏德厚支谱', dishType: 6 },
    ]);
    expect(myDishLists(state, '10002').joinedZxd).toHaveLength(1);
    const none = myDishLists(state, '10003');
    expect(Object.values(none).every((l) => l.length === 0)).toBe(true);
    // Kind 7 is a lineage without a register, so its owner has empty lists too.
    expect(Object.values(myDishLists(state, '10004')).every((l) => l.length === 0)).toBe(true);
  });
});

describe('empty seed', () => {
  it('keeps the accounts and drops every register and lineage', () => {
    const empty = loadSeed('empty');
    expect(empty.tables.members ?? []).toEqual([]);
    expect(empty.tables.dishes ?? []).toEqual([]);
    const u1 = (empty.tables.users ?? []).find((u) => u.id === '10001');
    expect(u1).toMatchObject({ fkZxdId: '-1', memberId: '', dishType: 0 });
    expect(user('10001').fkZxdId).toBe(REGISTER_IDS.branch);
  });
});
