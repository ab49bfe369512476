import { inboxOf } from './phoneInbox.ts';
import type { MockServer } from './server.ts';

/**
 * What the device itself asks the service, outside the app's API: whether the service runs in
 * test mode (answered by every service, so a normal boot asks for nothing that is not there),
 * and the SMS this device's own session was sent (see phoneInbox.ts).
 */
export function registerDevicePaths(server: MockServer, testMode: boolean, sessionCookie: string): void {
  const { app } = server;
  const json = (data: unknown) => JSON.stringify({ code: 0, data });
  app.get('/__device/mode', (_req, reply) => reply.type('application/json').send(json({ testMode })));
  app.get('/__device/sms', (req, reply) => {
    const after = Number((req.query as { after?: unknown }).after);
    const list = inboxOf(server.state(), req.cookies[sessionCookie], Number.isFinite(after) ? after : 0);
    return reply.header('cache-control', 'no-store').type('application/json').send(json(list));
  });
}
