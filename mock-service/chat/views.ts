/** How the service's records look to the account that reads them. */
import { type ImMessage, sessionIdOf } from '../../runtime/im/records.ts';
import type { MessageRow } from './tables.ts';

export function messageFor(row: Readonly<MessageRow>, reader: string): ImMessage {
  const out = row.from === reader;
  const target = row.scene === 'team' || out ? row.to : row.from;
  const msg: ImMessage = {
    idServer: row.idServer,
    idClient: row.idClient,
    sessionId: sessionIdOf(row.scene, target),
    scene: row.scene,
    from: row.from,
    to: row.to,
    target,
    flow: out ? 'out' : 'in',
    time: row.time,
    type: row.type,
    status: 'success',
  };
  if (row.text !== undefined) msg.text = row.text;
  if (row.file !== undefined) msg.file = { ...row.file };
  if (row.content !== undefined) msg.content = row.content;
  if (row.attach !== undefined) msg.attach = structuredClone(row.attach);
  return msg;
}

/** The seed names its files by path; the reader gets the service's address, as uploads carry. */
export function withOrigin(msg: ImMessage, origin: string): ImMessage {
  const absolute = (u: string) => (u.startsWith('/file/resourse/') ? `${origin}${u}` : u);
  if (msg.file?.url) msg.file.url = absolute(msg.file.url);
  if (msg.type === 'custom' && msg.content?.includes('"/file/resourse/')) {
    try {
      const c = JSON.parse(msg.content) as { data?: unknown };
      if (typeof c.data === 'string') msg.content = JSON.stringify({ ...c, data: absolute(c.data) });
    } catch {
      // Content that is no JSON stays as it was written.
    }
  }
  return msg;
}
