/**
 * Chat test controls under /__test/chat/: the live links, cutting them, refusing log-ins,
 * holding an operation's answers, losing a stored file, sending as another user, and the log of
 * what the service took and pushed.
 */
import type { ImOp } from '../../runtime/im/frames.ts';
import type { MockServer } from '../context.ts';
import { dropStoredFile } from '../fileStore.ts';
import { readFields } from '../http.ts';
import { chatLog } from './log.ts';
import { argsValid, isChatOp } from './schemas.ts';
import type { ChatService } from './service.ts';

export function registerChatTestControls(server: MockServer, chat: ChatService): void {
  const { app } = server;
  const json = (data: unknown) => JSON.stringify({ code: 0, data });

  app.get('/__test/chat/connections', (_req, reply) =>
    reply.type('application/json').send(json(chat.connections())),
  );

  app.post('/__test/chat/cut', (req, reply) => {
    const { account } = (req.body ?? {}) as { account?: string };
    return reply.type('application/json').send(json(chat.cut(account || undefined)));
  });

  app.post('/__test/chat/refuse', (req, reply) => {
    chat.refusing = Boolean((req.body as { on?: boolean } | undefined)?.on);
    return reply.type('application/json').send(json(chat.refusing));
  });

  // Requests of an operation wait unanswered ({op, on: true}) until let go ({op, on: false}).
  app.post('/__test/chat/hold', (req, reply) => {
    const { op, on } = (req.body ?? {}) as { op?: string; on?: boolean };
    if (!op || !isChatOp(op)) return reply.code(400).send(json('a chat operation needed'));
    return reply.type('application/json').send(json(chat.hold(op, Boolean(on))));
  });

  // A stored file the service lost: its address answers 404 from now on.
  app.post('/__test/chat/dropFile', (req, reply) => {
    const { url } = (req.body ?? {}) as { url?: string };
    const path = /\/file\/resourse\/([^?#]+)/.exec(String(url ?? ''))?.[1] ?? '';
    return reply.type('application/json').send(json(dropStoredFile(server.state(), path)));
  });

  // Runs an operation as the account `from`, as if his own device had sent it.
  app.post('/__test/chat/deliver', (req, reply) => {
    const body = (req.body ?? {}) as { from?: string; op?: string; args?: Record<string, unknown> };
    const op = String(body.op ?? '');
    const args = { idClient: `test-${Date.now()}-${Math.random()}`, ...body.args };
    if (!body.from || !isChatOp(op) || op === 'login' || !argsValid(op as ImOp, args))
      return reply.code(400).send(json('from, op and valid args needed'));
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    return reply.type('application/json').send(json(chat.run(body.from, op as ImOp, args, origin)));
  });

  app.get('/__test/chat/log', (req, reply) => {
    const { fields } = readFields(req);
    const rows = chatLog(server.state()).filter(
      (e) =>
        (!fields.stage || e.stage === fields.stage) &&
        (!fields.account || e.account === fields.account) &&
        (!fields.kind || e.kind === fields.kind),
    );
    return reply.type('application/json').send(json(rows));
  });
}
