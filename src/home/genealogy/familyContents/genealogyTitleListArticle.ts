/**
 * One article of a register chapter: title and body (sanitised), the tip button and the row
 * of tippers, like, comment and collect handles, and the comment area. A tip or a deleted
 * comment reloads the whole page from its extras.
 */
import DOMPurify from 'dompurify';
// The body's links load the app's own pages in place and open outside addresses outside the app.
import '../../../common/main.ts';
import { html, render } from 'lit-html';
import { alert, onTap, ready, toast } from '../../../../pagekit/index.ts';
import { onPageEvent, webview } from '../../../../runtime/api.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';
import { readMyData } from '../../../common/sessionKeys.ts';
import { defaultOnError, pictureOrDefault } from '../../../common/storedImagePath.ts';
import { APIURL, endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extraText, markReady, paintHeader, reportLoaded, self } from '../contentPage.ts';
import { getReply, postReply, type Reply } from '../registerRequests.ts';
import { createCommentArea, type Me } from './articleComments.ts';
import {
  type CollectState,
  collectionExcerpt,
  collectionLink,
  FOLDED_TIPPERS,
  type LikeState,
  settleCollect,
  settleLike,
  tapCollect,
  tapLike,
  tipperRow,
} from './articleState.ts';
import type { CommentContext } from './commentTree.ts';

const TIMEOUT_MS = 10_000;
const PICTURES = '/images/home/main/firstIndex/';
/** Chapter articles in the tips and collections. */
const ARTICLE_TYPE = 2;

/**
 * The body as rich text without anything active: scripts, handlers, `javascript:` links,
 * frames, forms and embedded objects are removed.
 */
function sanitisedBody(content: unknown): DocumentFragment {
  // Content that is not a string gives an empty body. The forbidden tags come on top of the
  // library's own defaults, and by default a removed element such as a form leaves its inner text
  // in place. Returning a fragment lets the caller read its text and insert the same nodes without
  // parsing the body twice.
  return (
    DOMPurify.sanitize(typeof content === 'string' ? content : '', {
      RETURN_DOM_FRAGMENT: true,
      FORBID_TAGS: [
        'style',
        'iframe',
        'frame',
        'frameset',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'object',
        'embed',
        'link',
        'meta',
        'base',
      ],
      FORBID_ATTR: ['style', 'formaction', 'srcset'],
    }) ?? document.createDocumentFragment()
  );
}

/**
 * A missing reply and one with another code count alike as failure. The compiler does not narrow
 * `reply` through this call, hence the `reply?.data` after it.
 */
const ok = (reply: Reply) => !!reply && isOk200(reply.code);

