/**
 * The famous-family article page `chineseFamilyDetail`: the article with its picture, counts
 * and rich body, the tip box with its tippers, like, comment (three levels, on the shared
 * comment box), collect, the tip through the payment sheet, and deleting one's own comments.
 * Every load starts from nothing: after a tip (`reload`) and after a deleted comment the page
 * is drawn again from fresh answers, and answers of an earlier load are dropped.
 */
import { html, render } from 'lit-html';
import { confirm, on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { type CommentDraft, mountCommentBox } from '../../common/commentBox.ts';
import '../../common/main.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { armCommentDelete } from '../../common/posts/commentDelete.ts';
import type { CommentNode } from '../../common/posts/commentTree.ts';
import { ICONS, renderAfresh } from '../../common/posts/postParts.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { defaultOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import {
  APIURL,
  addCollectionUrl2,
  addZanFabulous,
  deleteMyCollection,
  deleteQvlComment,
  getDetailInfoBasic,
  getUserAdmire,
  isCollectionUrl,
  URLIMGSHOW,
} from '../../common/urlAdress.ts';
import { tipperView } from './admirers.ts';
import { articleBodyNodes } from './articleBody.ts';
import { sendArticleComment, talksView } from './articleTalks.ts';
import { followScroll } from './familyHeader.ts';

/** The receiver of article tips. */
const GYPT = '002';
const READ_TIMEOUT_MS = 10_000;
const SHORT = { duration: 1000 };

/** The article as its page reads it. */
export interface WebArticleDetail {
  articalId: string | number;
  userName?: string | null;
  userImg?: string | null;
  articalZan?: number | string;
  talk?: number | string;
  articalContant?: string | null;
  myZan?: boolean | string | null;
  collection?: boolean | string | null;
  url?: string | null;
  list?: CommentNode[] | null;
}

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const yes = (v: unknown) => v === true || v === 'true';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What one load of the page knows; a new load starts a new one. */
interface Visit {
  readonly gen: number;
  /** Empty until the article has answered. */
  articalId: string;
  detail: WebArticleDetail | null;
  /** The first tap of a visit spends the like control. */
  likeSpent: boolean;
  /** The collection made by the last successful save of this visit. */
  collectionId: string;
  folded: boolean;
  /** Only the latest tippers answer is drawn. */
  tippersAsked: number;
}

let visit: Visit = newVisit(0);
let chineseFamilyId = '';
let myid = '';

function newVisit(gen: number): Visit {
  return {
    gen,
    articalId: '',
    detail: null,
    likeSpent: false,
    collectionId: '',
    folded: true,
    tippersAsked: 0,
  };
}

function articleView(d: WebArticleDetail) {
  return html`<img class="article-pic" src=${pictureOrDefault(d.userImg)} alt="" @error=${defaultOnError} />
    <div class="article-head">
      <h2 class="article-title">${text(d.userName)}</h2>
      <p class="article-counts">
        <span>点赞 <b id="headZan">${text(d.articalZan ?? 0)}</b></span>
        <span>评论 <b id="headTalk">${text(d.talk ?? 0)}</b></span>
      </p>
    </div>
    <div id="articleBody" class="article-body">${articleBodyNodes(d.articalContant, URLIMGSHOW)}</div>`;
}

function barView(d: WebArticleDetail) {
  return html`<div class="article-bar post-bar">
    <span id="zan"><img src=${yes(d.myZan) ? ICONS.liked : ICONS.like} alt="" />点赞<span id="zanCount">${text(d.articalZan ?? 0)}</span></span>
    <span id="talkOne"><img src=${ICONS.comment} alt="" />评论<span id="talkCount">${text(d.talk ?? 0)}</span></span>
    <span id="collect"><img src=${yes(d.collection) ? ICONS.collected : ICONS.collect} alt="" />收藏</span>
  </div>`;
}

function drawTippers(answer: unknown, folded: boolean): void {
  const v = tipperView(answer, folded);
  $('admireSize').textContent = String(v.count);
  render(
    html`${v.avatars.map(
      (a) => html`<img class="tipper" src=${pictureOrDefault(a.headImg)} alt="" @error=${defaultOnError} />`,
    )}${
      v.toggle === 'none'
        ? ''
        : html`<span id="peopleUp" class=${v.turned ? 'people-up turned' : 'people-up'} ?hidden=${v.toggle === 'hidden'}>〉</span>`
    }`,
    $('admireList'),
  );
}

