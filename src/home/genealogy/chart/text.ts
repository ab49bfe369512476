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
function baselineShift(font: string): number {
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
 * fixed width, inner spacing, line height, lines split at "\n", no wrapping).
 */
export class ChartText extends Konva.Shape<ChartTextConfig> {
  text(): string;
  text(v: string): this;
  text(v?: string): string | this {
    if (v === undefined) return String(this.getAttr('text') ?? '');
    return this.setAttr('text', v);
  }

  fontSize(): number;
  fontSize(v: number): this;
  fontSize(v?: number): number | this {
    if (v === undefined) return (this.getAttr('fontSize') as number | undefined) ?? 12;
    return this.setAttr('fontSize', v);
  }

  fontStyle(): string;
  fontStyle(v: string): this;
  fontStyle(v?: string): string | this {
    if (v === undefined) return (this.getAttr('fontStyle') as string | undefined) ?? 'normal';
    return this.setAttr('fontStyle', v);
  }

  fontFamily(): string;
  fontFamily(v: string): this;
  fontFamily(v?: string): string | this {
    if (v === undefined) return (this.getAttr('fontFamily') as string | undefined) ?? 'Arial';
    return this.setAttr('fontFamily', v);
  }

  align(): 'left' | 'center' | 'right';
  align(v: 'left' | 'center' | 'right'): this;
  align(v?: 'left' | 'center' | 'right'): string | this {
    if (v === undefined) return (this.getAttr('align') as string | undefined) ?? 'left';
    return this.setAttr('align', v);
  }

  padding(): number {
    return (this.getAttr('padding') as number | undefined) ?? 0;
  }

  lineHeight(): number {
    return (this.getAttr('lineHeight') as number | undefined) ?? 1;
  }

  /** The canvas font, as the library's texts write it. */
  font(): string {
    return `${this.fontStyle()} normal ${this.fontSize()}px ${this.fontFamily()}`;
  }

  private lines(): string[] {
    return this.text().split('\n');
  }

  /** Width of the widest line, without the inner spacing. */
  textWidth(): number {
    const font = this.font();
    let w = 0;
    for (const line of this.lines()) w = Math.max(w, textWidth(font, line));
    return w;
  }

  getWidth(): number {
    const w = this.attrs.width as number | undefined;
    return w === undefined ? this.textWidth() + this.padding() * 2 : w;
  }

  getHeight(): number {
    const h = this.attrs.height as number | undefined;
    return h === undefined
      ? this.fontSize() * this.lines().length * this.lineHeight() + this.padding() * 2
      : h;
  }

  _sceneFunc(context: Konva.Context): void {
    const text = this.text();
    if (!text) return;
    const font = this.font();
    const padding = this.padding();
    const lineHeight = this.lineHeight() * this.fontSize();
    const align = this.align();
    const inner = this.getWidth() - padding * 2;
    context.setAttr('font', font);
    context.setAttr('textBaseline', 'alphabetic');
    context.setAttr('textAlign', 'left');
    context.setAttr('fillStyle', this.fill() ?? 'black');
    let y = padding + baselineShift(font) + lineHeight / 2;
    for (const line of this.lines()) {
      const w = textWidth(font, line);
      const x = padding + (align === 'center' ? (inner - w) / 2 : align === 'right' ? inner - w : 0);
      context.fillText(line, x, y);
      y += lineHeight;
    }
  }
}
