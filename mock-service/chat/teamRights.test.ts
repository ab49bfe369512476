// Group rights through the chat endpoint: each refusal answers an error and changes nothing;
// what is allowed changes the group and tells its members.
// The seed steps in their order, before this file's own look at the chat seed.
import '../seed/all.ts';
import { describe, expect, it } from 'vitest';
import type { ImOp, OpArgs } from '../../runtime/im/frames.ts';
import { GROUP_LIMITS } from '../../src/common/fieldLimits.ts';
import { THUMB_SUFFIX } from '../../src/common/mediaFiles.ts';
import { PNG_HEAD } from '../testClient.ts';
import { GROUP_TEAMS } from './seedGroups.ts';
import type { TeamRow } from './tables.ts';
import { call, connect, rowsOf, type Seen, until, useChatService } from './testLinks.ts';

useChatService();

const OWNER = '10001';
const MANAGER = '10004';
const NORMAL = '10002';
/**
 * PLAIN takes changes from its owner and managers; MARKED carries a `serverCustom` mark, and the
 * same requests on it are refused even to its owner.
 */
const { fifteen: PLAIN, register: MARKED } = GROUP_TEAMS;

const pngUrl = `data:image/png;base64,${PNG_HEAD.toString('base64')}`;
/**
 * The GIF signature and a 1 by 1 size, little-endian (`\x01\x00` twice). The data URL is well
 * formed, so its upload is refused for the kind of picture and not for a broken argument.
 */
const gifUrl = `data:image/gif;base64,${Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64')}`;

/**
 * Both tables as one string, so a single `toBe` catches a change in any serialised field of a
 * group or member, and also rows that come back in another order.
 */
const groupState = () =>
  JSON.stringify({
    teams: rowsOf('teams'),
    members: rowsOf('teamMembers'),
  });

/**
 * The code is the one the refusal must carry: 802 where the account may not do it, 414 where a
 * value in the arguments is not acceptable.
 */
type Case = [who: string, op: ImOp, args: Record<string, unknown>, code: number];

/**
 * One link per account, opened one after another and keyed by account. The accounts differ, so no
 * log-in here kicks another, and all three are online before a test changes anything.
 */
async function signedIn(): Promise<Record<string, Seen>> {
  const out: Record<string, Seen> = {};
  for (const a of [OWNER, MANAGER, NORMAL]) out[a] = await connect(a);
  return out;
}

/**
 * Runs the cases in turn on the same links. The snapshot is taken afresh for each case, so a
 * change is pinned to the request that made it.
 */
async function expectRefusals(links: Record<string, Seen>, cases: Case[]): Promise<void> {
  for (const [who, op, args, code] of cases) {
    const before = groupState();
    const [err] = await call(links[who]!.client, op, args as OpArgs<typeof op>);
    // The whole case is compared along with the code, so a mismatch shows which request it was. A
    // request that wrongly succeeds has no error, giving `undefined` where the code should be.
    expect([who, op, args, err?.code]).toEqual([who, op, args, code]);
    expect(groupState()).toBe(before);
  }
}

