/**
 * Whether a request comes from another site: a browser names the initiator's relation in
 * Sec-Fetch-Site and, on most requests, its origin in Origin. A request that carries neither
 * (a tool, a test client) was not made by a page of another site.
 */
export interface RequestHeadersLike {
  origin?: string | string[];
  'sec-fetch-site'?: string | string[];
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** True when a page outside `ownOrigin` made the request. */
export function isCrossSite(headers: RequestHeadersLike, ownOrigin: string): boolean {
  const site = first(headers['sec-fetch-site'])?.toLowerCase();
  // "none" is the user's own navigation (typed address, bookmark); same-site pages of other ports are others.
  if (site && site !== 'same-origin' && site !== 'none') return true;
  const origin = first(headers.origin);
  return origin !== undefined && origin !== ownOrigin;
}
