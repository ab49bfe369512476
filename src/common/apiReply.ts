/**
 * The answer envelope of every server operation and how its codes are read. Handlers
 * compare loosely, so the text "0" is success wherever 0 is.
 */

export interface ApiReply<T = unknown> {
  code: number | string;
  message?: string;
  data: T;
  /** On some register answers: the caller's role in that register. */
  role?: number;
}

/** The server no longer knows the log-in. */
export const CODE_RELOGIN = 1010;
/** Refused; the reason is in `message`. */
export const CODE_REFUSED = 1015;
/** Wrong SMS code. */
export const CODE_WRONG_SMS = 2019;
export const PHONE_REGISTERED_MESSAGE = '手机已经被注册啦';

function codeNumber(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code);
  return null;
}

export function isSuccess(code: unknown): boolean {
  return codeNumber(code) === 0;
}

/** For the handlers that also take 200 as success. */
export function isOk200(code: unknown): boolean {
  const n = codeNumber(code);
  return n === 0 || n === 200;
}

export function isRelogin(code: unknown): boolean {
  return codeNumber(code) === CODE_RELOGIN;
}

export function isRefused(code: unknown): boolean {
  return codeNumber(code) === CODE_REFUSED;
}

/** What a refused answer says: the service's reason on 1015, else the caller's own text. */
export function refusalOr(
  reply: { code?: unknown; message?: unknown } | null | undefined,
  fallback: string,
): string {
  const m = reply?.message;
  return isRefused(reply?.code) && typeof m === 'string' && m.trim() !== '' ? m : fallback;
}

/** A negative code: no such record. */
export function isNoRecord(code: unknown): boolean {
  const n = codeNumber(code);
  return n !== null && n < 0;
}

export function isPhoneRegistered(reply: Pick<ApiReply, 'code' | 'message'> | null | undefined): boolean {
  return Boolean(reply) && codeNumber(reply?.code) === 1 && reply?.message === PHONE_REGISTERED_MESSAGE;
}

/** A JSON value that has the envelope's shape. */
export function isApiReply(v: unknown): v is ApiReply {
  return typeof v === 'object' && v !== null && 'code' in v;
}
