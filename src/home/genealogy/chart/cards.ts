// Member cards on the node layer: name, subtitle, avatar or initial tile, marks, symbols and the
// spouses' cards inside the partner's. Shapes take no input: the chart hit-tests taps itself.

import Konva from 'konva';
import { isNoPicture, thumbUrl } from '../../../common/storedImagePath.ts';
import { Avatar } from './avatar.ts';
import { fittedName, initialOf, subNodeTitle, subtitleColor } from './cardText.ts';
import { boxHeight, boxWidth } from './layout.ts';
import { ChartText } from './text.ts';
import {
  ChartDirection,
  ChartType,
  LINE_ANCHOR,
  levelColor,
  type MemberNode,
  NAME_COLOR,
  NODE_SIZE,
  SYMBOL_NORMAL,
  TAG_COLOR,
} from './types.ts';
import { NAME_MARK_FILL, type VariantSettings } from './variants.ts';

/** No fill: the name's background of an unmarked member in the older chart. */
export const NO_FILL = 'rgba(0,0,0,0)';

const STATIC = { listening: false, perfectDrawEnabled: false, transformsEnabled: 'position' } as const;

/** Room a name leaves free on each side of its card, together. */
const NAME_INSET = 12;

export interface CardContext {
  type: ChartType;
  direction: ChartDirection;
  /** Band extent along the generation axis, which the boxes' extents follow. */
  band: number;
  activate?: string;
  server?: string;
  isEdit: boolean;
  /** Where the older charts draw differently: fonts, marks, spouse rings, editing buttons. */
  variant: VariantSettings;
  /** Looks a card up by id when a picture arrives, so a destroyed card is left alone. */
  cardOf(id: string): Konva.Group | undefined;
}

export interface ButtonBox {
  x: number;
  y: number;
  w: number;
  h: number;
  command: string;
}

/** What a tap can land on inside a card, in card coordinates. */
export interface CardTargets {
  name: { x: number; y: number; w: number; h: number };
  buttons?: ButtonBox[];
  toggle?: { x: number; y: number; r: number };
}

export function makeLine(points: number[], color = TAG_COLOR, width = 2): Konva.Line {
  return new Konva.Line({
    ...STATIC,
    points,
    stroke: color,
    strokeWidth: width,
    lineCap: 'round',
    lineJoin: 'round',
  });
}

/** The card width used inside a card: one card across (vertical) or the box along (horizontal). */
export function cardWidth(n: MemberNode, direction: ChartDirection, band: number): number {
  return direction === ChartDirection.vertical ? NODE_SIZE : boxWidth(n, direction, band);
}

/** What decides a card's shapes; when it changes the card is built anew rather than patched. */
export function cardShape(n: MemberNode, direction: ChartDirection, band: number): string {
  const sp = n.spouses?.map((s) => s.id).join(',') ?? '';
  return `${boxWidth(n, direction, band)}x${boxHeight(n, direction, band)}|${sp}|${n.children?.length ? 1 : 0}|${String(n.parentId) === '0' ? 0 : 1}`;
}

export class CardFactory {
  constructor(private ctx: CardContext) {}

  /** Builds the card of a blood member (spouses' cards inside it). */
  createGoup(n: MemberNode): Konva.Group {
    const { ctx } = this;
    const w = cardWidth(n, ctx.direction, ctx.band);
    const g = new Konva.Group({
      id: n.id,
      x: n.x,
      y: n.y,
      width: boxWidth(n, ctx.direction, ctx.band),
      height: boxHeight(n, ctx.direction, ctx.band),
      listening: false,
      transformsEnabled: 'position',
    });
    g.setAttr('level', n.level);
    g.setAttr('shape', cardShape(n, ctx.direction, ctx.band));
    const sub = subNodeTitle(n, ctx.type, ctx.activate);
    const targets = this.makeNodeInfo(
      n.famename ?? '',
      sub,
      g,
      w,
      !!n.isHighlight,
      n.icon,
      !!n.userId,
      n.level,
    );
    if (ctx.isEdit && ctx.variant.editButtons)
      targets.buttons = this.makeButtons(
        [
          ['edit', '编辑'],
          ['add', '添加'],
        ],
        g,
        w,
      );
    else if (ctx.isEdit) enableEditing();
    else if (ctx.activate !== undefined && ctx.activate === n.id) {
      targets.buttons = this.makeButtons([['edit', '编辑']], g, w);
    }
    if (String(n.parentId) !== '0') this.makeSymbols('left', g, w, n);
    n.spouses?.forEach((s, k) => {
      this.addWifeInfo(k, s, g, w, n.level);
    });
    if (n.children && n.children.length > 0) {
      const right = this.makeSymbols('right', g, w, n);
      if (ctx.type === ChartType.pc)
        targets.toggle = { x: boxWidth(n, ctx.direction, ctx.band) - 30, y: LINE_ANCHOR, r: 13 };
      this.setOpen(right, n.isOpen !== false);
    }
    g.setAttr('targets', targets);
    return g;
  }

