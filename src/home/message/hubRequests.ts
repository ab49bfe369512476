/**
 * The hub's request protocol: every request another page fires at the hub, what the hub
 * does with it and the answer it fires back at the asking page. The hub shows nothing; a
 * failure goes to the log and, where the protocol says so, to the asking page.
 */
import {
  type ImError,
  type ImMessage,
  isNotConnected,
  type Scene,
  sessionIdOf,
} from '../../../runtime/im/index.ts';
import type { ApplicationKind } from '../../common/appNotices.ts';
import type { ImOperations } from '../main/imOperations.ts';
import type { MessageSide, TeamRowChange } from './messageSide.ts';

export const CONTACTS_PAGE = '../descent/contacts';
export const CHAT_PAGE = 'chat';

export type Detail = Record<string, unknown>;

export interface HubDeps {
  im: ImOperations;
  /** The message side, or null before the message tab has put it in place. */
  side(): MessageSide | null;
  /** The signed-in user: the chat account and the owner of the stored messages. */
  owner: string;
  notices: {
    applySXB(sendId: unknown, userId: unknown, kind: ApplicationKind, time: unknown): void;
    setMePass(sendId: unknown, memberId: unknown): void;
    deleteSetMe(sendId: unknown, userId: unknown): void;
    sireCard(f: Detail): void;
  };
  /** Fires at a web view when it is open; an event for a closed one is dropped. */
  fire(target: string, name: string, detail: object): void;
  /** Notes a page turned away while the client was not connected. */
  note(pageId: string): void;
}

type Handler = (d: Detail, h: HubDeps) => void;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const filled = (v: unknown) => text(v) !== '';

/** An answer goes only to a page that named itself; a request without `pageId` is carried out all the same. */
function answer(h: HubDeps, d: Detail, name: string, detail: object): void {
  if (filled(d.pageId)) h.fire(text(d.pageId), name, detail);
}

function noteIfDown(h: HubDeps, d: Detail, err: ImError | null): void {
  if (err && isNotConnected(err) && filled(d.pageId)) h.note(text(d.pageId));
}

/** A list given as an array or as its JSON text. */
function list(v: unknown): string[] {
  let out: unknown = v;
  if (typeof v === 'string') {
    try {
      out = JSON.parse(v);
    } catch {
      return [];
    }
  }
  return Array.isArray(out) ? out.map(text) : [];
}

function record(v: unknown): Detail {
  if (typeof v === 'string')
    try {
      return record(JSON.parse(v));
    } catch {
      return {};
    }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Detail) : {};
}

/** The record of a send that did not go out, so the conversation page can mark it. */
export function failedMessage(
  owner: string,
  scene: string,
  to: string,
  fields: Pick<ImMessage, 'type'> & Partial<ImMessage>,
  now: number = Date.now(),
): ImMessage {
  const s = (scene === 'team' ? 'team' : 'p2p') as Scene;
  return {
    idServer: '',
    idClient: '',
    sessionId: sessionIdOf(s, to),
    scene: s,
    from: owner,
    to,
    target: to,
    flow: 'out',
    time: now,
    status: 'fail',
    ...fields,
  };
}

/** Loads a conversation's history from the service, or from the local store when that fails. */
function history(name: 'initImChatData' | 'getImChatDataByTime'): Handler {
  return (d, h) => {
    const peer = text(d.chatUserId);
    const scene = text(name === 'initImChatData' ? d.chatType : d.type);
    const before = name === 'getImChatDataByTime' ? Number(d.timeOriginal) || Date.now() : undefined;
    const reply = (msgs: ImMessage[], msgType: 'web' | 'local') =>
      answer(h, d, `${name}Finish`, { chatData: JSON.stringify(msgs), msgType });
    h.im.getHistoryMsgs(
      peer,
      scene,
      name === 'initImChatData' ? 100 : 10,
      (err, res) => {
        if (!err && res) {
          const msgs = res.msgs ?? [];
          const side = h.side();
          (side ? side.updateChatMsgs(h.owner, msgs) : Promise.reject(new Error('no message side')))
            .catch((e: unknown) => console.log('hub: storing the history failed', e))
            .then(() => {
              if (name === 'initImChatData') h.im.clearCurrSession(sessionIdOf(scene as Scene, peer));
              reply(msgs, 'web');
            });
          return;
        }
        // The opening of a conversation asks again once connected, whatever failed.
        if (name === 'initImChatData' && err?.code !== 414 && filled(d.pageId)) h.note(text(d.pageId));
        h.im.getLocalHistoryMsgs(
          h.owner,
          peer,
          scene,
          (e2, local) => {
            if (!e2 && local) reply(local.msgs, 'local');
            else console.log('hub: no stored history either', e2);
          },
          before,
        );
      },
      before,
    );
  };
}

