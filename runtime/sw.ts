/// <reference lib="webworker" />
// Serves the app's document folder (/_doc/...) out of Cache Storage; query strings are
// ignored so "?version=" addresses still find the file. Only pictures, videos and sound are
// shown; anything else comes as a download.
import { docResponseHeaders } from './services/docServe.ts';

const DOC_CACHE = 'orlavine-doc';
const sw = self as unknown as ServiceWorkerGlobalScope;

sw.addEventListener('install', () => {
  void sw.skipWaiting();
});
sw.addEventListener('activate', (event) => {
  event.waitUntil(sw.clients.claim());
});
sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== sw.location.origin || !url.pathname.startsWith('/_doc/')) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(DOC_CACHE);
      const hit = await cache.match(url.origin + url.pathname, { ignoreSearch: true });
      if (!hit) return new Response('', { status: 404 });
      return new Response(hit.body, { headers: docResponseHeaders(hit.headers.get('Content-Type')) });
    })(),
  );
});
