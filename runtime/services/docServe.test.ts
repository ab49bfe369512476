/*
 * Checks which stored types are answered under their own type and which are turned into downloads.
 */
import { describe, expect, it } from 'vitest';
import { docResponseHeaders } from './docServe.ts';

describe('document folder answers', () => {
  it.each(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'audio/wav', 'audio/mpeg'])(
    'shows %s as itself',
    (type) => {
      const h = docResponseHeaders(type);
      expect([h['Content-Type'], h['Content-Disposition'], h['X-Content-Type-Options']]).toEqual([
        type,
        undefined,
        'nosniff',
      ]);
    },
  );

  // Parameters are cut off before the lookup, so "text/html; charset=utf-8" is judged as
  // "text/html"; null counts as an empty type, which is not listed.
  it.each(['image/svg+xml', 'text/html', 'text/html; charset=utf-8', 'application/javascript', '', null])(
    'serves %s as a download',
    (type) => {
      const h = docResponseHeaders(type);
      expect([h['Content-Type'], h['Content-Disposition']]).toEqual([
        'application/octet-stream',
        'attachment',
      ]);
    },
  );
});
