// The avatar of a card, as one shape: the member's picture under a white frame that rounds its
// corners, or without a picture a tile in the colour of his generation with the last character of
// his name, and a red frame when the member holds an account. One shape instead of a group of
// three or four, so a card costs fewer nodes to build and to draw.

import Konva from 'konva';
import { baselineShift, textWidth } from './text.ts';
import { FONT } from './types.ts';

export const AVATAR_SIZE = 42;
const RADIUS = 15;
const FRAME = 11;
const initialFont = (family: string | undefined) => `bold normal 20px ${family ?? FONT}`;
const INITIAL_TOP = 12;

export interface AvatarConfig extends Konva.ShapeConfig {
  /** The tile's colour; none when the member has a picture. */
  tile?: string | null;
  /** The character on the tile. */
  initial?: string;
  /** The address the picture is loaded from. */
  src?: string | null;
  activated?: boolean;
  /** The face of the initial. */
  fontFamily?: string;
}

export class Avatar extends Konva.Shape<AvatarConfig> {
  constructor(config: AvatarConfig) {
    super({ ...config, width: AVATAR_SIZE, height: AVATAR_SIZE });
  }

  /** Gives the picture its bitmap once it has arrived; the card's layer is then redrawn. */
  bitmap(el: HTMLImageElement): void {
    this.setAttr('bitmap', el);
  }

  _sceneFunc(context: Konva.Context): void {
    const a = this.attrs as AvatarConfig & { bitmap?: HTMLImageElement };
    const c = context._context;
    if (a.src) {
      if (a.bitmap) c.drawImage(a.bitmap, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
      this.roundRect(context, 0, AVATAR_SIZE);
      this.outline(c, 'white', FRAME);
    } else {
      this.roundRect(context, 0, AVATAR_SIZE);
      c.fillStyle = a.tile ?? 'white';
      c.fill();
      this.outline(c, 'white', FRAME);
      const text = a.initial ?? '';
      if (text) {
        const font = initialFont(a.fontFamily);
        c.font = font;
        c.textBaseline = 'alphabetic';
        c.textAlign = 'left';
        c.fillStyle = 'white';
        const w = textWidth(font, text);
        c.fillText(text, (AVATAR_SIZE - w) / 2, INITIAL_TOP + baselineShift(font) + 10);
      }
    }
    if (a.activated) {
      this.roundRect(context, 1, 40);
      this.outline(c, 'red', 2);
    }
  }

  /** A square with round corners at (at, at), `size` across. */
  private roundRect(context: Konva.Context, at: number, size: number): void {
    context.beginPath();
    if (at !== 0) context.translate(at, at);
    Konva.Util.drawRoundedRectPath(context, size, size, RADIUS);
    context.closePath();
    if (at !== 0) context.translate(-at, -at);
  }

  private outline(c: CanvasRenderingContext2D, color: string, width: number): void {
    c.lineWidth = width;
    c.strokeStyle = color;
    c.stroke();
  }
}
