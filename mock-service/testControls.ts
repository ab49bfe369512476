import type { MockServer } from './context.ts';
import type { PathFault } from './faults.ts';
import { readFields } from './http.ts';
import { outbox } from './outboxLog.ts';
import { changedPolicy } from './policy.ts';
import { allEvents, clearEvents } from './rateLimits.ts';
import { expireSessions } from './sessions.ts';
import { lastCode } from './smsCodes.ts';
import { plantRows } from './store/plantRows.ts';
import { isTableName } from './store/tables/index.ts';

/**
 * Controls for browser tests under /__test/, registered only in test mode:
 * reset to a seed, faults on a path, the outbox, SMS codes, session expiry, the limits.
 */
export function registerTestControls(server: MockServer): void {
  const { app } = server;
  const json = (data: unknown) => JSON.stringify({ code: 0, data });

  // The device asks this to know that it may offer its test hooks; a normal service has no such path.
  app.get('/__test/mode', (_req, reply) => reply.type('application/json').send(json({ testMode: true })));
  // The limits in force and the events they count (code sends, failed log-ins); a post changes or clears them.
  app.get('/__test/limits', (_req, reply) => {
    const st = server.state();
    return reply.type('application/json').send(json({ policy: st.policy, events: allEvents(st) }));
  });
  app.post('/__test/limits', (req, reply) => {
    const st = server.state();
    const body = (req.body ?? {}) as { policy?: Record<string, unknown>; clear?: boolean };
    if (body.policy) st.policy = changedPolicy(st.policy, body.policy);
    if (body.clear) clearEvents(st);
    return reply.type('application/json').send(json(st.policy));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/__test/reset',
    handler: (req, reply) => {
      const { fields } = readFields(req);
      server.reset(fields.seed || 'default');
      return reply.type('application/json').send(json(server.state().seedName));
    },
  });
  app.post('/__test/fault', (req, reply) => {
    const body = (req.body ?? {}) as { path?: string } & PathFault;
    if (!body.path) return reply.code(400).send(json('path missing'));
    server.faults.set(body.path, body);
    return reply.type('application/json').send(json(true));
  });
  app.post('/__test/faults/clear', (_req, reply) => {
    server.faults.clear();
    return reply.type('application/json').send(json(true));
  });
  app.get('/__test/outbox', (_req, reply) =>
    reply.type('application/json').send(json(outbox(server.state()))),
  );
  app.get('/__test/sms', (req, reply) => {
    const { fields } = readFields(req);
    return reply.type('application/json').send(json(lastCode(server.state(), fields.phone ?? '')));
  });
  app.route({
    method: ['GET', 'POST'],
    url: '/__test/expireSessions',
    handler: (req, reply) => {
      const { fields } = readFields(req);
      expireSessions(server.state(), fields.userId || undefined);
      return reply.type('application/json').send(json(true));
    },
  });
  app.post('/__test/state', (req, reply) => {
    // Lets a test put rows into a table: { table, rows, replace }.
    const body = (req.body ?? {}) as { table?: string; rows?: Record<string, unknown>[]; replace?: boolean };
    if (!body.table || !Array.isArray(body.rows)) return reply.code(400).send(json('table and rows needed'));
    if (!isTableName(body.table)) return reply.code(400).send(json('no such table'));
    const n = plantRows(server.store, body.table, body.rows, Boolean(body.replace));
    return reply.type('application/json').send(json(n));
  });
  app.get('/__test/table', (req, reply) => {
    const { fields } = readFields(req);
    const name = fields.name ?? '';
    return reply.type('application/json').send(json(isTableName(name) ? server.store.rows(name) : []));
  });
  // Caps the database's size, as a full disk would: { pages } more pages may be written, null lifts it.
  app.post('/__test/pageLimit', (req, reply) => {
    const body = (req.body ?? {}) as { pages?: number | null };
    server.store.limitPages(typeof body.pages === 'number' ? body.pages : null);
    return reply.type('application/json').send(json(true));
  });
}