  /** Name, subtitle, mark and (mobile) avatar of a member's or spouse's card. */
  private makeNodeInfo(
    name: string,
    sub: string,
    g: Konva.Group,
    w: number,
    marked: boolean,
    icon: string | null | undefined,
    activated: boolean,
    level: number,
  ): CardTargets {
    const { type, direction } = this.ctx;
    const vertical = direction === ChartDirection.vertical;
    const mobile = type === ChartType.mobile;
    const nameY = vertical ? 80 : 50;
    const title = new ChartText({
      ...STATIC,
      name: 'mainTitle',
      text: name,
      fontSize: 20,
      fontStyle: 'bold',
      fontFamily: this.ctx.variant.font,
      fill: NAME_COLOR,
    });
    // A long name is cut to the card; the member record shows it whole.
    title.text(fittedName(name, w - NAME_INSET, (t) => title.text(t).width()));
    const tw = title.width();
    title.position({ x: (w - tw) / 2, y: nameY });
    if (sub) {
      const subtitle = mobile
        ? new ChartText({ x: (w - tw) / 2 + tw, y: 78, align: 'left' })
        : new ChartText({ x: 0, y: 32, width: w, align: 'center' });
      subtitle.setAttrs({
        ...STATIC,
        name: 'subTitle',
        text: sub,
        fontSize: 12,
        fontFamily: this.ctx.variant.font,
        fill: subtitleColor(sub),
      });
      g.add(subtitle);
    }
    // The mark is made when the member is first marked: most cards never are.
    if (marked) this.setMark(g, true);
    g.add(title);
    if (mobile) g.add(this.avatar(g, icon, activated, level, name));
    return { name: { x: (w - tw) / 2 - 4, y: nameY - 4, w: tw + 8, h: 28 } };
  }

  /** Shows or hides the mark of a card (not of the spouses inside it), making it when first shown. */
  setMark(g: Konva.Group, marked: boolean): Konva.Shape | undefined {
    let mark = markOf(g);
    if (this.ctx.variant.mark === 'nameFill') {
      // The older chart marks by the name's own background: tan when marked, clear again after.
      const title = nameOf(g);
      if (!mark && marked && title) {
        mark = new Konva.Rect({
          ...STATIC,
          name: 'mainTitleTag',
          x: title.x(),
          y: title.y(),
          width: title.width(),
          height: 20,
        });
        g.add(mark);
        mark.zIndex(title.zIndex());
      }
      mark?.fill(marked ? NAME_MARK_FILL : NO_FILL);
      return mark;
    }
    if (!mark && marked) {
      const nameY = this.ctx.direction === ChartDirection.vertical ? 80 : 50;
      mark =
        this.ctx.type === ChartType.mobile
          ? new Konva.Circle({ ...STATIC, name: 'mainTitleTag', x: 50, y: nameY - 14, radius: 50 })
          : new Konva.Rect({ ...STATIC, name: 'mainTitleTag', x: 43, y: nameY - 16, width: 100, height: 50 });
      mark.setAttrs({ stroke: TAG_COLOR, strokeWidth: 2 });
      g.add(mark);
      // Under the name and the avatar, as if it had been there from the start.
      mark.zIndex(g.getChildren()[0]?.name() === 'subTitle' ? 1 : 0);
    }
    mark?.visible(marked);
    return mark;
  }

