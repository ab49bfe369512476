import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { MAX_FRAME_BYTES, registerChatService } from './chat/plugin.ts';
import { isCrossSite } from './crossSite.ts';
import { isOwnAddress, registerDevicePaths } from './devicePaths.ts';
import { FaultTable } from './faults.ts';
import { applyRules, refusalText } from './fieldRules.ts';
import {
  type ApiRegistrar,
  type ApiReply,
  answerBody,
  type Ctx,
  fail,
  type Handler,
  type RouteOptions,
  readFields,
  type UploadedFile,
} from './http.ts';
import './seed/all.ts';
import type { ApiModule, MockServer } from './context.ts';
import { setDeviceList } from './phoneInbox.ts';
import { apiOriginOf, COMMON_HEADERS, contentSecurityPolicy } from './securityHeaders.ts';
import { createSession, endSession, findSession } from './sessions.ts';
import type { Session } from './state.ts';
import { isStoreFailure } from './store/failure.ts';
import { openStore } from './store/store.ts';
import { dropSpooled, readUpload } from './uploads.ts';

export type { ApiModule, MockServer } from './context.ts';

export const SESSION_COOKIE = 'ORLSESSION';
/** The session cookie goes only with requests the app's own pages make. */
const SESSION_COOKIE_OPTIONS = { path: '/', httpOnly: true, sameSite: 'strict' } as const;
const ERROR_TEXTS: Record<number, string> = {
  400: '请求格式错误',
  404: '没有该地址',
  413: '请求内容太大',
  415: '不支持的请求格式',
};
const root = resolve(import.meta.dirname, '..');

export interface ServerOptions {
  testMode: boolean;
  seed?: string;
  distDir?: string;
  logger?: boolean;
  /** The data folder; none keeps the store in memory (unit tests). */
  dataDir?: string | null;
  /** Puts the seed back whatever the data folder holds. */
  resetData?: boolean;
  /**
   * The address the service listens on (this machine's own by default). Bound to another, it is
   * reachable from other machines, and the device's SMS list answers nothing.
   */
  host?: string;
}

async function loadApiModules(): Promise<ApiModule[]> {
  const dir = join(import.meta.dirname, 'api');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const mods: ApiModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: ApiModule };
    if (typeof mod.default === 'function') mods.push(mod.default);
  }
  return mods;
}

/** What a route was registered with. */
interface Route {
  path: string;
  handler: Handler;
  options: RouteOptions;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

/** The answer of a request refused before its handler: the status and the envelope. */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(JSON.stringify(fail(status, message)));
}

const JSON_TYPE = 'application/json; charset=utf-8';

