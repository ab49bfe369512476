/**
 * Draws the radial node menus (owner of eight sectors, viewer of four) around a centre in an
 * SVG group, and shrinks them away. The overlay of the chart screen and the older trees draw
 * the same figures; a look says where they differ (offsets, colours, closing times).
 */
import { type Selection, select } from 'd3-selection';
import 'd3-transition';
import {
  type ChatGrey,
  centreLetter,
  octagon,
  ownerSectors,
  ownerSpokes,
  type Pt,
  pointsText,
  type Sector,
  type SetMeLabel,
  type Spoke,
  type SpokeForm,
  viewerSectors,
  viewerSpokes,
} from './menuShapes.ts';
import type { MenuNode } from './nodeMenuActions.ts';

export type G = Selection<SVGGElement, unknown, null, undefined>;

const PICTURE = '/images/home/descent/canvasCricle.svg';
/**
 * Times the opening of the two circles, the ring picture and the octagon's fade; spokes and labels
 * take the longer time below.
 */
const GROW_MS = 700;
const SPOKES_MS = 1500;

/** How a menu shrinks when its close square is tapped. */
export interface CloseTimes {
  /** The octagon: removed at once, reduced to its centre point at once, or faded while its corners collapse. */
  octagon: 'remove' | 'point' | 'fade';
  square: number;
  spokes: number;
  labels: number;
  /** The chat label of the first tree's viewer menu goes at once. */
  firstLabel?: number;
  /** The sectors' points to "0,0 0,0": at once, or over this time. */
  sectors: number;
}

/**
 * The offsets are added to the node's place when the menu is drawn, except `picture`, which counts
 * from the corner of the pattern tile.
 */
export interface MenuFace {
  /** Offset of the halo and ring centre; the ring picture's corner in its pattern. */
  halo: Pt;
  picture: Pt;
  octagonSixthX: number;
  /**
   * Top left corner of a square 40 wide and high: { x: -20, y: -16 } spans -20 to 20 across and
   * -16 to 24 down from the node's place.
   */
  square: Pt;
  letter: { x: number; y: number; size: number };
  labelSize: number;
  spokes: SpokeForm;
  setMe: SetMeLabel;
  close: CloseTimes;
}

/**
 * The keys `owner` and `viewer` match `MenuKindDrawn`, so `look[kind]` picks the face. `chatGrey`
 * reaches the owner's sectors only.
 */
export interface MenuLook {
  colours: { octagonFill: string; octagonStroke: string; square: string; spoke: string };
  chatGrey: ChatGrey;
  owner: MenuFace;
  viewer: MenuFace;
}

const LIVE_COLOURS = {
  octagonFill: 'rgb(255,228,225)',
  octagonStroke: 'rgb(219,112,147)',
  square: 'rgb(255,140,0)',
  spoke: 'rgb(240,200,200)',
};
const TREE_COLOURS = {
  octagonFill: 'rgb(251, 210, 209)',
  octagonStroke: '#f7a697',
  square: '#f67157',
  spoke: 'rgb(239, 203, 194)',
};

/**
 * Both live faces share this object, and the earlier tree spreads it and replaces only `octagon`,
 * so a changed time here reaches those menus too. A `sectors` of 0 takes the branch of
 * `shrinkMenu` without a transition.
 */
const LIVE_CLOSE: CloseTimes = { octagon: 'remove', square: 700, spokes: 200, labels: 700, sectors: 0 };

/** The chart screen's overlay menus. */
export const LIVE_MENU: MenuLook = {
  colours: LIVE_COLOURS,
  chatGrey: 'noUser',
  owner: {
    halo: { x: 0, y: 0 },
    picture: { x: 0, y: 0 },
    octagonSixthX: -21,
    square: { x: -20, y: -16 },
    letter: { x: -11, y: 10.5, size: 20 },
    labelSize: 15,
    spokes: 'shifted',
    setMe: 'linked',
    close: LIVE_CLOSE,
  },
  viewer: {
    halo: { x: -1, y: 3 },
    picture: { x: -1, y: -3 },
    octagonSixthX: -19,
    square: { x: -20, y: -16 },
    letter: { x: -11, y: 10.5, size: 20 },
    labelSize: 20,
    spokes: 'shifted',
    setMe: 'mine',
    close: LIVE_CLOSE,
  },
};

/** The earlier tree-and-menu module: the live menus, with the owner's octagon fading as it closes. */
export const EARLIER_TREE_MENU: MenuLook = {
  ...LIVE_MENU,
  owner: { ...LIVE_MENU.owner, close: { ...LIVE_CLOSE, octagon: 'fade' } },
  viewer: { ...LIVE_MENU.viewer, close: { ...LIVE_CLOSE, octagon: 'fade' } },
};

