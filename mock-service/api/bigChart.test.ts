// The chart of a lineage past the size answered from its stored records as bytes reads the same
// as the chart built from its rows, for its owner and for another user.
import { describe, expect, it } from 'vitest';
import { chartRootsBytes } from '../chartText.ts';
import { buildChartRoots, type MemberRowLike, mayChangeMember } from '../lineageTree.ts';
import { plantRows } from '../store/plantRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();
const LINEAGE = '10004';

describe('a large lineage’s chart', () => {
  it('answers what the rows’ chart is, the private fields blanked for another user', async () => {
    const template = server.store.rows<MemberRowLike>('members').find((m) => m.fkZxdId === LINEAGE)!;
    const rows: MemberRowLike[] = [];
    // Every seventh is a spouse; children hang below the others.
    const parent = (i: number) => {
      const p = Math.max(1, Math.floor(i / 3));
      return p % 7 === 0 ? p - 1 : p;
    };
    for (let i = 1; i <= 2600; i++)
      rows.push({
        ...template,
        id: `BC${i}`,
        parentId: i === 1 ? 0 : `BC${parent(i)}`,
        relationship: i % 7 === 0 ? 5 : 3,
        rankings: i % 4,
        name: `张${i}`,
        phone: i % 5 ? '13900000000' : '',
        accountNumber: `V${i}`,
        userId: '',
      });
    plantRows(server.store, 'members', rows, false);
    const all = server.store.rows<MemberRowLike>('members').filter((m) => m.fkZxdId === LINEAGE);
    expect(all.length).toBeGreaterThan(2000);
    // Its records are all ones the bytes answer reads: that answer is the one given.
    expect(
      chartRootsBytes(server.state().db.table('members').documentLines({ fkZxdId: LINEAGE })),
    ).not.toBeNull();
    for (const [account, viewer] of [
      ['QVL_10004', null],
      ['QVL_10001', '10001'],
    ] as const) {
      const a = await client.postAs('/genealogy/member/getMemberList', { fkZxdId: LINEAGE }, account);
      expect(a.code).toBe(0);
      const concealed = viewer ? (m: MemberRowLike) => !mayChangeMember(false, viewer, m) : undefined;
      expect((a.data as unknown[])[1]).toEqual(
        JSON.parse(JSON.stringify(buildChartRoots(all, LINEAGE, concealed))),
      );
    }
  });
});
