/**
 * The comment area of a chapter article: the blocks of comments with their flat replies, the
 * shared comment box for a comment, a reply or a reply to a reply, and the deletion of one's own
 * comments after a long tap. The article page starts the load and arms the taps.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { on, onTap, toast } from '../../../../pagekit/index.ts';
import { nativeUI } from '../../../../runtime/api.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { type CommentDraft, mountCommentBox } from '../../../common/commentBox.ts';
import { constituteChatTime } from '../../../common/dateTexts.ts';
import { armCommentDelete } from '../../../common/posts/commentDelete.ts';
import { type CommentBlock, type CommentLine, commentBlocks } from '../../../common/posts/commentTree.ts';
import { defaultOnError, pictureOrDefault } from '../../../common/storedImagePath.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { getReply, postReply } from '../registerRequests.ts';
import { type CommentContext, commentEntries, commentForm, type PendingInput } from './commentTree.ts';

const LIST_TIMEOUT_MS = 10_000;
const TOAST_MS = 1000;

export interface Me {
  id: string;
  name: string;
  icon: unknown;
}

export interface CommentArea {
  /** Loads and shows the list; true when it was shown (the page then arms the rest). */
  load(): Promise<boolean>;
  armCommentHandle(): void;
  armReplyTaps(): void;
  armLongTap(): void;
}

/**
 * Covers two cases: `pictureOrDefault` picks the source before the request, and the `error`
 * handler takes over when the chosen picture does not load.
 */
function avatar(photo: unknown, small = false): TemplateResult {
  return html`<img class="talk-avatar ${small ? 'small' : ''}" src=${pictureOrDefault(photo)} alt="" @error=${defaultOnError} />`;
}

/**
 * The `?? ''` keeps the label empty when the shared formatter has no text to give.
 */
const timeLabel = (t: unknown) => constituteChatTime(t as number | string, 0) ?? '';

/**
 * The data attributes are what the tap handlers read later, so renaming one here means changing
 * `armReplyTaps` too. The `talk-reply` class also decides the kind of an answer in `inputOf`. With
 * `deep` set, the line names the person answered between the author and the text.
 */
function replyView(r: { line: CommentLine; deep: boolean }, blockId: string): TemplateResult {
  const i = r.line;
  return html`<li class="talk-reply" data-id=${i.id} data-author=${i.authorId} data-name=${i.name} data-block=${blockId}>
    ${avatar(i.icon, true)}
    <div class="talk-reply-body">
      <span class="talk-name">${i.name}</span>：${r.deep ? html`回复<span class="talk-name">${i.reName}</span>：` : ''}<span class="talk-reply-text">${i.text}</span>
      <span class="talk-time">${timeLabel(i.createtime)}</span>
    </div>
  </li>`;
}

/**
 * The id, author and name sit on the `.talk-text` paragraph because that element is the tap target
 * and the delete row. The replies list is a sibling of it, so a tap on a reply does not also match
 * the comment's selector.
 */
function blockView(b: CommentBlock): TemplateResult {
  const c = b.comment;
  return html`<div class="talk-block" data-id=${c.id}>
    ${avatar(c.icon)}
    <div class="talk-main">
      <span class="talk-name">${c.name}</span><span class="talk-time">${timeLabel(c.createtime)}</span>
      <p class="talk-text" data-id=${c.id} data-author=${c.authorId} data-name=${c.name}>${c.text}</p>
      <ul class="talk-replies" ?hidden=${b.replies.length === 0}>${b.replies.map((r) => replyView(r, c.id))}</ul>
    </div>
  </div>`;
}

