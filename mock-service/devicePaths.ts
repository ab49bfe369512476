import { DEVICE_COOKIE, verifiedDevice } from './deviceCookie.ts';
import { inboxOf } from './phoneInbox.ts';
import type { MockServer } from './server.ts';

/**
 * What the device itself asks the service, outside the app's API: whether the service runs in
 * test mode (answered by every service, so a normal boot asks for nothing that is not there),
 * and the SMS this device may read (see phoneInbox.ts): none at all from a service bound to an
 * address other than this machine's own.
 */
export function registerDevicePaths(server: MockServer, testMode: boolean, sessionCookie: string): void {
  const { app } = server;
  const json = (data: unknown) => JSON.stringify({ code: 0, data });
  app.get('/__device/mode', (_req, reply) => reply.type('application/json').send(json({ testMode })));
  app.get('/__device/sms', (req, reply) => {
    const after = Number((req.query as { after?: unknown }).after);
    const st = server.state();
    const from = {
      sessionId: req.cookies[sessionCookie],
      deviceId: verifiedDevice(st, req.cookies[DEVICE_COOKIE]),
    };
    const list = inboxOf(st, from, Number.isFinite(after) ? after : 0);
    return reply.header('cache-control', 'no-store').type('application/json').send(json(list));
  });
}

/** Whether a service bound to `host` is reachable from this machine alone (a loopback address). */
export function isOwnAddress(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}
