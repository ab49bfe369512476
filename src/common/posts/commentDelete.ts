/**
 * Deleting one's own comment, on every page that shows comments (posts and articles): a long
 * tap on a comment shows the popover's "删除" beside it; another user's comment is refused at
 * once, one's own is deleted after the confirm. The page says what follows a deletion.
 */
import { confirm, hidePopover, on, request, showPopoverBeside, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isOk200 } from '../apiReply.ts';

export interface CommentDeleteOptions {
  /** Holds the comments. */
  root: HTMLElement;
  /** The comments that take the long tap; each carries `data-id` and `data-author`. */
  rows: string;
  /** The popover with the item `.menu-delete`. */
  menu: HTMLElement;
  myId: () => string;
  /** The delete endpoint, posted with the comment's `id`. */
  url: string;
  /** Whether the device's waiting dialog shows while the delete is out. */
  withWaiting?: boolean;
  /** The page loads itself anew afterwards: "操作成功啦!" is the device's toast, which outlives it. */
  outlivesPage?: boolean;
  /** Runs after "操作成功啦!" (the page shows itself anew). */
  deleted: () => void;
}

/** The long tap on a comment (`longClick`) and the popover's delete item. */
export function armCommentDelete(o: CommentDeleteOptions): void {
  let target = { id: '', author: '' };
  on(o.root, 'longtap', o.rows, (_e, row) => {
    target = { id: row.dataset.id ?? '', author: row.dataset.author ?? '' };
    showPopoverBeside(o.menu, row);
  });
  on(o.menu, 'tap', '.menu-delete', () => {
    hidePopover(o.menu);
    const chosen = { ...target };
    if (chosen.author !== o.myId()) return void toast('不能删除别人的评论!');
    confirm('是否确认删除该动态', '提示', ['取消', '确认'], (i) => {
      if (i === 1) void deleteComment(chosen.id, o);
    });
  });
}

async function deleteComment(id: string, o: CommentDeleteOptions): Promise<void> {
  const waiting = o.withWaiting ? nativeUI.showWaiting() : null;
  const out = await request<{ code?: unknown }>(o.url, { type: 'POST', data: { id } });
  waiting?.close();
  if (!out.ok) return void toast('网络异常!');
  if (!isOk200(out.data.code)) return void toast('请稍后重试!');
  if (o.outlivesPage) nativeUI.toast('操作成功啦!');
  else toast('操作成功啦!');
  o.deleted();
}
