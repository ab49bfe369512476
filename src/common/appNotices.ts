/**
 * The app's own contents carried by the chat service: three custom notices between users
 * (a new lineage application, an approved set-as-me, a cancelled set-as-me) and the
 * ancestor-linking review card of a register's group. Each is the JSON text of one object
 * with its fields in the order below.
 */

export type ApplicationKind = 'setMe' | 'addLineage' | 'deleteSetMe';

export interface ApplicationNotice {
  type: 1;
  value: string;
  userId: string;
  contentType: ApplicationKind;
  /** ms since 1970, a number. */
  time: number;
}

export interface SetMePassNotice {
  type: 'setMePass';
  memberId: string;
}

export interface DeleteSetMeNotice {
  type: 'deleteSetMe';
  userId: string;
}

export interface SireBodyCard {
  type: 'sireBody';
  userId: string;
  imId: string;
  applyId: string;
  applyName: string;
  applyGenealogyName: string;
  /** ISO 8601 in UTC with milliseconds, a text. */
  time: string;
}

const APPLICATION_TEXT: Record<ApplicationKind, string> = {
  setMe: '您有新的申请消息',
  addLineage: '您有新的申请消息',
  deleteSetMe: '您被管理员取消设为我了',
};

/** The line the receiver's phone shows for each notice. */
export const PUSH_TEXT = {
  application: '您有新的申请消息',
  setMePass: '您的设为我申请已通过',
  deleteSetMe: '您被取消设为我了',
} as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A time given as ms (number or digits); anything else is the moment of sending. */
export function noticeTime(v: unknown, now: number = Date.now()): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : now;
}

export function applicationNotice(userId: unknown, kind: ApplicationKind, time: number): string {
  const n: ApplicationNotice = {
    type: 1,
    value: APPLICATION_TEXT[kind],
    userId: text(userId),
    contentType: kind,
    time,
  };
  return JSON.stringify(n);
}

export function setMePassNotice(memberId: unknown): string {
  const n: SetMePassNotice = { type: 'setMePass', memberId: text(memberId) };
  return JSON.stringify(n);
}

export function deleteSetMeNotice(userId: unknown): string {
  const n: DeleteSetMeNotice = { type: 'deleteSetMe', userId: text(userId) };
  return JSON.stringify(n);
}

export function sireBodyCard(
  f: Partial<Record<'userId' | 'imId' | 'applyId' | 'applyName' | 'applyGenealogyName', unknown>>,
  now: Date = new Date(),
): string {
  const card: SireBodyCard = {
    type: 'sireBody',
    userId: text(f.userId),
    imId: text(f.imId),
    applyId: text(f.applyId),
    applyName: text(f.applyName),
    applyGenealogyName: text(f.applyGenealogyName),
    time: now.toISOString(),
  };
  return JSON.stringify(card);
}

export type AppNotice =
  | ({ kind: 'application' } & ApplicationNotice)
  | ({ kind: 'setMePass' } & SetMePassNotice)
  | ({ kind: 'deleteSetMe' } & DeleteSetMeNotice)
  | ({ kind: 'sireBody' } & SireBodyCard);

/**
 * Reads a notice's content as the receiving side does: "setMePass" and "deleteSetMe" by
 * their type, the card by "sireBody", anything else with a known kind as an application.
 */
export function readAppNotice(content: unknown): AppNotice | null {
  let v: unknown;
  try {
    v = typeof content === 'string' ? JSON.parse(content) : null;
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (o.type === 'setMePass') return { kind: 'setMePass', type: 'setMePass', memberId: text(o.memberId) };
  if (o.type === 'deleteSetMe') return { kind: 'deleteSetMe', type: 'deleteSetMe', userId: text(o.userId) };
  if (o.type === 'sireBody')
    return {
      kind: 'sireBody',
      type: 'sireBody',
      userId: text(o.userId),
      imId: text(o.imId),
      applyId: text(o.applyId),
      applyName: text(o.applyName),
      applyGenealogyName: text(o.applyGenealogyName),
      time: text(o.time),
    };
  const kind = o.contentType;
  if (kind !== 'setMe' && kind !== 'addLineage' && kind !== 'deleteSetMe') return null;
  return {
    kind: 'application',
    type: 1,
    value: text(o.value),
    userId: text(o.userId),
    contentType: kind,
    time: noticeTime(o.time, 0),
  };
}