/** The zooming older tree. */
export const OTHER_TREE_MENU: MenuLook = {
  colours: TREE_COLOURS,
  chatGrey: 'noUser',
  owner: {
    ...LIVE_MENU.owner,
    close: { octagon: 'point', square: 700, spokes: 200, labels: 700, sectors: 0 },
  },
  viewer: {
    ...LIVE_MENU.viewer,
    setMe: 'never',
    close: { octagon: 'fade', square: 250, spokes: 250, labels: 700, sectors: 700 },
  },
};

/** The fixed-scale older tree. */
export const FIXED_TREE_MENU: MenuLook = {
  colours: TREE_COLOURS,
  chatGrey: 'noUserOrMine',
  owner: {
    halo: { x: 0, y: 0 },
    picture: { x: 0, y: 0 },
    octagonSixthX: -21,
    square: { x: -21, y: -15 },
    letter: { x: -10.5, y: 11, size: 18 },
    labelSize: 14,
    spokes: 'even',
    setMe: 'never',
    close: { octagon: 'point', square: 250, spokes: 250, labels: 200, sectors: 0 },
  },
  viewer: {
    halo: { x: 0, y: 0 },
    picture: { x: 0, y: 0 },
    octagonSixthX: -21,
    square: { x: -21, y: -15 },
    letter: { x: -11.5, y: 11, size: 20 },
    labelSize: 20,
    spokes: 'even',
    setMe: 'never',
    close: { octagon: 'fade', square: 250, spokes: 250, labels: 300, firstLabel: 0, sectors: 700 },
  },
};

export type MenuKindDrawn = 'owner' | 'viewer';

/** Removes the fixed ids a menu leaves in the page, wherever they are. */
export function removeMenuIds(): void {
  // References such as url(#catpattern) resolve by id to the first match in the page, so a shrunk
  // menu's leftover pattern, its image at width 0, could fill the next ring. `drawMenu` does not
  // clear these ids itself. Each call removes one element per id.
  for (const id of [
    'black1',
    'black2',
    'black3',
    'radialGradient',
    'imageInfo',
    'imageInfo2',
    'imgsBackground',
  ])
    document.getElementById(id)?.remove();
  document.getElementById('catpattern')?.remove();
}

/**
 * Returns the circle and not its transition, so the id, class and fill that callers chain on apply
 * at once while the radius is still growing.
 */
function growCircle(
  g: G,
  cx: number,
  cy: number,
  r: number,
): Selection<SVGCircleElement, unknown, null, undefined> {
  const c = g.append('circle').attr('cx', cx).attr('cy', cy).attr('r', 0);
  c.transition().duration(GROW_MS).attr('r', r);
  return c;
}

/** The halo, the picture ring, the octagon and the centre of a menu. */
function centre(g: G, node: MenuNode, look: MenuLook, kind: MenuKindDrawn): void {
  const face = look[kind];
  const viewer = kind === 'viewer';
  const { x, y } = node;
  // Percentages refer to the circle's own box, so the shade from black to clear keeps its
  // proportions while the halo grows.
  const grad = g
    .append('defs')
    .attr('id', 'radial')
    .append('radialGradient')
    .attr('id', 'radialGradient')
    .attr('cx', '50%')
    .attr('cy', '50%')
    .attr('r', '50%')
    .attr('fx', '50%')
    .attr('fy', '50%');
  grad.append('stop').attr('id', 'black2').attr('offset', '0%').attr('stop-color', 'rgba(0,0,0,1)');
  grad.append('stop').attr('id', 'black3').attr('offset', '100%').attr('stop-color', 'rgba(0,0,0,0)');
  // The radius of 150 passes the ring's 140, so the faded rim shows around the ring, which is
  // appended later and paints on top.
  growCircle(g, x + face.halo.x, y + face.halo.y, 150)
    .attr('id', 'black1')
    .attr('fill', 'url(#radialGradient)');

  // Width and height 1 make one tile of the circle's box, while the content is measured in user
  // units from the tile's corner. The picture's final 280 is therefore exactly the ring's
  // diameter, 2 × 140.
  const pattern = g
    .append('defs')
    .attr('id', viewer ? 'imgdefs' : 'imgdefst')
    .append('pattern')
    .attr('id', 'catpattern')
    .attr('width', 1)
    .attr('height', 1)
    .attr('patternContentUnits', 'userSpaceOnUse');
  // The id `imageInfo` is the picture in an owner menu but the ring circle in a viewer menu.
  // `shrinkMenu` therefore finds both by class.
  pattern
    .append('image')
    .attr('id', viewer ? 'imageInfo2' : 'imageInfo')
    .attr('class', 'menuImage')
    .attr('href', PICTURE)
    .attr('x', face.picture.x)
    .attr('y', face.picture.y)
    .attr('width', 0)
    .attr('height', 0)
    .transition()
    .duration(GROW_MS)
    .attr('width', 280)
    .attr('height', 280);
  growCircle(g, x + face.halo.x, y + face.halo.y, 140)
    .attr('id', viewer ? 'imageInfo' : 'imgsBackground')
    .attr('class', 'menuPicture')
    .attr('fill', 'url(#catpattern)');

  // The points have their final place from the start and only the fill fades in. Attributes set
  // after `transition()` belong to the animation, those before it apply at once.
  g.append('polygon')
    .attr('class', 'menuOctagon')
    .attr('points', pointsText(octagon(x, y, face.octagonSixthX)))
    .attr('fill', look.colours.octagonFill)
    .attr('fill-opacity', 0)
    .attr('stroke', look.colours.octagonStroke)
    .transition()
    .duration(GROW_MS)
    .attr('fill-opacity', 1);
  // Has no tap handler: the larger transparent rectangle that `drawMenu` adds last lies over it
  // and takes the tap.
  g.append('rect')
    .attr('class', 'menuSquare')
    .attr('x', x + face.square.x)
    .attr('y', y + face.square.y)
    .attr('width', 40)
    .attr('height', 40)
    .attr('rx', 15)
    .attr('fill', look.colours.square);
  g.append('text')
    .attr('class', 'menuLetter')
    .attr('x', x + face.letter.x)
    .attr('y', y + face.letter.y)
    .attr('fill', 'white')
    .attr('font-size', face.letter.size)
    .attr('font-weight', 700)
    .text(centreLetter(node.famename));
}

