import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Rules } from './fieldRules.ts';
import type { MockState, Session } from './state.ts';

/** An answer in the service's envelope. */
export interface ApiReply {
  code: number | string;
  message?: string;
  data?: unknown;
  role?: unknown;
  [key: string]: unknown;
}

/**
 * A file of a multipart upload, written to the store's spool folder as it arrived (never held
 * whole in memory) within the route's limits. A handler keeps it by moving it into the file
 * store; what it leaves is removed after the answer.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  /** Its first bytes, enough to tell its type. */
  head: Uint8Array;
  /** Where it waits on disk. */
  spooled: string;
}

export interface Ctx {
  /** Fields from the query string and the body alike, as texts; with `fields` rules only those named. */
  fields: Record<string, string>;
  /** The JSON body, checked by the route's `json` rules (unknown keys dropped); undefined otherwise. */
  json: unknown;
  /** The files of an upload route; empty elsewhere. */
  files: UploadedFile[];
  state: MockState;
  session: Session | null;
  /** The acting user, from the session cookie only. */
  userId: string | null;
  /** The client's address, for per-client limits. */
  clientAddress: string;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Starts a new session for the user and sets its cookie. */
  signIn(userId: string): Session;
  /** The client's session; an anonymous one is made (and its cookie set) only when a step needs it. */
  ensureSession(): Session;
  signOut(): void;
}

export type Handler = (ctx: Ctx) => ApiReply | Promise<ApiReply> | undefined;

/** Limits of a multipart upload route. */
export interface UploadLimits {
  /** Most files in one request. */
  files: number;
  /** Largest file in bytes. */
  fileSize: number;
  /** Largest sum of all files in bytes. */
  totalSize: number;
}

export const MB = 1024 * 1024;
/** Pictures: 10 MB each, nine at a time. */
export const PICTURE_UPLOAD: UploadLimits = { files: 9, fileSize: 10 * MB, totalSize: 30 * MB };
/** A video: one of 50 MB. */
export const VIDEO_UPLOAD: UploadLimits = { files: 1, fileSize: 50 * MB, totalSize: 50 * MB };

/** How a route takes its input. Every field is optional; a route without options changes state. */
export interface RouteOptions {
  /**
   * Whether the route changes what the service holds (or sends something, or starts a session).
   * A changing route refuses requests another site makes, whatever their method. Default true.
   */
  changes?: boolean;
  /** Rules of the query and form fields; fields not named are dropped. Without rules all come as texts. */
  fields?: Rules;
  /** Rules of a JSON body, the route's record; unknown keys dropped. A route without them reads no JSON record. */
  json?: Rules;
  /** The route takes multipart uploads within these limits; no other route does. */
  upload?: UploadLimits;
  /** Largest non-multipart body in bytes (default 1 MB). */
  bodyLimit?: number;
}

export interface ApiRegistrar {
  /** Registers a path (GET and POST) exactly as the endpoint table spells it. */
  handle(path: string, handler: Handler, options?: RouteOptions): void;
  state(): MockState;
}

/**
 * A value already written as JSON (a chart built from its rows' texts, or as bytes from their
 * stored records), in pieces put into the answer as they are.
 */
export class RawJson {
  readonly parts: readonly (string | Uint8Array)[];
  constructor(...parts: (string | Uint8Array)[]) {
    this.parts = parts;
  }
}

/** An answer as the service sends it: `JSON.stringify`, with a `RawJson` value written as it is. */
export function answerBody(reply: ApiReply): string | Buffer {
  if (!Object.values(reply).some((v) => v instanceof RawJson)) return JSON.stringify(reply);
  const parts: (string | Uint8Array)[] = [];
  let first = true;
  parts.push('{');
  for (const [k, v] of Object.entries(reply)) {
    const value = v instanceof RawJson ? v : JSON.stringify(v);
    if (value === undefined) continue;
    parts.push(`${first ? '' : ','}${JSON.stringify(k)}:`);
    first = false;
    if (value instanceof RawJson) parts.push(...value.parts);
    else parts.push(value);
  }
  parts.push('}');
  if (parts.every((p) => typeof p === 'string')) return parts.join('');
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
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
/** A refused request: the HTTP status and the envelope, so every client reads its code. */
export const refusal = (status: number, message: string): { status: number; body: ApiReply } => ({
  status,
  body: fail(status, message),
});

/** A plain value as a field text; objects have no text here (a `toString` of theirs is never called). */
function fieldText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** Adds the plain fields of a record; a repeated field counts with its last plain value. */
export function addFields(out: Record<string, string>, src: unknown): void {
  if (!src || typeof src !== 'object' || Array.isArray(src)) return;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    const last = Array.isArray(v) ? v[v.length - 1] : v;
    const t = fieldText(last);
    if (t !== undefined) out[k] = t;
  }
}

/**
 * Adds the fields of a record for a route's rules: plain values as texts, and a field sent
 * several times or as a list or record kept as it came, so its rule refuses it.
 */
export function addValues(out: Record<string, unknown>, src: unknown): void {
  if (!src || typeof src !== 'object' || Array.isArray(src)) return;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    const t = fieldText(v);
    if (t !== undefined) out[k] = t;
    else if (v !== null && v !== undefined) out[k] = v;
  }
}

/**
 * Flattens query and body fields into texts (`fields`), and keeps them for a route's rules
 * (`values`); a JSON body is kept apart too.
 */
export function readFields(req: FastifyRequest): {
  fields: Record<string, string>;
  values: Record<string, unknown>;
  json: unknown;
} {
  const out: Record<string, string> = {};
  const values: Record<string, unknown> = {};
  addFields(out, req.query);
  addValues(values, req.query);
  const isJson = String(req.headers['content-type'] ?? '').includes('application/json');
  addFields(out, req.body);
  addValues(values, req.body);
  return { fields: out, values, json: isJson ? req.body : undefined };
}
