import QRCode from 'qrcode';
import { PROFILE_LIMITS as MAX } from '../../src/common/fieldLimits.ts';
import { clientSettings } from '../clientSettings.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, oneOf, type Rules, text } from '../fieldRules.ts';
import { isStoredPath, readPicture, savePicture } from '../fileStore.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { publicUser, type UserRow, updateUser, userById } from '../users.ts';
import { setProfileSave } from './registration.ts';

/**
 * The signed-in user's own profile: the save of the profile editor (on the registration's
 * address) and the referral QR picture of the referral card.
 */

const U = '/user/user/userPersonBaseInfo/';

/** What the editor may change, by the field name it posts; `bir` is kept as `birth`. */
const EDITABLE: Record<string, string> = {
  icon: 'icon',
  name: 'name',
  nation: 'nation',
  bir: 'birth',
  birthAddress: 'birthAddress',
  nativePlace: 'nativePlace',
  maritalStatus: 'maritalStatus',
  height: 'height',
  bloodType: 'bloodType',
  faith: 'faith',
  introduceMyself: 'introduceMyself',
  email: 'email',
  wechat: 'wechat',
};

export const PROFILE_RULES: Rules = {
  id: key(),
  serviceNumber: text(LIMITS.key),
  icon: text(LIMITS.text, '头像'),
  // The limits are the client's too (its inputs' maxlength): one table for both.
  name: text(MAX.name, '姓名'),
  sex: oneOf([0, 1], '性别'),
  nation: text(MAX.nation, '民族'),
  bir: text(MAX.bir, '出生日期'),
  birthAddress: text(MAX.birthAddress, '出生地'),
  nativePlace: text(MAX.nativePlace, '籍贯'),
  maritalStatus: oneOf(['已婚', '未婚'], '婚姻状况'),
  height: text(MAX.height, '身高', /^\d+$/),
  bloodType: oneOf(['A型', 'B型', 'O型', 'AB型', '其他血型'], '血型'),
  faith: text(MAX.faith, '宗教信仰'),
  introduceMyself: text(MAX.introduceMyself, '个人简介'),
  email: text(MAX.email, '邮箱地址'),
  wechat: text(MAX.wechat, '微信号码'),
};

/**
 * Saves the session user's own record: only the fields sent change; the log-in phone, the
 * account number, the lineage fields and the referral code stay whatever is posted.
 */
function saveProfile(ctx: Ctx) {
  const row = userById(ctx.state, ctx.userId);
  if (!row) return notLoggedIn();
  const f = ctx.fields;
  if (f.id !== undefined && f.id !== '' && f.id !== row.id) return fail(1015, '只能修改自己的资料');
  if (f.icon && !isStoredPath(f.icon)) return fail(1015, '头像格式不正确');
  const changes: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(EDITABLE))
    if (f[field] !== undefined) changes[column] = f[field];
  // The gender travels as a code: 1 for "男", anything else for "女".
  if (f.sex !== undefined && f.sex !== '') changes.sex = f.sex === '1' ? '男' : '女';
  return ok(publicUser(updateUser(ctx.state, row.id, (r) => ({ ...r, ...changes })) ?? row));
}

/** The referral link of a user: the site's share address and Base64 of {personId, code}. */
export function referralText(user: Readonly<UserRow>): string {
  const payload = JSON.stringify({ personId: user.id, code: String(user.saleCode ?? '') });
  const site = clientSettings().siteUrl || 'https://www.orlavine.example';
  return `${site}/share/${Buffer.from(payload, 'utf8').toString('base64')}`;
}

/** Table 'referralQr': the stored QR picture of each user, drawn once. */
interface ReferralQrRow extends Record<string, unknown> {
  userId: string;
  path: string;
}

async function referralQr(ctx: Ctx) {
  const user = userById(ctx.state, ctx.userId);
  if (!user) return notLoggedIn();
  const rows = ctx.state.db.table<ReferralQrRow>('referralQr');
  const held = rows.get(user.id);
  if (held && readPicture(ctx.state, held.path)) return ok(held.path);
  const png = await QRCode.toBuffer(referralText(user), {
    type: 'png',
    width: 300,
    margin: 2,
    errorCorrectionLevel: 'H',
  });
  const saved = savePicture(ctx.state, 'qrCode', new Uint8Array(png), user.id);
  if (!saved.ok) return fail(1, '二维码生成失败');
  rows.put({ userId: user.id, path: saved.path });
  return ok(saved.path);
}

const profile: ApiModule = (api) => {
  setProfileSave(saveProfile, PROFILE_RULES);
  // The picture is the session user's own, whatever `id` names.
  api.handle(`${U}getQrCode`, referralQr, { fields: { id: key() } });
};

export default profile;
