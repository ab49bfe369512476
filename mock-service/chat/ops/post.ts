/** Puts a message into the history and into the inbox of everyone who reads it. */
import type { ImMessage, TeamNotice } from '../../../runtime/im/records.ts';
import { note } from '../log.ts';
import { type MessageFields, type MessageRow, newId, tables, teamAccounts } from '../tables.ts';
import { messageFor } from '../views.ts';
import type { OpCtx } from './context.ts';

export function postMessage(
  ctx: OpCtx,
  fields: Omit<MessageFields, 'idServer' | 'time' | 'from'>,
): ImMessage {
  const row: MessageRow = {
    ...fields,
    idServer: newId(ctx.state, 'imMessage', 500_000),
    from: ctx.account,
    time: ctx.now,
  };
  tables.messages(ctx.state).insert(row);
  note(ctx.state, {
    stage: 'accepted',
    account: ctx.account,
    kind: 'sendMsg',
    item: messageFor(row, ctx.account),
  });
  const readers = row.scene === 'team' ? teamAccounts(ctx.state, row.to) : [row.to];
  for (const r of readers) if (r !== ctx.account) ctx.deliver(r, 'msg', messageFor(row, r));
  return messageFor(row, ctx.account);
}

/** A group notification from the acting account to the members, and to `alsoTo` (those who left). */
export function postTeamNotice(ctx: OpCtx, attach: TeamNotice, alsoTo: string[] = []): void {
  const row: MessageRow = {
    idServer: newId(ctx.state, 'imMessage', 500_000),
    idClient: `notice-${ctx.now}`,
    scene: 'team',
    from: ctx.account,
    to: attach.team.teamId,
    time: ctx.now,
    type: 'notification',
    attach,
  };
  tables.messages(ctx.state).insert(row);
  const readers = new Set([...teamAccounts(ctx.state, row.to), ...alsoTo]);
  for (const r of readers) if (r !== ctx.account) ctx.deliver(r, 'msg', messageFor(row, r));
}
