/**
 * A collected post `collectionDetail` ("详情"): the post whole, with its pictures, likes and
 * comment lines, liked, commented and replied to on the shared comment box, one's own comments
 * deleted, the author's card, and "取消收藏". Every way back runs `onshow` of the collection
 * list that opened it, so the list shows the collections as they are now.
 */
import { html } from 'lit-html';
import { confirm, on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, setBackHandler, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { mountCommentBox } from '../../common/commentBox.ts';
import { dateFormat, readTime } from '../../common/dateTexts.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { armCommentDelete } from '../../common/posts/commentDelete.ts';
import { armPostActions, sendComment } from '../../common/posts/postActions.ts';
import {
  actionBar,
  commentRows,
  ICONS,
  type PersonArtical,
  postPictures,
  postTextNodes,
  renderAfresh,
  topicName,
} from '../../common/posts/postParts.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { defaultOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import {
  deleteMyCollection,
  deleteTalkPersonArticalTalk,
  getArticalById,
  URLIMGSHOW,
} from '../../common/urlAdress.ts';
import { prefixUploads } from './articleBody.ts';
import { POST_GONE } from './collectionView.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const SHORT = { duration: 1000 };
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

let articalId = '';
let collectionId = '';
/** Numbers the loads; an answer of an earlier one is dropped. */
let loads = 0;

function postView(p: PersonArtical) {
  const when = readTime(p.createtime);
  return html`<div class="post-card" data-id=${text(p.articalId)} data-service=${text(p.serviceNumber)}>
    <div class="card-head">
      <img id="userIcon" class="avatar" src=${pictureOrDefault(p.userImg)} alt="" @error=${defaultOnError} />
      <div class="who">
        <div class="userName">${text(p.userName)}</div>
        <div class="time">${when ? dateFormat('YYYY-mm-dd', when) : ''}--【${topicName(p.articalSign)}】</div>
      </div>
    </div>
    <div class="post-text">${postTextNodes(prefixUploads(text(p.articalContant), URLIMGSHOW))}</div>
    ${postPictures(p)}
    ${actionBar(
      p,
      html`<span id="deleteCollection" class="uncollect"><img id="colletionIcon" src=${ICONS.collected} alt="" />取消收藏</span>`,
    )}
    ${commentRows(p.list)}
  </div>`;
}

function goneView() {
  return html`<div class="post-gone">
    <p class="post-gone-text">${POST_GONE}</p>
    <button type="button" id="deleteCollection" class="post-gone-remove">取消收藏</button>
  </div>`;
}

/** Loads the post and shows it; nothing is shown before the answer. */
async function initShow(): Promise<void> {
  const mine = ++loads;
  const out = await request<{ code?: unknown; data?: PersonArtical | null }>(getArticalById, {
    type: 'GET',
    data: { id: articalId },
  });
  if (mine !== loads) return;
  if (!out.ok) return void toast('网络异常...!');
  const p = out.data.data;
  // A post its author has since hidden from this user (or deleted): the page says so, never stays empty.
  if (Number(out.data.code) === -1 && !p) return void renderAfresh(goneView(), $('contantInfo'));
  if (!isOk200(out.data.code) || !p || typeof p !== 'object') return void toast('请稍后再试...!');
  renderAfresh(postView(p), $('contantInfo'));
}

/** Back, whichever way: the collection list loads itself again, then this page closes. */
function goBack(): void {
  const list = webview.getWebviewById('collectionList');
  if (list) list.call('onshow');
  webview.currentWebview().close('auto');
}

/** "取消收藏": a refusal goes back too (the list shows the row still there); a failed request stays. */
function deleteCollection(): void {
  confirm('是否取消收藏?', '提示', ['取消', '确认'], async (i) => {
    if (i !== 1) return;
    const out = await request<{ code?: unknown }>(deleteMyCollection, {
      type: 'POST',
      data: { id: collectionId },
    });
    if (!out.ok) return void toast('网络错误...', SHORT);
    if (isOk200(out.data.code)) {
      document.getElementById('colletionIcon')?.setAttribute('src', ICONS.collect);
      nativeUI.toast('取消收藏了');
    } else nativeUI.toast('请稍后重试...');
    goBack();
  });
}

/** The author's card; a post without an account number has none to show. */
function headClick(card: HTMLElement): void {
  const service = card.dataset.service ?? '';
  if (!service || service === 'null') return void toast('没有作者信息');
  transmitParamForPages('../descent/contactsNewFriendsInfo', 'contactsNewFriendsInfo', {
    pageType: 'search',
    userId: service,
  });
}

ready(() => {
  const me = webview.currentWebview();
  articalId = text(me.extra('articalId'));
  collectionId = text(me.extra('collectionId'));
  const myid = localStorage.getItem('myid') || readMyData().id;
  const host = $('contantInfo');
  setBackHandler(goBack);
  onTap('back', goBack);

  const box = mountCommentBox({
    send: (typed, draft) => sendComment(typed, draft, { ...readMyData(), id: myid }),
  });
  armPostActions({
    list: host,
    box,
    me: () => ({ ...readMyData(), id: myid }),
    collectKindField: 'type',
    commentPlaceholder: '评论',
    focusOnOpen: true,
  });
  armCommentDelete({
    root: host,
    rows: '.talk',
    menu: $('talkMenu'),
    myId: () => myid,
    url: deleteTalkPersonArticalTalk,
    deleted: () => void initShow(),
  });
  on(host, 'tap', '#userIcon', (_e, img) => headClick(img.closest<HTMLElement>('.post-card') ?? img));
  on(host, 'tap', '#deleteCollection', deleteCollection);

  void initShow().finally(() => {
    document.body.dataset.ready = 'true';
  });
});
