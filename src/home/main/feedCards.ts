/**
 * A card of the home feed: the author's avatar and name, the time and topic, the menu icon,
 * then the parts every post card shares (text, pictures, bar, comments).
 */
import { html, type TemplateResult } from 'lit-html';
import { inSlices } from '../../../pagekit/frameSlices.ts';
import { constituteChatTime } from '../../common/dateTexts.ts';
import { addToggles } from '../../common/posts/postActions.ts';
import { elementOf, type PersonArtical, postBody, topicName } from '../../common/posts/postParts.ts';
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
      <img class="avatar" src=${pictureOrDefault(p.userImg)} alt="" decoding="async" />
      <div class="who">
        <div class="userName">${p.userName ?? ''}</div>
        <div class="time">${timeAndTopic(p)}</div>
      </div>
      <img class="card-menu" src="/images/home/main/firstIndex/menu.png" alt="更多" />
    </div>
    ${postBody(p)}
  </div>`;
}

/** One page of cards, in the order of the rows. */
export function feedPage(rows: readonly PersonArtical[]): TemplateResult {
  return html`<div class="feed-page">${rows.map(feedCard)}</div>`;
}

/** Milliseconds of card building a frame may take while a page of cards comes in. */
export const CARDS_SLICE_MS = 2;

/**
 * Shows a page of rows on top of the list or below it. A row already shown is left out (a post
 * published meanwhile moves the offset pages on by one); only the new text blocks are measured.
 * Below the list, the cards come in a slice a frame (as many as are built within `CARDS_SLICE_MS`),
 * so no frame waits for a whole page: the first ones show in the next frame, the rest follow before
 * the user can scroll to them. Settles once every card is in (or the list was emptied meanwhile).
 */
export function showFeedPage(
  list: HTMLElement,
  rows: readonly PersonArtical[],
  onTop: boolean,
  shown: Set<string>,
): Promise<void> {
  const fresh = rows.filter((r) => !shown.has(String(r.articalId)));
  for (const r of fresh) shown.add(String(r.articalId));
  if (onTop) {
    // A refresh on top comes in at once: cards coming in one by one would push the shown ones down.
    const block = elementOf(feedPage(fresh));
    list.prepend(block);
    addToggles(block.querySelectorAll<HTMLElement>('.post-text'));
    return Promise.resolve();
  }
  const block = document.createElement('div');
  block.className = 'feed-page';
  list.append(block);
  let added: HTMLElement[] = [];
  return inSlices(
    fresh,
    (row) => {
      const card = elementOf(feedCard(row));
      block.append(card);
      added.push(card);
    },
    {
      budgetMs: CARDS_SLICE_MS,
      alive: () => block.isConnected,
      endSlice() {
        addToggles(added.map((c) => c.querySelector<HTMLElement>('.post-text')).filter((t) => t !== null));
        added = [];
      },
    },
  );
}
