/**
 * The home tab `firstIndex`: the lunar date, the carousel, the tool tiles, the three feed
 * tabs ("动态", "亲友圈", "我") over the post feed with pull-down refresh and pull-up paging,
 * the add button, and the comment box that the tab host lifts over the soft keyboard.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import { on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { createPullRefresh, type LoadKind, type PageResult } from '../../../pagekit/pullRefresh.ts';
import { expose, fire, onPageEvent, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { mountCommentBox } from '../../common/commentBox.ts';
import { readPagedData } from '../../common/listQuery.ts';
import { startWaiting, transmitParamForPages } from '../../common/pageLoading.ts';
import { emptyPosts } from '../../common/posts/emptyPosts.ts';
import { armPostActions, sendComment } from '../../common/posts/postActions.ts';
import type { PersonArtical } from '../../common/posts/postParts.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { reportFirstScreen, useHostBack } from '../../common/tabPage.ts';
import { getArticalListUrl } from '../../common/urlAdress.ts';
import { showFeedPage } from './feedCards.ts';
import { armFeedMenus } from './feedMenus.ts';
import { FEED_SIZE, type FeedTab, feedQuery } from './feedQuery.ts';
import { headerFromTable } from './lunarTable.ts';
import type { HeaderDate } from './lunarText.ts';

/** The tab bar takes its fixed place once the page is scrolled this far. */
export const STICKY_AT = 250;

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The current tab. */
let title: FeedTab = 0;
/** Create time of the newest post shown, sent as `where` on a pull-down. */
let articalTime: string | undefined;
let myid = '';
let lastDownAnswered = false;

interface Reply {
  code?: unknown;
  data?: unknown;
}

/** One page of the feed with its two filter triples and the `where` text. */
async function initData(
  fields: Record<string, string>,
): Promise<{ answered: boolean; page: PageResult<PersonArtical> }> {
  const out = await request<Reply>(getArticalListUrl, { type: 'GET', data: fields });
  if (!out.ok) return { answered: false, page: null };
  if (!isOk200(out.data.code)) {
    console.log('feed answer', out.data.code);
    return { answered: true, page: null };
  }
  const paged = readPagedData<PersonArtical>(out.data.data);
  if (!paged) return { answered: true, page: null };
  return {
    answered: true,
    page: {
      rows: paged.data,
      count: paged.count,
      page: paged.page === undefined ? undefined : paged.page + 1,
    },
  };
}

/** The soft keyboard opened: the comment box takes `n` rem and shows over its backdrop. */
function upKey(n: number): void {
  const box = $('inputBox');
  if (n > 7) box.style.bottom = '-1.5rem';
  box.style.height = `${n}rem`;
  box.hidden = false;
  $('backageInfo').hidden = false;
}

function donwKey(): void {
  const box = $('inputBox');
  box.style.height = '1rem';
  box.hidden = true;
  $('backageInfo').hidden = true;
}

/** The carousel's library is loaded only when it starts, after the first screen. */
async function startCarousel(): Promise<void> {
  const [{ Swiper }, { Autoplay, Pagination }] = await Promise.all([
    import('swiper'),
    import('swiper/modules'),
  ]);
  new Swiper('#banner', {
    modules: [Autoplay, Pagination],
    initialSlide: 1,
    loop: true,
    autoplay: { delay: 3000, disableOnInteraction: false },
    pagination: { el: '#banner .swiper-pagination' },
  });
}

function stickTabBar(): void {
  const pinned = window.scrollY >= STICKY_AT;
  $('tap').classList.toggle('fixed', pinned);
  $('tap2').hidden = !pinned;
}

function showTab(tab: FeedTab): void {
  for (const item of document.querySelectorAll<HTMLElement>('#tap .tab-item'))
    item.classList.toggle('active', item.getAttribute('name') === String(tab));
}

