/*
 * Plays the show and hide animations of an element. Each entry point records the requested name in
 * the element's dataset, picks the off-screen or faded keyframe for it, and leaves the timing and
 * the running mark to one shared runner. The returned promise resolves when the movement is over.
 */
import type { HideAnimation, ShowAnimation } from '../types.ts';

const DEFAULT_MS = 200;

const showFrom: Record<string, string> = {
  'slide-in-right': 'translateX(100%)',
  'slide-in-left': 'translateX(-100%)',
  'zoom-fade-in': 'scale(0.8)',
  'pop-in': 'translateX(100%)',
  auto: 'translateX(100%)',
};
const hideTo: Record<string, string> = {
  'slide-out-right': 'translateX(100%)',
  'slide-out-left': 'translateX(-100%)',
  'zoom-fade-out': 'scale(0.8)',
  auto: 'translateX(100%)',
};

/** Runs a CSS transition on the iframe; the element is left at its resting place. */
function run(el: HTMLElement, from: Keyframe, to: Keyframe, ms: number): Promise<void> {
  // A duration of 0 survives the ?? default in the callers and ends here, so it means no animation
  // at all.
  if (ms <= 0 || typeof el.animate !== 'function') return Promise.resolve();
  const anim = el.animate([from, to], { duration: ms, easing: 'ease-out' });
  el.dataset.animation = 'running';
  // A cancelled animation rejects its finished promise. Both outcomes clear the mark and resolve,
  // so a caller waiting on it goes on either way.
  return anim.finished.then(
    () => {
      delete el.dataset.animation;
    },
    () => {
      delete el.dataset.animation;
    },
  );
}

export function animateShow(el: HTMLElement, animation: ShowAnimation, duration?: number): Promise<void> {
  el.dataset.lastShow = animation;
  if (animation === 'none') return Promise.resolve();
  const ms = duration ?? DEFAULT_MS;
  const fades = animation === 'fade-in' || animation === 'zoom-fade-in';
  // Names without an entry, such as fade-in, do not move; only their opacity changes.
  const from: Keyframe = { transform: showFrom[animation] ?? 'none', opacity: fades ? 0 : 1 };
  return run(el, from, { transform: 'none', opacity: 1 }, ms);
}

export function animateHide(el: HTMLElement, animation: HideAnimation, duration?: number): Promise<void> {
  el.dataset.lastHide = animation;
  if (animation === 'none') return Promise.resolve();
  const ms = duration ?? DEFAULT_MS;
  const fades = animation === 'fade-out' || animation === 'zoom-fade-out';
  // No fill is set, so once the animation ends the element's own styles apply again. Whoever calls
  // this must hide the element itself.
  const to: Keyframe = { transform: hideTo[animation] ?? 'none', opacity: fades ? 0 : 1 };
  return run(el, { transform: 'none', opacity: 1 }, to, ms);
}
