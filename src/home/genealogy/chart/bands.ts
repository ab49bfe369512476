// Band backgrounds and band titles. Both follow the pan along the generation axis only; only the
// bands near the view are drawn, and as many bands as the laid-out lineage needs. They are drawn in
// the cards' layer (the bands under the cards, the titles over them), so a pan that moves them too
// still draws one canvas a frame.

import Konva from 'konva';
import { ChartText } from './text.ts';
import { bandNumbers, bandWord } from './titleText.ts';
import {
  BAND_GAP,
  type ChartHead,
  ChartType,
  COLOR_GROUP,
  FONT,
  SCALE_MIN,
  TAG_COLOR,
  type TypeSettings,
} from './types.ts';

const STATIC = { listening: false, perfectDrawEnabled: false, transformsEnabled: 'position' } as const;
export const TITLE_ACROSS = 76;

export interface BandsContext {
  type: ChartType;
  vertical: boolean;
  settings: TypeSettings;
  head: ChartHead;
  screenW: number;
  screenH: number;
  /** The face of the title texts. */
  font?: string;
}

/** Bands for every level of the lineage, and at least enough to fill the screen zoomed out. */
export function bandCount(maxLevel: number, band: number, screenAlong: number): number {
  return Math.max(maxLevel, Math.ceil(screenAlong / SCALE_MIN / (band + BAND_GAP)) + 1);
}

/** Range of band indexes whose extent meets [a0, a1) along the generation axis. */
export function bandsIn(a0: number, a1: number, band: number, count: number): [number, number] {
  const step = band + BAND_GAP;
  const first = Math.max(0, Math.floor(a0 / step));
  const last = Math.min(count - 1, Math.floor(a1 / step));
  return [first, last];
}

export class Bands {
  readonly background: Konva.Shape;
  readonly titles = new Konva.Group({ listening: false });
  count = 1;
  /** Where the bands and titles stand on the stage, in chart units (as a layer's position would). */
  readonly at = { x: 0, y: 0 };
  private cells = new Map<number, Konva.Group>();
  /** Box of the first title cell's edit label (pc), in title-layer coordinates. */
  editLabel: { x: number; y: number; w: number; h: number } | null = null;
  private editText: Konva.Text | null = null;

  constructor(private ctx: BandsContext) {
    const { settings, vertical, type } = ctx;
    const b = settings.band;
    const start = type === ChartType.mobile ? 74 : 0;
    const bands = this;
    this.background = new Konva.Shape({
      ...STATIC,
      fill: settings.bandFill,
      sceneFunc(c, shape) {
        // The bands move along the generation axis only, so the across extent is the screen's.
        const scale = shape.getStage()?.scaleX() ?? 1;
        const along = vertical ? -bands.at.y : -bands.at.x;
        const screenAlong = (vertical ? ctx.screenH : ctx.screenW) / scale;
        const across = (vertical ? ctx.screenW : ctx.screenH) / SCALE_MIN + 2000;
        const [i0, i1] = bandsIn(along, along + screenAlong, b, bands.count);
        c.beginPath();
        for (let i = i0; i <= i1; i++) {
          const a = i * (b + BAND_GAP);
          if (vertical) c.rect(start, a, across, b);
          else c.rect(a, start, b, across);
        }
        c.fillShape(shape);
      },
    });
  }

  /**
   * Puts the bands and titles at (x, y) on the stage, in chart units, inside `layer`: they are
   * drawn where a layer of their own at (x, y) would draw them.
   */
  place(x: number, y: number, layer: Konva.Layer): void {
    this.at.x = x;
    this.at.y = y;
    const p = { x: x - layer.x() + layer.offsetX(), y: y - layer.y() + layer.offsetY() };
    this.background.position(p);
    this.titles.position(p);
  }

  /** Attaches the title cells in view (and a band beside it on each side) and detaches the others. */
  cull(along0: number, along1: number): void {
    const b = this.ctx.settings.band;
    const [i0, i1] = bandsIn(along0 - b, along1 + b, b, this.count);
    for (const [i, cell] of this.cells) {
      if (i < i0 || i > i1 || i >= this.count) cell.remove();
    }
    for (let i = i0; i <= i1; i++) {
      let cell = this.cells.get(i);
      if (!cell) {
        cell = this.makeCell(i);
        this.cells.set(i, cell);
      }
      if (!cell.getParent()) this.titles.add(cell);
    }
  }

  private makeCell(i: number): Konva.Group {
    const { settings, vertical, type, head } = this.ctx;
    const b = settings.band;
    const along = i * (b + BAND_GAP);
    const tw = vertical ? TITLE_ACROSS : b;
    const th = vertical ? b : TITLE_ACROSS;
    const g = new Konva.Group({ x: vertical ? 0 : along, y: vertical ? along : 0, listening: false });
    const color = settings.titleColor;
    const text = {
      ...STATIC,
      fontSize: 14,
      fontStyle: 'bold',
      fontFamily: this.ctx.font ?? FONT,
      fill: color,
    } as const;
    if (settings.titleFill)
      g.add(new Konva.Rect({ ...STATIC, width: tw, height: th, fill: settings.titleFill }));
    const pc = type === ChartType.pc;
    if (!pc) {
      g.add(
        new Konva.Rect({
          ...STATIC,
          x: tw - 3,
          width: 3,
          height: th,
          fill: COLOR_GROUP[i % COLOR_GROUP.length],
        }),
      );
    }
    if (pc && i === 0) {
      g.add(
        new ChartText({
          ...text,
          text: '移民始迁祖\n开篇立谱始迁祖\n中华世系始祖\n得姓始祖',
          padding: 3,
          lineHeight: 1.3,
        }),
      );
      g.add(new ChartText({ ...text, x: 30, y: 100, text: '字辈' }));
      const label = new Konva.Label({ ...STATIC, y: 92 });
      label.add(new Konva.Tag({ ...STATIC, cornerRadius: 4, stroke: 'LightGrey', strokeWidth: 1 }));
      // The label sizes its tag from a text of the library's own.
      const t = new Konva.Text({ ...text, text: '编辑', fill: 'DimGray', padding: 6 });
      label.add(t);
      label.x((tw - t.width()) / 2);
      g.add(label);
      this.editText = t;
      this.editLabel = { x: label.x(), y: 92, w: t.width(), h: t.height() };
    }
    const word = bandWord(head, i);
    if (word !== null) {
      if (pc) {
        g.add(
          new ChartText({
            ...text,
            y: 100,
            x: i === 0 ? 120 : 16,
            width: tw - (i === 0 ? 120 : 16),
            text: word,
          }),
        );
      } else {
        g.add(new ChartText({ ...text, x: 16, y: 85, width: tw - 16, align: 'left', text: word }));
      }
    }
    const nx = pc ? (i === 0 ? 120 : 70) : 13;
    g.add(
      new ChartText({
        ...text,
        x: nx,
        y: 0,
        width: tw,
        padding: 3,
        lineHeight: 1.3,
        align: 'left',
        text: bandNumbers(head, i),
      }),
    );
    return g;
  }

  /** Pointer over the edit label: red; away: grey again. */
  highlightEdit(on: boolean): void {
    this.editText?.fill(on ? TAG_COLOR : 'DimGray');
  }
}
