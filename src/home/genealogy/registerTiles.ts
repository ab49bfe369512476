/**
 * What the tiles of a register page open: the chapter tiles (catalogue, generation names,
 * contributions) and the platform tiles (editorial office, archive, notices). The page
 * gives the register the tiles stand for at the moment of the tap; none leaves them inert.
 */
import { on } from '../../../pagekit/delegate.ts';
import { toast } from '../../../pagekit/toast.ts';
import type { Extras } from '../../../runtime/api.ts';
import { openPrepared, transmitParamForPages } from '../../common/pageLoading.ts';
import { chapterTarget, platformTarget, type RegisterPage } from './registers/chapters.ts';
import { KINDS, type RegisterKind } from './registers/kinds.ts';
import type { Dish } from './registers/records.ts';

export interface TileRegister {
  page: RegisterPage;
  /** 1 on the root's home. */
  kind: RegisterKind | 1;
  record: Dish;
  /** The register's id, sent as `dishId` (and `xsdId` to the generation names). */
  id: string;
}

const TOAST_MS = 1000;

/** The kind's colour code, none on the root. */
function colourExtra(r: TileRegister): Extras {
  return r.kind === 1 ? {} : { color: KINDS[r.kind].color };
}

function catalogueExtras(r: TileRegister, label: string, chapterId: string): Extras {
  if (r.page === 'head') return { thisJppmId: chapterId, fromType: r.kind, ...colourExtra(r) };
  return {
    thisJppmId: chapterId,
    thisjppm: label,
    fromType: r.kind,
    color: r.kind === 1 ? '' : KINDS[r.kind].color,
    dishId: r.id,
  };
}

export function openChapter(r: TileRegister, label: string, tileChapterId: string): void {
  const target = chapterTarget(r.page, r.kind, label, r.record, tileChapterId);
  switch (target.open) {
    case 'catalogue':
      openPrepared(
        'familyContents/genealogyTitleList',
        'genealogyTitleList',
        catalogueExtras(r, label, target.chapterId),
      );
      return;
    case 'fancy':
      openPrepared('familyContents/genealogyFancy', 'genealogyFancy', {
        xsdId: r.id,
        fromType: r.kind,
        ...colourExtra(r),
      });
      return;
    case 'benefit':
      openPrepared('familyContents/genealogyBenefit', 'genealogyBenefit', {
        textId: target.textId,
        fromType: r.kind,
        ...colourExtra(r),
      });
      return;
    case 'nothing':
      toast(target.toast, { duration: TOAST_MS });
  }
}

export function openPlatform(r: TileRegister, label: string): void {
  const extras = { dishId: r.id, fromType: r.kind, ...colourExtra(r) };
  switch (platformTarget(label)) {
    case 'nameEdit':
      openPrepared('continueWork/nameEdit', 'nameEdit', extras);
      return;
    case 'library':
      transmitParamForPages('continueWork/library', 'library', extras);
      return;
    case 'notice':
      transmitParamForPages('continueWork/notice', 'notice', extras);
      return;
    case 'news':
      toast('暂无内容！', { duration: TOAST_MS });
      return;
    default:
  }
}

/** Binds the tiles under `root` once; each tap asks the page for the register of that moment. */
export function armTiles(root: Element, current: () => TileRegister | null): void {
  on(root, 'tap', '.chapter-tile', (_e, el) => {
    const r = current();
    if (r) openChapter(r, el.dataset.label ?? '', el.dataset.chapter ?? '');
  });
  on(root, 'tap', '.platform-tile', (_e, el) => {
    const r = current();
    if (r) openPlatform(r, el.dataset.label ?? '');
  });
}
