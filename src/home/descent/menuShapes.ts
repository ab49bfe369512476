/**
 * The geometry of the radial node menus around a centre (x, y): spokes, sector polygons and
 * their labels. Pure data; drawPlus draws it.
 */

export const GREY = 'rgb(153, 153, 153)';
export const BROWN = 'rgb(157, 133, 92)';
export const SLATE = 'rgb(81, 126, 142)';

export type OwnerAction =
  'chat' | 'addSpouse' | 'addChild' | 'delete' | 'invite' | 'setMe' | 'edit' | 'addParents';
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

/** The octagon in the middle of both menus. */
export function octagon(x: number, y: number, viewer = false): Pt[] {
  return [
    p(x - 21, y - 42),
    p(x + 19, y - 42),
    p(x + 44, y - 17),
    p(x + 44, y + 23),
    p(x + 19, y + 48),
    p(viewer ? x - 19 : x - 21, y + 48),
    p(x - 46, y + 23),
    p(x - 46, y - 17),
  ];
}

/** No linked user: missing, null, empty or "null". */
export function noLinkedUser(userId: unknown): boolean {
  return userId === undefined || userId === null || userId === '' || userId === 'null';
}

/** Spokes 1 to 8 of the owner menu, in their numbering. */
export function ownerSpokes(x: number, y: number): Spoke[] {
  return [
    { from: p(x - 32, y - 32), to: [p(x - 95, y - 95), p(x - 32, y - 32)] },
    { from: p(x + 32, y + 32), to: [p(x + 95, y + 95), p(x + 33, y + 33)] },
    { from: p(x, y - 45), to: [p(x, y - 135), p(x, y - 40)] },
    { from: p(x + 32, y - 32), to: [p(x + 95, y - 95), p(x + 30, y - 30)] },
    { from: p(x - 32, y + 32), to: [p(x - 95, y + 95), p(x - 35, y + 35)] },
    { from: p(x, y + 45), to: [p(x, y + 135), p(x, y + 45)] },
    { from: p(x - 45, y), to: [p(x - 135, y), p(x - 45, y)] },
    { from: p(x + 45, y), to: [p(x + 135, y), p(x + 45, y)] },
  ];
}

/** The eight owner sectors in drawing order (chat, spouse, child, delete, invite, me, edit, parents). */
export function ownerSectors(x: number, y: number, userId: unknown): Sector<OwnerAction>[] {
  const linked = !noLinkedUser(userId);
  return [
    {
      action: 'chat',
      points: [p(x - 40, y), p(x - 130, y), p(x - 95, y - 95), p(x - 32, y - 32)],
      labels: [{ text: '聊天', at: p(x - 100, y - 25) }],
      colour: linked ? BROWN : GREY,
    },
    {
      action: 'addSpouse',
      points: [p(x + 40, y), p(x + 130, y), p(x + 95, y - 95), p(x + 32, y - 32)],
      labels: [
        { text: '添加', at: p(x + 70, y - 40) },
        { text: '配偶', at: p(x + 70, y - 20) },
      ],
      colour: BROWN,
    },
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
      labels: [{ text: linked ? '取消我' : '设为我', at: p(x - 60, y + 90) }],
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
export function viewerSpokes(x: number, y: number): Spoke[] {
  return [
    { from: p(x - 1, y - 48), to: [p(x, y - 135), p(x, y - 45)] },
    { from: p(x - 1, y + 42), to: [p(x, y + 130), p(x, y + 45)] },
    { from: p(x - 46, y - 3), to: [p(x - 135, y), p(x - 45, y)] },
    { from: p(x + 44, y - 3), to: [p(x + 135, y), p(x + 45, y)] },
  ];
}

export function viewerSectors(x: number, y: number, userId: unknown, nowId: string): Sector<ViewerAction>[] {
  const mine = !noLinkedUser(userId) && String(userId) === nowId;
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
      labels: [{ text: mine ? '取消我' : '设为我', at: p(x - 90, y + 70) }],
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