export async function buildServer(opts: ServerOptions): Promise<MockServer> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: DEFAULT_BODY_LIMIT });
  const store = openStore({
    dataDir: opts.dataDir ?? null,
    seed: opts.seed ?? 'default',
    reset: opts.resetData,
  });
  let state = store.state;
  const deviceList = isOwnAddress(opts.host ?? '127.0.0.1');
  setDeviceList(state, deviceList);
  const faults = new FaultTable();
  const afterReset: (() => void)[] = [];
  const server: MockServer = {
    app,
    state: () => state,
    reset(seed) {
      state = store.reset(seed ?? state.seedName);
      setDeviceList(state, deviceList);
      faults.clear();
      for (const fn of afterReset) fn();
    },
    onReset: (fn) => void afterReset.push(fn),
    faults,
    chat: null,
    store,
  };
  // An API answer waits for its own work's commit (below); any other answer (a test control's)
  // leaves once what was written before it is committed.
  const settled = new WeakSet<FastifyRequest>();
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!settled.has(req)) await store.commit();
    return payload;
  });
  app.addHook('onClose', () => store.close());

  await app.register(cookie);
  await app.register(formbody);
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  // Bodies of other types (text/plain posts) are read as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Only upload routes take multipart bodies (they have a parser of their own); elsewhere it is refused unread.
  app.addContentTypeParser('multipart/form-data', (_req, _payload, done) =>
    done(Object.assign(new Error('multipart not taken here'), { statusCode: 415 }), undefined),
  );
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status === 500) app.log.error(err);
    if (status === 413 || status === 415) reply.header('connection', 'close');
    return refuse(reply, status, ERROR_TEXTS[status] ?? (status >= 500 ? '服务异常' : '请求格式错误'));
  });

  const routes = new Map<string, Route>();
  const registrar: ApiRegistrar = {
    handle(path, handler, options = {}) {
      if (routes.has(path)) throw new Error(`path registered twice: ${path}`);
      routes.set(path, { path, handler, options });
    },
    state: () => state,
  };
  for (const mod of await loadApiModules()) mod(registrar, server);
  server.chat = registerChatService(server, opts.testMode);

  /**
   * A request is one work of the store: every write it makes is kept with its answer, or none
   * is (a failed write answers the failure, in the service's words).
   */
  const run = (route: Route) => async (req: FastifyRequest, reply: FastifyReply) => {
    const work = store.begin();
    let out: Awaited<ReturnType<Handler>> | FastifyReply;
    try {
      out = await store.run(work, () => serve(route, req, reply));
    } catch (err) {
      // Whatever the work wrote goes with it; a fault of the code itself is answered as such.
      const failure = store.abandon(work, err);
      if (!isStoreFailure(err) && err !== failure) throw err;
    }
    try {
      await store.end(work);
    } catch (err) {
      if (!isStoreFailure(err)) throw err;
    }
    settled.add(req);
    if (work.failure) {
      if (reply.sent) return reply;
      return reply.type(JSON_TYPE).send(JSON.stringify(fail(work.failure.code, work.failure.text)));
    }
    if (out === undefined || out === reply) return reply;
    return reply.type(JSON_TYPE).send(answerBody(out as ApiReply));
  };

  const serve = async (
    route: Route,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<Awaited<ReturnType<Handler>> | FastifyReply> => {
    const { path, handler, options } = route;
    const fault = faults.take(path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.transportFailure) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (options.changes !== false && isCrossSite(req.headers, `${req.protocol}://${req.host}`))
      return refuse(reply, 403, '拒绝来自其他网站的请求');

    let files: UploadedFile[] = [];
    const { fields: raw, values, json } = readFields(req);
    if (options.upload && req.isMultipart()) {
      const upload = await readUpload(req, options.upload, store.spoolDir);
      if (!upload.ok) {
        reply.header('connection', 'close');
        return refuse(reply, upload.status, upload.message);
      }
      Object.assign(raw, upload.fields);
      Object.assign(values, upload.values);
      files = upload.files;
    }
    let fields = raw;
    if (options.fields) {
      const checked = applyRules(options.fields, values);
      if (!checked.ok) return reply.type(JSON_TYPE).send(JSON.stringify(fail(1015, refusalText(checked))));
      fields = checked.value as Record<string, string>;
    }
    let record: unknown;
    if (options.json && json !== undefined) {
      if (!json || typeof json !== 'object' || Array.isArray(json))
        return reply.type(JSON_TYPE).send(JSON.stringify(fail(1015, '参数格式不正确')));
      const checked = applyRules(options.json, json as Record<string, unknown>);
      if (!checked.ok) return reply.type(JSON_TYPE).send(JSON.stringify(fail(1015, refusalText(checked))));
      record = checked.value;
    }

    const session = findSession(state, req.cookies[SESSION_COOKIE]);
    const setCookie = (s: Session) => reply.setCookie(SESSION_COOKIE, s.id, SESSION_COOKIE_OPTIONS);
    const ctx: Ctx = {
      fields,
      json: record,
      files,
      state,
      session,
      userId: session?.userId || null,
      clientAddress: req.ip,
      req,
      reply,
      signIn(userId) {
        if (ctx.session) endSession(state, ctx.session.id);
        const s = createSession(state, userId);
        setCookie(s);
        ctx.session = s;
        ctx.userId = userId || null;
        return s;
      },
      ensureSession() {
        if (ctx.session) return ctx.session;
        const s = createSession(state, '');
        setCookie(s);
        ctx.session = s;
        return s;
      },
      signOut() {
        if (ctx.session) endSession(state, ctx.session.id);
        reply.clearCookie(SESSION_COOKIE, SESSION_COOKIE_OPTIONS);
        ctx.session = null;
        ctx.userId = null;
      },
    };
    let answer: Awaited<ReturnType<Handler>>;
    try {
      answer = await handler(ctx);
    } finally {
      if (files.length) await dropSpooled(files);
    }
    if (answer === undefined) return reply; // the handler answered itself
    if (fault?.dropAnswer) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    let out = answer;
    if (fault?.code !== undefined) out = { ...out, code: fault.code, message: fault.message ?? out.message };
    if (fault?.nullData) out = { ...out, data: null };
    return out;
  };

  const add = (into: FastifyInstance, route: Route) =>
    into.route({
      method: ['GET', 'POST'],
      url: route.path,
      bodyLimit: route.options.bodyLimit ?? DEFAULT_BODY_LIMIT,
      handler: run(route),
    });
  for (const route of routes.values()) if (!route.options.upload) add(app, route);
  // Upload routes live in a context of their own, the only one with a multipart parser.
  await app.register(async (child) => {
    child.removeContentTypeParser('multipart/form-data');
    await child.register(multipart, { throwFileSizeLimit: true });
    for (const route of routes.values()) if (route.options.upload) add(child, route);
  });

  const apiOrigin = apiOriginOf(readSettings().apiUrl);
  const policy = contentSecurityPolicy(apiOrigin);
  const devicePolicy = contentSecurityPolicy(apiOrigin, true);
  // Set as the request comes in, so nothing runs on the way out of the busy routes.
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(COMMON_HEADERS);
    done();
  });
  const dist = opts.distDir ?? resolve(root, process.env.ORLA_DIST ?? 'dist');
  const assetsDir = join(dist, 'assets') + sep;
  // The pages are the built HTML files. The build names its scripts and styles by their content, so
  // a page never asks again for one it has: as on the phone, where they ship inside the app.
  const pagePolicy = (reply: FastifyReply, path: string) => {
    if (path === join(dist, 'index.html')) reply.header('Content-Security-Policy', devicePolicy);
    else if (path.endsWith('.html')) reply.header('Content-Security-Policy', policy);
    else if (path.startsWith(assetsDir)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
  };
  registerDevicePaths(server, opts.testMode, SESSION_COOKIE);
  if (opts.testMode) (await import('./testControls.ts')).registerTestControls(server);
  else
    app.addHook('onRequest', (req, reply, done) => {
      // Harness pages exist for the browser tests only, however their address is spelled.
      const path = decodedPath(req.url);
      if (path === null) return refuse(reply, 400, '请求格式错误');
      if (path === '/tests' || path.startsWith('/tests/')) return reply.code(404).send('');
      done();
    });

  if (existsSync(dist))
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: 'index.html',
      setHeaders: pagePolicy,
    });
  for (const folder of ['images', 'json']) {
    const dir = join(root, folder);
    if (existsSync(dir))
      await app.register(fastifyStatic, { root: dir, prefix: `/${folder}/`, decorateReply: false });
  }
  app.get('/manifest.json', (_req, reply) => reply.type('application/json').send(readManifest()));
  // The document folder lives in the browser; a request that reaches the server finds nothing.
  app.get('/_doc/*', (_req, reply) => reply.code(404).send(''));
  return server;
}

/** The path of a request address, decoded and normalised as the file server will read it; null if malformed. */
export function decodedPath(url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/)[0] ?? '');
  } catch {
    return null;
  }
  if (path.includes('\u0000')) return null;
  return posix.normalize(path.replace(/\\/g, '/')).replace(/\/+/g, '/');
}

function readSettings(): { apiUrl?: unknown } {
  try {
    return JSON.parse(readFileSync(join(root, 'json', 'common', 'settings.json'), 'utf8')) as {
      apiUrl?: unknown;
    };
  } catch {
    return {};
  }
}

function readManifest(): string {
  return readFileSync(join(root, 'manifest.json'), 'utf8');
}