  private avatar(
    g: Konva.Group,
    icon: string | null | undefined,
    activated: boolean,
    level: number,
    name: string,
  ): Avatar {
    const picture = !isNoPicture(icon, { member: true });
    const a = new Avatar({
      ...STATIC,
      x: 29,
      y: 30,
      tile: picture ? null : levelColor(level),
      initial: picture ? '' : initialOf(name),
      fontFamily: this.ctx.variant.font,
      activated,
    });
    if (picture) {
      const id = g.id();
      const el = new Image();
      el.onload = () => {
        // The card may have been destroyed or rebuilt while the picture was on its way; a card
        // that is only out of view still takes its picture.
        if (this.ctx.cardOf(id) !== g) return;
        a.bitmap(el);
      };
      el.src = thumbUrl(icon as string, this.ctx.server ?? '');
      a.setAttr('src', el.src);
    }
    return a;
  }

  /** The k-th spouse's card inside the partner's card. */
  addWifeInfo(k: number, s: MemberNode, partner: Konva.Group, w: number, level: number): Konva.Group {
    const vertical = this.ctx.direction === ChartDirection.vertical;
    const off = NODE_SIZE * (k + 1);
    const g = new Konva.Group({ id: s.id, x: vertical ? off : 0, y: vertical ? 0 : off, listening: false });
    g.setAttr('level', level);
    const targets = this.makeNodeInfo(s.name ?? '', '', g, w, !!s.isHighlight, s.icon, !!s.userId, level);
    const c = (w - 2) / 2;
    g.add(makeLine(vertical ? [-20, 50, 14, 50] : [c, 0, c, 30]));
    if (this.ctx.variant.spouseRing)
      g.add(
        new Konva.Circle({
          ...STATIC,
          name: 'wifeRing',
          x: vertical ? 20 : c,
          y: vertical ? 50 : 35,
          radius: 5,
          stroke: TAG_COLOR,
          strokeWidth: 2,
        }),
      );
    if (this.ctx.isEdit && this.ctx.variant.editButtons)
      targets.buttons = this.makeButtons(
        [
          ['edit', '编辑'],
          ['delete', '删除'],
        ],
        g,
        w,
      );
    else if (this.ctx.isEdit) enableEditing();
    g.setAttr('targets', targets);
    g.name('wife');
    partner.add(g);
    return g;
  }

  /** The tick toward the parent's line (left) or toward the children (right). */
  private makeSymbols(side: 'left' | 'right', g: Konva.Group, w: number, n: MemberNode): Konva.Group {
    const vertical = this.ctx.direction === ChartDirection.vertical;
    const s = new Konva.Group({ name: `${side}Symbols`, listening: false });
    if (side === 'left') {
      // The tick and its ring, drawn by one shape.
      const [x1, y1, x2, y2] = vertical ? [w / 2, 0, w / 2, 17] : [0, 58, 20, 58];
      const [cx, cy] = vertical ? [w / 2, 22] : [26, 58];
      s.add(
        new Konva.Shape({
          ...STATIC,
          stroke: TAG_COLOR,
          strokeWidth: 2,
          lineCap: 'round',
          sceneFunc(c, shape) {
            c.beginPath();
            c.moveTo(x1, y1);
            c.lineTo(x2, y2);
            c.strokeShape(shape);
            c.beginPath();
            c.arc(cx, cy, 5, 0, Math.PI * 2, false);
            c.closePath();
            c.strokeShape(shape);
          },
        }),
      );
    } else {
      const h = boxHeight(n, this.ctx.direction, this.ctx.band);
      const tick = makeLine(vertical ? [w / 2, h - 20, w / 2, h + 4] : [w - 20, 58, w + 4, 58]);
      tick.name('rightSymbolsLine');
      s.add(tick);
      if (this.ctx.type === ChartType.pc) {
        const btn = new Konva.Group({
          name: 'toggle',
          x: boxWidth(n, this.ctx.direction, this.ctx.band) - 30,
          y: LINE_ANCHOR,
          listening: false,
        });
        btn.add(new Konva.Circle({ ...STATIC, name: 'circle', radius: 10, fill: SYMBOL_NORMAL }));
        btn.add(makeLine([-6, 0, 6, 0], 'white'));
        const open = makeLine([0, -6, 0, 6], 'white');
        open.name('open');
        btn.add(open);
        s.add(btn);
      }
    }
    g.add(s);
    return s;
  }

