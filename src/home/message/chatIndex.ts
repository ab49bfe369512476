/**
 * The message tab `chatIndex`: the chat hub of the whole app and the tab's screen. It holds
 * the one chat client of the signed-in user, serves every other page by the request protocol,
 * keeps `MsgList` and the local message store, and shows the greeting, the menu, the
 * lineage-application row, the conversation list and the member match offer. Without a stored
 * user record nothing of it starts.
 */
import { hidePopover, onTap, ready, request, toast, togglePopover } from '../../../pagekit/index.ts';
import { fire, io, onPageEvent, platform, storage, webview } from '../../../runtime/api.ts';
import type { ImMessage, OfflineBatch, TeamInfo } from '../../../runtime/im/index.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { batchedWrites } from '../../common/batchedWrites.ts';
import { readChatToken } from '../../common/chatToken.ts';
import { deviceMessageStore } from '../../common/database.ts';
import { openPrepared, transmitParamForPages } from '../../common/pageLoading.ts';
import { reloadedUserEntries } from '../../common/sessionKeys.ts';
import { startupLoginDone } from '../../common/startupLogin.ts';
import { DEFAULT_USER_ICON, imageUrl } from '../../common/storedImagePath.ts';
import { useHostBack } from '../../common/tabPage.ts';
import {
  bindAliasUrl,
  choiceActive,
  choiceActiveList,
  getByIdListInfoUrl,
  getMyFirendAllUrl,
  getSpInfoByIdUrl,
  URLIMGSHOW,
  updateIdServiceUrl,
} from '../../common/urlAdress.ts';
import { resumeLogin } from '../../common/util.ts';
import {
  im,
  isInitFinish,
  type LayerReceivers,
  pageWaiting,
  sendAttachMsgBySire,
  sendMessageByApplySXB,
  sendMessageBySetMePass,
  sendMessageDeleteSetMe,
  setUpChat,
  startLogin,
} from '../main/chatByIM.ts';
import { ApplicationRow } from './applicationRow.ts';
import { CHAT_PAGE, listenToHubRequests } from './hubRequests.ts';
import { IncomingMessages } from './incoming.ts';
import { remindActive } from './memberMatch.ts';
import { ConversationList, type FriendsAnswer } from './message.ts';
import { welcomeSpeech } from './messageRows.ts';
import { messageSide, setMessageSide, toSide } from './messageSide.ts';
import { bindNetworkBanner } from './networkBanner.ts';
import { addUserToSQLite } from './profileCache.ts';

const MAIN_PAGE = 'index';
const RELOAD_FAILED = '程序发生错误，正在处理，请稍后再试！';
const REQUEST_MS = 10_000;
const PUSH_POLL_MS = 1000;

/**
 * The cast hides a null: an id that the page lacks fails only where the element is first used.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A missing key is read as an empty string, which is no JSON, so it ends in the catch and gives
 * null like a broken record. An id of 0 counts as signed in; only undefined, null and the empty
 * string do not.
 */
function signedInRecord(): Record<string, unknown> | null {
  try {
    const me = JSON.parse(localStorage.getItem('myData') ?? '') as Record<string, unknown> | null;
    return me && typeof me === 'object' && me.id !== undefined && me.id !== null && me.id !== '' ? me : null;
  } catch {
    return null;
  }
}

/** The hub's requests go out once the tab host's start-up log-in has renewed the session. */
const loggedIn = startupLoginDone();

/**
 * Null stands for a failed request and for a reply that is no object. A reply with a refusing code
 * is still returned, so callers have to check `isSuccess` themselves.
 */
async function post(
  url: string,
  fields: Record<string, string>,
  type: 'GET' | 'POST' = 'POST',
): Promise<ApiReply | null> {
  await loggedIn;
  const r = await request<ApiReply>(url, { type, data: fields, timeout: REQUEST_MS });
  return r.ok && r.data && typeof r.data === 'object' ? r.data : null;
}

/** The chat token kept at log-in; without one (or with only the refused one) the silent re-login fetches it. */
async function chatToken(refused?: string): Promise<string | null> {
  const kept = await readChatToken();
  // With `refused` = A and A still kept, the re-login runs and the token is read again: B is
  // returned, but a second A gives null, so a refused token is not handed back.
  if (kept && kept !== refused) return kept;
  await resumeLogin();
  const fresh = await readChatToken();
  return fresh && fresh !== refused ? fresh : null;
}

