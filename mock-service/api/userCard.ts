import { isFriend } from '../chat/tables.ts';
import { key } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { seesAuthor } from '../posts.ts';
import type { ApiModule } from '../server.ts';
import { userByAccount } from '../users.ts';

/**
 * Another user as the signed-in user sees him (`UserCard`), looked up by account number. The
 * viewer is the session's user; the card carries no phone, password or other private field.
 */
const userCard: ApiModule = (api) => {
  api.handle(
    '/user/user/userPersonBaseInfo/getFriendByMyId',
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const u = userByAccount(ctx.state, ctx.fields.fkMyId ?? '');
      if (!u?.serviceNumber) return fail(-1, '没有该用户');
      return ok({
        id: u.id,
        name: u.name ?? '',
        icon: u.icon ?? '',
        service_number: u.serviceNumber,
        introduce_myself: u.introduceMyself ?? '',
        status: u.id !== viewer && isFriend(ctx.state, viewer, u.id) ? 1 : null,
        remarks: '',
        showMsg: seesAuthor(ctx.state, viewer, u.id),
      });
    },
    { changes: false, fields: { fkMyId: key(), fkFriendId: key() } },
  );
};

export default userCard;
