/**
 * How the service worker serves a document-folder file: pictures, videos and sound by their
 * type, anything else (markup, SVG, script) as a download, never rendered; no type is guessed.
 */
const SHOWN = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/webm',
  'audio/wav',
  'audio/x-wav',
  'audio/wave',
  'audio/mpeg',
]);

export function docResponseHeaders(storedType: string | null): Record<string, string> {
  const type = (storedType ?? '').split(';')[0]!.trim().toLowerCase();
  const base = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
  if (SHOWN.has(type)) return { ...base, 'Content-Type': type };
  return { ...base, 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
}
