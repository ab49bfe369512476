/** How a web view's document came out of loading, read once its iframe reports `load`. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An app page that could not be fetched (no network, a refused connection) leaves the browser's own
 * error page in the iframe, which the device cannot read; one the server refused (404, 500) carries
 * its status. Outside addresses are never readable, so only their arrival counts.
 */
export function loadOutcome(iframe: HTMLIFrameElement, url: string): LoadState {
  const own = new URL(url, location.href).origin === location.origin;
  let doc: Document | null = null;
  try {
    doc = iframe.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return own ? 'failed' : 'loaded';
  // The empty document an iframe starts with is not the page.
  if (doc.location.href === 'about:blank') return 'loading';
  const nav = iframe.contentWindow?.performance.getEntriesByType('navigation')[0] as
    | (PerformanceNavigationTiming & { responseStatus?: number })
    | undefined;
  const status = nav?.responseStatus ?? 0;
  return status >= 400 ? 'failed' : 'loaded';
}
