/**
 * The geometry of the radial node menus around a centre (x, y): spokes, sector polygons and
 * their labels. Pure data; drawPlus draws it.
 */

export const GREY = 'rgb(153, 153, 153)';
export const BROWN = 'rgb(157, 133, 92)';
export const SLATE = 'rgb(81, 126, 142)';

export type OwnerAction =
  | 'chat'
  | 'addSpouse'
  | 'addChild'
  | 'delete'
  | 'invite'
  | 'setMe'
  | 'edit'
  | 'addParents'
  /** On a spouse's menu, in the place of "添加配偶": the member's data page. */
  | 'profile';
export type ViewerAction = 'chat' | 'profile' | 'invite' | 'setMe';

export interface Pt {
  x: number;
  y: number;
}
export interface Spoke {
  from: Pt;
  to: [Pt, Pt];
}
export interface Label {
  text: string;
  at: Pt;
}
export interface Sector<A extends string> {
  action: A;
  points: Pt[];
  labels: Label[];
  colour: string;
}

const p = (x: number, y: number): Pt => ({ x, y });

export const pointsText = (pts: Pt[]): string => pts.map((q) => `${q.x},${q.y}`).join(' ');

/** The octagon in the middle of both menus; its sixth corner's x differs between menus and charts. */
export function octagon(x: number, y: number, sixthX = -21): Pt[] {
  return [
    p(x - 21, y - 42),
    p(x + 19, y - 42),
    p(x + 44, y - 17),
    p(x + 44, y + 23),
    p(x + 19, y + 48),
    p(x + sixthX, y + 48),
    p(x - 46, y + 23),
    p(x - 46, y - 17),
  ];
}

/** No linked user: missing, null, empty or "null". */
export function noLinkedUser(userId: unknown): boolean {
  return userId === undefined || userId === null || userId === '' || userId === 'null';
}

/**
 * How a menu's details differ between the live overlay and the older trees: `shifted` is the
 * live form (spokes ending a little off their start, the viewer's spokes off the axes), `even`
 * the first tree's.
 */
export type SpokeForm = 'shifted' | 'even';

/** Spokes 1 to 8 of the owner menu, in their numbering. */
export function ownerSpokes(x: number, y: number, form: SpokeForm = 'shifted'): Spoke[] {
  const even = form === 'even';
  const inner = (sx: number, sy: number, ex: number, ey: number) =>
    even ? p(x + sx, y + sy) : p(x + ex, y + ey);
  return [
    { from: p(x - 32, y - 32), to: [p(x - 95, y - 95), p(x - 32, y - 32)] },
    { from: p(x + 32, y + 32), to: [p(x + 95, y + 95), inner(32, 32, 33, 33)] },
    { from: p(x, y - 45), to: [p(x, y - 135), inner(0, -45, 0, -40)] },
    { from: p(x + 32, y - 32), to: [p(x + 95, y - 95), inner(32, -32, 30, -30)] },
    { from: p(x - 32, y + 32), to: [p(x - 95, y + 95), inner(-32, 32, -35, 35)] },
    { from: p(x, y + 45), to: [p(x, y + 135), p(x, y + 45)] },
    { from: p(x - 45, y), to: [p(x - 135, y), p(x - 45, y)] },
    { from: p(x + 45, y), to: [p(x + 135, y), p(x + 45, y)] },
  ];
}

/** When the set-as-me sector reads "取消我": never, on a linked member, or on the user's own. */
export type SetMeLabel = 'never' | 'linked' | 'mine';
/** When the chat label is grey: no linked user, or also on the user's own member. */
export type ChatGrey = 'noUser' | 'noUserOrMine';

export interface SectorOptions {
  setMe?: SetMeLabel;
  chatGrey?: ChatGrey;
  /** The signed-in user, for the `mine` rules. */
  nowId?: string;
  /** The menu of a spouse: a spouse takes no spouse of her own, so "资料" stands in "添加配偶"'s place. */
  spouse?: boolean;
}

const mineOf = (userId: unknown, nowId: string | undefined) =>
  !noLinkedUser(userId) && nowId !== undefined && nowId !== '' && String(userId) === nowId;

function setMeText(rule: SetMeLabel, userId: unknown, nowId: string | undefined): string {
  if (rule === 'linked') return noLinkedUser(userId) ? '设为我' : '取消我';
  if (rule === 'mine') return mineOf(userId, nowId) ? '取消我' : '设为我';
  return '设为我';
}

function chatColour(rule: ChatGrey, userId: unknown, nowId: string | undefined): string {
  if (noLinkedUser(userId)) return GREY;
  return rule === 'noUserOrMine' && mineOf(userId, nowId) ? GREY : BROWN;
}

