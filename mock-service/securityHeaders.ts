/**
 * Headers every answer carries, and the content policy of the app's pages: script only from
 * this origin (and the compiled scanner and database code), no plugins, framed only by this
 * origin's own device page.
 */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Referrer-Policy': 'same-origin',
};

/**
 * The page policy; `apiOrigin` is the configured service address when it is another origin. The
 * device page (the phone's native side) may also connect to secure outside addresses: it asks
 * whether a link's address answers before it opens it outside the app.
 */
export function contentSecurityPolicy(apiOrigin: string | null = null, devicePage = false): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  return [
    "default-src 'self'",
    // WebAssembly (barcode decoder, database) needs compiling; no other evaluated code runs.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Pages and the components set style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // Pictures given as data or blob addresses are read with fetch.
    `connect-src 'self' data: blob:${api}${devicePage ? ' https:' : ''}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The origin of the configured service address, or null when the pages use their own. */
export function apiOriginOf(apiUrl: unknown): string | null {
  if (typeof apiUrl !== 'string' || !apiUrl) return null;
  try {
    return new URL(apiUrl).origin;
  } catch {
    return null;
  }
}
