/*
 * Serves the linking of a user's own lineage to a larger register, from search through application
 * and chat card to the keeper's decision. An application is one stored row that starts as pending;
 * posting its card marks it, and the review moves it once to passed or refused. Each handler
 * checks the session first, then that the row exists, then the user's right to it. The applying,
 * matching and linking are done by the shared lineage functions, and the handlers turn their
 * results into replies.
 */
import { ROBOT_ACCOUNT } from '../../runtime/im/records.ts';
import { sireBodyCard } from '../../src/common/appNotices.ts';
import type { ApiModule, MockServer } from '../context.ts';
import { int, key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { type ApiReply, type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { dishRows, lineageRows, memberById } from '../lineageRows.ts';
import { isReadableRow, isSpouse } from '../lineageTree.ts';
import {
  applyFor,
  bonds,
  dishOf,
  isKeeper,
  lineageNameOf,
  linkLineage,
  matchesFor,
  mayRead,
  ownsOwnLineage,
  PASSED,
  PENDING,
  REFUSED,
  type SireBondRow,
  timestamp,
} from '../sireBonds.ts';
import type { MockState } from '../state.ts';
import { userById, userSeenBy } from '../users.ts';

/**
 * Ancestor linking: the registers a user's own lineage may be linked to, the application, its
 * review card in the register's group, and the review by the register's keepers. Every right is
 * the session user's: the applicant only for his own lineage, the reviewer only as a keeper.
 */

const PAGE_SIZE = 20;
const NO_RIGHT = '没有权限';
const NO_BOND = '没有该申请';

/**
 * Written as a type guard so that after the check ctx.userId is a plain string, with no cast
 * needed in the handlers.
 */
function signedIn(ctx: Ctx): ctx is Ctx & { userId: string } {
  return Boolean(ctx.userId);
}

/**
 * An empty or missing id gives undefined without touching the table, so callers have a single
 * not-found case.
 */
const bondById = (s: MockState, id: string) => (id ? bonds(s).get(id) : undefined);

/** The application named by `applyId`, for a keeper of its register only. */
function keptBond(ctx: Ctx): { bond: Readonly<SireBondRow>; userId: string } | { reply: ApiReply } {
  // The result is either a ready refusal or the row with the user; callers tell them apart by
  // testing for 'reply'. An unknown id answers -1 and a known one kept by others answers 403.
  if (!signedIn(ctx)) return { reply: notLoggedIn() };
  const bond = bondById(ctx.state, ctx.fields.applyId ?? '');
  if (!bond) return { reply: fail(-1, NO_BOND) };
  if (!isKeeper(ctx.state, ctx.userId, dishOf(ctx.state, bond.examinedDishId)))
    return { reply: fail(403, NO_RIGHT) };
  return { bond, userId: ctx.userId };
}

/** A register's candidate row: which conditions it meets, in words. */
function candidate(d: Record<string, unknown>, surname: string, content: string): Record<string, unknown> {
  const met = [`姓氏“${surname}”`];
  if (content) met.push(`名称含“${content}”`);
  return { dishId: d.id, dishType: d.dishType, dishName: d.name, queryStr: met.join('，') };
}

/** The card the service posts: from its own record of the applicant's pending application, once. */
function postCard(server: MockServer, ctx: Ctx & { userId: string }, bond: Readonly<SireBondRow>): boolean {
  const dish = dishOf(ctx.state, bond.examinedDishId);
  const team = String(dish?.imId ?? '');
  // A card needs a register, a group for it and a running chat service; false for any of them lets
  // the caller refuse without marking the application.
  if (!dish || !team || !server.chat) return false;
  // The client id sent with the card is built from the application id, so it is the same on every
  // attempt for one application.
  const content = sireBodyCard({
    userId: bond.applyUserId,
    imId: team,
    applyId: bond.id,
    applyName: String(userById(ctx.state, bond.applyUserId)?.name ?? ''),
    applyGenealogyName: lineageNameOf(ctx.state, bond.applyUserId),
  });
  // The service's own account posts the card: the conversation page shows no other as one.
  const out = server.chat.run(
    ROBOT_ACCOUNT,
    'sendMsg',
    { scene: 'team', to: team, type: 'custom', content, idClient: `sireBody-${bond.id}` },
    `${ctx.req.protocol}://${ctx.req.host}`,
  );
  // The caller marks the application as carded on this result, so a failed send must come back as
  // false.
  return out.ok;
}

const sireBond: ApiModule = (api, server) => {
  api.handle(
    '/genealogy/member/dish/search',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const surname = ctx.fields.surname ?? '';
      const content = (ctx.fields.content ?? '').trim();
      // A missing page becomes NaN and then 1, and the lower bound keeps the slice below from
      // starting at a negative index.
      const page = Math.max(1, Number(ctx.fields.page) || 1);
      // The registers of that surname, among them the founding and branch registers named so.
      const found = surname
        ? dishRows(ctx.state)
            .where({ surname, dishType: { in: [5, 6] } })
            .filter((d) => d.surname === surname && (!content || String(d.name ?? '').includes(content)))
        : [];
      // Pages start at 1: page 2 takes indexes 20 to 39, and a page past the end gives an empty
      // list while count still tells the full number found.
      const rows = found
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((d) => candidate(d, surname, content));
      return ok({ data: rows, count: found.length, page, size: PAGE_SIZE });
    },
    {
      changes: false,
      fields: {
        page: int(1, 100_000),
        applyZxdId: key(),
        surname: text(LIMITS.name),
        content: text(LIMITS.name),
      },
    },
  );

  api.handle(
    '/genealogy/member/sireBond/apply',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const lineage = ctx.fields.applyZxdId ?? '';
      // The lineage id comes from the form, so it is checked against the session user before
      // anything is read or stored for it.
      if (!ownsOwnLineage(ctx.state, ctx.userId, lineage)) return fail(1, '只能为自己的世系申请');
      const dish = dishOf(ctx.state, ctx.fields.examinedDishId ?? '');
      const kind = Number(ctx.fields.examinedDishType);
      // The kind in the form must agree with the register's own type, so a register of type 6 sent
      // as 5 is answered as not found.
      if (!dish || Number(dish.dishType) !== kind || (kind !== 5 && kind !== 6))
        return fail(-1, '没有该谱牒');
      // The outcome travels in data with an ok reply: the new row, null when one is already
      // pending, 0 when the applicant's capacity is short, 1 when the register is full.
      return ok(applyFor(ctx.state, ctx.userId, dish));
    },
    {
      fields: {
        examinedDishId: key(),
        examinedDishType: oneOf([5, 6]),
        applyZxdId: key(),
        applyPeople: int(0, 1_000_000),
        payType: int(-1, 99),
      },
    },
  );

  const readBond = (ctx: Ctx) => {
    if (!signedIn(ctx)) return notLoggedIn();
    const bond = bondById(ctx.state, ctx.fields.id ?? '');
    if (!bond) return fail(-1, NO_BOND);
    if (!mayRead(ctx.state, ctx.userId, bond)) return fail(403, NO_RIGHT);
    // The mark for a posted card is internal bookkeeping and is taken off a copy, leaving the
    // stored row as it is.
    const { carded: _c, ...shown } = bond;
    return ok(shown);
  };
  api.handle('/genealogy/member/sireBond/get', readBond, { changes: false, fields: { id: key() } });
  api.handle('/genealogy/member/sireBond/getSireBond', readBond, { changes: false, fields: { id: key() } });

  api.handle(
    '/genealogy/member/sireBond/getApplyInfo',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const bond = bondById(ctx.state, ctx.fields.applyId ?? '');
      // Both ids must belong together; an application to another register is answered as if it did
      // not exist.
      if (!bond || bond.examinedDishId !== ctx.fields.id) return fail(-1, NO_BOND);
      // Only the applicant posts the card, so only he reads what goes on it.
      if (bond.applyUserId !== ctx.userId) return fail(403, NO_RIGHT);
      return ok({
        ownerId: bond.applyUserId,
        imId: String(dishOf(ctx.state, bond.examinedDishId)?.imId ?? ''),
        applyId: bond.id,
        applyName: String(userById(ctx.state, bond.applyUserId)?.name ?? ''),
        applyGenealogyName: lineageNameOf(ctx.state, bond.applyUserId),
      });
    },
    { changes: false, fields: { id: key(), applyId: key() } },
  );

  // The card names the session user's pending application by its id only; everything on it is the service's.
  api.handle(
    '/im/im/chat/sendAttachMsgBySire',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const bond = bondById(ctx.state, ctx.fields.applyId ?? '');
      // An unknown application, someone else's and an already decided one share one answer, so the
      // reply does not tell which it was.
      if (!bond || bond.applyUserId !== ctx.userId || bond.applyStatus !== PENDING) return fail(-1, NO_BOND);
      if (bond.carded) return fail(1, '审核卡片已发送');
      if (!postCard(server, ctx, bond)) return fail(1, '该谱牒没有群聊');
      // Marked after the post succeeds: a failed post leaves the application free for another try,
      // while a successful one makes the check above refuse the next.
      bonds(ctx.state).update(bond.id, (b) => ({ ...b, carded: true }));
      return ok(true);
    },
    {
      fields: {
        ownerId: key(),
        imId: key(),
        applyId: key(),
        applyName: text(LIMITS.name),
        applyGenealogyName: text(LIMITS.text),
      },
    },
  );

  api.handle(
    '/genealogy/member/sireBond/getCheckInfo',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const bond = bondById(ctx.state, ctx.fields.applyId ?? '');
      if (!bond) return fail(-1, NO_BOND);
      if (!mayRead(ctx.state, ctx.userId, bond)) return fail(403, NO_RIGHT);
      // A pending application has no examiner yet, so null stands for no decision instead of a
      // reply with an empty name.
      if (bond.applyStatus === PENDING) return ok(null);
      return ok({ name: String(userById(ctx.state, bond.examiner)?.name ?? ''), time: bond.examineTime });
    },
    { changes: false, fields: { applyId: key() } },
  );

  api.handle(
    '/genealogy/member/sireBond/matching/search',
    (ctx) => {
      const kept = keptBond(ctx);
      return 'reply' in kept ? kept.reply : ok(matchesFor(ctx.state, kept.bond, ctx.fields.name ?? ''));
    },
    { changes: false, fields: { applyId: key(), name: text(LIMITS.name) } },
  );

  api.handle(
    '/genealogy/member/sireBond/examine',
    (ctx) => {
      const kept = keptBond(ctx);
      if ('reply' in kept) return kept.reply;
      const { bond, userId } = kept;
      // A decision is final: without this check a second review could overwrite the examiner or
      // link the lineage again.
      if (bond.applyStatus !== PENDING) return fail(1, '该申请已审核');
      // Status, examiner and time are written in one update, so a decided row is not seen without
      // its reviewer.
      const decide = (status: typeof PASSED | typeof REFUSED) =>
        bonds(ctx.state).update(bond.id, (b) => ({
          ...b,
          applyStatus: status,
          examiner: userId,
          examineTime: timestamp(),
        }));
      // Anything but the text 'true', a missing field included, counts as a refusal. It is settled
      // before the member look-up, so a refusal may leave memberId empty.
      if (ctx.fields.isApply !== 'true') {
        decide(REFUSED);
        return ok(1);
      }
      const found = memberById(ctx.state, ctx.fields.memberId);
      // The member id comes from the form, so it must name a readable row of the very register
      // applied to. Spouses are ruled out as a place to link.
      const at =
        found &&
        isReadableRow(found) &&
        String(found.fkZxdId ?? '') === bond.examinedDishId &&
        !isSpouse(found)
          ? found
          : undefined;
      if (!at) return fail(-1, '没有该人物');
      const level = Number(ctx.fields.level);
      // A positive whole level asks for that generation, for example 2 for a root at level 2;
      // anything else becomes -1, which links beside the chosen member. Linking runs before the
      // decision, so when it reports no room the answer is 2 and the application stays pending.
      if (!linkLineage(ctx.state, bond, at, Number.isInteger(level) && level > 0 ? level : -1)) return ok(2);
      decide(PASSED);
      return ok(1);
    },
    {
      fields: { applyId: key(), memberId: key(), isApply: oneOf(['true', 'false']), level: int(-1, 100_000) },
    },
  );

  // The members of a register's lineage, in generation order, as much as the confirmation reads of them.
  api.handle(
    '/genealogy/member/getMemberInfoList',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      // The filter builds a new array, so the sort does not reorder the array it was given. A
      // missing or unreadable level counts as 0 and comes first.
      const rows = lineageRows(ctx.state, ctx.fields.dishId ?? '')
        .filter((m) => !isSpouse(m))
        .sort((a, b) => (Number(a.level) || 0) - (Number(b.level) || 0))
        .map((m) => ({
          id: m.id,
          name: m.name,
          gender: m.gender,
          level: m.level,
          generationname: m.generationname ?? '',
        }));
      // An unknown register and one without members both answer null, not an empty list.
      return ok(rows.length ? rows : null);
    },
    { changes: false, fields: { dishId: key(), dishType: oneOf([2, 3, 4, 5, 6]) } },
  );

  api.handle(
    '/user/user/userGenealogyService/getCreaterInfo',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const dish = dishOf(ctx.state, ctx.fields.id ?? '');
      const creator = dish ? userById(ctx.state, dish.creater) : undefined;
      // A missing register and a missing creator record end in the same refusal; otherwise the
      // record is cut to what this user may see.
      return creator ? ok(userSeenBy(creator, ctx.userId)) : fail(-1, '没有该谱牒的创建者');
    },
    { changes: false, fields: { id: key() } },
  );
};

export default sireBond;
