import { isFriend } from '../chat/tables.ts';
import type { ApiModule } from '../context.ts';
import { key } from '../fieldRules.ts';
import { cardRelation } from '../friendRelations.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { rowsInWindows } from '../pagedRows.ts';
import { postTables, seesAuthor } from '../posts.ts';
import { userByAccount, userById } from '../users.ts';

/** Most post pictures the card's strip is given. */
const HEADS = 9;

/**
 * Another user as the signed-in user sees him (`UserCard`), looked up by account number, and
 * the pictures of his posts that the viewer may see. The viewer is the session's user (a
 * `fkFriendId` naming another account is refused); the card carries no phone, password or
 * other private field.
 */
const userCard: ApiModule = (api) => {
  api.handle(
    '/user/user/userPersonBaseInfo/getFriendByMyId',
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const mine = ctx.fields.fkFriendId;
      if (mine && mine !== userById(ctx.state, viewer)?.serviceNumber) return fail(1015, '您没有权限');
      const u = userByAccount(ctx.state, ctx.fields.fkMyId ?? '');
      if (!u?.serviceNumber) return fail(-1, '没有该用户');
      const relation = cardRelation(ctx.state, viewer, u.id);
      return ok({
        id: u.id,
        name: u.name ?? '',
        icon: u.icon ?? '',
        service_number: u.serviceNumber,
        introduce_myself: u.introduceMyself ?? '',
        status: relation.status,
        remarks: relation.remarks,
        showMsg: seesAuthor(ctx.state, viewer, u.id),
      });
    },
    { changes: false, fields: { fkMyId: key(), fkFriendId: key() } },
  );

  // The pictures of the user's posts the viewer may see, newest post first.
  api.handle(
    '/user/personArtical/getUserArticalHeads',
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const author = ctx.fields.userId ?? '';
      const pictures: string[] = [];
      if (author && seesAuthor(ctx.state, viewer, author)) {
        const kinds = viewer === author ? undefined : isFriend(ctx.state, author, viewer) ? [0, 1] : [0];
        const newest = rowsInWindows(
          postTables.posts(ctx.state),
          { fkPersonBaseInfoId: author, articalStatus: kinds && { in: kinds } },
          [['createtime', 'desc']],
          HEADS,
        );
        for (const p of newest) {
          if (p.articalImg) pictures.push(...p.articalImg.split(',').filter(Boolean));
          if (pictures.length >= HEADS) break;
        }
      }
      return ok(pictures.slice(0, HEADS));
    },
    { changes: false, fields: { userId: key() } },
  );
};

export default userCard;
