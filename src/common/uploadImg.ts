/**
 * The shared picture uploader of the pages that publish with pictures (a post, feedback). A
 * tap on the add tile offers camera or gallery; each picture is re-encoded as JPEG and shown
 * as a tile `liInfo` with a mark that removes it. A tap on the submit element uploads the
 * pictures not yet stored into the folder, writes each stored path into the `name` of the
 * tile and of its picture `showImg`n (n from 1 in tile order), then calls the page's
 * function. A failed upload says "系统出错！" and calls nothing.
 */
import { on, onTap, toast } from '../../pagekit/index.ts';
import { io } from '../../runtime/api.ts';
import { compressPhoto, plusReady, uploadPictures } from './pictures.ts';

export interface UploadImgHandle {
  /** The stored paths in tile order (empty before the upload). */
  paths(): string[];
  /** Tiles shown now. */
  count(): number;
}

interface Tile {
  el: HTMLElement;
  /** The picture as a JPEG data URL: the device reads it whatever page made it. */
  dataUrl: string;
}

/** Stored paths of a multipart answer, in file order; null when it stored nothing usable. */
export function storedPaths(answer: unknown, expected: number): string[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { code?: unknown; data?: unknown };
  if ((a.code !== 0 && a.code !== '0') || !Array.isArray(a.data)) return null;
  const paths = a.data.map((d) => (d && typeof d === 'object' ? (d as { path?: unknown }).path : undefined));
  if (paths.length !== expected || !paths.every((p) => typeof p === 'string' && p !== '')) return null;
  return paths as string[];
}

const localAddress = (path: string) =>
  /^(data:|blob:|https?:|\/)/.test(path) ? path : io.doc().localUrl(path);

export function uploadImg(
  addTileId: string,
  most: number,
  folder: string,
  areaId: string,
  submitId: string,
  upload: boolean,
  done: () => void,
): UploadImgHandle {
  const addTile = document.getElementById(addTileId) as HTMLElement;
  const area = document.getElementById(areaId) as HTMLElement;
  const tiles: Tile[] = [];
  let busy = false;

  const renumber = () => {
    tiles.forEach((t, i) => {
      const img = t.el.querySelector('img');
      if (img) img.id = `showImg${i + 1}`;
    });
    addTile.hidden = tiles.length >= most;
  };

  const addPicture = (dataUrl: string) => {
    if (tiles.length >= most) return;
    const el = document.createElement('li');
    el.className = 'liInfo';
    const img = document.createElement('img');
    img.src = dataUrl;
    img.alt = '';
    const remove = document.createElement('span');
    remove.className = 'remove';
    remove.textContent = '×';
    el.append(img, remove);
    area.append(el);
    tiles.push({ el, dataUrl });
    renumber();
  };

  const picked = (result: unknown) => {
    if (!Array.isArray(result)) return;
    for (const path of result.slice(0, Math.max(0, most - tiles.length)))
      if (typeof path === 'string')
        // Every picture goes up as JPEG at its own size, whatever the camera or album gave.
        void compressPhoto(
          localAddress(path),
          1,
          null,
          null,
          (_bytes, dataUrl) => addPicture(dataUrl),
          () => toast('读取图片错误', { duration: 1000 }),
        );
  };

  onTap(addTile, () => {
    if (busy || tiles.length >= most) return;
    plusReady(folder, 0, most - tiles.length, picked);
  });
  on(area, 'tap', '.liInfo .remove', (_e, mark) => {
    if (busy) return;
    const at = tiles.findIndex((t) => t.el === mark.parentElement);
    if (at < 0) return;
    tiles[at]!.el.remove();
    tiles.splice(at, 1);
    renumber();
  });

  const storeAll = async (): Promise<boolean> => {
    const waiting = tiles.filter((t) => !t.el.getAttribute('name'));
    if (!upload || waiting.length === 0) return true;
    const out = await uploadPictures(
      waiting.map((t) => t.dataUrl),
      folder,
    );
    const paths = out.ok ? storedPaths(out.answer, waiting.length) : null;
    if (!paths) return false;
    waiting.forEach((t, i) => {
      t.el.setAttribute('name', paths[i]!);
      t.el.querySelector('img')?.setAttribute('name', paths[i]!);
    });
    return true;
  };

  onTap(submitId, async () => {
    if (busy) return;
    busy = true;
    let stored = false;
    try {
      stored = await storeAll();
    } catch (err) {
      console.log('picture upload failed', err);
    } finally {
      busy = false;
    }
    if (!stored) return void toast('系统出错！');
    done();
  });

  return {
    paths: () => tiles.map((t) => t.el.getAttribute('name') ?? '').filter(Boolean),
    count: () => tiles.length,
  };
}
