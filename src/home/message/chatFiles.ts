/**
 * Pictures and videos in a conversation: the toolbox's gallery, video and photo entries, the
 * send of a file (a dimmed placeholder at once, the file as a data URL to the hub, the bubble
 * completed or marked by the answer), full-screen playback of a video, and the picture preview.
 */
import { createImagePreview, type ImagePreview } from '../../../pagekit/imagePreview.ts';
import { on, onTap, toast } from '../../../pagekit/index.ts';
import { io, nativeUI, service } from '../../../runtime/api.ts';
import type { ImMessage } from '../../../runtime/im/records.ts';
import type { CameraService } from '../../../runtime/services/camera.ts';
import { GALLERY_SERVICE, type GalleryService } from '../../../runtime/services/gallery.ts';
import { chatThumbAddress } from '../../common/mediaFiles.ts';
import { videoAddress, videoLengthLabel } from './chatMedia.ts';
import type { ChatPage, SendEntry } from './chatPage.ts';
import { endSending } from './chatRows.ts';

/** Most pictures sent at once from the gallery. */
export const MAX_PICTURES = 8;
const PLAY_DELAY_MS = 500;

/** Picture (1), voice clip (2) or video (3). */
export type FileKind = 1 | 2 | 3;

export class ChatFiles {
  /** The preview of the page's pictures; the message actions open their sheet from it. */
  readonly preview: ImagePreview;
  /** A voice clip's send is the voice part's; it is handed its resolved path. */
  sendVoice: (path: string) => void = () => {};

  constructor(
    private readonly page: ChatPage,
    previewLongTap: () => void,
    previewClosed: () => void,
  ) {
    this.preview = createImagePreview({ onLongTap: previewLongTap, onClose: previewClosed });
  }

  install(): void {
    onTap('chooseImage', () => this.choosePic());
    onTap('recordVideo', () => void this.sendVideo());
    onTap('takePhoto', () => void this.sendPhotograph());
    const list = this.page.rows.list;
    on(list, 'tap', '.chat-picture', (_e, img) => this.openPreview(img as HTMLImageElement));
    on(list, 'tap', '.chat-video', (_e, box) => this.play(box));
    this.page.onSendAnswer('sendImgMagFinish', 'imgData', { done: (e, m) => this.pictureSent(e, m) });
    this.page.onSendAnswer('sendVideoDataFinish', 'videoData', { done: (e, m) => this.videoSent(e, m) });
  }

  /** The pictures of the page in page order, with their preview and service addresses. */
  pictures(): HTMLImageElement[] {
    return this.page.rows
      .allRows()
      .flatMap((r) => [...r.querySelectorAll<HTMLImageElement>('img.chat-picture')])
      .filter((i) => i.dataset.preview);
  }

  private openPreview(img: HTMLImageElement): void {
    const all = this.pictures();
    const at = all.indexOf(img);
    if (at < 0) return;
    this.shown = all.map((i) => ({ preview: i.dataset.preview ?? '', origin: i.dataset.origin ?? '' }));
    this.preview.open(
      this.shown.map((p) => p.preview),
      at,
    );
  }

  /** The series the preview was opened with. */
  shown: { preview: string; origin: string }[] = [];

  /** The gallery, at most 8 pictures; each chosen one is sent on its own. */
  choosePic(): void {
    this.appendByGallery(MAX_PICTURES, 0, this.page.chatUserId, (paths) => {
      for (const p of paths) void this.sendFileData(1, p);
    });
  }

  /** The runtime's picker of pictures; without an owner id (and not uploading at once) it does nothing. */
  appendByGallery(maxImg = 5, status: number, id: string, method: (paths: string[]) => void): void {
    if (status !== 1 && !id) return;
    const gallery = service<GalleryService>(GALLERY_SERVICE);
    if (!gallery) return;
    gallery
      .pick({
        filter: 'image',
        multiple: true,
        maximum: maxImg,
        onmaxed: () => nativeUI.alert(`最多只能选择${maxImg}张图片`),
      })
      .then(method, (err: unknown) => console.log('chat: nothing chosen', err));
  }

