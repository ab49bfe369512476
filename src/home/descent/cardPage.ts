/**
 * What the lineage QR card and the activation card do alike on screen: the start (back,
 * the preload answer to the opener, the member id from the extras) and the member shown in
 * the badge and beside it, loaded under the waiting dialog.
 */
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { type Extras, fire, nativeUI, webview } from '../../../runtime/api.ts';
import { readMember } from './member.ts';
import { badgeText, type CardMember, cardFailureText, cardMemberOf } from './shareCard.ts';

export const SHORT = { duration: 1000 };

export const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** Shows or hides the card's bottom menu with a tap on `toggle`. */
export function bindMenu(toggle: string): void {
  onTap(toggle, () => {
    $('menu').hidden = !$('menu').hidden;
  });
}

/** Starts a card page; `load` runs with the member id, unless the page was opened without one. */
export function startCard(pageId: string, load: (memberId: string, extras: Extras) => Promise<void>): void {
  ready(async () => {
    const me = webview.currentWebview();
    const extras = me.extras as Extras & { parentPageId?: string; memberId?: unknown };
    onTap('back', () => me.close('auto'));
    if (extras.parentPageId) fire(extras.parentPageId, 'completeLoading', { nextPage: pageId, isClose: '' });
    document.body.dataset.ready = 'true';
    const memberId = extras.memberId === undefined || extras.memberId === null ? '' : String(extras.memberId);
    if (!memberId) {
      toast('无该人物信息', SHORT);
      return;
    }
    await load(memberId, extras);
  });
}

/** The member of the card, its badge and name shown; null after a failure that was shown. */
export async function showCardMember(memberId: string): Promise<CardMember | null> {
  const waiting = nativeUI.showWaiting();
  const read = cardMemberOf(await readMember(memberId));
  waiting.close();
  if (read.kind !== 'member') {
    toast(cardFailureText(read.kind === 'failed'), SHORT);
    return null;
  }
  $('headImg').textContent = badgeText(read.member.name);
  $('memberName').textContent = read.member.name;
  return read.member;
}
