/**
 * Root text size. The pages ask for it to follow the screen width, but their rem sizes were
 * laid out on the web view's default root size, so the root size is left as it is.
 */

/** The root size for a screen width: null keeps the web view's default. */
export function rootFontSizeFor(_screenWidth: number): string | null {
  return null;
}

export function applyRootFontSize(): void {
  if (typeof document === 'undefined') return;
  const size = rootFontSizeFor(document.documentElement.clientWidth);
  if (size) document.documentElement.style.fontSize = size;
}

applyRootFontSize();
