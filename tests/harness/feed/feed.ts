// The home feed's list on its own, filled with generated posts, for the feed benchmark:
// `feedBench.fill(n)` shows n cards, `feedBench.appendPage()` shows ten more at the end of the
// list and answers the milliseconds of the call's own work, until the frame that shows its first
// cards, the longest busy frame while the rest come in, and until the last is in.
import { ready } from '../../../pagekit/index.ts';
import { mountCommentBox } from '../../../src/common/commentBox.ts';
import type { CommentNode } from '../../../src/common/posts/commentTree.ts';
import { armPostActions } from '../../../src/common/posts/postActions.ts';
import type { PersonArtical } from '../../../src/common/posts/postParts.ts';
import { showFeedPage } from '../../../src/home/main/feedCards.ts';

let made = 0;
const LONG = '祖上从山东迁来，</br>'.repeat(6);

/** A post with ten comments, every other one a reply; every third post has a long text. */
function post(): PersonArtical {
  const id = ++made;
  const list: CommentNode[] = [];
  for (let c = 0; c < 5; c++) {
    const top: CommentNode = {
      id: `${id}-${c}`,
      pid: 0,
      fkPersonArticalId: id,
      fkPersonBaseInfoId: 10_000 + c,
      name: `宗亲${c}`,
      contant: `第${c}条评论`,
      childList: [],
    };
    top.childList!.push({
      ...top,
      id: `${id}-${c}r`,
      pid: top.id,
      name: '李明远',
      reName: top.name,
      childList: [],
    });
    list.push(top);
  }
  return {
    articalId: id,
    fkPersonBaseInfoId: 10_001,
    serviceNumber: 'QVL_10001',
    userName: '李明远',
    userImg: null,
    createtime: Date.now() - id * 60_000,
    articalSign: id % 2,
    articalContant: id % 3 === 0 ? LONG : `第${id}条动态`,
    articalImg: '',
    articalZan: id % 7,
    myZan: false,
    talk: 10,
    collection: false,
    list,
  };
}

const page = () => Array.from({ length: 10 }, post);
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The next frame's start (its animation callbacks) and the moment after it, behind the work queued meanwhile. */
const timedFrame = () =>
  new Promise<{ start: number; end: number }>((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ start, end: performance.now() });
      channel.port2.postMessage(null);
    }),
  );

ready(() => {
  const list = document.getElementById('feedList') as HTMLElement;
  const shown = new Set<string>();
  const box = mountCommentBox({ send: async () => true });
  armPostActions({
    list,
    box,
    me: () => ({ id: '10001', name: '李明远' }),
    collectKindField: 'cType',
    commentPlaceholder: '评论:',
  });
  Object.assign(window, {
    feedBench: {
      async fill(n: number) {
        // All at once (as a refresh comes), which is quicker than a slice a frame.
        for (let i = 0; i < n / 10; i++) await showFeedPage(list, page(), true, shown);
        await frame();
        return list.querySelectorAll('.post-card').length;
      },
      async appendPage() {
        // The user is at the end of the list when a pull-up brings the next page. The pages near the
        // new place are laid out a frame after it is reached; the answer, a round trip later, finds
        // them drawn.
        window.scrollTo(0, document.scrollingElement!.scrollHeight);
        await frame();
        await frame();
        const rows = page();
        const t = performance.now();
        let complete = false;
        const whole = showFeedPage(list, rows, false, shown).then(() => {
          complete = true;
        });
        const built = performance.now() - t;
        // The main thread's busy stretch of each frame until the page is in: from the frame's start
        // through its drawing and the work queued right behind it (the next slice of cards).
        const busy: number[] = [];
        let first = 0;
        do {
          const { start, end } = await timedFrame();
          if (!first) first = end - t;
          busy.push(end - start);
        } while (!complete);
        await whole;
        return { built, frame: first, longest: Math.max(first, ...busy), whole: performance.now() - t };
      },
    },
  });
  document.body.dataset.ready = 'true';
});