/** A new message: the open conversation page and the main page hear of it before it is stored. */
function receiveMsg(msg: ImMessage): Promise<void> {
  // The promise is kept and returned at the end instead of awaited here, so the two page events do
  // not wait for the store.
  const stored = toSide((side) => side.handleOnlineMsgs(msg));
  const chatData = JSON.stringify(msg);
  fire(CHAT_PAGE, 'receiveMsg', { chatData });
  fire(MAIN_PAGE, 'sendMsgPush', { chatData });
  return stored;
}

/**
 * One conversation's messages that came while the phone was away: the open conversation page draws
 * them (it keeps each message once), the list counts them; they are not stored.
 */
function handleOfflineMsgs(batch: OfflineBatch): Promise<void> {
  // An empty or malformed batch fires no event at the conversation page, but it is still handed to
  // the message side below.
  if (batch && Array.isArray(batch.msgs) && batch.msgs.length)
    fire(CHAT_PAGE, 'receiveOfflineMsgs', { chatData: JSON.stringify(batch.msgs) });
  return toSide((side) => side.handleOfflineMsgs(batch));
}

/** The request listeners at once; the log-in once `loginGate` has settled. */
function startHub(account: string, loginGate: Promise<void>): void {
  const receivers: LayerReceivers = {
    receiveMsg,
    handleOfflineMsgs,
    receiveSysMsg: (n) => toSide((side) => side.receiveSysMsg(n)),
    receiveOfflineSysMsg: (l) => toSide((side) => side.receiveOfflineSysMsg(l)),
    receiveCustomSysMsg: (n, state) => toSide((side) => side.receiveCustomSysMsg(n, state)),
  };
  // The last token obtained, kept so that the network banner's callback can log in again without
  // fetching one.
  let token: string | null = null;
  // The last token the service refused: each refused token is renewed once, so a refusal after an
  // earlier renewal (the service forgot every session) still fetches a new one, and none loops.
  let renewedFor: string | null = null;
  const logIn = (t: string | null) => {
    // A null leaves the earlier token in place, so a failed renewal does not take away what the
    // banner's callback uses.
    if (t) token = t;
    if (t) startLogin(account, t);
    else console.log('hub: no chat token, no chat log-in');
  };
  // A token the service no longer takes (it was issued anew) is fetched again, once for that token.
  setUpChat(account, receivers, (refused) => {
    // If A is refused twice in a row, the second refusal is ignored; if A and then B are refused,
    // each starts a fetch. The mark is set before the fetch begins, so a repeated refusal during
    // the re-login does not start another.
    if (refused === renewedFor) return;
    renewedFor = refused;
    void chatToken(refused).then(logIn);
  });
  // The callback runs in a later turn even when the gate has already settled, so the listeners
  // registered below are in place before the log-in. A rejected gate would mean no log-in at all;
  // the caller passes a promise whose failure is already caught.
  void loginGate.then(() => chatToken()).then(logIn);

  listenToHubRequests((name, fn) => onPageEvent(name, fn), {
    im,
    side: messageSide,
    owner: account,
    notices: {
      applySXB: sendMessageByApplySXB,
      setMePass: sendMessageBySetMePass,
      deleteSetMe: sendMessageDeleteSetMe,
      sireCard: (f) => sendAttachMsgBySire(f),
    },
    fire: (target, name, detail) => void fire(target, name, detail),
    // `pageWaiting` is shared with the chat layer it is imported from; the hub only appends the
    // page's id here.
    note: (pageId) => void pageWaiting.push(pageId),
  });
  bindNetworkBanner(window, $('offlIneTips'), () => {
    // Before the first token has arrived there is nothing to repeat, and the log-in behind the
    // gate is still to come.
    if (token) startLogin(account, token);
  });
  // A page that finds the hub out of step (a group send refused) has it start again.
  onPageEvent('refreshThisPage', () => webview.currentWebview().reload());
}

function teamOf(teamId: string): Promise<TeamInfo | null> {
  // An error and a missing team both resolve to null, so callers test one value and need no catch
  // for a refused lookup.
  return new Promise((resolve) =>
    im.getTeam(teamId, (err, team) => resolve(err || !team ? null : (team as TeamInfo))),
  );
}

/**
 * Calls `request` directly because `post` folds both failures into null. Here `failed: true` means
 * the request itself went wrong, and `failed: false` that the service answered with a refusal.
 */
