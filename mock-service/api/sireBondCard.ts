import { key, LIMITS, text } from '../fieldRules.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { type SireBondApplicationRow, sireBondApplications } from '../sireBondRows.ts';
import { type MockState, table } from '../state.ts';
import { userById } from '../users.ts';

/**
 * The review card of an ancestor-linking application: its data for the applicant, and the
 * card the service posts into the examined register's group. Both are built from the
 * service's own application, never from names a client posts.
 */

type Row = Record<string, unknown>;

const refused = (message: string) => fail(1015, message);

/** The applicant's own application, pending or not. */
function ownApplication(ctx: Ctx, applyId: string | undefined): SireBondApplicationRow | undefined {
  return sireBondApplications(ctx.state).find((a) => a.id === applyId && a.applyUserId === ctx.userId);
}

function registerOf(s: MockState, id: string): Row | undefined {
  return table<Row>(s, 'dishes').find((d) => String(d.id) === id);
}

/** `SireBondCardInfo` of an application, or null when its register has no group. */
function cardInfo(s: MockState, a: SireBondApplicationRow) {
  const register = registerOf(s, a.examinedDishId);
  const imId = String(register?.imId ?? '');
  if (!register || !imId) return null;
  const applicant = String(userById(s, a.applyUserId)?.name ?? '');
  const lineage = registerOf(s, a.applyZxdId);
  return {
    ownerId: String(register.creater ?? ''),
    imId,
    applyId: a.id,
    applyName: applicant,
    applyGenealogyName: lineage ? String(lineage.name ?? '') : `${applicant}的世系`,
  };
}

const sireBondCard: ApiModule = (api, server) => {
  api.handle(
    '/genealogy/member/sireBond/getApplyInfo',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const a = ownApplication(ctx, ctx.fields.applyId);
      if (!a || a.examinedDishId !== ctx.fields.id) return refused('没有该申请');
      const info = cardInfo(ctx.state, a);
      return info ? ok(info) : refused('该谱牒没有群聊');
    },
    { changes: false, fields: { id: key(), applyId: key() } },
  );

  // Posts the card once per application, as the register's creator (a member of its group).
  api.handle(
    '/im/im/chat/sendAttachMsgBySire',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const a = ownApplication(ctx, ctx.fields.applyId);
      const info = a ? cardInfo(ctx.state, a) : null;
      if (!a || !info) return refused('没有该申请');
      if (a.cardPosted) return ok(true);
      const card = {
        type: 'sireBody',
        userId: a.applyUserId,
        imId: info.imId,
        applyId: a.id,
        applyName: info.applyName,
        applyGenealogyName: info.applyGenealogyName,
        time: new Date().toISOString(),
      };
      const args = {
        scene: 'team',
        to: info.imId,
        type: 'custom',
        idClient: `sire-${a.id}`,
        content: JSON.stringify(card),
      };
      const origin = `${ctx.req.protocol}://${ctx.req.host}`;
      if (server.chat) {
        const out = server.chat.run(info.ownerId, 'sendMsg', args, origin);
        if (!out.ok) return fail(500, '发送失败');
      } else ctx.state.outbox.push({ kind: 'im', to: info.imId, body: card, at: Date.now() });
      a.cardPosted = true;
      return ok(true);
    },
    {
      fields: {
        ownerId: key(),
        imId: key(),
        applyId: key(),
        applyName: text(LIMITS.name),
        applyGenealogyName: text(LIMITS.name),
      },
    },
  );
};

export default sireBondCard;
