/*
 * Releases a seeded member from its user, then checks that a bind by virtual number finds nobody
 * and leaves the member unheld.
 */
import { describe, expect, it } from 'vitest';
import { rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const U = '/user/user/userPersonBaseInfo/';

describe('binding by numbers', () => {
  it("a released member, who has no number of his own, is bound by nobody's empty number", async () => {
    const held = rowsOf(server, 'members').find((m) => m.userId === '10002')!;
    expect(held.accountNumber).toBeUndefined();
    const released = await client.postAs(
      '/genealogy/member/deleteSetMe',
      { memberId: String(held.id), userId: '10002' },
      'QVL_10001',
    );
    expect(released.code).toBe(0);
    const bind = client.postAs(`${U}bingMemberByVirtual`, { genId: 'ZXD1001', viryualId: '' }, 'QVL_10003');
    // 2 is `NO_MATCH`; 1 would mean the caller is already in a lineage, so this account has to be
    // in none for the number to be looked at.
    expect((await bind).data).toBe(2);
    const member = rowsOf(server, 'members').find((m) => m.id === held.id) as Row;
    expect(member.userId).toBe('');
  });
});
