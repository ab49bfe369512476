/** Messages, files, history and custom notices of the chat service. */
import { type ImFile, type ImFileKind, ROBOT_ACCOUNT } from '../../../runtime/im/records.ts';
import { dataUrlBytes, extensionOf, type MediaMime, saveChatFile } from '../../fileStore.ts';
import { noteUploads, uploadAllowed } from '../../uploadQuota.ts';
import { userById } from '../../users.ts';
import { conversationKey } from '../conversations.ts';
import { note } from '../log.ts';
import { mayRelayNotice } from '../noticeRights.ts';
import { liveTeam, membership, newId, tables } from '../tables.ts';
import { messageFor, withOrigin } from '../views.ts';
import { done, ERR, type OpHandlers } from './context.ts';
import { postMessage } from './post.ts';

const KINDS: Record<ImFileKind, readonly MediaMime[]> = {
  image: ['image/png', 'image/jpeg'],
  audio: ['audio/wav'],
  video: ['video/mp4', 'video/webm'],
};

/** Length of a WAV clip in ms, from its header; undefined when the header is not the plain one. */
function wavDuration(b: Uint8Array): number | undefined {
  if (b.length < 44) return undefined;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const byteRate = view.getUint32(28, true);
  return byteRate > 0 ? Math.round(((b.length - 44) / byteRate) * 1000) : undefined;
}

export const messageOps: OpHandlers = {
  upload(ctx, a) {
    const bytes = dataUrlBytes(a.dataURL);
    if (!bytes) return ERR.fileType();
    if (!uploadAllowed(ctx.state, ctx.account, 1, bytes.length)) return ERR.uploadsTooOften();
    const saved = saveChatFile(ctx.state, bytes, ctx.account, KINDS[a.type]);
    if (!saved.ok) return saved.reason === 'size' ? ERR.fileSize() : ERR.fileType();
    noteUploads(ctx.state, ctx.account, 1);
    const name = saved.path.split('/').pop() ?? '';
    const file: ImFile = {
      // The address carries a query, so the clients' "&imageView..." suffixes stay valid.
      url: `${ctx.origin}/file/resourse/${saved.path}?type=${a.type}`,
      name,
      ext: extensionOf(saved.mime),
      size: bytes.length,
    };
    if (saved.mime === 'audio/wav') {
      const dur = wavDuration(bytes);
      if (dur !== undefined) file.dur = dur;
    }
    tables.uploads(ctx.state).insert({ url: file.url, owner: ctx.account, file });
    return done(file);
  },

  sendMsg(ctx, a) {
    if (a.scene === 'p2p') {
      if (a.to === ctx.account || !userById(ctx.state, a.to)) return ERR.noUser();
    } else {
      if (!liveTeam(ctx.state, a.to)) return ERR.noTeam();
      // The service's own account posts into any group; a link can never log in as it.
      if (ctx.account !== ROBOT_ACCOUNT && !membership(ctx.state, a.to, ctx.account)) return ERR.notMember();
    }
    const base = { idClient: a.idClient, scene: a.scene, to: a.to, type: a.type };
    if (a.type === 'text') {
      if (!a.text?.trim()) return ERR.args();
      return done(postMessage(ctx, { ...base, text: a.text }));
    }
    if (a.type === 'custom') {
      if (!a.content) return ERR.args();
      return done(postMessage(ctx, { ...base, content: a.content }));
    }
    // A file message names a file its sender uploaded; the service's own record is used.
    const up = a.file?.url ? tables.uploads(ctx.state).get(a.file.url) : undefined;
    if (!up || up.owner !== ctx.account || !KINDS[a.type].some((m) => extensionOf(m) === up.file.ext))
      return ERR.args();
    return done(postMessage(ctx, { ...base, file: { ...up.file } }));
  },

  getHistoryMsgs(ctx, a) {
    if (a.scene === 'team' && !membership(ctx.state, a.to, ctx.account)) return ERR.notMember();
    // The newest `limit` before `endTime`, answered oldest first; ids are taken in the order
    // messages are stored, so the order they were added settles a tie of times.
    const rows = tables
      .messages(ctx.state)
      .where(
        {
          conversation: conversationKey(a.scene, ctx.account, a.to),
          time: a.endTime === undefined ? undefined : { lt: a.endTime },
        },
        {
          order: [
            ['time', 'desc'],
            ['$rid', 'desc'],
          ],
          limit: a.limit,
        },
      )
      .reverse();
    return done({ msgs: rows.map((m) => withOrigin(messageFor(m, ctx.account), ctx.origin)) });
  },

  sendCustomSysMsg(ctx, a) {
    if (a.to === ctx.account || !userById(ctx.state, a.to)) return ERR.noUser();
    // The sender's id for the notice makes a repeated send (after a lost answer) deliver once.
    const kept = tables.customSysMsgs(ctx.state);
    const again = kept.get(ctx.account, a.idClient);
    if (again) return done({ ...again });
    if (!mayRelayNotice(ctx.state, ctx.account, a.to, a.content)) return ERR.noRight();
    const notice = {
      idServer: newId(ctx.state, 'imCustomSysMsg', 800_000),
      idClient: a.idClient,
      type: 'custom' as const,
      scene: 'p2p' as const,
      from: ctx.account,
      to: a.to,
      content: a.content,
      time: ctx.now,
    };
    kept.insert(notice);
    note(ctx.state, {
      stage: 'accepted',
      account: ctx.account,
      kind: 'sendCustomSysMsg',
      item: { ...notice },
    });
    if (!a.sendToOnlineUsersOnly || ctx.online(a.to)) ctx.deliver(a.to, 'customSysMsg', { ...notice });
    return done({ ...notice });
  },
};
