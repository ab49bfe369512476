/**
 * The add-a-friend page `contactsFridends`: the way to the search of users by account number
 * or phone, and to the user's fans, whom he may add from their cards. It also holds the
 * look-up of one user, shown as a row that opens his card, and the way to the phone's
 * address book; no entry of the screen leads to either.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { expose, nativeUI } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { openPrepared, reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { getSpInfoByIdUrl } from '../../common/urlAdress.ts';
import { ask, avatar, FAILED, markReady, self } from './friendPages.ts';

const CARD = 'contactsNewFriendsInfo';
const $ = (id: string) => document.getElementById(id) as HTMLElement;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface Found {
  id: string;
  name: string;
  icon: unknown;
  serviceNumber: string;
  introduceMyself: string;
}

ready(() => {
  reportLoaded('contactsFridends');
  let found: Found | null = null;

  const showFound = (u: Found) => {
    found = u;
    render(
      html`<li class="found-row" data-id=${u.id}>
        ${avatar(u.icon)}
        <div class="apply-main">
          <div class="name">${u.name}</div>
          <div class="msg">${u.introduceMyself}</div>
        </div>
        <button type="button" class="state-btn accept">添加</button>
      </li>`,
      $('showFriends'),
    );
  };

  /**
   * Looks a user up at `url` with `fields`: his row, or "该用户不存在". The waiting dialog
   * closes on every path.
   */
  const isNewFriendInfo = async (url: string, fields: Record<string, unknown>): Promise<void> => {
    const waiting = nativeUI.showWaiting();
    try {
      const reply = await ask<{ id?: unknown } | null>(url, fields);
      if (!reply) {
        toast(FAILED);
        return;
      }
      if (!isSuccess(reply.code)) return;
      $('funList').hidden = true;
      $('showFriends').hidden = true;
      $('noUser').hidden = true;
      if (reply.data === null || reply.data === undefined) {
        $('noUser').hidden = false;
        return;
      }
      $('showFriends').hidden = false;
      const card = await ask<Record<string, unknown>>(getSpInfoByIdUrl, { id: text(reply.data.id) });
      if (!card) {
        toast(FAILED);
        return;
      }
      const u = card.data;
      if (!isSuccess(card.code) || !u || typeof u !== 'object') return;
      showFound({
        id: text(u.id),
        name: text(u.name),
        icon: u.icon,
        serviceNumber: text(u.serviceNumber),
        introduceMyself: text(u.introduceMyself),
      });
    } finally {
      waiting.close();
    }
  };
  /** The user with this id. */
  const fun_showFriends = (id: string) => isNewFriendInfo(getSpInfoByIdUrl, { id });
  /** The phone's address book in the contact picker. */
  const contactsForPhone = () =>
    openPrepared('../genealogy/contactsSelect', 'contactsSelect', { thisPageType: 'addressBook' });
  expose({ isNewFriendInfo, fun_showFriends, contactsForPhone });

  onTap('startSearch', () => transmitParamForPages('../directories/search', 'search'));
  onTap('myFans', () => transmitParamForPages('../personalCenter/vorma/marketManager', 'marketManager', {}));
  on(document.body, 'tap', '#contactsForPhone', contactsForPhone);
  // The card is looked up by the account number, as every card of a found user is.
  on($('showFriends'), 'tap', '.found-row', () => {
    if (found) openPrepared(CARD, CARD, { userId: found.serviceNumber, pageType: 'search' });
  });
  onTap('back', () => self().close('auto'));
  markReady();
});
