/**
 * The rows of the conversation list (`createItem`): text, picture, voice, video and review card
 * bubbles with their avatars, time separators, the spinner of a send in progress and the failure
 * mark. Texts and names are set as text by lit-html. Avatars are kept by user id, so a cached
 * icon is put into every avatar of its user at once.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { whenIdle } from '../../../pagekit/whenIdle.ts';
import { DEFAULT_USER_ICON } from '../../common/storedImagePath.ts';
import { ROBOT_ACCOUNT, type SireCardContent } from './chatBubbles.ts';
import {
  speakerIcon,
  videoAddress,
  videoLengthLabel,
  videoPoster,
  videoSourceType,
  voiceLabel,
  voiceSeconds,
  wholeSeconds,
} from './chatMedia.ts';

export const IMAGES = '/images/home/message/chatOneByOne/';
export const SEND_FAIL = `${IMAGES}sendFail.svg`;
export const ROBOT_ICON = `${IMAGES}chat-robot.svg`;
const SIRE_BOND_ICON = `${IMAGES}icon_sireBond.svg`;
const PLAY_MARK = `${IMAGES}play.svg`;

/** The options of one row, by its kind (0 text, 1 picture, 2 voice, 3 video, 5 separator, 6 card). */
export type ItemContent =
  | { type: 0; content: string }
  | { type: 1; content: { small: string; big: string; origin: string } }
  | { type: 2; content: { url: string; dur: number; downloadName: string } }
  | { type: 3; content: { url: string; dur: number } }
  | { type: 5; content: string }
  | { type: 6; content: SireCardContent };

export type ItemOptions = ItemContent & {
  /** 0 appended at the bottom, 1 inserted at the top. */
  direction?: 0 | 1;
  isSelf?: boolean;
  /** A send in progress: the bubble carries a spinner. */
  isSend?: boolean;
  /** The avatar's user and picture. */
  id?: string;
  icon?: string;
};

const avatar = (id: string, icon: string) =>
  html`<img class="chat-avatar" data-user=${id} src=${icon || DEFAULT_USER_ICON} alt="" />`;

const sending = html`<span class="chat-sending" aria-label="发送中"></span>`;

function bubble(o: ItemOptions): TemplateResult {
  const self = Boolean(o.isSelf);
  switch (o.type) {
    case 0:
      return html`<div class="chat-bubble chat-text copyAllow">${o.content}</div>`;
    case 1:
      return html`<div class="chat-bubble chat-pic ${o.isSend ? 'sending' : ''}">
        <img class="chat-picture" src=${o.content.small} data-preview=${o.content.big} data-origin=${o.content.origin} alt="" />
      </div>`;
    case 2: {
      const label = voiceLabel(voiceSeconds(o.content.dur), self);
      return html`<div
        class="chat-bubble chat-voice"
        data-download=${o.content.downloadName}
        data-resource=${o.content.url}
        data-self=${self ? '1' : '0'}
      ><span class="voice-before">${label.before}</span><img class="speaker" src=${speakerIcon(self, 3)} alt="" /><span
          class="voice-after"
          >${label.after}</span
        ></div>`;
    }
    case 3: {
      const url = videoAddress(o.content.url);
      const poster = o.isSend ? `${url}?vframe` : videoPoster(url);
      return html`<div class="chat-bubble chat-video">
        <video poster=${poster} playsinline webkit-playsinline preload="auto"><source src=${url} type=${videoSourceType(url)} /></video>
        <img class="play-mark" src=${PLAY_MARK} alt="" />
        <span class="video-length">${videoLengthLabel(wholeSeconds(o.content.dur))}</span>
      </div>`;
    }
    case 6:
      return html`<div class="chat-bubble chat-card copyAllow" data-apply-id=${o.content.applyId}>
        <div class="card-head"><img src=${SIRE_BOND_ICON} alt="" /><span class="card-state">查询中</span></div>
        <div class="card-body">
          <h3 class="card-title">认祖归宗审核</h3>
          <p class="card-text">移动端世系图中<span class="card-name">${o.content.applyName}</span>申请认证到<span
              class="card-lineage"
              >${o.content.applyGenealogyName}</span
            >中</p>
        </div>
      </div>`;
    default:
      return html``;
  }
}

function row(o: ItemOptions): TemplateResult {
  if (o.type === 5) return html`<li class="chat-time">${o.content}</li>`;
  // The review card is the robot's, on the other side.
  const self = o.type !== 6 && Boolean(o.isSelf);
  const id = o.type === 6 ? ROBOT_ACCOUNT : (o.id ?? '');
  const icon = o.type === 6 ? ROBOT_ICON : (o.icon ?? DEFAULT_USER_ICON);
  return html`<li class="chat-row ${self ? 'self' : 'other'}" data-kind=${o.type}>
    ${self ? nothing : avatar(id, icon)}
    <div class="chat-content">${bubble(o)}${o.isSend ? sending : nothing}</div>
    ${self ? avatar(id, icon) : nothing}
  </li>`;
}

