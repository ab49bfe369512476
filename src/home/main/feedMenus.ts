/**
 * The feed's own card controls: the card menu ("不看Ta的动态", "删除"), deleting one's own
 * comment by a long press, and the author's avatar, which opens his user card. A change that
 * takes posts away from the feed starts the feed again (`restart`).
 */
import { confirm, hidePopover, on, request, showPopoverBeside, toast } from '../../../pagekit/index.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { armCommentDelete } from '../../common/posts/commentDelete.ts';
import { DEFAULT_USER_ICON } from '../../common/storedImagePath.ts';
import {
  addLookSetting,
  deleteArticalPersonArtical,
  deleteTalkPersonArticalTalk,
} from '../../common/urlAdress.ts';

interface Reply {
  code?: unknown;
}

export interface FeedMenusOptions {
  list: HTMLElement;
  cardMenu: HTMLElement;
  talkMenu: HTMLElement;
  myId: () => string;
  restart: () => void;
}

/** Sends a change; success shows "操作成功啦!" and starts the feed again. */
async function change(
  url: string,
  fields: Record<string, string | number>,
  o: FeedMenusOptions,
  texts: { other: string | null; none: string },
): Promise<void> {
  const out = await request<Reply>(url, { type: 'POST', data: fields });
  if (!out.ok) return void toast(texts.none);
  if (!isOk200(out.data.code)) {
    if (texts.other) toast(texts.other);
    return;
  }
  toast('操作成功啦!');
  o.restart();
}

export function armFeedMenus(o: FeedMenusOptions): void {
  const { list, cardMenu, talkMenu } = o;
  let post = { id: '', author: '' };

  on(list, 'tap', '.card-menu', (_e, icon) => {
    const card = icon.closest<HTMLElement>('.post-card');
    post = { id: card?.dataset.id ?? '', author: card?.dataset.author ?? '' };
    showPopoverBeside(cardMenu, icon);
  });
  on(cardMenu, 'tap', '.menu-unsee', () => {
    hidePopover(cardMenu);
    const target = { ...post };
    confirm('是否确认不看TA的动态', '提示', ['取消', '确认'], (i) => {
      if (i !== 1) return;
      if (target.author === o.myId()) return void toast('不能不看自己...');
      void change(
        addLookSetting,
        { fkPersonBaseInfoId: o.myId(), fkPersonBaseInfoIdOther: target.author, lookStatus: 1 },
        o,
        { other: null, none: '服务异常了!' },
      );
    });
  });
  on(cardMenu, 'tap', '.menu-delete', () => {
    hidePopover(cardMenu);
    const target = { ...post };
    if (target.author !== o.myId()) return void toast('不能删除别人的动态');
    confirm('是否确认删除该动态', '提示', ['取消', '确认'], (i) => {
      if (i === 1)
        void change(deleteArticalPersonArtical, { id: target.id }, o, {
          other: '请稍后重试!',
          none: '网络异常!',
        });
    });
  });

  armCommentDelete({
    root: list,
    rows: '.talk',
    menu: talkMenu,
    myId: o.myId,
    url: deleteTalkPersonArticalTalk,
    deleted: o.restart,
  });

  on(list, 'tap', '.avatar', (_e, img) => {
    const card = img.closest<HTMLElement>('.post-card');
    transmitParamForPages('../descent/contactsNewFriendsInfo', 'contactsNewFriendsInfo', {
      pageType: 'search',
      userId: card?.dataset.service ?? '',
    });
  });
  // A picture that fails to load is replaced by the default icon (error events do not bubble).
  list.addEventListener(
    'error',
    (e) => {
      const img = e.target;
      if (
        img instanceof HTMLImageElement &&
        img.classList.contains('avatar') &&
        !img.src.endsWith(DEFAULT_USER_ICON)
      )
        img.src = DEFAULT_USER_ICON;
    },
    true,
  );
}