/**
 * Both ends start on `from`, so a spoke has no length at first; then one end travels to `to[0]`
 * and the other to `to[1]`. `data-from` keeps the start point for `shrinkMenu`, which pulls both
 * ends back to it.
 */
function spokes(g: G, list: Spoke[], colour: string): void {
  for (const s of list)
    g.append('line')
      .attr('class', 'menuSpoke')
      .attr('data-from', `${s.from.x},${s.from.y}`)
      .attr('x1', s.from.x)
      .attr('y1', s.from.y)
      .attr('x2', s.from.x)
      .attr('y2', s.from.y)
      .attr('stroke', colour)
      .attr('stroke-width', 1)
      .transition()
      .duration(SPOKES_MS)
      .attr('x1', s.to[0].x)
      .attr('y1', s.to[0].y)
      .attr('x2', s.to[1].x)
      .attr('y2', s.to[1].y);
}

function sectors<A extends string>(
  g: G,
  node: MenuNode,
  list: Sector<A>[],
  size: number,
  act: (a: A) => void,
): void {
  // Labels go in before the polygons, so a tap on the words lands on the polygon above them, which
  // carries the handler.
  for (const s of list)
    for (const l of s.labels)
      g.append('text')
        .attr('class', 'menuLabel')
        .attr('data-action', s.action)
        .attr('x', l.at.x)
        .attr('y', l.at.y)
        .attr('font-size', size)
        .attr('fill', s.colour)
        .attr('fill-opacity', 0)
        .text(l.text)
        .transition()
        .duration(SPOKES_MS)
        .attr('fill-opacity', 1);
  // The fill has alpha 0 rather than `none`, because an SVG shape without a fill takes no pointer
  // events inside its outline.
  for (const s of list)
    g.append('polygon')
      .attr('class', 'open')
      .attr('data-action', s.action)
      .attr('points', pointsText(s.points))
      .attr('fill', 'rgba(246, 120, 95, 0)')
      .on('tap', () => act(s.action));
  // The sector attributes: member, lineage, linked user, surname; "null" for a missing value.
  const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
  // Reaches every `.open` in the group, so sectors left there from an earlier menu would take on
  // this node's values as well. The id skips `text`: d3 drops an attribute whose value is null.
  g.selectAll('.open')
    .attr('name', node.id)
    .attr('name2', text(node.fkZxdId))
    .attr('name3', text(node.userId))
    .attr('name4', text(node.surname));
}

/**
 * What must be kept to close a menu later: `shrinkMenu` takes these three values and the look it
 * was drawn with.
 */
export interface DrawnMenu {
  kind: MenuKindDrawn;
  group: G;
  node: MenuNode;
}

/**
 * Draws a menu into `g` around the node's place. `nowId` names the signed-in user for the
 * labels; `close` runs on a tap of the close square.
 */
