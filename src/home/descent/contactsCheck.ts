/**
 * The friend picker of the post-privacy lists `contactsCheck`: the user's friends under their
 * letters, each with a tick box, added to the list kind `type` ("不让TA看" 0, "不看TA" 1) on
 * "确认"; then the privacy list opens again.
 */
import { html, render } from 'lit-html';
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { groupEntries, indexEntries } from '../../../pagekit/indexedListModel.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { displayName, type FriendEntry } from '../../common/friendBuckets.ts';
import { reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { addByIds } from '../../common/urlAdress.ts';
import { ask, avatar, extra, FAILED, fetchFriends, markReady, self } from './friendPages.ts';

/**
 * Options shared by both failure toasts of the confirm tap.
 */
const SHORT = { duration: 1000 };

ready(() => {
  const me = readMyData();
  const type = extra('type');
  const host = document.getElementById('friendsList') as HTMLElement;

  const draw = (friends: FriendEntry[]) => {
    // Grouping happens once per load: the letter rows and the friend rows come out as one flat run
    // of list items.
    const groups = groupEntries(indexEntries(friends, { nameOf: displayName }));
    render(
      groups.map(
        (g) => html`<li class="letter" data-group=${g.letter}>${g.letter}</li>
          ${g.entries.map(
            (e) => html`<li
              class="friend"
              data-value=${e.initials}
              data-tags=${e.full}
              data-serviceNumber=${e.item.serviceNumber}
              data-id=${e.item.id}
            >
              <input type="checkbox" class="tick" value=${e.item.id} aria-label=${e.name} />
              ${avatar(e.item.icon)}<span class="name">${e.name}</span>
            </li>`,
          )}`,
      ),
      host,
    );
  };

  let sending = false;
  onTap('thatsOk', async () => {
    // A second tap while the request is open would post the same ids again, so it is dropped; the
    // flag falls as soon as the answer is in.
    if (sending) return;
    sending = true;
    // The ticks are kept nowhere but in the boxes themselves, so they are read at the moment of
    // the tap, in list order. Ticking friends 7 and 12 sends "7,12"; with nothing ticked the
    // string is empty.
    const ids = [...host.querySelectorAll<HTMLInputElement>('.tick:checked')].map((t) => t.value).join(',');
    const reply = await ask(
      addByIds,
      { userId: me.id, ids, status: type },
      { type: 'POST', timeout: 10_000 },
    );
    sending = false;
    // Both failures leave the page open with its ticks, so the user can tap again. Only an
    // accepted answer moves on, handing the same list kind to the privacy page.
    if (!reply) toast('网路异常...', SHORT);
    else if (!isOk200(reply.code)) toast('稍后重试...', SHORT);
    else transmitParamForPages('../personalCenter/setting/privacyLook', 'privacyLook', { type }, 0, 'close');
  });
  onTap('back', () => self().close('auto'));

  void fetchFriends(me.id).then((friends) => {
    // A refused list shows neither rows nor a toast. In all three outcomes the page is still
    // reported loaded and marked ready.
    if (friends === 'failed') toast(FAILED);
    else if (friends !== 'refused') draw(friends);
    reportLoaded(self().id);
    markReady();
  });
});
