/// <reference lib="webworker" />
// The offline service worker: every file of a build (screens, code, pictures, videos,
// documents) is cached on the first visit, and a new build replaces the old one as a whole,
// only when the user accepts the update, so no screen mixes files of two builds.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { byteRange } from './shell/byte-range.ts';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// With no older build in charge, nothing can mix: the first build takes over the pages that
// installed it as soon as it has cached everything, so the very first visit works offline.
// A later build waits until the user accepts it.
let firstInstall = false;
self.addEventListener('install', () => {
  if (!self.registration.active) {
    firstInstall = true;
    void self.skipWaiting();
  }
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});

const scope = new URL(self.registration.scope);

// The app's page under any query (a shared link, a tracking parameter) is the cached page.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === scope.origin &&
    (url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`),
  async ({ request }) => (await matchPrecache('index.html')) ?? fetch(request),
);

// Videos and documents are asked for in byte ranges; answer those from the cached file.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.headers.has('range'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    const body = await cached.blob();
    const size = body.size;
    const range = byteRange(request.headers.get('range'), size);
    if (range.type === 'whole') return new Response(body, { status: 200, headers: cached.headers });
    if (range.type === 'unsatisfiable') {
      return new Response(null, {
        status: 416,
        statusText: 'Range Not Satisfiable',
        headers: { 'Content-Range': `bytes */${size}` },
      });
    }
    const headers = new Headers(cached.headers);
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    headers.set('Accept-Ranges', 'bytes');
    return new Response(body.slice(range.start, range.end + 1), { status: 206, statusText: 'Partial Content', headers });
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