/** Asks the tippers in the visit's folded state; an older answer, or one of an earlier load, is dropped. */
async function loadTippers(): Promise<void> {
  const v = visit;
  const asked = ++v.tippersAsked;
  const folded = v.folded;
  const out = await request<Reply>(getUserAdmire, {
    type: 'POST',
    data: { type: 0, msArtical: chineseFamilyId, articalId: '', less: folded },
    timeout: READ_TIMEOUT_MS,
  });
  if (v !== visit || asked !== v.tippersAsked) return;
  // A failure keeps what the tip box shows.
  if (!out.ok || !isOk200(out.data.code)) return;
  drawTippers(out.data.data, folded);
}

async function loadArticle(): Promise<void> {
  const v = visit;
  const waiting = nativeUI.showWaiting();
  try {
    const out = await request<Reply<WebArticleDetail | null>>(getDetailInfoBasic, {
      type: 'POST',
      data: { id: chineseFamilyId, userId: myid },
      timeout: READ_TIMEOUT_MS,
    });
    if (v !== visit || !out.ok || !isOk200(out.data.code)) return;
    const d = out.data.data;
    if (!d || typeof d !== 'object' || Array.isArray(d)) return;
    v.detail = d;
    v.articalId = text(d.articalId);
    $('pageTitle').textContent = text(d.userName);
    // The counts and icons change by hand after a like or a comment: each load draws them afresh.
    renderAfresh(articleView(d), $('article'));
    renderAfresh(barView(d), $('actionBar'));
    renderAfresh(talksView(d.list), $('talkList'));
  } finally {
    waiting.close();
  }
}

/** Loads the page from the start: the tip box folded and empty, the article and its tippers asked at once. */
function initPage(): void {
  visit = newVisit(visit.gen + 1);
  $('pageTitle').textContent = '';
  $('article').replaceChildren();
  $('actionBar').replaceChildren();
  $('talkList').replaceChildren();
  drawTippers([], true);
  void loadTippers();
  void loadArticle().finally(() => {
    document.body.dataset.ready = 'true';
  });
}

/** "赞赏": the payment sheet for a tip of this article, once the article has answered. */
function tureAdmire(): void {
  if (!visit.articalId) return;
  transmitParamForPages('../../common/pay/payTK', 'payTK', {
    template: 0,
    money: 0,
    admireId: GYPT,
    admireType: 1,
    callBackType: 3,
    articalId: visit.articalId,
    articalType: 0,
  });
}

function bumpBoth(bar: string, head: string): void {
  const n = (Number($(bar).textContent) || 0) + 1;
  $(bar).textContent = String(n);
  $(head).textContent = String(n);
}

async function addZan(): Promise<void> {
  const v = visit;
  if (v.likeSpent || !v.detail) return;
  v.likeSpent = true;
  const myZan = v.detail.myZan;
  if (myZan !== false && myZan !== 'false') return void toast('您已经赞过啦...', SHORT);
  const out = await request<Reply>(addZanFabulous, {
    type: 'POST',
    data: { fkFabulousArticleId: v.articalId, userid: myid, type: 0 },
  });
  if (v !== visit) return;
  if (!out.ok) return void toast('请稍后重试...', SHORT);
  if (!isOk200(out.data.code)) return void toast('请重试...', SHORT);
  if (!yes(out.data.data)) return void toast('您已经赞过了', SHORT);
  $('zan').querySelector('img')?.setAttribute('src', ICONS.liked);
  bumpBoth('zanCount', 'headZan');
  toast('您赞了他', SHORT);
}

/** The id of the user's collection of this article: the one saved in this visit, else the service's. */
async function collectionIdOf(v: Visit): Promise<string | null> {
  if (v.collectionId) return v.collectionId;
  const out = await request<Reply<{ id?: unknown } | null>>(isCollectionUrl, {
    type: 'POST',
    data: { userId: myid, articalId: v.articalId, type: 0 },
  });
  if (!out.ok) {
    toast('网络错误...', SHORT);
    return null;
  }
  const id = isOk200(out.data.code) ? text(out.data.data?.id) : '';
  if (!id) toast('请稍后重试...', SHORT);
  return id || null;
}

