/*
 * Compares the chart written straight from stored JSON bytes with the chart built from parsed
 * rows. Hand-made and random lineages go through `both`, which renders the same documents each way
 * for one viewer; seed lineages are compared directly. Equality is checked on the finished text,
 * so key order, escapes, number forms and the order of siblings must agree as well as the tree.
 * Records outside the flat form must give null, which tells the caller to build from rows.
 */
import { describe, expect, it } from 'vitest';
import { chartRootsBytes } from './chartText.ts';
import { buildChartRoots, chartRootsJson, type MemberRowLike, mayChangeMember } from './lineageTree.ts';
import './seed/all.ts';
import { memoryState } from './store/memoryStore.ts';

type Row = Record<string, unknown>;

/** Stored records as the store reads them in one go: their UTF-8, one a line. */
const lines = (docs: string[]) => Buffer.from(docs.join('\n'));
const LINEAGE = 'L1';

/** The text answer, and the answer built from parsed rows, for the same stored documents. */
function both(rows: Row[], viewer: string | null) {
  // Stringifying first drops undefined fields, so `phone: undefined` reaches both ways as a
  // missing field, just as a stored record would lack it.
  const docs = rows.map((r) => JSON.stringify(r));
  const parsed = docs.map((d) => JSON.parse(d) as MemberRowLike);
  // 'owner' passes no predicate, so nothing is blanked; for other viewers a member is concealed
  // wherever `mayChangeMember` says no.
  const concealed = viewer === 'owner' ? undefined : (m: MemberRowLike) => !mayChangeMember(false, viewer, m);
  // The rows' node texts, kept with the rows, are the same answer whenever they can be.
  const frozen = parsed.map((r) => Object.freeze(r));
  const json = chartRootsJson(frozen, LINEAGE, concealed);
  // `Object.freeze` hands back the same objects, so `parsed` is frozen too and any write to a row
  // while building would throw.
  const built = JSON.stringify(buildChartRoots(parsed, LINEAGE, concealed));
  if (!rows.some((r) => 'spouses' in r || 'children' in r)) {
    expect(json).toBe(built);
    // The second call on the same frozen rows must repeat the first answer, so texts kept from the
    // first call may not be altered by it.
    expect(chartRootsJson(frozen, LINEAGE, concealed)).toBe(built);
  } else expect(json).toBeNull();
  return {
    text: chartRootsBytes(lines(docs), concealed)?.toString('utf8') ?? null,
    rows: JSON.stringify(buildChartRoots(parsed, LINEAGE, concealed)),
  };
}

/**
 * `more` is spread last, so it can replace even the id: `m('1', 0, { id: 1 })` is a record with a
 * number id. The default phone is not blank, which gives concealment something to edit.
 */
const m = (id: string, parentId: unknown, more: Row = {}): Row => ({
  id,
  fkZxdId: LINEAGE,
  parentId,
  relationship: 3,
  rankings: 1,
  name: `名${id}`,
  phone: '13900000000',
  userId: '',
  ...more,
});

