/**
 * One user's posts `trendsList`: the head card (avatar, name, account number, medals and the
 * three grade values) over the user's posts, four a page by pull-up. The signed-in user sees
 * all of his own posts and only the public ones of anyone else; he likes, comments, replies
 * and collects through the shared card controls and comment box.
 */
import { render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { createPullRefresh } from '../../../pagekit/pullRefresh.ts';
import { platform, webview } from '../../../runtime/api.ts';
import { mountCommentBox } from '../../common/commentBox.ts';
import { type ListFilter, listQueryFields, NO_FILTER, readPagedData } from '../../common/listQuery.ts';
import { emptyPosts } from '../../common/posts/emptyPosts.ts';
import { addToggles, armPostActions, sendComment } from '../../common/posts/postActions.ts';
import type { PersonArtical } from '../../common/posts/postParts.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { DEFAULT_USER_ICON, fallBackOnError, isNoPicture, thumbUrl } from '../../common/storedImagePath.ts';
import { getArticalListUrl, getFriendByMyId } from '../../common/urlAdress.ts';
import {
  showBenefitGrade,
  showBusinessGrade,
  showMedals,
  showReliableValue,
} from '../../common/userGrades.ts';
import { trendsPage } from './trendsCards.ts';

/**
 * Serves both as the pull-up list's page size and as the limit sent with each query, so the two
 * cannot drift apart.
 */
export const TRENDS_SIZE = 4;
const $ = (id: string) => document.getElementById(id) as HTMLElement;

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}

interface UserCard {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  service_number?: unknown;
}

/**
 * The two lookups run one after the other; if the medals reject, the reliable value is not asked
 * for.
 */
async function fun_UserReliableValueUrl(userId: string): Promise<void> {
  await showMedals(userId, $('medals'));
  await showReliableValue(userId, $('reliableValue'));
}

const fun_UserPersonBenefitGrade = (id: string) => showBenefitGrade(id, $('benefitGrade'));
const fun_UserPersonBussinessGrade = (id: string) => showBusinessGrade(id, $('bussinessGrade'));

/**
 * Fills the head card from one lookup. A failed request shows a toast, while a non-zero code or an
 * empty answer leaves the card as it was, without a message.
 */
async function getUserInfo(serviceNumber: string, myServiceNumber: string): Promise<void> {
  const out = await request<Reply<UserCard | null>>(getFriendByMyId, {
    type: 'POST',
    data: { fkMyId: serviceNumber, fkFriendId: myServiceNumber },
    timeout: 10_000,
  });
  if (!out.ok) return void toast('程序发生错误，正在处理，请稍后！', { duration: 1000 });
  const card = out.data.data;
  // An object without keys counts as no user, just as null does.
  if (Number(out.data.code) !== 0 || !card || typeof card !== 'object' || Object.keys(card).length === 0)
    return;
  const id = String(card.id ?? '');
  // The grades are looked up by the id from the answer, not by the account number passed in. None
  // of the three is awaited, so the name and picture do not wait for them.
  void fun_UserReliableValueUrl(id);
  void fun_UserPersonBenefitGrade(id);
  void fun_UserPersonBussinessGrade(id);
  $('userName').textContent = String(card.name ?? '');
  const icon = $('userIcon') as HTMLImageElement;
  // Called before `src` is set, so that whatever it arms for a failed picture is in place when
  // loading starts.
  fallBackOnError(icon);
  icon.src = isNoPicture(card.icon) ? DEFAULT_USER_ICON : thumbUrl(String(card.icon));
  $('userId').textContent = `Orlavine号：${String(card.service_number ?? '')}`;
}

/** Raises the soft keyboard for the comment box: Android opens it at once, 200 ms later the field takes the focus. */
function gettext(input: HTMLInputElement): void {
  if (platform.os() === 'android') input.focus();
  // Off Android this delayed call is the only one that gives the field the focus.
  setTimeout(() => input.focus(), 200);
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as { thisId?: unknown; userServiceNumber?: unknown };
  const thisId = String(ex.thisId ?? '');
  const myid = localStorage.getItem('myid') ?? '';
  const myData = readMyData();
  onTap('back', () => me.close('auto'));
  void getUserInfo(String(ex.userServiceNumber ?? ''), myData.serviceNumber);

  // One's own posts whatever their visibility; anyone else's only when public.
  const filters: ListFilter[] = [
    ['fk_person_base_info_id', '=', thisId],
    thisId === myid ? NO_FILTER : ['artical_status', '=', '0'],
  ];
  const list = $('trendsList');
  // A user without posts (to this viewer) is said to have none.
  const empty = emptyPosts(list);
  // `load` fetches one page and `show` appends it to the list; `settled` then decides whether the
  // empty notice is due.
  const posts = createPullRefresh<PersonArtical>({
    scroller: document.scrollingElement as HTMLElement,
    list,
    size: TRENDS_SIZE,
    endsBy: 'count',
    up: { height: 50, text: '正在加载...', delayMs: 1500 },
    async load(_kind, page) {
      const out = await request<Reply>(getArticalListUrl, {
        type: 'GET',
        data: listQueryFields({ page, limit: TRENDS_SIZE, where: '', filters }),
      });
      // Null marks a failed load, as distinct from a page with no rows.
      if (!out.ok || Number(out.data.code) !== 0) return null;
      const paged = readPagedData<PersonArtical>(out.data.data);
      return paged ? { rows: paged.data, count: paged.count } : null;
    },
    settled(kind, result) {
      // Only a first load that gave a result settles the notice, so a failure is not reported as
      // having no posts. The test looks at the cards in the list, so it relies on the rows having
      // been appended by then.
      if (kind === 'first' && result) empty.settle(list.querySelector('.post-card') !== null);
    },
    show(rows) {
      if (rows.length) empty.hide();
      // Each page is rendered into a fresh holder, because lit-html would replace the earlier page
      // if it rendered into the same container again. Only the finished block moves into the list.
      const holder = document.createElement('div');
      render(trendsPage(rows), holder);
      const block = holder.firstElementChild as HTMLElement;
      list.append(block);
      // Limited to the new block, so the texts of earlier pages are not handled a second time.
      addToggles(block.querySelectorAll<HTMLElement>('.post-text'));
    },
  });

  const box = mountCommentBox({ send: (text, draft) => sendComment(text, draft, readMyData()) });
  armPostActions({
    list,
    box,
    // `id` comes after the spread, so the stored `myid` wins over any id in the session data,
    // which is read anew at each call.
    me: () => ({ ...readMyData(), id: myid }),
    collectKindField: 'type',
    commentPlaceholder: '评论',
    focusOnOpen: false,
  });
  // Listening on the list covers cards that later pages append. With `focusOnOpen` false, the
  // focus for the comment box is given here.
  list.addEventListener('tap', (e) => {
    if ((e.target as Element).closest?.('.comment-btn, .talk')) gettext(box.input);
  });
  window.addEventListener('scroll', () => $('head').classList.toggle('solid', window.scrollY > 100), {
    passive: true,
  });
  // Started once the comment box and card actions are armed, and not awaited: the ready mark below
  // says nothing about posts having arrived.
  void posts.reload();
  document.body.dataset.ready = 'true';
});