  /** Open shows the tick and a minus; closed hides the tick and shows a plus. */
  setOpen(right: Konva.Group, open: boolean): void {
    right.findOne('.rightSymbolsLine')?.visible(open);
    right.findOne('.open')?.visible(!open);
  }

  /**
   * One button, or two with the separator "|" between them; the chart hit-tests them by the
   * returned boxes.
   */
  private makeButtons(commands: [string, string][], g: Konva.Group, w: number): ButtonBox[] {
    const labels = commands.map(
      ([command, text]) =>
        new ChartText({
          ...STATIC,
          name: command,
          text,
          fontSize: 14,
          fontFamily: this.ctx.variant.font,
          fill: 'black',
          padding: 5,
          y: 75,
        }),
    );
    if (labels.length === 2) {
      g.add(
        new ChartText({
          ...STATIC,
          name: 'buttonSeparator',
          text: '|',
          fontSize: 18,
          fontFamily: this.ctx.variant.font,
          fill: SYMBOL_NORMAL,
          x: -1,
          y: 77,
          width: w,
          align: 'center',
        }),
      );
    }
    return labels.map((t, i) => {
      const lw = t.width();
      const centred = (w - lw) / 2;
      const x = labels.length === 1 ? centred : i === 0 ? centred - lw / 2 - 5 - 2 : centred + lw / 2 + 5;
      t.x(x);
      g.add(t);
      return { x, y: 75, w: lw, h: t.height(), command: commands[i]![0] };
    });
  }

  /** Refreshes texts after an edit of the member's record. */
  retitle(g: Konva.Group, n: MemberNode, spouse: boolean, partner: MemberNode | undefined): void {
    const w = cardWidth(spouse && partner ? partner : n, this.ctx.direction, this.ctx.band);
    const title = g.findOne<ChartText>('.mainTitle');
    if (!title) return;
    title.text((spouse ? n.name : n.famename) ?? '');
    const tw = title.width();
    title.x((w - tw) / 2);
    const targets = g.getAttr('targets') as CardTargets | undefined;
    if (targets) targets.name = { ...targets.name, x: (w - tw) / 2 - 4, w: tw + 8 };
    if (spouse) return;
    const text = subNodeTitle(n, this.ctx.type, this.ctx.activate);
    let sub = g.findOne<ChartText>('.subTitle');
    if (!sub && text) {
      sub = new ChartText({ ...STATIC, name: 'subTitle', fontSize: 12, fontFamily: this.ctx.variant.font });
      g.add(sub);
    }
    if (!sub) return;
    sub.text(text);
    sub.fill(subtitleColor(text));
    if (this.ctx.type === ChartType.mobile) sub.position({ x: (w - tw) / 2 + tw, y: 78 });
    else sub.setAttrs({ x: 0, y: 32, width: w, align: 'center' });
  }
}

/** In editing mode a built card opens the host page's editing controls in its right panel. */
function enableEditing(): void {
  const right = document.getElementById('right');
  if (!right) return;
  for (const el of right.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    el.disabled = false;
    el.readOnly = false;
  }
}

/** The name text of a card group (not of the spouses inside it). */
export function nameOf(g: Konva.Group): ChartText | undefined {
  return g.getChildren().find((c) => c.name() === 'mainTitle') as ChartText | undefined;
}

/** The mark shape of a card group (not of the spouses inside it). */
export function markOf(g: Konva.Group): Konva.Shape | undefined {
  return g.getChildren().find((c) => c.name() === 'mainTitleTag') as Konva.Shape | undefined;
}
