import type { MockServer } from './server.ts';

/** What a unit test of an area reads of an answer. */
export interface Answer {
  code: unknown;
  message?: string;
  data: unknown;
}

/** Session cookies for the seeded users, made in the state as a log-in would make them. */
export function sessionCookie(server: MockServer, userId: string): string {
  const sid = `test-${userId}`;
  server.state().sessions.set(sid, { id: sid, userId, createdAt: Date.now(), data: {} });
  return `ORLSESSION=${sid}`;
}

/** Posts fields to a path, as `userId` when given, and returns the answer. */
export async function callAs(
  server: MockServer,
  path: string,
  fields: Record<string, unknown>,
  userId?: string,
): Promise<Answer> {
  const headers = userId ? { cookie: sessionCookie(server, userId) } : {};
  const res = await server.app.inject({ method: 'POST', url: path, payload: fields, headers });
  return res.json() as Answer;
}
