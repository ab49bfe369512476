/** Where a tapped link goes: the app's own pages load in place, anything else opens outside. */

export type LinkTarget = { kind: 'inApp'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' };

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function linkTarget(href: string | null | undefined, pageHref: string): LinkTarget {
  if (!href || href.startsWith('#')) return { kind: 'none' };
  let abs: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    abs = new URL(href, page);
  } catch {
    return { kind: 'none' };
  }
  if (abs.origin === page.origin && (abs.protocol === 'http:' || abs.protocol === 'https:'))
    return { kind: 'inApp', url: abs.href };
  // Script addresses and other schemes are never followed.
  if (OUTSIDE_SCHEMES.has(abs.protocol)) return { kind: 'outside', url: abs.href };
  return { kind: 'none' };
}