ready(() => {
  render(
    html`${contentHeader('诗词文化篇', html`<a id="catalogue">目录</a>`)}
      <h2 class="art-titlebar" id="artTitle"></h2>
      <div class="art-body" id="artBody"></div>
      <div class="art-tip">
        <button type="button" class="art-tip-button" id="tip">赞赏</button>
        <p class="art-tip-count">—<span id="tipCount">0</span>人赞赏—</p>
        <div class="art-tippers" id="tipperRow">
          <span id="tippers" class="art-tippers"></span>
          <button type="button" class="art-toggle folded" id="tipToggle">〉</button>
        </div>
      </div>
      <div class="art-handles">
        <button type="button" class="art-handle" id="zan"><img id="zanImg" src="${PICTURES}zan.svg" alt="赞" /><span id="zanCount">0</span></button>
        <button type="button" class="art-handle" id="talk"><img src="${PICTURES}huifu.svg" alt="评论" /><span id="talkCount">0</span></button>
        <button type="button" class="art-handle" id="collect"><img id="collectImg" src="${PICTURES}collect.svg" alt="收藏" /></button>
      </div>
      <div class="talk-list" id="talkList"></div>
      <div class="kit-popover talk-popover" id="talkPopover" hidden><button type="button" id="deleteTalk" class="menu-delete">删除</button></div>
`,
    document.body,
  );
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const artId = extraText('artId');
  const me: Me = readMyData();
  // From the article answer on, these are the page's article and chapter.
  let articleId = artId;
  let chapterId = '';
  let title = '';
  let bodyText = '';
  // Like and collection states are replaced whole and never changed in place. That is what lets
  // `before` in the two tap handlers keep the old state for a refusal.
  let like: LikeState = { liked: false, zanId: null, count: 0, pending: false };
  let collect: CollectState = { collected: false, id: null, pending: false };
  let unfolded = false;
  /** The number of tippers, from the tipper count. */
  let tippers = 0;

  const reloadPage = () => self().reload();
  // A function, not a fixed object: `articleId` and `chapterId` change once the article answer is
  // in, and an object built here would keep the starting id and an empty chapter.
  const context = (): CommentContext => ({
    chapterId,
    articleId,
    userId: me.id,
    dishId: extraText('dishId'),
    dishType: extraText('fromType'),
  });
  const comments = createCommentArea(
    {
      list: $('talkList'),
      count: $('talkCount'),
      popover: $('talkPopover'),
      handle: $('talk'),
    },
    context,
    () => me,
    reloadPage,
  );

  // Draws from `like` alone, so it has to follow each assignment to it.
  const showLike = () => {
    ($('zanImg') as HTMLImageElement).src = `${PICTURES}${like.liked ? 'dianzan' : 'zan'}.svg`;
    $('zanCount').textContent = String(like.count);
  };
  const showCollect = () => {
    ($('collectImg') as HTMLImageElement).src =
      `${PICTURES}${collect.collected ? 'collect_a' : 'collect'}.svg`;
  };

  // The like shows at once; a refusal puts picture and count back. One request at a time.
  const addZan = async () => {
    const step = tapLike(like);
    if (!step) return;
    const before = like;
    // Set before the first await: a second tap during the request then finds `pending` true and
    // ends at the null step.
    like = step.shown;
    showLike();
    const reply =
      step.send === 'add'
        ? await getReply(endpoints.addZans, {
            dishId: extraText('dishId'),
            fkClansId: chapterId,
            fkGenealogyArticalId: articleId,
            zanType: 0,
            fkPersonBaseInfoId: me.id,
          })
        : await getReply(endpoints.delZans, { zanId: before.zanId ?? '' });
    // A new like counts as answered only if it brought an id, because `delZans` needs that id
    // later. A good code with "" as data is therefore treated as a refusal, and the count returns,
    // say, from 5 to 4. A removal needs the good code only.
    const answered = ok(reply) && (step.send === 'remove' || (reply?.data != null && reply.data !== ''));
    like = settleLike(before, step, answered ? { ok: true, id: String(reply?.data ?? '') } : { ok: false });
    showLike();
    if (!answered) toast(step.send === 'add' ? '点赞失败' : '取消点赞失败');
  };

  const addCollection = async () => {
    const step = tapCollect(collect);
    if (!step) return;
    // Kept for two uses: the id to delete, and the state to return to when the service refuses.
    const before = collect;
    collect = step.shown;
    showCollect();
    const reply =
      step.send === 'save'
        ? await getReply(endpoints.addCollectionUrl2, {
            url: collectionLink(APIURL, extraText('thisJppmId'), self().extras.thisjppm),
            fkUserPersonBaseInfoId: me.id,
            title,
            content: collectionExcerpt(bodyText),
            type: ARTICLE_TYPE,
            articalId: articleId,
          })
        : await getReply(endpoints.deleteMyCollection, { id: before.id ?? '' });
    // Read through optional steps because a failed request leaves no reply, and a removal may
    // answer without data.
    const id = (reply?.data as { id?: unknown } | null)?.id;
    // As with likes, a save without an id is a failure, since the collection could not be removed
    // again from this page.
    const answered = ok(reply) && (step.send === 'delete' || (id != null && id !== ''));
    collect = settleCollect(before, step, answered ? { ok: true, id: String(id ?? '') } : { ok: false });
    showCollect();
    if (!answered) {
      toast('操作失败');
      return;
    }
    if (step.send === 'save') {
      alert('收藏成功！');
      return;
    }
    // After a removal the open collection list is reloaded so that it no longer shows the entry;
    // when no such page is open, this page closes.
    const list = webview.getWebviewById('collectionList');
    if (list) list.reload();
    else self().close('auto');
  };

  const payer = (less: boolean) =>
    getReply(endpoints.payer, { type: ARTICLE_TYPE, msArtical: 0, articalId: articleId, less }, TIMEOUT_MS);

  // Asks for the short list while folded and the full one while unfolded, then redraws row and
  // toggle. A failed request leaves the row as it was.
  const payerCensus = async () => {
    const reply = await payer(!unfolded);
    if (!ok(reply)) return;
    // `tippers` may still be 0 here if the count has not arrived. The folded answer of eight then
    // hides the toggle, and `tipperCount` shows it again when it learns of a ninth.
    const row = tipperRow(reply?.data, unfolded, tippers);
    render(
      row.pictures.map(
        (p) =>
          html`<span class="art-tipper"><img src=${pictureOrDefault(p)} alt="" @error=${defaultOnError} /></span>`,
      ),
      $('tippers'),
    );
    $('tipToggle').hidden = !row.toggleShown;
    $('tipToggle').className = `art-toggle ${unfolded ? 'unfolded' : 'folded'}`;
  };

  // Counts by fetching the full list, since the folded one stops at eight and could not tell 8
  // from 20.
  const tipperCount = async () => {
    const reply = await payer(false);
    if (!ok(reply)) return;
    const n = Array.isArray(reply?.data) ? reply.data.length : 0;
    tippers = n;
    // With no tippers the whole row goes, toggle included, so only the "0" count is left.
    $('tipperRow').hidden = n === 0;
    $('tipCount').textContent = String(n);
    // Covers the case where `payerCensus` finished first. With nine tippers the toggle ends up
    // visible whichever of the two answers comes last.
    if (n > FOLDED_TIPPERS) $('tipToggle').hidden = false;
  };

  // Keeps the three taps below to one binding however often `armAfterList` runs. A toggle handler
  // that ran twice on one tap would flip `unfolded` and flip it straight back.
  let handlesArmed = false;
  const armAfterList = () => {
    comments.armReplyTaps();
    if (!handlesArmed) {
      handlesArmed = true;
      onTap('zan', () => void addZan());
      onTap('collect', () => void addCollection());
      onTap('tipToggle', () => {
        unfolded = !unfolded;
        void payerCensus();
      });
    }
    void payerCensus();
    comments.armLongTap();
    void tipperCount();
  };

  // Loads the article and then starts what depends on it. Without an object in `data` it returns
  // early: title and body stay empty, no comments load, and the like, collect and toggle taps are
  // not armed.
  const getTextListId = async () => {
    const reply = await getReply(endpoints.getArticalInfoDetail, { id: artId }, TIMEOUT_MS);
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    const a = data as Record<string, unknown>;
    title = a.title == null ? '' : String(a.title);
    $('artTitle').textContent = title;
    const body = sanitisedBody(a.content);
    // Must be read before the next line: inserting a fragment moves its children out, and its text
    // would then be empty. The collection excerpt is made from this text.
    bodyText = body.textContent ?? '';
    $('artBody').replaceChildren(body);
    // The user's own like arrives as an id, so a filled `myZan` means liked. The spread keeps the
    // count, which comes from a separate request.
    like = {
      ...like,
      liked: a.myZan != null && a.myZan !== '',
      zanId: a.myZan == null ? null : String(a.myZan),
    };
    showLike();
    // Both ids are set before the comments load and the like count is requested, as those requests
    // are about this article. An answer without an id falls back to the one the page was opened
    // with.
    articleId = a.id == null ? artId : String(a.id);
    chapterId = a.textId == null ? '' : String(a.textId);
    // The like, collect and toggle taps wait for the comment list. If `load` resolves to a false
    // value, they stay unarmed.
    void comments.load().then((shown) => {
      if (shown) armAfterList();
    });
    void getReply(endpoints.getAllZan, { articalId: articleId }, TIMEOUT_MS).then((r) => {
      if (!r || typeof r.data !== 'number') return;
      // Spreads the current state, not an earlier copy, so the mark set from `myZan` survives.
      // Anything but a number is ignored and the shown count stays.
      like = { ...like, count: r.data };
      showLike();
    });
    comments.armCommentHandle();
  };

  // The early tipper request only hides the toggle of a short list.
  void getReply(
    endpoints.getUserAdmire,
    { type: ARTICLE_TYPE, articalId: artId, less: true },
    TIMEOUT_MS,
  ).then((r) => {
    if (!r) {
      $('tipToggle').hidden = true;
      $('tipCount').textContent = '0';
    } else if (isOk200(r.code) && Array.isArray(r.data) && r.data.length < 8) $('tipToggle').hidden = true;
  });
  // Not awaited: the page is set up and marked ready with its zeros and empty body, and each
  // answer fills in its own part in whatever order it arrives.
  void getTextListId();
  reportLoaded('genealogyTitleListArticle');
  paintHeader();
  onTap('catalogue', () => self().close('auto'));
  // Lets another page refresh this one by sending `reload`; the comment area is given the same
  // function.
  onPageEvent('reload', reloadPage);
  void postReply(
    endpoints.isCollectionUrl,
    { userId: me.id, articalId: artId, type: ARTICLE_TYPE },
    TIMEOUT_MS,
  ).then((r) => {
    // A tap may come before this answer. While its request is under way the answer is dropped, or
    // it would overwrite the shown mark and clear `pending`, opening the way for a second request.
    if (!ok(r) || collect.pending) return;
    const id = (r?.data as { id?: unknown } | null)?.id;
    collect = { collected: id != null && id !== '', id: id == null ? null : String(id), pending: false };
    showCollect();
  });
  // Uses the opener's `artId`, which is known from the start, so the tap does not depend on the
  // article answer.
  onTap('tip', () =>
    transmitParamForPages('../../../common/pay/payTK', 'payTK', {
      template: 0,
      money: 0,
      admireId: '002',
      admireType: 1,
      callBackType: 3,
      articalId: artId,
      articalType: ARTICLE_TYPE,
    }),
  );
  markReady();
});