  async sendPhotograph(): Promise<void> {
    const camera = service<CameraService>('camera');
    if (!camera) return;
    try {
      const path = await camera.captureImage();
      await this.sendFileData(1, path);
    } catch (err) {
      console.log('chat: no photo', err);
    }
  }

  async sendVideo(): Promise<void> {
    const camera = service<CameraService>('camera');
    if (!camera) return;
    try {
      const path = await camera.startVideoCapture({
        resolution: camera.supportedVideoResolutions[0],
        format: camera.supportedVideoFormats[0],
      });
      await this.sendFileData(3, path);
    } catch (err) {
      console.log('chat: no video', err);
    }
  }

  /** A file of the document folder, sent as a message: picture, voice clip or video. */
  async sendFileData(type: FileKind, path: string): Promise<void> {
    const doc = io.doc();
    const file = doc.resolve(path);
    if (!file || !(await doc.exists(file))) {
      toast('文件不存在或已被删除');
      return;
    }
    if (!this.page.hubOpen()) return;
    if (type === 2) return this.sendVoice(file);
    const local = doc.localUrl(file);
    const started =
      type === 1
        ? this.page.beginSend({ type: 1, content: { small: local, big: local, origin: '' } }, 'picture')
        : this.page.beginSend({ type: 3, content: { url: local, dur: 0 } }, 'video');
    if (!started) return;
    if (type === 3) this.measureVideo(started.el);
    await this.handOver(
      type === 1 ? 'sendImgMag' : 'sendVideoData',
      type === 1 ? 'imgForSend' : 'videoData',
      file,
      started,
    );
  }

  /** Reads the whole file as a data URL and fires the send at the hub under the mark. */
  async handOver(
    name: string,
    field: string,
    file: string,
    started: { mark: number; el: HTMLElement },
  ): Promise<void> {
    const data = await io.doc().readAsDataURL(file);
    if (!data) {
      console.log('chat: the file could not be read', file);
      this.page.sends.answered(started.mark);
      endSending(started.el, true);
      return;
    }
    this.page.ask(name, {
      chatUserId: this.page.chatUserId,
      [field]: data,
      type: this.page.scene,
      pageId: this.page.pageId,
      timeSign: started.mark,
    });
  }

  /** The placeholder video loads at once and shows its own length when its first data are in. */
  private measureVideo(el: HTMLElement): void {
    const video = el.querySelector('video');
    if (!video) return;
    video.addEventListener(
      'loadeddata',
      () => {
        video.currentTime = 0;
        const label = el.querySelector('.video-length');
        if (label && Number.isFinite(video.duration))
          label.textContent = videoLengthLabel(Math.trunc(video.duration));
      },
      { once: true },
    );
    video.load();
  }

  private pictureSent(entry: SendEntry, msg: ImMessage): void {
    const url = msg.file?.url;
    const box = entry.el.querySelector('.chat-pic');
    const img = entry.el.querySelector<HTMLImageElement>('img.chat-picture');
    if (!url || !img) return;
    box?.classList.remove('sending');
    img.src = chatThumbAddress(url);
    img.dataset.preview = url;
    img.dataset.origin = url;
  }

  private videoSent(entry: SendEntry, msg: ImMessage): void {
    const url = msg.file?.url;
    const video = entry.el.querySelector('video');
    const source = video?.querySelector('source');
    if (!url || !video || !source) return;
    source.src = videoAddress(url);
    video.load();
  }

  /** Full screen where the web view offers it, else in place; leaving full screen rewinds it. */
  private play(box: HTMLElement): void {
    const video = box.querySelector('video');
    if (!video) return;
    const rewind = () => {
      if (document.fullscreenElement) return;
      video.currentTime = 0;
      video.pause();
      document.removeEventListener('fullscreenchange', rewind);
      video.removeEventListener('webkitendfullscreen', rewind);
    };
    if (document.fullscreenEnabled && video.requestFullscreen) {
      video
        .requestFullscreen()
        .then(() => {
          document.addEventListener('fullscreenchange', rewind);
          video.addEventListener('webkitendfullscreen', rewind);
        })
        .catch(() => undefined);
    }
    setTimeout(
      () => void video.play().catch((e: unknown) => console.log('chat: the video did not play', e)),
      PLAY_DELAY_MS,
    );
  }
}
