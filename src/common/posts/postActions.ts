/**
 * What the controls of a post card do, on every page that lists posts: the picture preview,
 * like, comment and reply through the shared comment box, collect and the text toggle. All
 * handlers are delegated to the list, so a page of new cards needs no arming; the toggle
 * measures only the text blocks it is given.
 */
import { on, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isOk200 } from '../apiReply.ts';
import type { CommentBox, CommentDraft } from '../commentBox.ts';
import { addArticalTalkUrl, addCollectionUrl, addZanUrl } from '../urlAdress.ts';
import { lineText } from './commentTree.ts';
import { commentRow, elementOf, ICONS } from './postParts.ts';

const SHORT = { duration: 1000 };
/** A text block this high or more, clamped to 3 lines, gets "全文". */
export const TOGGLE_MIN_HEIGHT = 68;

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}

export interface PostActionsOptions {
  list: HTMLElement;
  box: CommentBox;
  /** The signed-in user's id and name, from `myData`. */
  me: () => { id: string; name: string };
  /** The field that names the collected kind: the feed sends `cType`, one user's posts `type`. */
  collectKindField: 'cType' | 'type';
  /** Placeholder of the box for a comment on the post. */
  commentPlaceholder: string;
  /** Whether opening the box puts the caret in its field at once (the soft keyboard). */
  focusOnOpen?: boolean;
}

const cardOf = (el: Element) => el.closest<HTMLElement>('.post-card');
const postIdOf = (el: Element) => cardOf(el)?.dataset.id ?? '';

function bump(el: Element | null | undefined): void {
  if (el) el.textContent = String((Number(el.textContent) || 0) + 1);
}

/**
 * Characters that fit in two lines of a text block however narrow a phone makes it (160 px at
 * the widest glyphs of its 15 px font): a block of no more, on one line of its own, is short.
 */
const SURELY_SHORT = 16;

/**
 * Whether a clamped text block is tall enough for "全文" (three lines or more), told from its
 * text where that is certain: three lines of text between line breaks always are, a few
 * characters without a break never are. Otherwise (undefined) only its laid-out height tells.
 */
export function tallByText(b: HTMLElement): boolean | undefined {
  // Lines with text in them, line breaks, characters.
  let lines = 0;
  let breaks = 0;
  let chars = 0;
  let line = 0;
  const breakLine = () => {
    if (line > 0) lines++;
    line = 0;
    breaks++;
  };
  for (const n of b.childNodes) {
    if (n.nodeType === Node.TEXT_NODE) {
      const parts = (n.nodeValue ?? '').split('\n');
      parts.forEach((part, i) => {
        if (i > 0) breakLine();
        line += part.length;
        chars += part.length;
      });
    } else if (n.nodeName === 'BR') breakLine();
    else if (n.nodeType !== Node.COMMENT_NODE) return undefined;
  }
  if (line > 0) lines++;
  if (lines >= 3) return true;
  if (breaks === 0 && chars <= SURELY_SHORT) return false;
  return undefined;
}

/** Gives "全文" to each of these text blocks that is tall enough and has none yet. */
export function addToggles(blocks: Iterable<HTMLElement>): void {
  const tall: HTMLElement[] = [];
  // Told from the text where it can be; the heights of the others all first, then all writes,
  // so the page lays out once, or not at all when no block needs its height.
  for (const b of blocks) {
    if (b.dataset.measured) continue;
    const known = tallByText(b);
    if (known ?? b.getBoundingClientRect().height >= TOGGLE_MIN_HEIGHT) tall.push(b);
  }
  for (const b of blocks) b.dataset.measured = '1';
  for (const b of tall) {
    const t = document.createElement('span');
    t.className = 'text-toggle';
    t.textContent = '全文';
    b.after(t);
  }
}

async function like(cell: HTMLElement, meId: string): Promise<void> {
  if (cell.dataset.mayLike !== '1') {
    toast('您已经赞过啦...', SHORT);
    return;
  }
  const out = await request<Reply>(addZanUrl, {
    type: 'POST',
    data: { fkArticalId: postIdOf(cell), fkPersonBaseInfoId: meId, zanType: 1 },
  });
  if (!out.ok) return void toast('请稍后重试...', SHORT);
  if (!isOk200(out.data.code)) return void toast('请重试...', SHORT);
  if (out.data.data === true || out.data.data === 'true') {
    cell.querySelector('img')?.setAttribute('src', ICONS.liked);
    bump(cell.querySelector('.zanCount'));
    toast('您赞了他', SHORT);
  } else toast('您已经赞过了', SHORT);
}