async function uncollect(v: Visit): Promise<void> {
  const id = await collectionIdOf(v);
  if (!id || v !== visit) return;
  const out = await request<Reply>(deleteMyCollection, { type: 'POST', data: { id } });
  if (v !== visit) return;
  if (!out.ok) return void toast('网络错误...', SHORT);
  if (!isOk200(out.data.code)) return void toast('请稍后重试...', SHORT);
  v.collectionId = '';
  $('collect').querySelector('img')?.setAttribute('src', ICONS.collect);
  toast('取消收藏了', SHORT);
}

async function collect(): Promise<void> {
  const v = visit;
  const d = v.detail;
  if (!d) return;
  const out = await request<Reply<{ id?: unknown } | null>>(addCollectionUrl2, {
    type: 'POST',
    data: {
      url: `${APIURL}/html/1${text(d.url)}`,
      fkUserPersonBaseInfoId: myid,
      title: text(d.userName),
      content: text(d.articalContant),
      type: 0,
      msArticalId: v.articalId,
    },
  });
  if (v !== visit) return;
  if (!out.ok) return void toast('网络错误...', SHORT);
  if (!isOk200(out.data.code)) return void toast('稍后重试..', SHORT);
  const made = out.data.data;
  if (made && typeof made === 'object') {
    v.collectionId = text(made.id);
    $('collect').querySelector('img')?.setAttribute('src', ICONS.collected);
    return void toast('收藏成功', SHORT);
  }
  confirm('是否取消收藏?', '提示', ['取消', '确认'], (i) => {
    if (i === 1) void uncollect(v);
  });
}

ready(() => {
  const me = webview.currentWebview();
  chineseFamilyId = text(me.extra('chineseFamilyId'));
  const user = readMyData();
  myid = localStorage.getItem('myid') || user.id;
  onTap('back', () => me.close('auto'));
  followScroll($('header'));

  onTap('tureAdmire', tureAdmire);
  on($('admireList'), 'tap', '#peopleUp', () => {
    visit.folded = !visit.folded;
    void loadTippers();
  });

  const box = mountCommentBox({
    send: (typed: string, draft: CommentDraft) =>
      sendArticleComment(typed, draft, {
        list: $('talkList'),
        me: { id: myid, name: user.name, icon: user.icon },
        counted: () => bumpBoth('talkCount', 'headTalk'),
      }),
  });
  const start = (draft: Omit<CommentDraft, 'origin'>, origin: HTMLElement, placeholder: string) =>
    box.open({ ...draft, origin }, { placeholder, focus: true });
  // talkOne: a comment on the article.
  on($('actionBar'), 'tap', '#talkOne', (_e, ctl) =>
    start({ postId: visit.articalId, parentId: '0', replyName: null }, ctl, '评论'),
  );
  // talkTow: a reply to a comment on the article.
  on($('talkList'), 'tap', '.talk-text', (_e, t) =>
    start({ postId: t.dataset.post ?? '', parentId: t.dataset.id ?? '0', replyName: null }, t, '回复:'),
  );
  // talkThree: a reply to a reply, naming its author.
  on($('talkList'), 'tap', '.talk-reply', (_e, row) =>
    start(
      { postId: row.dataset.post ?? '', parentId: row.dataset.id ?? '0', replyName: row.dataset.name ?? '' },
      row,
      `回复:${row.dataset.name ?? ''}`,
    ),
  );
  // longClick: the delete popover on every comment.
  armCommentDelete({
    root: $('talkList'),
    rows: '.talk-text, .talk-reply',
    menu: $('talkMenu'),
    myId: () => myid,
    url: deleteQvlComment,
    withWaiting: true,
    deleted: initPage,
  });
  on($('actionBar'), 'tap', '#zan', () => void addZan());
  on($('actionBar'), 'tap', '#collect', () => void collect());

  onPageEvent('reload', initPage);
  initPage();
});