/** The eight owner sectors in drawing order (chat, spouse, child, delete, invite, me, edit, parents). */
export function ownerSectors(
  x: number,
  y: number,
  userId: unknown,
  opts: SectorOptions = {},
): Sector<OwnerAction>[] {
  const { setMe = 'linked', chatGrey = 'noUser', nowId, spouse = false } = opts;
  const sectorRight: Sector<OwnerAction> = spouse
    ? {
        action: 'profile',
        points: [p(x + 40, y), p(x + 130, y), p(x + 95, y - 95), p(x + 32, y - 32)],
        labels: [{ text: '资料', at: p(x + 70, y - 30) }],
        colour: BROWN,
      }
    : {
        action: 'addSpouse',
        points: [p(x + 40, y), p(x + 130, y), p(x + 95, y - 95), p(x + 32, y - 32)],
        labels: [
          { text: '添加', at: p(x + 70, y - 40) },
          { text: '配偶', at: p(x + 70, y - 20) },
        ],
        colour: BROWN,
      };
  return [
    {
      action: 'chat',
      points: [p(x - 40, y), p(x - 130, y), p(x - 95, y - 95), p(x - 32, y - 32)],
      labels: [{ text: '聊天', at: p(x - 100, y - 25) }],
      colour: chatColour(chatGrey, userId, nowId),
    },
    sectorRight,
    {
      action: 'addChild',
      points: [p(x + 32, y - 32), p(x + 95, y - 95), p(x, y - 130), p(x, y - 42)],
      labels: [
        { text: '添加', at: p(x + 20, y - 90) },
        { text: '子女', at: p(x + 20, y - 70) },
      ],
      colour: BROWN,
    },
    {
      action: 'delete',
      points: [p(x + 32, y + 32), p(x + 95, y + 95), p(x, y + 130), p(x, y + 42)],
      labels: [{ text: '删除', at: p(x + 20, y + 90) }],
      colour: SLATE,
    },
    {
      action: 'invite',
      points: [p(x + 32, y + 32), p(x + 95, y + 95), p(x + 130, y), p(x + 42, y)],
      labels: [
        { text: '邀请', at: p(x + 70, y + 30) },
        { text: '激活', at: p(x + 70, y + 50) },
      ],
      colour: SLATE,
    },
    {
      action: 'setMe',
      points: [p(x, y + 42), p(x, y + 130), p(x - 95, y + 95), p(x - 32, y + 32)],
      labels: [{ text: setMeText(setMe, userId, nowId), at: p(x - 60, y + 90) }],
      colour: SLATE,
    },
    {
      action: 'edit',
      points: [p(x - 42, y), p(x - 32, y + 32), p(x - 95, y + 95), p(x - 130, y)],
      labels: [
        { text: '编辑', at: p(x - 100, y + 30) },
        { text: '资料', at: p(x - 100, y + 50) },
      ],
      colour: SLATE,
    },
    {
      action: 'addParents',
      points: [p(x - 32, y - 32), p(x - 95, y - 95), p(x, y - 130), p(x, y - 42)],
      labels: [
        { text: '添加', at: p(x - 50, y - 90) },
        { text: '父母', at: p(x - 50, y - 70) },
      ],
      colour: GREY,
    },
  ];
}

/** Spokes up, down, left and right of a viewer menu. */
export function viewerSpokes(x: number, y: number, form: SpokeForm = 'shifted'): Spoke[] {
  if (form === 'even')
    return [
      { from: p(x, y - 45), to: [p(x, y - 135), p(x, y - 45)] },
      { from: p(x, y + 45), to: [p(x, y + 135), p(x, y + 45)] },
      { from: p(x - 45, y), to: [p(x - 135, y), p(x - 45, y)] },
      { from: p(x + 45, y), to: [p(x + 135, y), p(x + 45, y)] },
    ];
  return [
    { from: p(x - 1, y - 48), to: [p(x, y - 135), p(x, y - 45)] },
    { from: p(x - 1, y + 42), to: [p(x, y + 130), p(x, y + 45)] },
    { from: p(x - 46, y - 3), to: [p(x - 135, y), p(x - 45, y)] },
    { from: p(x + 44, y - 3), to: [p(x + 135, y), p(x + 45, y)] },
  ];
}

export function viewerSectors(
  x: number,
  y: number,
  userId: unknown,
  nowId: string,
  setMe: SetMeLabel = 'mine',
): Sector<ViewerAction>[] {
  return [
    {
      action: 'chat',
      points: [p(x - 40, y), p(x - 130, y), p(x - 95, y - 95), p(x, y - 130), p(x, y - 45)],
      labels: [{ text: '聊天', at: p(x - 80, y - 50) }],
      colour: noLinkedUser(userId) ? GREY : BROWN,
    },
    {
      action: 'profile',
      points: [p(x + 40, y), p(x + 130, y), p(x + 95, y - 95), p(x, y - 130), p(x, y - 45)],
      labels: [{ text: '资料', at: p(x + 40, y - 50) }],
      colour: BROWN,
    },
    {
      action: 'invite',
      points: [p(x + 45, y), p(x + 130, y), p(x + 95, y + 95), p(x, y + 130), p(x, y + 45)],
      labels: [{ text: '邀请', at: p(x + 40, y + 70) }],
      colour: SLATE,
    },
    {
      action: 'setMe',
      points: [p(x, y + 45), p(x, y + 130), p(x - 95, y + 95), p(x - 130, y), p(x - 45, y)],
      labels: [{ text: setMeText(setMe, userId, nowId), at: p(x - 90, y + 70) }],
      colour: SLATE,
    },
  ];
}

/** The menu centre on the overlay: half the width, half the height less 70. */
export function menuCentre(width: number, height: number): Pt {
  return p(width / 2, height / 2 - 70);
}

/** The last character of the given name; nothing for an empty one. */
export function centreLetter(famename: unknown): string {
  const chars = Array.from(typeof famename === 'string' ? famename : '');
  return chars[chars.length - 1] ?? '';
}
