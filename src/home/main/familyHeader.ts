/** The header over a famous-family page's banner: clear near the top, coloured once scrolled further. */
import { headerFill } from './familyArticles.ts';

export function followScroll(header: HTMLElement): void {
  const paint = () => {
    const fill = headerFill(window.scrollY);
    header.style.background = fill;
    header.classList.toggle('clear', fill === 'transparent');
  };
  window.addEventListener('scroll', paint, { passive: true });
  // A drag's start and end count too, also where the page does not move.
  document.addEventListener('touchstart', paint, { passive: true });
  document.addEventListener('touchend', paint, { passive: true });
  paint();
}
