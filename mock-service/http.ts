import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MockState, Session } from './state.ts';

/** An answer in the service's envelope. */
export interface ApiReply {
  code: number | string;
  message?: string;
  data?: unknown;
  role?: unknown;
  [key: string]: unknown;
}

export interface Ctx {
  /** Fields from the query string and the body alike, as texts. */
  fields: Record<string, string>;
  /** The parsed body when it was JSON. */
  json: unknown;
  state: MockState;
  session: Session | null;
  /** The acting user, from the session cookie only. */
  userId: string | null;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Starts a new session for the user and sets its cookie. */
  signIn(userId: string): Session;
  signOut(): void;
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply> | undefined;

export interface ApiRegistrar {
  /** Registers a path (GET and POST) exactly as the endpoint table spells it. */
  handle(path: string, handler: Handler): void;
  state(): MockState;
}

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): ApiReply => ({
  code: 0,
  message: '成功',
  data,
  ...extra,
});
export const fail = (code: number, message: string, data: unknown = null): ApiReply => ({
  code,
  message,
  data,
});
export const notLoggedIn = (): ApiReply => fail(1010, '登录失效');

/** Flattens query and body fields into texts; a JSON body is kept apart too. */
export function readFields(req: FastifyRequest): { fields: Record<string, string>; json: unknown } {
  const out: Record<string, string> = {};
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object' || Array.isArray(src)) return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      if (v === undefined) continue;
      if (Array.isArray(v)) out[k] = String(v[v.length - 1]);
      else if (v !== null && typeof v === 'object') {
        // multipart field objects carry their value
        const val = (v as { value?: unknown }).value;
        if (val !== undefined && (v as { type?: string }).type === 'field') out[k] = String(val);
      } else out[k] = String(v);
    }
  };
  add(req.query);
  const isJson = String(req.headers['content-type'] ?? '').includes('application/json');
  add(req.body);
  return { fields: out, json: isJson ? req.body : undefined };
}
