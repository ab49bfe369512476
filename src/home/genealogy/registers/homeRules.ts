/**
 * Rules of the register homes without the DOM: when a dragged page's header takes its
 * colour, and the carousel of upper kinds each kind's home shows.
 */
import { KINDS, type RegisterKind, ROOT_NAME, ROOT_PICTURE } from './kinds.ts';

export type DragMoment = 'start' | 'move' | 'end';
/** Which page's threshold applies: the tab and the homes below a surname share one. */
export type HeaderHome = 'root' | 'surname' | 'other';

/** Whether the header shows its colour at this moment of a drag, at this scroll offset. */
export function headerColoured(home: HeaderHome, moment: DragMoment, offset: number): boolean {
  if (home === 'root') return moment === 'start' ? offset > 0.5 : offset >= 1;
  if (home === 'surname') return moment === 'start' ? offset >= 1 : offset > 15;
  return offset >= 1;
}

export const CLEAR_HEADER = 'rgba(255,255,255,0)';

/** What reaching a slide does: jump to the root, show an upper kind's home, or nothing (own slide). */
export type SlideAction = 'root' | 'own' | RegisterKind;

export interface Slide {
  label: string;
  picture: string;
  action: SlideAction;
}

export interface Carousel {
  slides: Slide[];
  /** Index of the slide shown first. */
  start: number;
  perView: 1 | 2;
  /** Whether reaching a slide runs its action. */
  moves: boolean;
}

const upper = (k: RegisterKind): Slide => ({ label: KINDS[k].name, picture: KINDS[k].picture, action: k });

export interface CarouselChoice {
  /** Reached from a commandery: the commandery slide stands in place of the hall. */
  commandery: boolean;
  /** The one-slide form ("0" from the ancestor-linking search). */
  single: boolean;
}

/** The chain of kinds above a register, ending in its own slide (whose label the record gives). */
export function carouselOf(kind: RegisterKind, choice: CarouselChoice): Carousel {
  const own: Slide = { label: '', picture: KINDS[kind].picture, action: 'own' };
  const root: Slide = { label: ROOT_NAME, picture: ROOT_PICTURE, action: 'root' };
  const viaCommandery = choice.commandery && (kind === 5 || kind === 6);
  let chain: Slide[];
  if (kind === 2) chain = [root];
  else if (kind === 3 || kind === 4) chain = [root, upper(2)];
  else if (kind === 5) chain = [root, upper(2), upper(viaCommandery ? 4 : 3)];
  else chain = viaCommandery ? [root, upper(2), upper(4)] : [root, upper(2), upper(3), upper(5)];
  if (choice.single) return { slides: [own], start: 0, perView: 1, moves: false };
  const slides = [...chain, own];
  return { slides, start: slides.length - 1, perView: 2, moves: true };
}