/** Rows the list keeps in the page (about): older ones, or newer ones, wait on a shelf. */
export const KEPT_ROWS = 200;
/** Rows moved to or from a shelf at a time, so a shelf is touched only now and then. */
export const SHELF_STEP = 40;
/** Shelved rows come back when the view is this close to the edge of the rows in the page. */
const EDGE_PX = 800;

/**
 * The list of a conversation: rows, avatars by user, scrolling. Only the rows near the view are
 * in the page: the list keeps the newest `KEPT_ROWS`, and as the reader scrolls up older rows come
 * back from a shelf above (newer ones go to a shelf below and come back as he scrolls down or a
 * new row comes). A shelved row is the same element, with its state, put back as it was.
 */
export class ChatRows {
  /** Avatars by user id, for swapping in cached icons. */
  private readonly avatars = new Map<string, Set<HTMLImageElement>>();
  /** The icon known for a user; new rows of that user start with it. */
  private readonly icons = new Map<string, string>();
  /** Rows taken out above the list and below it, each in screen order. */
  private readonly above: HTMLElement[] = [];
  private readonly below: HTMLElement[] = [];

  constructor(
    readonly list: HTMLElement,
    readonly scroller: HTMLElement,
  ) {
    // A picture that fails to load shows the default icon.
    list.addEventListener(
      'error',
      (e) => {
        const img = e.target as HTMLImageElement;
        if (img.classList?.contains('chat-avatar') && !img.src.endsWith(DEFAULT_USER_ICON))
          img.src = DEFAULT_USER_ICON;
      },
      true,
    );
    scroller.addEventListener('scroll', () => this.followView(), { passive: true });
  }

  /** Builds a row (not yet in the list); null for a separator without text. */
  build(o: ItemOptions): HTMLElement | null {
    if (o.type === 5 && !o.content) return null;
    const known = o.id ? this.icons.get(o.id) : undefined;
    const options = known && o.type !== 6 ? { ...o, icon: known } : o;
    // Each row is drawn once, into a fragment of its own, and never updated by lit-html again.
    const frag = document.createDocumentFragment();
    render(row(options), frag);
    const el = frag.firstElementChild as HTMLElement;
    for (const img of el.querySelectorAll<HTMLImageElement>('img.chat-avatar')) this.keepAvatar(img);
    return el;
  }

  /** `createItem`: builds a row and puts it at the bottom (or at the top); null when none is made. */
  createItem(o: ItemOptions): HTMLElement | null {
    const el = this.build(o);
    if (!el) return null;
    this.place([el], o.direction === 1 ? 'top' : 'end');
    return el;
  }

  /**
   * Puts rows into the list at once; an empty list always takes them at the bottom. Rows for the
   * top go onto the shelf above while there is one (they are older than what it holds): then
   * nothing moves in the page and 'shelf' is answered.
   */
  place(rows: readonly HTMLElement[], at: 'top' | 'end'): 'list' | 'shelf' {
    if (rows.length === 0) return 'list';
    if (at === 'top' && this.above.length) {
      this.above.unshift(...rows);
      return 'shelf';
    }
    const frag = document.createDocumentFragment();
    frag.append(...rows);
    if (at === 'top' && this.list.firstChild) this.list.insertBefore(frag, this.list.firstChild);
    else {
      // New rows go after the newest: whatever waits below comes back first.
      if (this.below.length) this.unshelveBelow(this.below.length);
      this.list.appendChild(frag);
      this.trimAboveSoon();
    }
    return 'list';
  }

  /** Every row of the conversation, shelved or not, in screen order. */
  allRows(): HTMLElement[] {
    return [...this.above, ...(this.list.children as HTMLCollectionOf<HTMLElement>), ...this.below];
  }

  /** The view came near an edge of the rows in the page: rows come back from that side's shelf. */
  private followView(): void {
    const sc = this.scroller;
    if (this.above.length && sc.scrollTop < EDGE_PX) {
      this.unshelveAbove(SHELF_STEP);
      this.trimBelow();
    } else if (this.below.length && sc.scrollHeight - sc.scrollTop - sc.clientHeight < EDGE_PX) {
      this.unshelveBelow(SHELF_STEP);
      this.trimAbove();
    }
  }

  /** Rows go in above the view: the reader stays where he was. */
  private keepingPlace(change: () => void): void {
    const anchor = this.list.firstElementChild as HTMLElement | null;
    if (!anchor) {
      change();
      return;
    }
    const before = anchor.offsetTop;
    const top = this.scroller.scrollTop;
    change();
    const moved = anchor.offsetTop - before;
    if (moved) this.scroller.scrollTop = top + moved;
  }