async function collect(cell: HTMLElement, kindField: 'cType' | 'type', meId: string): Promise<void> {
  const out = await request<Reply>(addCollectionUrl, {
    type: 'POST',
    data: { fkUserPersonBaseInfoId: meId, [kindField]: 1, articalId: postIdOf(cell) },
  });
  if (!out.ok) return void toast('网络错误...', SHORT);
  if (!isOk200(out.data.code)) return void toast('稍后重试..', SHORT);
  const d = out.data.data;
  if (d !== undefined && d !== null && d !== '' && d !== false && d !== 'false') {
    cell.querySelector('img')?.setAttribute('src', ICONS.collected);
    toast('收藏成功', SHORT);
  } else toast('您已经收藏过了', SHORT);
}

interface SavedTalk {
  talkId?: unknown;
  fkPersonArticalId?: unknown;
  fkPersonBaseInfoId?: unknown;
  talkContent?: unknown;
}

/** Sends the box's comment; on success shows its line and counts it. True once stored. */
export async function sendComment(text: string, draft: CommentDraft, me: { id: string; name: string }) {
  const out = await request<Reply<SavedTalk | null>>(addArticalTalkUrl, {
    type: 'POST',
    data: {
      fkPersonArticalId: draft.postId,
      fkPersonBaseInfoId: me.id,
      talkContent: text,
      talkParentId: draft.parentId,
      talkStatus: 0,
    },
  });
  if (!out.ok) {
    toast('网络错误...', SHORT);
    return false;
  }
  if (!isOk200(out.data.code)) return false;
  const saved = out.data.data ?? {};
  const reply = draft.parentId !== '0';
  const line = {
    id: String(saved.talkId ?? ''),
    postId: String(saved.fkPersonArticalId ?? draft.postId),
    authorId: String(saved.fkPersonBaseInfoId ?? me.id),
    name: me.name,
    reName: reply ? (draft.replyName ?? '') : '',
    text: String(saved.talkContent ?? text),
    firstLevel: !reply,
  };
  const row = elementOf(commentRow(line));
  row.textContent = lineText(line);
  const card = cardOf(draft.origin);
  if (reply && draft.origin.isConnected) draft.origin.after(row);
  else card?.querySelector('.talks')?.append(row);
  bump(card?.querySelector('.talkCount'));
  toast('评论成功...', SHORT);
  return true;
}

export function armPostActions(o: PostActionsOptions): void {
  const { list, box } = o;
  on(list, 'tap', '.post-pic', (_e, img) => {
    const pics = [...(cardOf(img)?.querySelectorAll<HTMLImageElement>('.post-pic') ?? [])];
    nativeUI.previewImage(
      pics.map((p) => p.dataset.full ?? p.src),
      { current: Math.max(0, pics.indexOf(img as HTMLImageElement)) },
    );
  });
  on(list, 'tap', '.like', (_e, cell) => void like(cell, o.me().id));
  on(list, 'tap', '.collect', (_e, cell) => void collect(cell, o.collectKindField, o.me().id));
  on(list, 'tap', '.comment-btn', (_e, cell) => {
    box.open(
      { postId: postIdOf(cell), parentId: '0', replyName: null, origin: cell },
      { placeholder: o.commentPlaceholder, focus: o.focusOnOpen },
    );
  });
  on(list, 'tap', '.talk', (_e, row) => {
    const name = row.dataset.name ?? '';
    box.open(
      {
        postId: row.dataset.post || postIdOf(row),
        parentId: row.dataset.id ?? '0',
        replyName: name,
        origin: row,
      },
      { placeholder: `回复:${name}`, focus: o.focusOnOpen },
    );
  });
  on(list, 'tap', '.text-toggle', (_e, t) => {
    const text = t.previousElementSibling as HTMLElement | null;
    if (!text) return;
    const open = t.textContent === '全文';
    text.classList.toggle('clamp', !open);
    t.textContent = open ? '收起' : '全文';
  });
}
