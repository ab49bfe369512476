/**
 * The comments of a famous-family article: a block per comment on the article with its
 * replies flat below it, and a new comment drawn where its level puts it (a block at the end,
 * a direct reply at the end of its block, a reply to a reply right below the row replied to).
 * Names and texts are set as text.
 */
import { html, type TemplateResult } from 'lit-html';
import { request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import type { CommentDraft } from '../../common/commentBox.ts';
import { constituteChatTime } from '../../common/dateTexts.ts';
import {
  type CommentBlock,
  type CommentLine,
  type CommentNode,
  commentBlocks,
} from '../../common/posts/commentTree.ts';
import { elementOf } from '../../common/posts/postParts.ts';
import { defaultOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import { addCommentQvlComment } from '../../common/urlAdress.ts';

const SHORT = { duration: 1000 };

/** 1 on the article, 2 a reply to a comment on it, 3 a reply to a reply. */
export type TalkLevel = 1 | 2 | 3;

const timeLabel = (t: unknown) => constituteChatTime(t as number | string, 0) ?? '';

function avatar(icon: unknown, cls: string): TemplateResult {
  return html`<img class=${cls} src=${pictureOrDefault(icon)} alt="" @error=${defaultOnError} />`;
}

function replyView(l: CommentLine, deep: boolean): TemplateResult {
  return html`<li class="talk-reply" data-id=${l.id} data-post=${l.postId} data-author=${l.authorId} data-name=${l.name}>
    ${avatar(l.icon, 'talk-avatar small')}
    <div class="talk-reply-body">
      <p class="talk-reply-text"><span class="talk-name">${l.name}</span>：${deep ? html`回复<span class="talk-name">${l.reName}</span>：` : ''}${l.text}</p>
      <span class="talk-time">${timeLabel(l.createtime)}</span>
    </div>
  </li>`;
}

function blockView(b: CommentBlock): TemplateResult {
  const c = b.comment;
  return html`<div class="talk-block" data-id=${c.id}>
    ${avatar(c.icon, 'talk-avatar')}
    <div class="talk-main">
      <p class="talk-head"><span class="talk-name">${c.name}</span><span class="talk-time">${timeLabel(c.createtime)}</span></p>
      <p class="talk-text" data-id=${c.id} data-post=${c.postId} data-author=${c.authorId} data-name=${c.name}>${c.text}</p>
      <ul class="talk-replies">${b.replies.map((r) => replyView(r.line, r.deep))}</ul>
    </div>
  </div>`;
}

export function talksView(list: readonly CommentNode[] | null | undefined): TemplateResult[] {
  return commentBlocks(list).map(blockView);
}

/** The level of a comment started from this control or row. */
export function levelOf(origin: Element): TalkLevel {
  if (origin.classList.contains('talk-reply')) return 3;
  if (origin.classList.contains('talk-text')) return 2;
  return 1;
}

interface SavedComment {
  talkId?: unknown;
  fkPersonArticalId?: unknown;
  fkPersonBaseInfoId?: unknown;
  talkContent?: unknown;
}

export interface ArticleTalkContext {
  /** The list of blocks. */
  list: HTMLElement;
  me: { id: string; name: string; icon: string };
  /** Both comment counts go up by one, the head's set to the bar's. */
  counted(): void;
}

const str = (v: unknown, or = '') => (v === undefined || v === null ? or : String(v));

/** Sends the box's comment at its level and draws it where the level puts it; true once stored. */
export async function sendArticleComment(
  text: string,
  draft: CommentDraft,
  c: ArticleTalkContext,
): Promise<boolean> {
  const level = levelOf(draft.origin);
  const waiting = nativeUI.showWaiting();
  const out = await request<{ code?: unknown; data?: SavedComment | null }>(addCommentQvlComment, {
    type: 'POST',
    data: {
      commetnParentId: draft.parentId,
      fkCmsArticleId: draft.postId,
      userId: c.me.id,
      username: c.me.name,
      userPicture: c.me.icon,
      commentContent: text,
      commentType: 0,
      commentStatus: 0,
    },
  });
  waiting.close();
  if (!out.ok) {
    toast('网络错误...', SHORT);
    return false;
  }
  if (!isOk200(out.data.code)) return false;
  const saved = out.data.data ?? {};
  const line: CommentLine = {
    id: str(saved.talkId),
    postId: str(saved.fkPersonArticalId, draft.postId),
    authorId: str(saved.fkPersonBaseInfoId, c.me.id),
    name: c.me.name,
    reName: level === 3 ? (draft.replyName ?? '') : '',
    text: str(saved.talkContent, text),
    firstLevel: level === 1,
    icon: c.me.icon,
    createtime: Date.now(),
  };
  if (level === 1) c.list.append(elementOf(blockView({ comment: line, replies: [] })));
  else {
    const row = elementOf(replyView(line, level === 3));
    if (level === 3 && draft.origin.isConnected) draft.origin.after(row);
    else draft.origin.closest('.talk-block')?.querySelector('.talk-replies')?.append(row);
  }
  c.counted();
  toast('评论成功...', SHORT);
  return true;
}
