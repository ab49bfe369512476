/**
 * A client of an in-process mock service for unit and security tests: log-ins, requests
 * with fields or a JSON body, multipart bodies, and a copy of the tables to compare.
 */
import type { MockServer } from './context.ts';
import { AREA_TABLES } from './store/tables/index.ts';

export interface Answer {
  status: number;
  code: unknown;
  message: unknown;
  data: unknown;
  headers: Record<string, unknown>;
  setCookies: string[];
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  fields?: Record<string, string>;
  json?: unknown;
  cookie?: string;
  headers?: Record<string, string>;
  payload?: Buffer | string;
  /** The client's address (one address for every request by default). */
  remoteAddress?: string;
}

export const DEMO_PASSWORD = 'orla1234';

export function testClient(server: MockServer) {
  async function call(path: string, o: CallOptions = {}): Promise<Answer> {
    const method = o.method ?? (o.fields || o.json !== undefined || o.payload ? 'POST' : 'GET');
    const headers: Record<string, string> = { ...(o.headers ?? {}) };
    if (o.cookie) headers.cookie = o.cookie;
    let payload: Buffer | string | undefined = o.payload;
    let url = path;
    if (o.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(o.json);
    } else if (o.fields && method === 'GET') url += `?${new URLSearchParams(o.fields)}`;
    else if (o.fields) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(o.fields).toString();
    }
    const res = await server.app.inject({ method, url, headers, payload, remoteAddress: o.remoteAddress });
    let body: Record<string, unknown> = {};
    try {
      body = res.json() as Record<string, unknown>;
    } catch {}
    const set = res.headers['set-cookie'];
    return {
      status: res.statusCode,
      code: body.code,
      message: body.message,
      data: body.data,
      headers: res.headers,
      setCookies: set === undefined ? [] : Array.isArray(set) ? set : [String(set)],
    };
  }

  /** Signs in and returns the session cookie ("ORLSESSION=..."). */
  async function login(accounts: string, password = DEMO_PASSWORD): Promise<string> {
    const a = await call('/user/user/userPersonBaseInfo/login', {
      fields: { accounts, password, type: '0', rememberMe: 'false' },
    });
    const c = a.setCookies.find((s) => s.startsWith('ORLSESSION='));
    if (a.code !== 0 || !c) throw new Error(`log-in of ${accounts} failed: ${String(a.message)}`);
    return c.split(';')[0]!;
  }

  /** Posts plain fields to a path, signed in as that account first when one is given. */
  async function postAs(path: string, fields: Record<string, unknown>, accounts?: string): Promise<Answer> {
    const texts = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    return call(path, {
      method: 'POST',
      fields: texts,
      cookie: accounts ? await login(accounts) : undefined,
    });
  }

  /**
   * A client with a cookie jar of its own, as one phone is: it keeps every cookie the service sets
   * (the session's, the device's) and drops one the service clears. It calls from `address` (one
   * address for every client by default) until it moves.
   */
  function phone(address?: string) {
    const jar = new Map<string, string>();
    let remoteAddress = address;
    const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const ask = async (path: string, fields: Record<string, string> = {}): Promise<Answer> => {
      const a = await call(path, { fields, cookie: cookie(), remoteAddress });
      for (const set of a.setCookies) {
        const [pair = '', ...attributes] = set.split(';');
        const eq = pair.indexOf('=');
        const name = pair.slice(0, eq).trim();
        const cleared = attributes.some((x) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(x));
        if (cleared || eq === pair.length - 1) jar.delete(name);
        else jar.set(name, pair.slice(eq + 1));
      }
      return a;
    };
    return Object.assign(ask, {
      cookie,
      /** A plain GET with the phone's cookies (the device's own paths). */
      get: (path: string) => call(path, { method: 'GET', cookie: cookie(), remoteAddress }),
      moveTo(next: string) {
        remoteAddress = next;
      },
    });
  }

  /** Changes the service's limits (test controls) and clears the events they count. */
  async function limits(policy: Record<string, number>): Promise<void> {
    await call('/__test/limits', { json: { policy, clear: true } });
  }

  return { call, login, postAs, phone, limits };
}

/** A multipart body of files (and text fields) with its content type. */
export function multipartBody(
  files: { name: string; bytes: Buffer; type?: string }[],
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const b = 'orlaboundary';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  files.forEach((f, i) => {
    parts.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="uploadkey${i}"; filename="${f.name}"\r\nContent-Type: ${f.type ?? 'image/png'}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  });
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

/** The service's tables as JSON text, to show that an attack changed nothing (logs left out by name). */
export function tablesText(server: MockServer, except: readonly string[] = []): string {
  // The areas' records; the service's own bookkeeping (sessions, counters, limits) is not compared.
  const filled = AREA_TABLES.filter((name) => !except.includes(name))
    .map((name) => [name, server.store.rows(name)] as const)
    .filter(([, rows]) => rows.length > 0);
  return JSON.stringify(Object.fromEntries(filled));
}

/** The first bytes of a PNG, enough for the store to take it as one. */
export const PNG_HEAD = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A member of a lineage without children, spouse or user: one that a delete would take. */
export function deletableLeaf(rows: Record<string, unknown>[], lineage: string): Record<string, unknown> {
  const leaf = rows.find(
    (m) =>
      m.fkZxdId === lineage &&
      Number(m.relationship) !== 5 &&
      !m.userId &&
      !rows.some((r) => String(r.parentId) === m.id),
  );
  if (!leaf) throw new Error(`no leaf in ${lineage}`);
  return leaf;
}
