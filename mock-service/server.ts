import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { FaultTable } from './faults.ts';
import { type ApiRegistrar, type Ctx, type Handler, readFields } from './http.ts';
import './seed/all.ts';
import { loadSeed } from './seed/index.ts';
import { type MockState, newSessionId, type Session } from './state.ts';

export const SESSION_COOKIE = 'ORLSESSION';
const root = resolve(import.meta.dirname, '..');

export interface ServerOptions {
  testMode: boolean;
  seed?: string;
  distDir?: string;
  logger?: boolean;
}

export interface MockServer {
  app: FastifyInstance;
  state(): MockState;
  reset(seed?: string): void;
  faults: FaultTable;
}

/** An area of the service: registers its paths (and may hook the chat endpoint). */
export type ApiModule = (api: ApiRegistrar, server: MockServer) => void;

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

function sessionOf(state: MockState, req: FastifyRequest): Session | null {
  const sid = req.cookies[SESSION_COOKIE];
  return sid ? (state.sessions.get(sid) ?? null) : null;
}

export async function buildServer(opts: ServerOptions): Promise<MockServer> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 30 * 1024 * 1024 });
  let state = loadSeed(opts.seed ?? 'default');
  const faults = new FaultTable();
  const server: MockServer = {
    app,
    state: () => state,
    reset(seed) {
      state = loadSeed(seed ?? state.seedName);
      faults.clear();
    },
    faults,
  };

  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } });
  await app.register(websocket);
  // Bodies of other types (text/plain posts) are read as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const routes = new Map<string, Handler>();
  const registrar: ApiRegistrar = {
    handle(path, handler) {
      if (routes.has(path)) throw new Error(`path registered twice: ${path}`);
      routes.set(path, handler);
    },
    state: () => state,
  };
  for (const mod of await loadApiModules()) mod(registrar, server);

  for (const [path, handler] of routes) {
    const run = async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const fault = faults.take(path);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.transportFailure) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      const { fields, json } = readFields(req);
      const session = sessionOf(state, req);
      const ctx: Ctx = {
        fields,
        json,
        state,
        session,
        userId: session?.userId ?? null,
        req,
        reply,
        signIn(userId) {
          const s: Session = { id: newSessionId(), userId, createdAt: Date.now(), data: {} };
          state.sessions.set(s.id, s);
          reply.setCookie(SESSION_COOKIE, s.id, { path: '/', httpOnly: true, sameSite: 'lax' });
          ctx.session = s;
          ctx.userId = userId;
          return s;
        },
        signOut() {
          if (ctx.session) state.sessions.delete(ctx.session.id);
          reply.clearCookie(SESSION_COOKIE, { path: '/' });
          ctx.session = null;
          ctx.userId = null;
        },
      };
      const answer = await handler(ctx);
      if (answer === undefined) return reply; // the handler answered itself
      let out = answer;
      if (fault?.code !== undefined)
        out = { ...out, code: fault.code, message: fault.message ?? out.message };
      if (fault?.nullData) out = { ...out, data: null };
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(out));
    };
    app.route({ method: ['GET', 'POST'], url: path, handler: run });
  }

  if (opts.testMode) (await import('./testControls.ts')).registerTestControls(server);
  else
    app.addHook('onRequest', async (req, reply) => {
      // Harness pages exist for the browser tests only.
      if (req.url.startsWith('/tests/')) return reply.code(404).send('');
    });

  const dist = opts.distDir ?? resolve(root, process.env.ORLA_DIST ?? 'dist');
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/', index: 'index.html' });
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

function readManifest(): string {
  return readFileSync(join(root, 'manifest.json'), 'utf8');
}