export function createCommentArea(
  host: {
    list: HTMLElement;
    count: HTMLElement;
    popover: HTMLElement;
    handle: HTMLElement;
  },
  context: () => CommentContext,
  me: () => Me,
  reloadPage: () => void,
): CommentArea {
  // Shared by `load`, `showSaved` and `draw`. Whoever changes either variable must call `draw`
  // afterwards, as nothing else updates the page.
  let blocks: CommentBlock[] = [];
  let count = 0;

  const draw = () => {
    render(blocks.map(blockView), host.list);
    host.count.textContent = String(count);
  };

  // Builds the line from the current user instead of fetching the list again, so `createtime` is
  // the device's clock. A missing icon becomes an empty string, not the text "null" or
  // "undefined".
  const mine = (talkId: string, text: string): CommentLine => {
    const u = me();
    return {
      id: talkId,
      postId: context().articleId,
      authorId: u.id,
      name: u.name,
      icon: u.icon === undefined || u.icon === null ? '' : String(u.icon),
      createtime: Date.now(),
      text,
      reName: '',
      firstLevel: false,
    };
  };

  /** Puts the saved comment where it belongs: a new block, the end of a block, or after the reply answered. */
  const showSaved = (input: PendingInput, data: Record<string, unknown>) => {
    // The text shown is the one in the server's answer, not the one typed.
    const item = mine(String(data.talkId ?? ''), String(data.talkContent ?? ''));
    // An author id in the answer wins over the local one; `!= null` lets both null and undefined
    // fall through to the id from `me`.
    if (data.fkPersonBaseInfoId != null) item.authorId = String(data.fkPersonBaseInfoId);
    if (input.kind === 'article') {
      blocks.push({ comment: { ...item, firstLevel: true }, replies: [] });
      count += 1;
    } else if (input.kind === 'reply') {
      blocks.find((b) => b.comment.id === input.parentId)?.replies.push({ line: item, deep: false });
    } else {
      // The draft holds only the id of the reply answered, not its block, so each block is
      // searched until one has it. With replies r1, r2, r3 and an answer to r1, `at` is 0 and the
      // insert at 1 gives r1, new, r2, r3.
      for (const b of blocks) {
        const at = b.replies.findIndex((r) => r.line.id === input.parentId);
        if (at < 0) continue;
        b.replies.splice(at + 1, 0, { line: { ...item, reName: input.replyName }, deep: true });
        break;
      }
    }
    draw();
  };

  /** What the box was opened for, read back from its draft. */
  const inputOf = (d: CommentDraft): PendingInput => ({
    kind:
      d.parentId === '0' ? 'article' : d.origin.classList.contains('talk-reply') ? 'replyToReply' : 'reply',
    parentId: d.parentId,
    replyName: d.replyName ?? '',
  });

  // The shared box sends one comment at a time and keeps the text until it is stored.
  const send = async (text: string, draft: CommentDraft): Promise<boolean> => {
    // Taken from the draft before the wait, so the same input shapes the request and later places
    // the saved comment.
    const input = inputOf(draft);
    const dialog = nativeUI.showWaiting();
    const reply = await postReply(endpoints.saveArticalTalk, commentForm(context(), input, text));
    dialog.close();
    if (!reply) {
      toast('网络错误...', { duration: TOAST_MS });
      return false;
    }
    if (!isOk200(reply.code)) return false;
    // `typeof null` is also 'object', hence the truth check first.
    const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
    showSaved(input, data);
    toast('评论成功...', { duration: TOAST_MS });
    return true;
  };

  const box = mountCommentBox({ send });

  const openFor = (origin: HTMLElement, parentId: string, replyName: string | null, placeholder: string) =>
    box.open({ postId: context().articleId, parentId, replyName, origin }, { placeholder, focus: true });

  // Each flag makes its arm method work once; a repeated call would add a second handler to the
  // same element.
  let repliesArmed = false;
  let longArmed = false;
  let handleArmed = false;
  return {
    async load() {
      const reply = await getReply(
        endpoints.getArticalTalkList,
        { articalId: context().articleId },
        LIST_TIMEOUT_MS,
      );
      // A missing reply and an unusable one both end in null, and `load` then returns false with
      // the blocks, the count and the page untouched.
      const entries = reply ? commentEntries(reply.data) : null;
      if (!entries) return false;
      count = entries.length;
      blocks = commentBlocks(entries);
      draw();
      return true;
    },
    armCommentHandle() {
      if (handleArmed) return;
      handleArmed = true;
      // Parent id '0' is what `inputOf` reads as a comment on the article itself.
      onTap(host.handle, () => openFor(host.handle, '0', null, '评论'));
    },
    armReplyTaps() {
      if (repliesArmed) return;
      repliesArmed = true;
      // The listeners sit on the list, not on the rows, so comments drawn later answer taps as
      // well. The tapped element goes along as the origin: a `.talk-text` yields 'reply', a
      // `.talk-reply` yields 'replyToReply'.
      on(host.list, 'tap', '.talk-text', (_e, el) => openFor(el, el.dataset.id ?? '', null, '回复:'));
      on(host.list, 'tap', '.talk-reply', (_e, el) => {
        const name = el.dataset.name ?? '';
        openFor(el, el.dataset.id ?? '', name, `回复:${name}`);
      });
    },
    // longClick: the delete popover on every comment, as on the famous-family article page.
    armLongTap() {
      if (longArmed) return;
      longArmed = true;
      armCommentDelete({
        root: host.list,
        rows: '.talk-text, .talk-reply',
        menu: host.popover,
        // Passed as a function so that the id is looked up when needed, not fixed at arming time.
        myId: () => me().id,
        url: endpoints.deleteTalk,
        withWaiting: true,
        outlivesPage: true,
        deleted: reloadPage,
      });
    },
  };
}