export function drawMenu<A extends string>(
  g: G,
  kind: MenuKindDrawn,
  node: MenuNode,
  look: MenuLook,
  nowId: string,
  act: (a: A) => void,
  close: () => void,
): void {
  const face = look[kind];
  const { x, y } = node;
  // Later figures paint over earlier ones, so the order is centre, spokes, labels, sector polygons
  // and last the close area.
  centre(g, node, look, kind);
  spokes(
    g,
    kind === 'owner' ? ownerSpokes(x, y, face.spokes) : viewerSpokes(x, y, face.spokes),
    look.colours.spoke,
  );
  const list =
    kind === 'owner'
      ? ownerSectors(x, y, node.userId, {
          setMe: face.setMe,
          chatGrey: look.chatGrey,
          nowId,
          spouse: Boolean(node.partner),
        })
      : viewerSectors(x, y, node.userId, nowId, face.setMe);
  // The cast joins the two kinds' action types into the caller's `A`. The compiler does not check
  // that `A` fits `kind`, so the caller must pass an `act` that handles the actions of the kind
  // drawn.
  sectors(g, node, list as Sector<A>[], face.labelSize, act);
  if (kind === 'owner') g.selectAll('.open').attr('name5', node.gender);
  // Appended last so that it wins taps over the centre and over any sector beneath it. It is not
  // quite centred: with x = 100 it runs from 65 to 140.
  g.append('rect')
    .attr('class', 'menuClose')
    .attr('x', x - 35)
    .attr('y', y - 35)
    .attr('width', 75)
    .attr('height', 75)
    .attr('rx', 10)
    .attr('fill', 'transparent')
    .on('tap', close);
  g.attr('data-menu-open', 'true');
}

/** Shrinks a drawn menu where it stands; the shrunk figures stay until the next menu removes them. */
export function shrinkMenu(g: G, kind: MenuKindDrawn, node: MenuNode, look: MenuLook): void {
  const t = look[kind].close;
  const { x, y } = node;
  g.attr('data-menu-open', 'false');
  // The figures stay in the page while they shrink and afterwards, so the handlers go first;
  // otherwise a second tap could close again or start an action.
  g.selectAll('.open').on('tap', null);
  g.selectAll('.menuClose').on('tap', null);
  // Two equal points enclose no area. They lie at the group's origin, not at the node's centre.
  if (t.sectors > 0) g.selectAll('.open').transition().duration(t.sectors).attr('points', '0,0 0,0');
  else g.selectAll('.open').attr('points', '0,0 0,0');
  const oct = g.selectAll('.menuOctagon');
  if (t.octagon === 'remove') oct.remove();
  else if (t.octagon === 'point') oct.attr('points', `${x},${y}`);
  else {
    // d3 pairs the numbers of the old and new text, so each corner needs its own target. With a
    // single point the text would hold two numbers and the shape would collapse on the first
    // frame.
    const corners = pointsText(Array.from({ length: 8 }, () => ({ x, y })));
    // `interrupt` stops an opening fade that is still running, for example when the menu is closed
    // 300 ms into its 700.
    oct.interrupt().transition().duration(700).attr('fill-opacity', 0).attr('points', corners);
  }
  g.selectAll('.menuLetter').text('');
  g.selectAll<SVGCircleElement, unknown>('#black1, .menuPicture').transition().duration(700).attr('r', 0);
  g.selectAll('.menuImage').transition().duration(700).attr('width', 0).attr('height', 0);
  // The corner moves to the node's place while the size falls to 0, so both rectangles shrink into
  // that point. Only the square's time depends on the look.
  for (const [rect, ms] of [
    ['.menuClose', 700],
    ['.menuSquare', t.square],
  ] as const)
    g.selectAll(rect).transition().duration(ms).attr('x', x).attr('y', y).attr('width', 0).attr('height', 0);
  g.selectAll<SVGLineElement, unknown>('.menuSpoke').each(function () {
    const [fx, fy] = (this.getAttribute('data-from') ?? '0,0').split(',').map(Number);
    select(this)
      .transition()
      .duration(t.spokes)
      .attr('x1', fx!)
      .attr('y1', fy!)
      .attr('x2', fx!)
      .attr('y2', fy!);
  });
  g.selectAll<SVGTextElement, unknown>('.menuLabel').each(function (_d, i) {
    // Compared with undefined because 0 is a real value: a plain truth test would give the fixed
    // tree's first viewer label 300 ms instead of removing it at once. Index 0 is the first label
    // in drawing order.
    const ms = i === 0 && t.firstLabel !== undefined ? t.firstLabel : t.labels;
    const label = select(this);
    // Without `interrupt`, an opening fade still under way would raise the opacity again after it
    // was set to 0.
    if (ms === 0) label.interrupt().attr('fill-opacity', 0).attr('font-size', 0);
    else label.transition().duration(ms).attr('fill-opacity', 0).attr('font-size', 0);
  });
}