ready(() => {
  useHostBack();
  expose({ upKey, donwKey });
  const me = webview.currentWebview();
  myid = localStorage.getItem('myid') ?? readMyData().id;
  const now = new Date();
  const showDate = ({ currentYear, currentDay }: HeaderDate) => {
    $('currentYear').textContent = currentYear;
    $('currentDay').textContent = currentDay;
  };
  const date = headerFromTable(now);
  // The calendar library is large: it is loaded only for a date the table does not hold.
  if (date) showDate(date);
  else void import('./lunarDate.ts').then((m) => showDate(m.headerDate(now)));

  // The carousel starts once the first page of posts is drawn; until then its style shows the slide
  // it starts on.
  let carouselStarted = false;
  const carouselAfterFirstScreen = () => {
    if (carouselStarted) return;
    carouselStarted = true;
    requestAnimationFrame(() =>
      setTimeout(() => startCarousel().catch((err: unknown) => console.log('carousel', err)), 0),
    );
  };

  onTap('scanQRcode', () => transmitParamForPages('../loginAndRegist/scannerInnerAll', 'scannerInnerAll'));
  onTap('mySXB', () => {
    webview.getWebviewById('insertDescent')?.close('none');
    startWaiting('../descent/insertDescent', 'insertDescent', { parentPageId: me.id });
  });
  onTap('myQrCode', () => transmitParamForPages('../personalCenter/vorma/ventureCode', 'ventureCode'));
  onTap('showGenealogy', () => transmitParamForPages('sunChart', 'sunChart'));
  onTap('chineseFamily', () => transmitParamForPages('chineseFamily', 'chineseFamily'));
  onTap('addDocument', () => transmitParamForPages('addDocument', 'addDocument'));

  const list = $('feedList');
  // A tab without posts says so.
  const empty = emptyPosts(list);
  const shown = new Set<string>();
  const feed = createPullRefresh<PersonArtical>({
    scroller: document.scrollingElement as HTMLElement,
    list,
    size: FEED_SIZE,
    endsBy: 'empty',
    down: { height: 50, range: 100 },
    up: { offset: 200, noMoreText: '没有更多动态了' },
    async load(kind: LoadKind, page: number) {
      const out = await initData(feedQuery(title, kind, page, myid, articalTime ?? ''));
      if (kind === 'down') lastDownAnswered = out.answered;
      return out.page;
    },
    clear() {
      shown.clear();
      list.replaceChildren();
      empty.hide();
    },
    show(rows, kind) {
      showFeedPage(list, rows, kind === 'down', shown);
      if (shown.size) empty.hide();
    },
    // The page's state follows each accepted load at once (the loader's `page` is the tab's page
    // number); `closeFresh` and `closeFreshUp` then tell the page's own web view that a load ended.
    settled(kind, result) {
      if (kind === 'first') {
        if (result) empty.settle(shown.size > 0);
        reportFirstScreen();
        carouselAfterFirstScreen();
      }
      if (kind === 'up') {
        if (!result) return;
        const rows = result.rows.length;
        fire(me.id, 'closeFreshUp', {
          key: rows > 0,
          page: (result.page ?? feed.page) - 1,
          isEnd: rows === 0,
        });
        return;
      }
      if (!result && !(kind === 'down' && lastDownAnswered)) return;
      const time = result?.rows[0]?.createtime;
      if (time !== undefined && time !== null && time !== '') articalTime = String(time);
      if (kind === 'down') toast('已经刷新啦', { duration: 1000 });
      fire(me.id, 'closeFresh', time === undefined ? { key: true } : { time, key: true });
    },
  });

  const box = mountCommentBox({ send: (text, draft) => sendComment(text, draft, readMyData()) });
  armPostActions({
    list,
    box,
    me: () => ({ ...readMyData(), id: myid }),
    collectKindField: 'cType',
    commentPlaceholder: '评论:',
  });
  const restart = () => {
    title = 0;
    articalTime = undefined;
    showTab(0);
    window.scrollTo(0, 0);
    void feed.reload();
  };
  armFeedMenus({ list, cardMenu: $('cardMenu'), talkMenu: $('talkMenu'), myId: () => myid, restart });

  on($('tap'), 'tap', '.tab-item', (_e, item) => {
    const n = Number(item.getAttribute('name'));
    if (n !== 0 && n !== 1 && n !== 2) return;
    title = n;
    showTab(n);
    void feed.reload();
  });
  on($('tap'), 'doubletap', '#tap', () => window.scrollTo(0, 0));
  window.addEventListener('scroll', stickTabBar, { passive: true });

  // The author's new post shows at once: the tab he is on is asked again from the top.
  onPageEvent('addArtical', () => {
    window.scrollTo(0, 0);
    void feed.reload();
  });
  void feed.reload();
  const opener = me.extra('parentPageId');
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'firstIndex', isClose: '' });
  document.body.dataset.ready = 'true';
});
