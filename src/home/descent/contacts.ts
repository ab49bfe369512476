/**
 * The contacts page `contacts`, the directories tab's third page (web view
 * `../descent/contacts`): the groups and new-friends rows with their badges, and the user's
 * friends under their letters. It counts the senders of friend notices the user has not
 * seen and tells the main page that number for the directories tab.
 */
import { on, ready } from '../../../pagekit/index.ts';
import { INDEX_LETTERS } from '../../../pagekit/pinyin.ts';
import { expose, fire, onPageEvent, platform, storage, webview } from '../../../runtime/api.ts';
import { askHub, HUB_ID } from '../../common/hubRequest.ts';
import { msgListKey, parseMsgList } from '../../common/msgList.ts';
import { openPrepared, reportLoaded } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { badgeText } from '../../common/unreadBadge.ts';
import { createContactsList } from './contactsList.ts';
import { countNotice, countsFromMsgList, type NoticeCount, seenNewFriends } from './friendNotices.ts';
import { fetchFriends, hubOk, markReady, namedChatFriends } from './friendPages.ts';

const MAIN_PAGE = 'index';
const CARD = 'contactsNewFriendsInfo';

interface FriendNoticeEvent {
  isAdd?: boolean;
  sysMsgsData?: { from?: unknown };
}

ready(() => {
  useHostBack();
  const me = readMyData();
  let counts: NoticeCount = countsFromMsgList(parseMsgList(storage.getItem(msgListKey(me.id))));

  const host = document.getElementById('contactsList') as HTMLElement;
  const list = createContactsList(host, (f) =>
    openPrepared(CARD, CARD, { userId: f.serviceNumber, pageType: 'search' }),
  );

  /** Writes one row's badge; the new friends' at 0 forgets the counted senders. */
  const updateUnreadAllForDirectories = (count: number, row: 'team' | 'friend') => {
    const badge = document.getElementById(row === 'team' ? 'teamUnread' : 'friendUnread');
    if (badge) {
      const text = badgeText(count);
      badge.textContent = text ?? '';
      badge.hidden = text === null;
    }
    if (row === 'friend' && count === 0) counts = { ...counts, senders: null };
  };
  const updateUnreadAll = () => {
    if (webview.getWebviewById(MAIN_PAGE))
      fire(MAIN_PAGE, 'updateUnread', { menuName: 'directories', unread: counts.total });
  };
  const updateUnreadToMsgList = () => {
    if (counts.total === 0 && webview.getWebviewById(HUB_ID)) fire(HUB_ID, 'zeroingForFriendSysMsg', {});
  };
  const initMsgList = () => {
    updateUnreadAll();
    updateUnreadAllForDirectories(counts.count, 'friend');
  };

  // Only the latest answer builds the list: an older one that comes late is dropped.
  let generation = 0;
  const getMyFirendAll = async (): Promise<void> => {
    const mine = ++generation;
    const friends = await fetchFriends(me.id);
    if (mine !== generation || typeof friends === 'string') return;
    list.setRows(friends);
  };

  const freshControl = () => {
    list.search('');
    list.scrollToLetter(INDEX_LETTERS[0] ?? 'A');
  };

  on(host, 'tap', '#toNewFriends', () => {
    updateUnreadAllForDirectories(0, 'friend');
    counts = seenNewFriends(counts);
    updateUnreadAll();
    updateUnreadToMsgList();
    openPrepared('contactsAddFridends', 'contactsAddFridends');
  });
  on(host, 'tap', '#toTeams', () => {
    // The groups row has no count; the counted senders stay, so a sender is never counted twice.
    updateUnreadAllForDirectories(0, 'team');
    updateUnreadAll();
    updateUnreadToMsgList();
    openPrepared('contactsTeam', 'contactsTeam');
  });

  onPageEvent('initIndexedList', freshControl);
  onPageEvent<FriendNoticeEvent>('initMyFirendAll', async (d) => {
    await getMyFirendAll();
    freshControl();
    const from = d.sysMsgsData?.from;
    if (from === undefined || from === null) return;
    const { next, changed } = countNotice(counts, d.isAdd === true, String(from));
    counts = next;
    if (!changed) return;
    updateUnreadAllForDirectories(counts.count, 'friend');
    updateUnreadAll();
  });
  onPageEvent('refreshThisPage', () => {});

  // The chat service's friends, listed by the names the user service gives them.
  onPageEvent<{ friendsData?: unknown; errorStatus?: unknown }>('getFriendsFinish', async (d) => {
    if (!hubOk(d)) return;
    const mine = ++generation;
    const friends = await namedChatFriends(d.friendsData);
    if (mine === generation && friends) list.setRows(friends);
  });
  /** Has the hub read `MsgList` again and redraw its conversation list. */
  const updateNewMsgList = () => askHub('updateNewMsgList', {});
  expose({ updateNewMsgList });

  // The main page hides its tab bar while the soft keyboard takes the room (Android only).
  if (platform.os() === 'android') {
    const startHeight = window.innerHeight;
    window.addEventListener('resize', () => {
      if (webview.getWebviewById(MAIN_PAGE))
        fire(MAIN_PAGE, 'changeNavBar', { status: window.innerHeight === startHeight ? 'block' : 'none' });
    });
  }

  initMsgList();
  void getMyFirendAll().then(() => {
    reportLoaded(webview.currentWebview().id);
    markReady();
  });
});
