// Attacks through the chat service's notices: a set-as-me cancellation or an application forged
// by a user who holds no right to it, and contents that are not one of the app's notices. None is
// relayed, and the store is as it was.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, connect, emptyInboxes, svc, useChatService } from '../../mock-service/chat/testLinks.ts';
import { deletableLeaf, tablesText, testClient } from '../../mock-service/testClient.ts';
import { applicationNotice, deleteSetMeNotice, setMePassNotice } from '../../src/common/appNotices.ts';

// Accounts sign in to the mock chat service over links, one of them sends a custom system message
// through `notice`, and the tests compare the sender's answer, the notices recorded on the
// receiver's link and the text of the store. Forged contents run through one table of cases. The
// two genuine ones first make the record that entitles the sender over the HTTP service, and only
// then send. The last group asks for a team from outside it. Inboxes are emptied before each test,
// so a receiver's `custom` list holds only what that test caused.
useChatService();
// What the seed leaves waiting for the demo accounts is taken at their first log-in: not these tests' items.
beforeEach(() => {
  emptyInboxes();
});
const store = () => tablesText(svc.server, ['imLog']);
let ids = 0;
/**
 * Answers the error half of the call's [error, data] pair: null when the notice was taken, code
 * and message when refused. The fresh `idClient` on each send matters where the same content is
 * sent twice: the second is then judged as a new message, not as a repeat of one id.
 */
const notice = async (from: string, to: string, content: string) => {
  const link = await connect(from);
  return (
    await call(link.client, 'sendCustomSysMsg', {
      to,
      content,
      idClient: `n${++ids}`,
      sendToOnlineUsersOnly: false,
      apnsText: '',
    })
  )[0];
};
const NO_RIGHT = { code: 802, message: '没有权限' };

describe('forged notices', () => {
  it.each([
    ['a cancellation of set-as-me by a stranger', '10003', '10002', deleteSetMeNotice('10003')],
    [
      "a cancellation by the lineage's owner who released nobody",
      '10001',
      '10002',
      deleteSetMeNotice('10001'),
    ],
    ['an application naming another applicant', '10003', '10001', applicationNotice('10002', 'setMe', 1)],
    [
      'an application from a user who applied for nothing',
      '10003',
      '10001',
      applicationNotice('10003', 'setMe', 1),
    ],
    [
      'a join application to a lineage never applied to',
      '10003',
      '10004',
      applicationNotice('10003', 'addLineage', 1),
    ],
    ['an approval by a stranger', '10003', '10002', setMePassNotice('ZX012')],
    ['a review card', '10003', '10001', '{"type":"sireBody","userId":"10003","applyId":"x"}'],
    ['a text of no kind', '10003', '10001', '{"hello":1}'],
  ])('%s is refused and reaches nobody', async (_what, from, to, content) => {
    // The receiver is connected before the send, so a relayed notice would have a link to arrive
    // on. The sender connects after the snapshot, inside `notice`, so his log-in must leave the
    // compared text alone as well.
    const victim = await connect(to);
    const before = store();
    expect(await notice(from, to, content)).toEqual(NO_RIGHT);
    expect(victim.custom).toEqual([]);
    expect(store()).toBe(before);
  });

  it("a cancellation by the user who released the victim's link is relayed once", async () => {
    const client = testClient(svc.server);
    const owner = await client.login('QVL_10001');
    const released = await client.call('/genealogy/member/deleteSetMe', {
      cookie: owner,
      fields: { memberId: 'ZX012', userId: '10002' },
    });
    expect(released.code).toBe(0);
    // One release entitles its maker to one cancellation: the first send answers null, and the
    // identical second is refused like a stranger's.
    expect(await notice('10001', '10002', deleteSetMeNotice('10001'))).toBeNull();
    expect(await notice('10001', '10002', deleteSetMeNotice('10001'))).toEqual(NO_RIGHT);
  });

  it('an application by its applicant reaches the lineage owner', async () => {
    const client = testClient(svc.server);
    const leaf = deletableLeaf(svc.server.store.rows('members') as Record<string, unknown>[], 'ZXD1001');
    const filed = await client.call('/user/applySetme/save', {
      cookie: await client.login('QVL_10003'),
      fields: { fkMemberId: String(leaf.id), genealogyServiceId: 'x' },
    });
    expect((filed.data as { id?: string }).id).toBeTruthy();
    const owner = await connect('10001');
    expect(await notice('10003', '10001', applicationNotice('10003', 'setMe', 1))).toBeNull();
    // The right covers the receiver too: the content just accepted for 10001 is refused when
    // addressed to 10002.
    expect(await notice('10003', '10002', applicationNotice('10003', 'setMe', 1))).toEqual(NO_RIGHT);
    // The sender's answer does not wait for the receiver's link, so the list is read after a
    // pause. Exactly one entry is expected.
    await new Promise((r) => setTimeout(r, 50));
    expect(owner.custom.map((n) => n.from)).toEqual(['10003']);
  });
});

describe('groups seen from outside', () => {
  it("an outsider's getTeam answers what the group's QR card shows, and no intro, notice or owner", async () => {
    const stranger = await connect('10003');
    const [, mine] = await call((await connect('10001')).client, 'getTeams', {});
    const team = (mine as { teamId: string; intro?: string }[])[0]!;
    const [err, seen] = await call(stranger.client, 'getTeam', { teamId: team.teamId });
    expect(err).toBeNull();
    // The whole key list is compared, so any field added to an outsider's answer fails here.
    expect(Object.keys(seen as object).sort()).toEqual(['avatar', 'name', 'teamId', 'validToCurrentUser']);
    expect(seen).toMatchObject({ teamId: team.teamId, validToCurrentUser: false });
  });
});
