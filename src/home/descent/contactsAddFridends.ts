/**
 * The new-friends page `contactsAddFridends`: every friendship record of the user in both
 * directions with its state, the acceptance of a received application (the user service
 * first, then the chat service through the hub), and the friend notices the hub relays while
 * the page is open, one at a time.
 */
import { html, nothing, render } from 'lit-html';
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { expose, onPageEvent } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub, callHub } from '../../common/hubRequest.ts';
import { openPrepared, reportLoaded, transmitParamForPages } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import {
  acceptFriend2Url,
  getByIdListInfoUrl,
  getMyFirendAllNoUrl,
  getSpInfoByIdUrl,
} from '../../common/urlAdress.ts';
import {
  ADDED,
  changeForRow,
  type FriendApplication,
  type FriendNotice,
  isListed,
  keptNoticeRows,
  type NewFriendRow,
  newRowButton,
  noticeSenders,
  postscriptMessage,
  recordButton,
  validationText,
} from './friendApplications.ts';
import { ask, avatar, FAILED, hubOk, markReady, self } from './friendPages.ts';

interface Row extends NewFriendRow {
  /** Tells rows apart: a sender may stand in several rows (kept notices). */
  key: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

let keys = 0;
const newKey = () => `row${++keys}`;

function rowOf(a: FriendApplication): Row {
  return {
    key: newKey(),
    id: text(a.id),
    name: text(a.name),
    icon: a.icon,
    serviceNumber: text(a.serviceNumber),
    message: validationText(a.obj?.extrainfo),
    idServer: text(a.obj?.idServer),
    button: recordButton(a),
  };
}

ready(() => {
  const me = readMyData();
  const host = document.getElementById('friendsList') as HTMLElement;
  let rows: Row[] = [];
  /** Rows whose acceptance is under way take no second tap. */
  const accepting = new Set<string>();

  const draw = () =>
    render(
      rows.map(
        (r) => html`<li
          id=${r.id}
          data-key=${r.key}
          data-id=${r.id}
          data-service-number=${r.serviceNumber}
          data-id-server=${r.idServer}
        >
          <div class="apply-row">
            <span class="to-card">${avatar(r.icon)}</span>
            <div class="apply-main to-card">
              <div class="name">${r.name}</div>
              <div class="msg">${r.message}</div>
            </div>
            ${
              r.button
                ? html`<button
                    type="button"
                    class="state-btn ${r.button.word}"
                    data-state=${r.button.word}
                    ?disabled=${accepting.has(r.key)}
                  >
                    ${r.button.text}
                  </button>`
                : nothing
            }
          </div>
        </li>`,
      ),
      host,
    );

  const getNewFriendsList = async (): Promise<void> => {
    const reply = await ask<FriendApplication[]>(getMyFirendAllNoUrl, { myId: me.id });
    if (!reply) {
      toast(FAILED);
      return;
    }
    if (!isSuccess(reply.code)) return;
    rows = (Array.isArray(reply.data) ? reply.data : []).filter(isListed).map(rowOf);
    draw();
  };

  const toFriendsInfo = (r: Row) =>
    openPrepared('contactsNewFriendsInfo', 'contactsNewFriendsInfo', {
      userId: r.id,
      serviceNumber: r.serviceNumber,
      idServer: r.idServer,
      status: r.button?.word ?? '',
      pageType: 'list',
    });

  const rowOfElement = (el: HTMLElement) =>
    rows.find((r) => r.key === (el.closest('li') as HTMLElement | null)?.dataset.key);

  on(host, 'tap', '.to-card', (_e, el) => {
    const r = rowOfElement(el);
    if (r) toFriendsInfo(r);
  });

  on(host, 'tap', '.state-btn', async (_e, el) => {
    const r = rowOfElement(el);
    if (r?.button?.word !== 'accept' || accepting.has(r.key)) return;
    accepting.add(r.key);
    draw();
    try {
      const reply = await ask(acceptFriend2Url, { myId: me.id, friendId: r.id, status: 1 });
      if (!reply) {
        toast(FAILED);
        return;
      }
      if (!isSuccess(reply.code)) return;
      const done = await callHub<{ idCallback?: unknown; errorStatus?: unknown }>(
        'passFriendApply',
        { pageId: self().id, id: r.id, idServer: r.idServer },
        'passFriendApplyFinish',
        (d) => text(d.idCallback) === r.id,
      );
      if (!done || !hubOk(done)) return;
      toast('成功');
      r.button = ADDED;
    } finally {
      accepting.delete(r.key);
      draw();
    }
  });

  // Live notices are taken one at a time, so two from a new sender give one row.
  let notices: Promise<void> = Promise.resolve();
  const receive = async (n: FriendNotice): Promise<void> => {
    const from = text(n.from);
    if (!from) return;
    const row = rows.find((r) => r.id === from);
    if (row) {
      const change = changeForRow(n);
      if (change === 'remove') rows = rows.filter((r) => r !== row);
      else if (change) row.button = change;
      // A new application is answered by its own notice id, not by the one the row was built with.
      if (n.type === 'applyFriend' && text(n.idServer)) row.idServer = text(n.idServer);
      draw();
      return;
    }
    const reply = await ask<Record<string, unknown>>(getSpInfoByIdUrl, { id: from }, { timeout: 10_000 });
    if (!reply) {
      console.log('new friends: the sender could not be looked up', from);
      return;
    }
    const u = reply.data;
    if (!isSuccess(reply.code) || !u || typeof u !== 'object' || rows.some((r) => r.id === from)) return;
    rows = [
      {
        key: newKey(),
        id: from,
        name: text(u.name),
        icon: u.icon,
        serviceNumber: text(u.serviceNumber),
        message: postscriptMessage(n.ps),
        idServer: text(n.idServer),
        button: newRowButton(n),
      },
      ...rows,
    ];
    draw();
  };
  onPageEvent<{ sysMsgsData?: FriendNotice }>('receiveSysMsgForFriend', (d) => {
    const n = d.sysMsgsData;
    if (n) notices = notices.then(() => receive(n));
  });

  /** Asks the hub for the friend notices the chat kit keeps on the phone. */
  const initLocalSysMsgsForFriend = () => askHub('initLocalSysMsgsForFriend', { pageId: self().id });
  expose({ initLocalSysMsgsForFriend });
  // The kept notices are added below the list, one row per notice, with their senders' records.
  onPageEvent<{ sysMsgsData?: unknown; errorStatus?: unknown }>(
    'initLocalSysMsgsForFriendFinish',
    async (d) => {
      if (!hubOk(d)) return;
      const reply = await ask(
        getByIdListInfoUrl,
        { data: JSON.stringify(noticeSenders(d.sysMsgsData)) },
        { type: 'POST', timeout: 10_000 },
      );
      if (!reply) {
        toast(FAILED);
        return;
      }
      if (!isSuccess(reply.code)) return;
      rows = [...rows, ...keptNoticeRows(d.sysMsgsData, reply.data).map((r) => ({ ...r, key: newKey() }))];
      draw();
    },
  );

  onTap('back', () => self().close('auto'));
  onTap('addFriends', () => openPrepared('contactsFridends', 'contactsFridends'));
  onTap('startSearch', () => transmitParamForPages('../directories/search', 'search'));

  void getNewFriendsList().then(() => {
    reportLoaded('contactsAddFridends');
    markReady();
  });
});
