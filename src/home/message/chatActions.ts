/**
 * What can be done with a message: a long tap copies a text or a review card, a long tap on the
 * picture preview opens the sheet that forwards or saves the picture shown, and the review card
 * shows the state of its application and leads the reviewer on.
 */
import { on, request, toast } from '../../../pagekit/index.ts';
import { clipboard, io, nativeUI, service } from '../../../runtime/api.ts';
import { GALLERY_SERVICE, type GalleryService } from '../../../runtime/services/gallery.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import { CHAT_IMAGES_DIR } from '../../common/mediaFiles.ts';
import { openPrepared } from '../../common/pageOpening.ts';
import { getCheckInfoURL, getSireBond } from '../../common/urlAdress.ts';
import type { SireCardContent } from './chatBubbles.ts';
import type { ChatFiles } from './chatFiles.ts';
import { cardStateText, checkInfoText, savedPictureName } from './chatMedia.ts';
import type { ChatPage } from './chatPage.ts';

export const FORWARD_PAGE = 'chatList';
export const REVIEW_PAGE = 'otherDescent';
const REQUEST_MS = 10_000;
/** The register kind the review card passes on: a branch register. */
const CARD_DISH_TYPE = 6;

/** What a card keeps once its application was read. */
interface CardState {
  applyId: string;
  dishId: string;
  dishType: number;
  applyStatus: number;
}

export class ChatActions {
  private readonly cards = new WeakMap<HTMLElement, CardState>();
  private lastRelease = 0;

  constructor(
    private readonly page: ChatPage,
    private readonly files: ChatFiles,
  ) {}

  install(): void {
    const list = this.page.rows.list;
    on(list, 'longtap', '.copyAllow', (_e, el) => void this.copy(el));
    on(list, 'tap', '.chat-card', (_e, el) => void this.tapCard(el));
    list.addEventListener('contextmenu', (e) => e.preventDefault());
    this.page.onCard = (el, card) => void this.queryCard(el, card);
    const sheet = document.getElementById('picture') as HTMLElement;
    on(sheet, 'hold', '.sheet-item', (_e, item) => item.classList.add('held'));
    on(sheet, 'release', '.sheet-item', (_e, item) => {
      item.classList.remove('held');
      this.lastRelease = Date.now();
      this.runSheetEntry(item.id);
    });
    // A quick tap runs the entry too; a press held long enough has run it on release.
    on(sheet, 'tap', '.sheet-item', (_e, item) => {
      if (Date.now() - this.lastRelease > 100) this.runSheetEntry(item.id);
    });
  }

  /** The sheet of the picture preview: shown by a long tap, hidden by the next. */
  toggleSheet(): void {
    const sheet = document.getElementById('picture') as HTMLElement;
    sheet.hidden = !sheet.hidden;
  }

  hideSheet(): void {
    (document.getElementById('picture') as HTMLElement).hidden = true;
  }

  /** The text the bubble shows, as plain text, on the clipboard. */
  private async copy(el: HTMLElement): Promise<void> {
    // A card's lines as it shows them, one a line.
    const text = el.classList.contains('chat-card')
      ? [...el.querySelectorAll('.card-state, .card-title, .card-text')]
          .map((n) => n.textContent ?? '')
          .join('\n')
      : (el.textContent ?? '');
    if (await clipboard.write(text)) toast('聊天信息已复制');
    else console.log('chat: the clipboard took nothing');
  }

  /** The picture on screen in the preview: its preview address, and the service's address. */
  private shownPicture(): { preview: string; origin: string } | null {
    const at = this.files.preview.current();
    return at ? (this.files.shown[at.index] ?? null) : null;
  }

  private runSheetEntry(id: string): void {
    const picture = this.shownPicture();
    if (!picture) return;
    if (id === 'sendToFriend') {
      // The forward names the service's file, also when the page shows a local copy.
      const address = picture.origin || picture.preview;
      openPrepared(`${FORWARD_PAGE}.html`, FORWARD_PAGE, { webData: address, type: 'pic' });
    } else if (id === 'saveToPhone') {
      this.hideSheet();
      void this.savePicture(picture.preview);
    }
  }

  /** Downloads the picture into the document folder, then into the phone's gallery. */
  async savePicture(address: string): Promise<void> {
    const path = `${CHAT_IMAGES_DIR}${savedPictureName(Math.random(), Date.now())}.png`;
    const r = await io.download(address, { filename: path, type: 'image/png' }).catch(() => ({ status: 0 }));
    if (r.status !== 200) {
      toast('保存失败');
      return;
    }
    try {
      await service<GalleryService>(GALLERY_SERVICE)?.save(path);
      toast('保存成功');
    } catch (err) {
      console.log('chat: the gallery did not take the picture', err);
      toast('保存失败');
    }
  }

  /** Reads the card's application once: its state line, and what a tap needs. */
  private async queryCard(row: HTMLElement, card: SireCardContent): Promise<void> {
    // Kept by the bubble: a tap finds the bubble, not its row.
    const el = row.querySelector<HTMLElement>('.chat-card');
    const line = el?.querySelector('.card-state');
    if (!el || !line) return;
    line.textContent = '查询中';
    const r = await request<ApiReply<{ applyStatus?: unknown; applyZxdId?: unknown } | null>>(getSireBond, {
      type: 'POST',
      data: { id: card.applyId },
      timeout: REQUEST_MS,
    });
    if (!r.ok) {
      toast('系统出错！');
      line.textContent = '数据异常';
      return;
    }
    const data = r.data?.data;
    if (!r.data || !isSuccess(r.data.code) || !data) {
      line.textContent = '系统异常';
      return;
    }
    line.textContent = cardStateText(data.applyStatus);
    this.cards.set(el, {
      applyId: card.applyId,
      dishId: String(data.applyZxdId ?? ''),
      dishType: CARD_DISH_TYPE,
      applyStatus: Number(data.applyStatus),
    });
  }

  /** Pending (or unknown): the reviewer's chart; decided: who decided and when. */
  private async tapCard(el: HTMLElement): Promise<void> {
    const state = this.cards.get(el);
    if (!state) return;
    if (state.applyStatus === 2 || state.applyStatus === 3) {
      const r = await request<ApiReply<{ name?: unknown; time?: unknown } | null>>(getCheckInfoURL, {
        type: 'GET',
        data: { applyId: state.applyId },
        timeout: REQUEST_MS,
      });
      if (!r.ok) {
        nativeUI.alert('服务异常');
        return;
      }
      if (r.data && isOk200(r.data.code) && r.data.data)
        nativeUI.alert(checkInfoText(r.data.data.name, r.data.data.time));
      return;
    }
    openPrepared(`../descent/${REVIEW_PAGE}.html`, REVIEW_PAGE, {
      applyId: state.applyId,
      dishId: state.dishId,
      dishType: state.dishType,
    });
  }
}