describe('the chart written as text', () => {
  // Number ids name no one's parent: member 2 has parent 1, looked up as the text "1" and not
  // found among the number ids, so all three members of that case are roots.
  it.each<[string, Row[]]>([
    ['one root', [m('a', 0)]],
    [
      'children, spouses and ranks, roots given as 0, "0", null and ""',
      [
        m('a', 0, { rankings: 2 }),
        m('b', '0', { rankings: 1 }),
        m('c', 'a', { rankings: 3 }),
        m('d', 'a', { rankings: 1 }),
        m('s', 'a', { relationship: 5 }),
        m('t', 'c', { relationship: '5', rankings: 2 }),
        m('u', 'c', { relationship: 5, rankings: 1 }),
        m('e', null),
        m('f', ''),
      ],
    ],
    [
      'a parent outside the lineage makes a root; a spouse of nobody is left out',
      [m('a', 'zz'), m('s', 'yy', { relationship: 5 })],
    ],
    ['numeric ids and parents', [m('1', 0, { id: 1 }), m('2', 1, { id: 2 }), m('3', 2.5, { id: 3 })]],
    [
      'private fields present, absent, null and numbers; a viewer holding his own member',
      [
        m('a', 0, { email: 'a@b.c', accountNumber: 'V123', userId: 'me' }),
        m('b', 'a', { phone: null, cetNumber: 12345 }),
        m('c', 'a', { phone: undefined }),
      ],
    ],
    [
      'texts with quotes, backslashes, commas and field names inside them',
      [
        m('a', 0, { name: 'x","id":"b\\"', personalIntromyself: ',"parentId":"zz",\\\\' }),
        m('b', 'a', { famename: '"phone":"1"', oldName: '\u2028\u0007', nation: '{"x":[1]}' }),
      ],
    ],
    [
      'ranks that are not numbers',
      [m('a', 0), m('b', 'a', { rankings: 'x' }), m('c', 'a', { rankings: null })],
    ],
  ])('is the rows’ chart for %s', (_what, rows) => {
    for (const viewer of ['owner', 'me', null]) {
      const { text, rows: built } = both(rows, viewer);
      // `built` is a text and never null, so a fallback to null fails here: these records must
      // really be read from their bytes.
      expect(text).toBe(built);
    }
  });

  // In the circle, a and b each have a known parent, so neither is a root; 0 of 2 members are
  // reached and the answer is null.
  it.each<[string, Row[]]>([
    ['a record holding an object', [m('a', 0, { extra: { x: 1 } })]],
    ['a record holding a list', [m('a', 0, { tags: ['x'] })]],
    ['no parent id', [{ id: 'a', fkZxdId: LINEAGE, relationship: 3 }]],
    ['an id that is no text or number', [m('a', 0, { id: true })]],
    ['children of its own', [m('a', 0, { children: 1 })]],
    ['ancestors in a circle', [m('a', 'b'), m('b', 'a')]],
  ])('leaves %s to the rows’ chart', (_what, rows) => {
    expect(both(rows, 'owner').text).toBeNull();
  });

  it('is the rows’ chart for random lineages', () => {
    // The fixed start makes a failure repeat on the next run, and the value carries on from round
    // to round instead of starting over.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 50; round++) {
      // Starting with r0 keeps `blood` from being empty, and parents are drawn from members
      // already made, so no circle can form.
      const rows: Row[] = [m('r0', 0)];
      // Children hang below blood members; a spouse has none.
      const blood = ['r0'];
      for (let i = 1; i < 60; i++) {
        const parent = blood[rand(blood.length)]!;
        const spouse = rand(4) === 0;
        if (!spouse) blood.push(`r${i}`);
        // A blood member under 'elsewhere' becomes a further root, while a spouse there is left
        // out. Ranks run from 0 to 4 among 60 members, so ties occur and must keep the stored
        // order both ways.
        rows.push(
          m(`r${i}`, rand(10) === 0 ? 'elsewhere' : parent, {
            relationship: spouse ? 5 : 3,
            rankings: rand(5),
            userId: rand(6) === 0 ? 'me' : '',
            ...(rand(3) === 0 ? { email: 'x' } : {}),
          }),
        );
      }
      for (const viewer of ['owner', 'me', null]) {
        const { text, rows: built } = both(rows, viewer);
        expect(text).toBe(built);
      }
    }
  });

  it('is the rows’ chart for every lineage of the seed', () => {
    const s = memoryState('default');
    const members = s.db.table<MemberRowLike>('members').everyRow();
    for (const lineage of new Set(members.map((r) => String(r.fkZxdId)))) {
      // Filtering keeps the table's order, which decides between members of equal rank.
      const rows = members.filter((r) => String(r.fkZxdId) === lineage);
      const docs = rows.map((r) => JSON.stringify(r));
      const concealed = (x: MemberRowLike) => !mayChangeMember(false, '10002', x);
      expect(chartRootsBytes(lines(docs), concealed)?.toString('utf8')).toBe(
        JSON.stringify(buildChartRoots(rows, lineage, concealed)),
      );
    }
  });
});
