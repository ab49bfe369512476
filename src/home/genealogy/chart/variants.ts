// The chart's variants: the live chart and its two older forms differ only in these settings;
// layout, culling, cards, bands, viewport and edits are the same code for all three.

import { FONT } from './types.ts';

export type ChartVariant = 'live' | 'draw1' | 'draw2';

export interface VariantSettings {
  /** Where a later sibling starts: after the reference member, or after its previous sibling. */
  siblings: 'reference' | 'previous';
  /** The face of every text on the canvas, and the zoom box's font list. */
  font: string;
  zoomFont: string;
  /** The zoom buttons one above the other 10 px from the right, or side by side 40 px from it. */
  zoomLayout: 'stacked' | 'sideBySide';
  /** A marked member: a red outline around it, or its name on a light tan background. */
  mark: 'outline' | 'nameFill';
  /** `nowLight`: the member lit before is redrawn at once, only loses its flag, or there is no such step. */
  nowLight: 'redraw' | 'flagOnly' | 'none';
  /** `findNode` in the mobile type leaves 50 and 200 units before the member. */
  findMargin: boolean;
  /** Bands and titles follow a located view along the generations, or along x in every type. */
  locateAlong: 'generations' | 'x';
  /** A small red ring where a spouse's connector ends. */
  spouseRing: boolean;
  /** In editing mode the cards carry "编辑" | "添加" (members) and "编辑" | "删除" (spouses). */
  editButtons: boolean;
  /** A record inserted under a parent is marked. */
  markInserted: boolean;
  /** A tap on a spouse's card reports the spouse, and then its partner. */
  spouseTapReportsPartner: boolean;
}

export const NAME_MARK_FILL = 'rgb(246, 223, 207)';

const LIVE: VariantSettings = {
  siblings: 'reference',
  font: FONT,
  zoomFont: 'Microsoft YaHei,微软雅黑,MicrosoftJhengHei,华文细黑,STHeiti,MingLiu',
  zoomLayout: 'stacked',
  mark: 'outline',
  nowLight: 'redraw',
  findMargin: true,
  locateAlong: 'generations',
  spouseRing: false,
  editButtons: false,
  markInserted: true,
  spouseTapReportsPartner: false,
};

export const VARIANTS: Record<ChartVariant, VariantSettings> = {
  live: LIVE,
  draw1: {
    ...LIVE,
    siblings: 'previous',
    font: 'Arial',
    zoomFont: 'Arial',
    zoomLayout: 'sideBySide',
    mark: 'nameFill',
    nowLight: 'none',
    findMargin: false,
    locateAlong: 'x',
    spouseRing: true,
    editButtons: true,
    markInserted: false,
  },
  draw2: {
    ...LIVE,
    siblings: 'previous',
    font: 'Calibri',
    zoomFont: 'Microsoft YaHei,Calibri,MicrosoftJhengHei,华文细黑,STHeiti,MingLiu',
    nowLight: 'flagOnly',
    spouseTapReportsPartner: true,
  },
};

/**
 * Where `findNode` moves the view for a member's box: minus its place, x left at 0 when the box
 * fits the container's width; in the mobile type, with the margin, 50 and 200 units before it.
 */
export function locateOffset(
  box: { x: number; y: number; width: number },
  containerWidth: number,
  mobileMargin: boolean,
): { pan: { x: number; y: number }; view: { x: number; y: number } } {
  const x = box.x + box.width <= containerWidth ? 0 : box.x;
  const y = box.y;
  if (mobileMargin && (x > 50 || y > 200)) return { pan: { x, y }, view: { x: 50 - x, y: 200 - y } };
  return { pan: { x, y }, view: { x: -x + 0, y: -y + 0 } };
}
