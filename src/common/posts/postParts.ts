/**
 * The parts every post card shares, as lit-html templates: the text (through DOMPurify,
 * keeping only line breaks), the thumbnails, the bar of like, comment and collect, and the
 * flat comment lines. Names and texts of users are set as text. Styles: /styles/common/posts.css.
 */
import DOMPurify from 'dompurify';
import { html, render, type TemplateResult } from 'lit-html';
import { imageUrl, type StoredImagePath, storedPictureUrl, thumbUrl } from '../storedImagePath.ts';
import { type CommentLine, type CommentNode, flattenComments, lineText } from './commentTree.ts';

/** A post as the post list and the single-post look-up answer it. */
export interface PersonArtical {
  articalId: string | number;
  fkPersonBaseInfoId: string | number;
  serviceNumber?: string;
  userName?: string;
  userImg?: StoredImagePath | null;
  createtime: number | string;
  articalSign?: number | string;
  articalContant?: string | null;
  articalImg?: string | null;
  articalZan?: number | string;
  myZan?: boolean | string | null;
  talk?: number | string;
  collection?: boolean | string | null;
  list?: CommentNode[] | null;
}

export const ICONS = {
  liked: '/images/home/main/firstIndex/dianzan.png',
  like: '/images/home/main/firstIndex/zan.png',
  comment: '/images/home/main/firstIndex/huifu.png',
  collected: '/images/home/main/firstIndex/collect_a.png',
  collect: '/images/home/main/firstIndex/collect.png',
} as const;

const yes = (v: unknown) => v === true || v === 'true';
/** Only a post built with `myZan` false may be liked from its card: a missing value counts as liked. */
export const mayLike = (v: unknown) => v === false || v === 'false';

/** The topic's name: "个人动态" for 0, "寻亲问祖" for 1, nothing else. */
export function topicName(sign: unknown): string {
  if (sign === 0 || sign === '0') return '个人动态';
  if (sign === 1 || sign === '1') return '寻亲问祖';
  return '';
}

/** A stored text whose only markup is the stored form's own: "</br>" and the three entities it writes. */
const STORED_FORM = /^(?:[^<&\r\0]|&(?:amp|lt|gt);|<\/br>)*$/;
const ENTITY = /&(amp|lt|gt);/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>' };

/** Text nodes, leading white space in a node of its own as the sanitiser gives it. */
function appendText(to: DocumentFragment, text: string, first: boolean): void {
  const lead = first ? /^[\n\t ]*/.exec(text)![0].length : 0;
  if (lead > 0 && lead < text.length) to.append(text.slice(0, lead), text.slice(lead));
  else if (text) to.append(text);
}

/**
 * The stored text as nodes: line breaks kept, everything else text. A text in the stored form
 * (what this client writes: "</br>" for each line break, "&", "<" and ">" as entities) is made
 * into its text nodes and line breaks directly, as the sanitiser would give them, without a parse;
 * anything else goes through the sanitiser, so a post stored with markup by an older client
 * shows its words and runs nothing.
 */
export function postTextNodes(stored: unknown): DocumentFragment {
  const text = typeof stored === 'string' ? stored : '';
  if (STORED_FORM.test(text)) {
    const out = document.createDocumentFragment();
    text.split('</br>').forEach((line, i) => {
      if (i > 0) out.append(document.createElement('br'));
      appendText(
        out,
        line.replace(ENTITY, (_m, name: string) => ENTITIES[name]!),
        i === 0,
      );
    });
    return out;
  }
  return (
    DOMPurify.sanitize(text, { ALLOWED_TAGS: ['br'], ALLOWED_ATTR: [], RETURN_DOM_FRAGMENT: true }) ??
    document.createDocumentFragment()
  );
}

export function postText(stored: unknown): TemplateResult {
  return html`<div class="post-text clamp">${postTextNodes(stored)}</div>`;
}

/**
 * The post's pictures: one thumbnail per stored path, each carrying its full picture; their boxes
 * are sized by the style, and they are fetched near the view and decoded off the frame.
 */
export function postPictures(p: PersonArtical): TemplateResult | string {
  // Only stored paths become addresses; anything else in the field is left out.
  const paths = String(p.articalImg ?? '')
    .split(',')
    .filter((path) => storedPictureUrl(path) !== null);
  if (!paths[0]) return '';
  return html`<div class="post-pics">
    ${paths.map(
      (path) =>
        html`<img class="post-pic" src=${thumbUrl(path)} data-full=${imageUrl(path)} alt="" loading="lazy" decoding="async" />`,
    )}
  </div>`;
}

/** The bar of like, comment and (unless the page gives its own last control) collect. */
export function actionBar(p: PersonArtical, last?: TemplateResult): TemplateResult {
  return html`<div class="post-bar">
    <span class="like" data-may-like=${mayLike(p.myZan) ? '1' : '0'}
      ><img src=${yes(p.myZan) ? ICONS.liked : ICONS.like} alt="" />点赞<span class="zanCount"
        >${String(p.articalZan ?? 0)}</span
      ></span
    >
    <span class="comment-btn"
      ><img src=${ICONS.comment} alt="" />评论<span class="talkCount">${String(p.talk ?? 0)}</span></span
    >
    ${
      last ??
      html`<span class="collect"
      ><img src=${yes(p.collection) ? ICONS.collected : ICONS.collect} alt="" />收藏</span
    >`
    }
  </div>`;
}

export function commentRow(l: CommentLine): TemplateResult {
  return html`<li class="talk" data-id=${l.id} data-post=${l.postId} data-author=${l.authorId} data-name=${l.name}>${lineText(l)}</li>`;
}

export function commentRows(list: PersonArtical['list']): TemplateResult {
  return html`<ul class="talks">
    ${flattenComments(list).map(commentRow)}
  </ul>`;
}

/** The parts every post card shares, under its head: text, pictures, action bar, comments. */
export function postBody(p: PersonArtical): TemplateResult {
  return html`${postText(p.articalContant)} ${postPictures(p)} ${actionBar(p)} ${commentRows(p.list)}`;
}

/** One element made from a template (a new comment line, a page of cards). */
export function elementOf(t: TemplateResult): HTMLElement {
  const holder = document.createElement('div');
  render(t, holder);
  return holder.firstElementChild as HTMLElement;
}

/**
 * Draws a template afresh into a host whose rows the page also changes by hand (a new comment):
 * lit-html would keep such rows on a second render into the same host.
 */
export function renderAfresh(t: TemplateResult | TemplateResult[], host: HTMLElement): void {
  const holder = document.createDocumentFragment();
  render(t, holder);
  host.replaceChildren(holder);
}
