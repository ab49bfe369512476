/**
 * What the lineage QR card and the activation card show, without DOM: the member as the
 * cards read it, the badge, the QR text, the failure texts and who can get an SMS reminder.
 */
import type { RequestOutcome } from '../../../pagekit/index.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { BRANCH_REGISTER, joinLineageQr, registerBindQr } from '../../common/lineageQr.ts';
import { activation } from '../../common/urlAdress.ts';
import { checkMolie } from '../../common/validators.ts';
import type { Member, MemberReply } from './member.ts';

export interface CardMember {
  name: string;
  fkZxdId: string;
  creater: string;
  phone: string;
}

export type CardMemberRead =
  { kind: 'member'; member: CardMember } | { kind: 'failed' } | { kind: 'refused' };

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The member request's answer (code 0 or 200 with a record). */
export function cardMemberOf(out: RequestOutcome<MemberReply<Member>>): CardMemberRead {
  if (!out.ok) return { kind: 'failed' };
  const m = out.data?.data;
  if (!isOk200(out.data?.code) || !m || typeof m !== 'object') return { kind: 'refused' };
  return {
    kind: 'member',
    member: {
      name: textOf(m.name),
      fkZxdId: textOf(m.fkZxdId),
      creater: textOf(m.creater),
      phone: textOf(m.phone),
    },
  };
}

/** The failure toasts of the member and creator look-ups. */
export function cardFailureText(requestFailed: boolean): string {
  return requestFailed ? '程序发生错误，请稍后再试！！' : '程序发生错误，正在处理，请稍后再试！';
}

/** The last character of a name, a character outside the basic plane included. */
export function badgeText(name: string): string {
  return Array.from(name).pop() ?? '';
}

/** The lineage card's extras that choose its QR text. */
export interface QrCardExtras {
  dishType?: unknown;
  dishId?: unknown;
}

/** A branch register is joined at once by its register QR; any other lineage by application. */
export function qrTextOf(extras: QrCardExtras, member: CardMember): string {
  if (Number(extras.dishType) === BRANCH_REGISTER) return registerBindQr(textOf(extras.dishId));
  return joinLineageQr(member.fkZxdId);
}

/** Whether an SMS reminder can go to the member's phone, or what the user is told instead. */
export function reminderRefusal(phone: string): string | null {
  if (phone.trim() === '') return '该人物无联系电话！';
  return checkMolie(phone) ? null : '无法向该人物发送短信提醒！';
}

/** The activation link of a virtual account: the activation card's QR text, never requested. */
export function activationLink(account: string, base: string = activation): string {
  return `${base}?userId=${encodeURIComponent(account)}`;
}