/** A send whose answer comes on success and failure; a sent message takes the path of the user's own messages. */
function send(
  name: string,
  field: string,
  go: (d: Detail, h: HubDeps, done: (err: ImError | null, msg: ImMessage | null) => void) => void,
  failed: (d: Detail) => Partial<ImMessage> & Pick<ImMessage, 'type'>,
  echo: (d: Detail) => Detail = () => ({}),
): Handler {
  return (d, h) =>
    go(d, h, (err, msg) => {
      if (!err && msg) void h.side()?.handleOnlineMsgs(msg);
      const sent = msg ?? failedMessage(h.owner, text(d.type), text(d.chatUserId), failed(d));
      answer(h, d, `${name}Finish`, {
        [field]: sent,
        errorStatus: err ?? null,
        timeSign: d.timeSign,
        ...echo(d),
      });
    });
}

/** A request answered on success only, with the kit's result under `dataCallback`. */
function onSuccess(
  name: string,
  go: (d: Detail, h: HubDeps, done: (err: ImError | null, res: unknown) => void) => void,
  extra: (d: Detail, res: unknown) => Detail = () => ({}),
  sides: { before?: (h: HubDeps, res: unknown) => void; afterwards?: (h: HubDeps) => void } = {},
): Handler {
  return (d, h) =>
    go(d, h, (err, res) => {
      if (err) return console.log(`hub: ${name} failed`, err.code, err.message);
      sides.before?.(h, res);
      answer(h, d, `${name}Finish`, { errorStatus: null, dataCallback: res, ...extra(d, res) });
      sides.afterwards?.(h);
    });
}

/** A file send: the file as a data URL in `input`, the sent message answered under `field`. */
function fileSend(
  name: string,
  field: string,
  input: string,
  op: 'sendPic' | 'sendAudio' | 'sendVideo',
  type: 'image' | 'audio' | 'video',
): readonly [string, Handler] {
  return [
    name,
    send(
      name,
      field,
      (d, h, done) => h.im[op](text(d.chatUserId), text(d[input]), text(d.type), done),
      () => ({ type }),
    ),
  ];
}

const friendsChanged = (h: HubDeps) => h.fire(CONTACTS_PAGE, 'initMyFirendAll', { isAdd: false });

const APPLICATION_KINDS: readonly string[] = ['setMe', 'addLineage', 'deleteSetMe'];