  private unshelveAbove(n: number): void {
    const back = this.above.splice(Math.max(0, this.above.length - n));
    if (!back.length) return;
    this.keepingPlace(() => {
      const frag = document.createDocumentFragment();
      frag.append(...back);
      this.list.insertBefore(frag, this.list.firstChild);
    });
  }

  private unshelveBelow(n: number): void {
    const back = this.below.splice(0, n);
    if (!back.length) return;
    const frag = document.createDocumentFragment();
    frag.append(...back);
    this.list.appendChild(frag);
  }

  /**
   * Rows came at the end: past the kept rows by a step, the oldest go to the shelf once the page is
   * idle, not in the frame that shows the new row (the view kept in place moves every row, and the
   * whole list is painted again); a batch two steps past goes at once.
   */
  private trimAboveSoon(): void {
    const extra = this.list.children.length - KEPT_ROWS;
    if (extra >= 2 * SHELF_STEP) this.trimAbove();
    else if (extra >= SHELF_STEP && !this.trimWaiting) {
      this.trimWaiting = true;
      whenIdle(() => {
        this.trimWaiting = false;
        this.trimAbove(true);
      });
    }
  }

  private trimWaiting = false;

  /**
   * Past the kept rows by a step, the oldest go to the shelf above, the view kept in place. Once
   * idle it leaves them while the view is near them (the reader went up meanwhile: they would come
   * straight back).
   */
  private trimAbove(idle = false): void {
    const extra = this.list.children.length - KEPT_ROWS;
    if (extra < SHELF_STEP) return;
    const gone = [...this.list.children].slice(0, extra) as HTMLElement[];
    const first = this.list.children[extra] as HTMLElement;
    const removed = first.offsetTop - (gone[0]?.offsetTop ?? first.offsetTop);
    const top = this.scroller.scrollTop;
    if (idle && top - removed < EDGE_PX) return;
    for (const el of gone) el.remove();
    this.above.push(...gone);
    this.scroller.scrollTop = Math.max(0, top - removed);
    this.shifted += top - this.scroller.scrollTop;
  }

  /** How far trims have moved the view up in all, so that a trim is not taken for the reader's scroll. */
  private shifted = 0;

  /** Past the kept rows by a step, the newest go to the shelf below (nothing above them moves). */
  private trimBelow(): void {
    const extra = this.list.children.length - KEPT_ROWS;
    if (extra < SHELF_STEP) return;
    const gone = [...this.list.children].slice(-extra) as HTMLElement[];
    for (const el of gone) el.remove();
    this.below.unshift(...gone);
  }

  private keepAvatar(img: HTMLImageElement): void {
    const id = img.dataset.user ?? '';
    const set = this.avatars.get(id) ?? new Set<HTMLImageElement>();
    this.avatars.set(id, set);
    set.add(img);
  }

  /** Every avatar of a user shows this icon (the default when there is none). */
  setIcon(userId: string, icon: string): void {
    const src = icon || DEFAULT_USER_ICON;
    // Rows made since the icon was known start with it: the same icon again changes nothing.
    if (this.icons.get(userId) === src) return;
    this.icons.set(userId, src);
    for (const img of this.avatars.get(userId) ?? []) if (img.getAttribute('src') !== src) img.src = src;
  }

  /**
   * Scrolls to the bottom (bringing back any shelved below) at once, so a new row shows in the
   * frame that draws it, and again once the rows are laid out (a picture that loaded meanwhile),
   * unless the reader has scrolled up in between.
   */
  pullToScrollBottom(delayMs = 100): void {
    const at = this.toBottom();
    const shifted = this.shifted;
    setTimeout(() => {
      if (this.scroller.scrollTop + this.shifted - shifted >= at - 1) this.toBottom();
    }, delayMs);
  }

  /** Scrolls to the end of the list; answers where the view then is. */
  private toBottom(): number {
    if (this.below.length) {
      this.unshelveBelow(this.below.length);
      this.trimAbove();
    }
    const sc = this.scroller;
    const end = sc.scrollHeight - sc.clientHeight;
    // Already there: no scroll, nothing painted again.
    if (sc.scrollTop < end - 1) sc.scrollTop = end;
    return sc.scrollTop;
  }

  /** Keeps the content that was at the top in view after rows went in above it, 50 px down. */
  keepPlace(heightBefore: number, delayMs = 500): void {
    setTimeout(() => {
      this.scroller.scrollTop = this.scroller.scrollHeight - heightBefore - 50;
    }, delayMs);
  }
}

/** Replaces a row's spinner by the failure mark (or by nothing). */
export function endSending(rowEl: HTMLElement, failed: boolean): void {
  const content = rowEl.querySelector('.chat-content');
  if (!content) return;
  content.querySelector('.chat-sending')?.remove();
  const mark = content.querySelector('.send-fail');
  if (failed && !mark) {
    const img = document.createElement('img');
    img.className = 'send-fail';
    img.src = SEND_FAIL;
    img.alt = '发送失败';
    content.prepend(img);
  } else if (!failed) mark?.remove();
}
