// The chart's texts: a line or a few, placed as the drawing library places its own texts. Each
// distinct text is measured once per page in one shared context, so building a card measures only
// strings never seen before, and drawing one measures nothing.

import Konva from 'konva';

const widths = new Map<string, Map<string, number>>();
const baselines = new Map<string, number>();
let measuring: CanvasRenderingContext2D | null = null;
let measuringFont = '';

function measurer(font: string): CanvasRenderingContext2D {
  measuring ??= document.createElement('canvas').getContext('2d')!;
  if (measuringFont !== font) {
    measuring.font = font;
    measuringFont = font;
  }
  return measuring;
}

/** Width of one line of text in a canvas font, measured the first time it is asked for. */
export function textWidth(font: string, text: string): number {
  let byText = widths.get(font);
  if (!byText) {
    byText = new Map();
    widths.set(font, byText);
  }
  let w = byText.get(text);
  if (w === undefined) {
    w = measurer(font).measureText(text).width;
    byText.set(text, w);
  }
  return w;
}

/** How far the alphabetic baseline lies below the middle of a line box, for a font. */
export function baselineShift(font: string): number {
  let shift = baselines.get(font);
  if (shift === undefined) {
    const m = measurer(font).measureText('M');
    shift =
      ((m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent) -
        (m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent)) /
      2;
    baselines.set(font, shift);
  }
  return shift;
}

export interface ChartTextConfig extends Konva.ShapeConfig {
  text?: string;
  fontSize?: number;
  fontStyle?: string;
  fontFamily?: string;
  align?: 'left' | 'center' | 'right';
  padding?: number;
  lineHeight?: number;
}

/**
 * A text shape with the attributes of the library's text (size, style, family, alignment within a
 * fixed width, inner spacing, line height, lines split at "\n", no wrapping). Attributes are read
 * straight from the node, and the font string is made again only when a font attribute changed.
 */
export class ChartText extends Konva.Shape<ChartTextConfig> {
  // Declared only: the library's constructor sets attributes before fields would be initialised.
  declare private fontCache: string | undefined;
  declare private fontOf: [unknown, unknown, unknown] | undefined;

  text(): string;
  text(v: string): this;
  text(v?: string): string | this {
    if (v === undefined) return this.attrs.text === undefined ? '' : String(this.attrs.text);
    return this.setAttr('text', v);
  }

  fontSize(): number {
    return this.attrs.fontSize ?? 12;
  }

  align(): 'left' | 'center' | 'right' {
    return this.attrs.align ?? 'left';
  }

  padding(): number {
    return this.attrs.padding ?? 0;
  }

  lineHeight(): number {
    return this.attrs.lineHeight ?? 1;
  }

  /** The canvas font, as the library's texts write it. */
  font(): string {
    const a = this.attrs;
    const of = this.fontOf;
    if (
      this.fontCache === undefined ||
      !of ||
      of[0] !== a.fontSize ||
      of[1] !== a.fontStyle ||
      of[2] !== a.fontFamily
    ) {
      this.fontOf = [a.fontSize, a.fontStyle, a.fontFamily];
      this.fontCache = `${a.fontStyle ?? 'normal'} normal ${this.fontSize()}px ${a.fontFamily ?? 'Arial'}`;
    }
    return this.fontCache;
  }

  /** Width of the widest line, without the inner spacing. */
  textWidth(): number {
    const text = this.text();
    const font = this.font();
    if (text.indexOf('\n') < 0) return textWidth(font, text);
    let w = 0;
    for (const line of text.split('\n')) w = Math.max(w, textWidth(font, line));
    return w;
  }

  getWidth(): number {
    const w = this.attrs.width as number | undefined;
    return w === undefined ? this.textWidth() + this.padding() * 2 : w;
  }

  getHeight(): number {
    const h = this.attrs.height as number | undefined;
    if (h !== undefined) return h;
    const lines = this.text().split('\n').length;
    return this.fontSize() * lines * this.lineHeight() + this.padding() * 2;
  }

  _sceneFunc(context: Konva.Context): void {
    const text = this.text();
    if (!text) return;
    const font = this.font();
    const padding = this.padding();
    const lineHeight = this.lineHeight() * this.fontSize();
    const align = this.align();
    const inner = this.getWidth() - padding * 2;
    const c = context._context;
    c.font = font;
    c.textBaseline = 'alphabetic';
    c.textAlign = 'left';
    c.fillStyle = (this.attrs.fill as string | undefined) ?? 'black';
    let y = padding + baselineShift(font) + lineHeight / 2;
    const lines = text.indexOf('\n') < 0 ? [text] : text.split('\n');
    for (const line of lines) {
      const w = align === 'left' ? 0 : textWidth(font, line);
      const x = padding + (align === 'center' ? (inner - w) / 2 : align === 'right' ? inner - w : 0);
      c.fillText(line, x, y);
      y += lineHeight;
    }
  }
}
