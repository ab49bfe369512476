// The conversation page's list inside the device, for the benchmark: the phone's store holds 2 000
// messages and the senders' profiles; `__bench` shows the first batch of a 100-message answer,
// fills the list with received messages (a few hundred, or thousands while the page is open),
// appends one, and inserts an earlier batch at the top, each timed until the frame that shows it,
// and counts the profile look-ups of a batch and the page's nodes.
import { ready } from '../../../pagekit/index.ts';
import { service } from '../../../runtime/api.ts';
import type { ImMessage } from '../../../runtime/im/records.ts';
import { SQLITE_SERVICE, type SqliteService } from '../../../runtime/services/sqliteTypes.ts';
import { deviceMessageStore } from '../../../src/common/database.ts';
import { ChatPage } from '../../../src/home/message/chatPage.ts';

const PEER = '10002';
const ME = '10001';
const START = Date.UTC(2025, 0, 1);
/** A picture of the page's own origin, as a thumbnail of the service would be. */
const PICTURE = '/images/home/personalCenter/gradeDetails/silverMedal.png?type=image';
let made = 0;

function message(time: number): ImMessage {
  made++;
  const out = made % 3 === 0;
  const kind = made % 7 === 0 ? 'image' : 'text';
  return {
    idServer: `b${made}`,
    idClient: `c${made}`,
    sessionId: `p2p-${PEER}`,
    scene: 'p2p',
    from: out ? ME : PEER,
    to: out ? PEER : ME,
    target: PEER,
    flow: out ? 'out' : 'in',
    time,
    type: kind,
    ...(kind === 'text'
      ? { text: `第${made}条消息，说一说世系图的事情。` }
      : { file: { url: PICTURE, name: 'a', ext: 'png', size: 1 } }),
    status: 'success',
  };
}

/** `n` messages three minutes apart from `from` on. */
const run = (n: number, from: number) => Array.from({ length: n }, (_, i) => message(from + i * 180_000));
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

ready(() => {
  let list = document.getElementById('chatList') as HTMLElement;
  let scroller = document.getElementById('chatScroll') as HTMLElement;
  localStorage.setItem('myData', JSON.stringify({ id: ME, name: '李明远', icon: '' }));
  const sql = service<SqliteService>(SQLITE_SERVICE)!;
  let userReads = 0;
  const select = sql.select.bind(sql);
  sql.select = (path, statement, params) => {
    if (/FROM user/i.test(statement)) userReads++;
    return select(path, statement, params);
  };
  // Each page gets a list and a scroller of its own, so no earlier page's listeners or shelves remain.
  const fresh = () => {
    const nextScroller = scroller.cloneNode(false) as HTMLElement;
    const nextList = list.cloneNode(false) as HTMLElement;
    nextScroller.append(nextList);
    scroller.replaceWith(nextScroller);
    scroller = nextScroller;
    list = nextList;
    return new ChatPage(list, scroller);
  };
  let page = fresh();
  let clock = START + 10 * 86_400_000;

  Object.assign(window, {
    __bench: {
      async prepare() {
        const store = deviceMessageStore();
        await store.updateUserInfo([
          { id: ME, name: '李明远', icon: '', iconLocalBig: '', iconLocalSmall: '' },
          { id: PEER, name: '李秀英', icon: '', iconLocalBig: '', iconLocalSmall: '' },
        ]);
        for (let i = 0; i < 20; i++) await store.updateChatMsgs(ME, run(100, START + i * 100 * 180_000));
        const kept = await store.getChatMsgs({ userId: ME, scene: 'p2p', target: PEER, limit: 5000 });
        return kept.msgs.length;
      },
      /** The hub's answer of 100 messages, its newest ten drawn; the profile reads that followed. */
      async firstBatch() {
        page = fresh();
        const answer = JSON.stringify(run(100, clock));
        clock += 100 * 180_000;
        userReads = 0;
        const t = performance.now();
        page.initImChatDataFinish({ chatData: answer, msgType: 'web' });
        await frame();
        const ms = performance.now() - t;
        await new Promise((r) => setTimeout(r, 200));
        return { ms, rows: list.querySelectorAll('.chat-row').length, userReads };
      },
      async fill(rows: number) {
        page = fresh();
        // Rows of the conversation, in the page or on its shelves.
        const made = () => page.rows.allRows().filter((r) => r.classList.contains('chat-row')).length;
        while (made() < rows) {
          page.updateChatList(run(10, clock), 'newset', 'web');
          clock += 10 * 180_000;
        }
        await frame();
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((r) => setTimeout(r, 600));
        return made();
      },
      /** A conversation that received `n` messages while open, fifty at a time. */
      async receiveMany(n: number) {
        page = fresh();
        for (let i = 0; i < n; i += 50) {
          page.updateChatList(run(Math.min(50, n - i), clock), 'newset', 'web');
          clock += 50 * 180_000;
          if (i % 500 === 0) await frame();
        }
        await frame();
        await new Promise((r) => setTimeout(r, 600));
        return page.timeline.chatData.length;
      },
      /** Every node of the page's document: elements, texts and comments. */
      nodes() {
        const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
        let n = 0;
        while (walker.nextNode()) n++;
        return n;
      },
      /** One received message, until its frame; and the page's own work of it. */
      async appendOne() {
        const msg = run(1, clock);
        clock += 180_000;
        const t = performance.now();
        page.updateChatList(msg, 'newset', 'web');
        const work = performance.now() - t;
        await frame();
        return { ms: performance.now() - t, work };
      },
      /** Ten earlier messages above the list, the reader somewhere in its middle: he stays where he was. */
      async history() {
        // The place an earlier batch settles at comes 500 ms after it.
        await new Promise((r) => setTimeout(r, 600));
        scroller.scrollTop = Math.floor(scroller.scrollHeight / 2);
        await frame();
        const rows = [...list.querySelectorAll<HTMLElement>('.chat-row')];
        const top = scroller.getBoundingClientRect().top;
        const seen = rows.find((r) => r.getBoundingClientRect().top >= top)!;
        const before = seen.getBoundingClientRect().top;
        const earliest = Number(page.timeline.chatData[0]?.time ?? clock);
        const t = performance.now();
        page.updateChatList(run(10, earliest - 11 * 180_000), 'history', 'web');
        const work = performance.now() - t;
        await frame();
        const ms = performance.now() - t;
        return { ms, work, moved: Math.abs(seen.getBoundingClientRect().top - before) };
      },
    },
  });
  document.body.dataset.ready = 'true';
});