async function friendLists(account: string): Promise<FriendsAnswer> {
  await loggedIn;
  const r = await request<ApiReply>(getMyFirendAllUrl, { type: 'GET', data: { myId: account } });
  if (!r.ok) return { ok: false, failed: true };
  return r.data && isSuccess(r.data.code) ? { ok: true, buckets: r.data.data } : { ok: false, failed: false };
}

/** Binds the push client id to the user once the runtime has one. */
function bindPushAlias(account: string): void {
  // The client id may not be there yet when the page starts, so it is asked for once a second
  // until it is.
  const timer = setInterval(() => {
    const cid = platform.pushClientId();
    // The runtime's id can also be the text `null`, which would pass a plain truth test and be
    // bound as if it were an id.
    if (!cid || cid === 'null') return;
    // Stopped before the request goes out, so a slow answer cannot lead to a second binding.
    clearInterval(timer);
    void post(bindAliasUrl, { cid, alias: account }).then((reply) => {
      // A success code alone is not enough: the reply's `data` must itself hold `data: true`.
      const bound =
        reply && isSuccess(reply.code) && (reply.data as { data?: unknown } | null)?.data === true;
      console.log('hub: push binding', bound ? 'done' : 'refused', reply?.code);
    });
  }, PUSH_POLL_MS);
}

/**
 * The order of the steps matters. The hub is built first, the application row and the list take
 * callbacks into it, and the hub gets its hooks to the list afterwards. Then the message side is
 * published, and only after that are the chat receivers and page listeners set up.
 */