/** Every request of the protocol; `getTeam` has two listeners, each acting on its own id field. */
export const HUB_REQUESTS: readonly (readonly [string, Handler])[] = [
  ['initImChatData', history('initImChatData')],
  ['getImChatDataByTime', history('getImChatDataByTime')],
  [
    'sendTextData',
    send(
      'sendTextData',
      'textData',
      (d, h, done) => h.im.sendText(text(d.chatUserId), text(d.textData), text(d.type), done),
      (d) => ({ type: 'text', text: text(d.textData) }),
    ),
  ],
  fileSend('sendImgMag', 'imgData', 'imgForSend', 'sendPic', 'image'),
  fileSend('sendChatAudio', 'audioData', 'chatAudioData', 'sendAudio', 'audio'),
  fileSend('sendVideoData', 'videoData', 'videoData', 'sendVideo', 'video'),
  [
    'forwardPicMsg',
    send(
      'forwardPicMsg',
      'msgData',
      (d, h, done) => h.im.sendCustomMsg(text(d.type), text(d.chatUserId), text(d.msgData), done),
      (d) => ({ type: 'custom', content: text(d.msgData) }),
      (d) => ({ type: d.type, name: d.name, chatUserId: d.chatUserId }),
    ),
  ],
  [
    'previewFile',
    onSuccess('previewFile', (d, h, done) => h.im.previewFile(text(d.filetype), text(d.url), done)),
  ],

  [
    'applyFriend',
    onSuccess('applyFriend', (d, h, done) =>
      h.im.applyFriend(text(d.chatUserId), d.psIn === undefined ? undefined : record(d.psIn), done),
    ),
  ],
  [
    'passFriendApply',
    onSuccess(
      'passFriendApply',
      (d, h, done) => h.im.passFriendApply(text(d.id), text(d.idServer), done),
      (d) => ({ idCallback: d.id }),
      { afterwards: friendsChanged },
    ),
  ],
  [
    'refuseFriend',
    onSuccess(
      'refuseFriendApply',
      (d, h, done) => h.im.rejectFriendApply(text(d.id), text(d.idServer), done),
      (d) => ({ idCallback: d.id }),
      { afterwards: friendsChanged },
    ),
  ],
  [
    'deleteFriend',
    (d, h) =>
      h.im.deleteFriend(text(d.id), (err) => {
        if (err) return console.log('hub: deleteFriend failed', err.code);
        answer(h, d, 'deleteFriendFinish', { errorStatus: null, idCallback: d.id });
        friendsChanged(h);
      }),
  ],
  [
    'updateFriend',
    (d, h) =>
      h.im.updateFriend(text(d.id), text(d.alias), (err, friend) => {
        if (err || !friend) return console.log('hub: updateFriend failed', err?.code);
        // The card that asked gets nothing: the contacts page and the open conversation follow the alias.
        friendsChanged(h);
        h.fire(CHAT_PAGE, 'updateFriendFinish', { objData: friend, errorStatus: null });
        h.side()?.showFriendAlias(text(d.id), text(d.alias));
      }),
  ],
  ['zeroingForFriendSysMsg', (_d, h) => h.side()?.handleSysMsgs({ category: 'friend', zeroing: true })],

  [
    'getTeam',
    (d, h) => {
      if (!filled(d.chatUserId)) return;
      h.im.getTeam(text(d.chatUserId), (err, team) => {
        if (err) return noteIfDown(h, d, err);
        answer(h, d, 'getTeamFinish', { teamData: JSON.stringify(team) });
      });
    },
  ],
  [
    'getTeam',
    (d, h) => {
      if (!filled(d.teamId)) return;
      h.im.getTeam(text(d.teamId), (err, team) => {
        if (err) return console.log('hub: getTeam failed', err.code);
        answer(h, d, 'getTeamFinish', { errorStatus: null, dataCallback: team });
      });
    },
  ],
  [
    'getTeamsList',
    (d, h) =>
      h.im.getTeams((err, teams) => {
        if (err) return noteIfDown(h, d, err);
        answer(h, d, 'getTeamsListFinish', { teamListData: teams ?? [] });
      }),
  ],
  [
    'getTeamMembers',
    onSuccess(
      'getTeamMembers',
      (d, h, done) => h.im.getTeamMembers(text(d.teamId), done),
      (d) => (filled(d.ps) ? { ps: d.ps } : {}),
    ),
  ],
  [
    'createTeam',
    onSuccess('createTeam', (d, h, done) =>
      h.im.createTeam(
        text(d.teamName),
        d.teamAvatar === undefined || d.teamAvatar === null ? undefined : text(d.teamAvatar),
        d.teamAccounts === undefined ? undefined : list(d.teamAccounts),
        done,
      ),
    ),
  ],
  [
    'updateTeam',
    onSuccess(
      'updateTeam',
      (d, h, done) => {
        const t = record(d.teamData);
        const change: TeamRowChange = { teamId: text(t.teamId) };
        for (const k of ['name', 'avatar', 'intro'] as const) if (t[k] !== undefined) change[k] = text(t[k]);
        h.im.updateTeam({ ...change, done });
      },
      () => ({}),
      { before: (h, res) => h.side()?.showTeamChange(res as TeamRowChange) },
    ),
  ],
  [
    'addTeamMembers',
    onSuccess('addTeamMembers', (d, h, done) => h.im.addTeamMembers(text(d.teamId), list(d.members), done)),
  ],
  [
    'removeTeamMembers',
    onSuccess('removeTeamMembers', (d, h, done) =>
      h.im.removeTeamMembers(text(d.teamId), d.members === undefined ? undefined : list(d.members), done),
    ),
  ],
  ['leaveTeam', onSuccess('leaveTeam', (d, h, done) => h.im.leaveTeam(text(d.teamId), done))],
  ['dismissTeam', onSuccess('dismissTeam', (d, h, done) => h.im.dismissTeam(text(d.teamId), done))],

  [
    'joinMySxb',
    (d, h) => {
      if (!APPLICATION_KINDS.includes(text(d.type)))
        return console.log('hub: unknown application kind', d.type);
      h.notices.applySXB(d.sendId, d.userId, text(d.type) as ApplicationKind, d.time);
    },
  ],
  ['setMePass', (d, h) => h.notices.setMePass(d.sendId, d.memberId)],
  [
    'deleteSetMe',
    (d, h) => {
      // Someone who cancels his own link tells nobody.
      if (text(d.sendId) !== text(d.userId)) h.notices.deleteSetMe(d.sendId, d.userId);
    },
  ],
  ['sendAttachMsgBySire', (d, h) => h.notices.sireCard(d)],

  ['addUserToSQLite', (d, h) => h.side()?.addUserToSQLite(list(d.users), d.saveBig === true)],
  [
    'getLocalSessions',
    (d, h) =>
      h.im.getLocalSessions((err, res) => {
        if (err) return noteIfDown(h, d, err);
        answer(h, d, 'getLocalSessionsFinish', {
          chatData: JSON.stringify((res as { sessions?: unknown })?.sessions ?? []),
        });
      }),
  ],
  [
    'initLocalSysMsgsForFriend',
    (d, h) =>
      h.im.getLocalSysMsgs((err, res) => {
        if (err) return noteIfDown(h, d, err);
        answer(h, d, 'initLocalSysMsgsForFriendFinish', {
          sysMsgsData: res?.sysMsgs ?? [],
          errorStatus: null,
        });
      }),
  ],
  [
    'getFriends',
    (d, h) =>
      h.im.getFriends((err, friends) => {
        if (err) return console.log('hub: getFriends failed', err.code);
        answer(h, d, 'getFriendsFinish', { friendsData: friends ?? [], errorStatus: null });
      }),
  ],
  [
    'getUser',
    (d, h) =>
      h.im.getUser(text(d.id), (err, user) => {
        if (err) return console.log('hub: getUser failed', err.code);
        answer(h, d, 'getUserFinish', { userData: user, errorStatus: null });
      }),
  ],
  // Groups' members are not cached: the request is taken and nothing comes of it.
  ['addTeamToSQLite', () => {}],
  ['removeLocalMsgForTeam', (d, h) => h.side()?.removeLocalMsgForTeam(text(d.teamId))],
];

/** Registers every request's listener, in the table's order. */
export function listenToHubRequests(
  listen: (name: string, fn: (detail: Detail) => void) => void,
  deps: HubDeps,
): void {
  for (const [name, handler] of HUB_REQUESTS)
    listen(name, (d) => {
      try {
        handler(d ?? {}, deps);
      } catch (err) {
        console.error('hub: request failed', name, err);
      }
    });
}