describe('group rights', () => {
  it('refuses a normal member every change, and the owner and managers what is not theirs', async () => {
    const links = await signedIn();
    await expectRefusals(links, [
      [NORMAL, 'updateTeam', { teamId: PLAIN, name: '改名' }, 802],
      [NORMAL, 'updateTeam', { teamId: PLAIN, intro: '公告' }, 802],
      // The acting account is the link's: a field naming the owner is dropped.
      [NORMAL, 'updateTeam', { teamId: PLAIN, intro: '公告', account: OWNER, from: OWNER }, 802],
      [NORMAL, 'addTeamMembers', { teamId: PLAIN, accounts: ['10003'] }, 802],
      [NORMAL, 'removeTeamMembers', { teamId: PLAIN, accounts: ['10005'] }, 802],
      [NORMAL, 'dismissTeam', { teamId: PLAIN }, 802],
      [MANAGER, 'removeTeamMembers', { teamId: PLAIN, accounts: [OWNER] }, 802],
      [MANAGER, 'removeTeamMembers', { teamId: PLAIN, accounts: ['10008'] }, 802],
      [MANAGER, 'dismissTeam', { teamId: PLAIN }, 802],
      [OWNER, 'removeTeamMembers', { teamId: PLAIN, accounts: [OWNER] }, 802],
      [OWNER, 'leaveTeam', { teamId: PLAIN }, 802],
      [OWNER, 'updateTeam', { teamId: PLAIN, name: ' \u3000 ' }, 414],
      [OWNER, 'updateTeam', { teamId: PLAIN, name: '' }, 414],
      // 100 emoji are 200 UTF-16 units; one more character is too long.
      [OWNER, 'updateTeam', { teamId: PLAIN, intro: `${'😀'.repeat(100)}a` }, 414],
      [OWNER, 'updateTeam', { teamId: PLAIN, avatar: 'http://elsewhere.example/a.png' }, 414],
      [OWNER, 'updateTeam', { teamId: PLAIN, avatar: '/file/resourse/head/202501/x.png' }, 414],
    ]);
  });

  it('refuses a marked group a new name, members, removals, leaving and dismissal, but not its notice', async () => {
    const links = await signedIn();
    await expectRefusals(links, [
      [OWNER, 'updateTeam', { teamId: MARKED, name: '新名' }, 802],
      [OWNER, 'addTeamMembers', { teamId: MARKED, accounts: ['10005'] }, 802],
      [OWNER, 'removeTeamMembers', { teamId: MARKED, accounts: [NORMAL] }, 802],
      [OWNER, 'dismissTeam', { teamId: MARKED }, 802],
      [MANAGER, 'leaveTeam', { teamId: MARKED }, 802],
      [NORMAL, 'leaveTeam', { teamId: MARKED }, 802],
      [NORMAL, 'updateTeam', { teamId: MARKED, intro: '公告' }, 802],
    ]);
    // The mark travels as a JSON string. If it were absent, the empty fallback would make
    // `JSON.parse` throw, so the test fails then too.
    const [, info] = await call(links[OWNER]!.client, 'getTeam', { teamId: MARKED });
    expect(JSON.parse(info?.serverCustom ?? '')).toEqual({ type: 'genealogyTeam' });
    expect(
      (await call(links[MANAGER]!.client, 'updateTeam', { teamId: MARKED, intro: '本群公告' }))[0],
    ).toBeNull();
  });

  it('lets managers rename and extend; the members hear of it', async () => {
    const links = await signedIn();
    // Exactly 200 UTF-16 units, the longest notice taken: the same text with one more character is
    // among the refusals above.
    const intro = '😀'.repeat(100);
    // Each request is awaited before the next is sent, which fixes the order of the notices
    // checked below.
    for (const [op, args] of [
      ['updateTeam', { teamId: PLAIN, name: '陇西堂新理事会' }],
      ['updateTeam', { teamId: PLAIN, intro }],
      ['addTeamMembers', { teamId: PLAIN, accounts: ['10003'] }],
      ['removeTeamMembers', { teamId: PLAIN, accounts: ['10005'] }],
    ] as const)
      expect(await call(links[MANAGER]!.client, op, args as never)).toEqual([null, expect.anything()]);
    const team = rowsOf<TeamRow>('teams').find((t) => t.teamId === PLAIN);
    expect(team).toMatchObject({ name: '陇西堂新理事会', intro });
    // A function, as `until` must read the growing list anew at each look.
    const kinds = () => links[NORMAL]!.msgs.map((m) => m.attach?.type);
    // The notices reach this member over its own link, apart from the answers the manager's link
    // gets, so they may still be on their way when the last answer is in.
    await until(() => kinds().length === 4);
    expect(kinds()).toEqual(['updateTeam', 'updateTeam', 'addTeamMembers', 'removeTeamMembers']);
  });

  it('takes a name and a notice at their limits from the shared table, and refuses one more with its text', async () => {
    const links = await signedIn();
    const cases = [
      ['name', GROUP_LIMITS.name, '群名称'],
      ['intro', GROUP_LIMITS.intro, '群公告'],
    ] as const;
    // One character over comes first and must leave the group untouched; then exactly `max` must
    // be taken. The character used is a single UTF-16 unit, so `max + 1` of them is one too many
    // whether units or characters are counted.
    for (const [key, max, label] of cases) {
      const before = groupState();
      const [err] = await call(links[OWNER]!.client, 'updateTeam', {
        teamId: PLAIN,
        [key]: '字'.repeat(max + 1),
      });
      expect(err).toMatchObject({ code: 414, message: `${label}不能超过${max}个字` });
      expect(groupState()).toBe(before);
      expect(
        (await call(links[OWNER]!.client, 'updateTeam', { teamId: PLAIN, [key]: '字'.repeat(max) }))[0],
      ).toBeNull();
      const team = rowsOf<TeamRow>('teams').find((t) => t.teamId === PLAIN);
      expect(team?.[key]).toBe('字'.repeat(max));
    }
  });

  it('takes as avatar only a picture of the chat store, stored under a name of its own', async () => {
    const links = await signedIn();
    const owner = links[OWNER]!.client;
    expect((await call(owner, 'upload', { type: 'image', dataURL: gifUrl }))[0]?.code).toBe(415);
    const [err, file] = await call(owner, 'upload', { type: 'image', dataURL: pngUrl });
    expect(err).toBeNull();
    expect(file?.url).toMatch(/\/file\/resourse\/chat\/\d{6}\/[0-9a-f]{24}\.png\?type=image$/);
    const [, wav] = await call(owner, 'upload', {
      type: 'audio',
      dataURL: `data:audio/wav;base64,${Buffer.from('RIFF\0\0\0\0WAVEfmt ').toString('base64')}`,
    });
    // The audio upload went through, so its address is one of the store's; it is refused because
    // it is no picture.
    await expectRefusals(links, [[OWNER, 'updateTeam', { teamId: PLAIN, avatar: wav!.url }, 414]]);
    // Another member's upload is the store's too; the thumbnail form is what the group page sends.
    const avatar = `${file!.url}${THUMB_SUFFIX}`;
    expect((await call(links[MANAGER]!.client, 'updateTeam', { teamId: PLAIN, avatar }))[0]).toBeNull();
    // The address is kept as sent, with the thumbnail suffix still on it.
    expect(rowsOf<TeamRow>('teams').find((t) => t.teamId === PLAIN)?.avatar).toBe(avatar);
  });
});
