/*
 * Fixes what the group readers accept and what they answer for unusable input: an empty kind, a
 * null record or an empty member list, so callers get a value instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { readTeamInfo, teamKindOf, teamMembersOf } from './teamRecords.ts';

describe('teamKindOf', () => {
  // The kind counts only as a text under "type" in a JSON object; a bare string, an array or
  // unquoted keys give ''.
  it.each([
    ['{"type":"genealogyTeam"}', 'genealogyTeam'],
    ['{"type":"fiveGroupTeam","dishId":"ZXD1001"}', 'fiveGroupTeam'],
    ['{"type":"otherTeam"}', ''],
    ['{"type":["genealogyTeam"]}', ''],
    ['"genealogyTeam"', ''],
    ['["genealogyTeam"]', ''],
    ['null', ''],
    ['{type:genealogyTeam}', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j is %j', (custom, kind) => {
    expect(teamKindOf(custom)).toBe(kind);
  });
});

describe('readTeamInfo and teamMembersOf', () => {
  it('reads a group from its JSON text and refuses what is none', () => {
    // A numeric teamId comes out as text, 3001 as '3001'.
    expect(readTeamInfo('{"teamId":3001,"name":"李氏宗亲群"}')).toMatchObject({
      teamId: '3001',
      name: '李氏宗亲群',
    });
    expect(readTeamInfo({ teamId: '3002' })?.teamId).toBe('3002');
    for (const bad of ['{', 'null', '[]', '{"name":"x"}', undefined]) expect(readTeamInfo(bad)).toBeNull();
  });

  it("keeps the service's order of members and drops entries without an account", () => {
    const members = [
      { account: '10002', type: 'normal', teamId: '3001' },
      { account: '10001', type: 'owner', teamId: '3001' },
      null,
      { type: 'manager' },
    ];
    // The owner stays second, so neither role nor account number sorts the list.
    expect(teamMembersOf({ members }).map((m) => m.account)).toEqual(['10002', '10001']);
    expect(teamMembersOf(null)).toEqual([]);
    expect(teamMembersOf({ members: 'x' })).toEqual([]);
  });
});