function startMessageTab(me: Record<string, unknown>): void {
  // Made text once, so a numeric id and the same id as a string name one owner in the store, the
  // requests and the chat log-in.
  const account = String(me.id);
  // Fixed at load: a greeting redrawn after a change of the user's name is worked out from the
  // same moment as the first.
  const loadedAt = new Date();
  const ownId = webview.currentWebview().id;
  const store = deviceMessageStore();
  $('welcomeSpeech').textContent = welcomeSpeech(loadedAt, me.name);

  const hub = new IncomingMessages({
    owner: account,
    storage,
    session: localStorage,
    // A burst of arrivals is stored in one transaction.
    store: batchedWrites((owner: string, msgs: ImMessage[]) => store.updateChatMsgs(owner, msgs)),
    // Turns the callback into a promise: an error rejects, and an answer without a list counts as
    // an empty one.
    localSysMsgs: () =>
      new Promise((resolve, reject) =>
        im.getLocalSysMsgs((err, res) => (err ? reject(err) : resolve(res?.sysMsgs ?? []))),
      ),
    deleteLocalSysMsg: (idServer) =>
      new Promise((resolve, reject) =>
        im.deleteLocalSysMsg(idServer, (err) => (err ? reject(err) : resolve())),
      ),
    post: (url, fields) => post(url, fields),
    urls: { updateIdService: updateIdServiceUrl, ownRecord: getSpInfoByIdUrl },
    fire: (target, name, detail) => void fire(target, name, detail),
    pageId: ownId,
    now: () => Date.now(),
  });
  window.addEventListener('pagehide', () => hub.stop());

  const appRow = new ApplicationRow({
    badge: $('applyMySxb'),
    prompt: $('mySxbPrompt'),
    time: $('mySxbTime'),
    lookUp: (userId) => post(getSpInfoByIdUrl, { id: userId }),
    toast: (t) => void toast(t),
    openApplications: () => openPrepared('../descent/genealogyApplyMsg', 'genealogyApplyMsg'),
    // The row is handed the hub's `change`, so its edits pass through the object that also
    // supplies the list's `msgList`.
    change: (fn) => hub.change(fn),
    now: () => new Date(),
  });

  const list = new ConversationList({
    // Read from storage at each call, so a record replaced meanwhile is seen; the one from page
    // load serves when storage no longer holds a usable record.
    me: () => (signedInRecord() ?? me) as { id: string },
    msgList: () => hub.msgList(),
    clearInList: (id) => hub.clearUnreadIcon(id),
    removeFromList: (teamId) => hub.removeTeam(teamId),
    container: $('imChatList'),
    friends: () => friendLists(account),
    // Null means that the lookup failed or was refused, while an empty array is a valid answer
    // with no profiles. The ids travel as JSON text in one field, since `post` takes string
    // fields.
    profiles: async (ids) => {
      const reply = await post(getByIdListInfoUrl, { data: JSON.stringify(ids) });
      return reply && isSuccess(reply.code) && Array.isArray(reply.data)
        ? (reply.data as { id: string }[])
        : null;
    },
    cachedProfiles: (ids) => store.getUsersBySQLite(ids),
    team: teamOf,
    connected: isInitFinish,
    fire: (target, name, detail) => void fire(target, name, detail),
    toast: (t) => void toast(t),
    openChat: (extras) => openPrepared('chat', CHAT_PAGE, extras),
    pictureUrl: (path) => imageUrl(path),
    localUrl: (path) => io.doc().localUrl(path),
    fileRoot: () => ({ root: URLIMGSHOW, base: location.href }),
    defaultIcon: DEFAULT_USER_ICON,
    afterDraw: (l) => appRow.draw(l),
    now: () => new Date(),
  });
  // Set here and not in the constructor because the list itself needs the hub. It has to come
  // before `startHub` and `hub.load()` below.
  hub.setListHooks({
    arrival: (m) => void list.getOnlineMsg(m),
    rebuild: () => void list.getOfflineMsgs(),
    changed: () => list.draw(),
  });

  // Publishes the one object that the receivers above reach through `toSide` and that the hub's
  // request listeners get as `messageSide`. Arrivals go to the hub, which reports to the list
  // through its hooks; clearing a badge or removing a team enters at the list, which holds the
  // hub's callbacks for that.
  setMessageSide({
    updateChatMsgs: (owner, msgs) => store.updateChatMsgs(owner, msgs).then(() => undefined),
    // Translates the query's names for the store: `owner` to `userId`, `peer` to `target`,
    // `before` to `endTime`. Without `before` the `endTime` key is left out altogether instead of
    // being passed as undefined.
    getChatMsgs: (q) =>
      store
        .getChatMsgs({
          userId: q.owner,
          scene: q.scene,
          target: q.peer,
          limit: q.limit,
          asc: true,
          ...(q.before === undefined ? {} : { endTime: q.before }),
        })
        .then((r) => r.msgs),
    handleOnlineMsgs: (m) => hub.handleOnlineMsgs(m),
    clearUnreadIcon: (id) => list.clearUnreadIcon(id),
    handleOfflineMsgs: (b) => hub.handleOfflineMsgs(b),
    receiveSysMsg: (n) => hub.receiveSysMsg(n),
    receiveOfflineSysMsg: (l) => hub.receiveOfflineSysMsg(l),
    receiveCustomSysMsg: (n, state) => hub.receiveCustomSysMsg(n, state),
    handleSysMsgs: (order) => hub.handleSysMsgs(order),
    // Started and not awaited: the caller gets no result, and what the work yields shows through
    // `fire` and `showIcons`.
    addUserToSQLite: (users, saveBig) =>
      void addUserToSQLite(
        {
          post: (url, fields) => post(url, fields),
          url: getByIdListInfoUrl,
          root: URLIMGSHOW,
          exists: (path) => io.doc().exists(path),
          download: (url, path, type) => io.download(url, { filename: path, type }).then((r) => r.status),
          updateUserInfo: (records) => store.updateUserInfo(records),
          fire: (target, name, detail) => void fire(target, name, detail),
          showIcons: (records) => list.setLocalIcons(records),
        },
        users,
        saveBig,
      ),
    showFriendAlias: (account, alias) => list.updateFriendFinish({ account, alias }),
    showTeamChange: (change) => list.showTeamChange(change),
    removeLocalMsgForTeam: (teamId) => list.removeTeam(teamId),
  });

  // The offer of matching members comes first; the chat log-in waits for its answer.
  const offered = remindActive({
    dialog: $('remindActive'),
    list: $('genealogyList'),
    join: $<HTMLButtonElement>('addGenealogy'),
    cancel: $('cancelGenealogy'),
    backdrop: $('remindBackdrop'),
    me: signedInRecord,
    post: (url, fields) => post(url, fields),
    urls: { list: choiceActiveList, bind: choiceActive },
    session: localStorage,
    toast: (t) => void toast(t),
  })
    .catch((err: unknown) => console.log('hub: member offer failed', err))
    // Marks that the offer was asked and answered (shown or not), for whoever waits on it.
    .finally(() => {
      document.body.dataset.memberOffer = 'asked';
    });
  // `offered` fulfils even when the offer failed, because the catch above turns the error into a
  // log line. Without that catch, a failed offer would keep the user from being logged in to the
  // chat.
  startHub(account, offered);

  onPageEvent('updateNewMsgList', () => {
    // The reread comes first, so that the draw works from what the hub has just taken in and not
    // from its earlier copy.
    hub.reread();
    list.draw();
  });
  onPageEvent<{ chatType?: unknown; chatUserId?: unknown }>('toClearUnreadIcon', (d) => {
    if (!d.chatType || !d.chatUserId) return;
    // The key joins scene and partner: `team` and 3002 give `team-3002`. An event that lacks
    // either part is dropped above, since half a key would name no conversation.
    list.clearUnreadIcon(`${String(d.chatType)}-${String(d.chatUserId)}`);
  });
  onPageEvent<{ teamId?: unknown }>('deleteTeamMsg', (d) => {
    if (d.teamId) list.removeTeam(String(d.teamId));
  });
  onPageEvent<{ imChatData?: unknown }>('refreshImChatList', (d) => {
    try {
      // A missing field becomes the text `undefined`, which does not parse and ends in the catch;
      // the JSON text `null` parses but fails the object test. The message goes to the list only,
      // not through the hub's `handleOnlineMsgs`.
      const msg = JSON.parse(String(d.imChatData)) as ImMessage;
      if (msg && typeof msg === 'object') void list.getOnlineMsg(msg);
    } catch {
      console.log('hub: refreshImChatList without a message');
    }
  });
  onPageEvent<{ data?: unknown }>('showJoinMySxb', (d) => appRow.showJoinMySxb(d.data));
  onPageEvent('updateUserData', async () => {
    await loggedIn;
    // Uses `request` directly to tell a failed request, which gets a toast, from a refusing
    // answer, which is passed over in silence.
    const r = await request<ApiReply>(getSpInfoByIdUrl, {
      type: 'GET',
      data: { id: account },
      timeout: REQUEST_MS,
    });
    if (!r.ok) {
      toast(RELOAD_FAILED);
      return;
    }
    const rec = r.data && isSuccess(r.data.code) ? r.data.data : null;
    // Nothing has been touched up to here, so after a refusal or an answer without a record the
    // greeting and the stored entries stay as they were.
    if (!rec || typeof rec !== 'object') return;
    const record = rec as Record<string, unknown>;
    $('welcomeSpeech').textContent = welcomeSpeech(loadedAt, record.name);
    for (const [k, v] of reloadedUserEntries(record)) localStorage.setItem(k, v);
  });

  ready(() => {
    useHostBack();
    onTap('search', () => transmitParamForPages('../directories/search', 'search', { type: 'searchName' }));
    onTap('openPopover', () => togglePopover('popover'));
    onTap('ectractByAuxillary', () =>
      openPrepared('../genealogy/contactsSelect', 'contactsSelect', {
        thisPageType: 'friendsList',
        execute: 'createTeam',
      }),
    );
    onTap('recommend', () => transmitParamForPages('../descent/contactsFridends', 'contactsFridends'));
    onTap('scanQRcode', () => {
      // Closed before leaving, so the menu is not still open when the user comes back to the tab.
      hidePopover($('popover'));
      transmitParamForPages('../loginAndRegist/scannerInnerAll', 'scannerInnerAll');
    });
    onTap('applyRow', () => appRow.toApply());

    // The page sends this event to itself, taking the route other pages use. It therefore belongs
    // after `startHub`, which registers the request listeners.
    fire(ownId, 'addUserToSQLite', { users: JSON.stringify([account]), saveBig: true });
    bindPushAlias(account);
    // The list starts only when the hub has loaded a stored state; otherwise both the list and the
    // application row are left alone here.
    const stored = hub.load();
    if (stored) {
      void list.start();
      if (stored.sysMsgs) appRow.getShowJoinMySxb(stored.sysMsgs.showJoinMySxb);
    }
    // Set without waiting for `list.start()`, so the mark says that the handlers are in place, not
    // that the conversations are drawn.
    document.body.dataset.ready = 'true';
  });
}

/**
 * Read once as the module loads: a user who signs in later gets the hub only when this page is
 * loaded again.
 */
const me = signedInRecord();
if (me) startMessageTab(me);
else {
  console.log('hub: no signed-in user, nothing starts');
  ready(() => {
    // The back handling and the ready mark are needed without a user too, since `startMessageTab`,
    // which otherwise sets them, does not run.
    useHostBack();
    document.body.dataset.ready = 'true';
  });
}
