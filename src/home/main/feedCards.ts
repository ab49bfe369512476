/**
 * A card of the home feed: the author's avatar and name, the time and topic, the menu icon,
 * then the parts every post card shares (text, pictures, bar, comments).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { constituteChatTime } from '../../common/dateTexts.ts';
import { addToggles } from '../../common/posts/postActions.ts';
import { type PersonArtical, postBody, topicName } from '../../common/posts/postParts.ts';
import { pictureOrDefault } from '../../common/storedImagePath.ts';

/** The line under the author's name: the time label, "--" and the topic in brackets. */
export function timeAndTopic(p: PersonArtical, now = new Date()): string {
  return `${constituteChatTime(p.createtime, 0, now) ?? ''}--【${topicName(p.articalSign)}】`;
}

export function feedCard(p: PersonArtical): TemplateResult {
  return html`<div
    class="post-card"
    data-id=${String(p.articalId)}
    data-author=${String(p.fkPersonBaseInfoId)}
    data-service=${p.serviceNumber ?? ''}
  >
    <div class="card-head">
      <img class="avatar" src=${pictureOrDefault(p.userImg)} alt="" />
      <div class="who">
        <div class="userName">${p.userName ?? ''}</div>
        <div class="time">${timeAndTopic(p)}</div>
      </div>
      <img class="card-menu" src="/images/home/main/firstIndex/menu.svg" alt="更多" />
    </div>
    ${postBody(p)}
  </div>`;
}

/** One page of cards, in the order of the rows. */
export function feedPage(rows: readonly PersonArtical[]): TemplateResult {
  return html`<div class="feed-page">${rows.map(feedCard)}</div>`;
}

/**
 * Shows a page of rows on top of the list or below it. A row already shown is left out (a post
 * published meanwhile moves the offset pages on by one); only the new text blocks are measured.
 */
export function showFeedPage(
  list: HTMLElement,
  rows: readonly PersonArtical[],
  onTop: boolean,
  shown: Set<string>,
): void {
  const fresh = rows.filter((r) => !shown.has(String(r.articalId)));
  for (const r of fresh) shown.add(String(r.articalId));
  const holder = document.createElement('div');
  render(feedPage(fresh), holder);
  const block = holder.firstElementChild as HTMLElement;
  if (onTop) list.prepend(block);
  else list.append(block);
  addToggles(block.querySelectorAll<HTMLElement>('.post-text'));
}
