/// <reference lib="webworker" />
// The offline service worker. A build is kept in two stages: the install holds what makes
// every screen whole (code, styles, text screens with their inline pictures, animations,
// fonts, icons) and the worker takes charge as soon as that is kept; the rest (videos,
// documents and their library, pictures and animations opened from links) is fetched
// afterwards, a few files at a time, and each file also the first time it is opened. Every
// start of the app online checks the copy and fetches what is missing. A new build waits
// until the user accepts it, so no page mixes files of two builds.
import { rangeResponse } from './shell/byte-range.ts';
import {
  buildName,
  copyEntries,
  fetchMissing,
  isStorageRefusal,
  megabytes,
  missingFrom,
  type BuildFile,
  type CopyEntry,
  type CopyStore,
  type FetchOutcome,
} from './offline-copy.ts';
import type { FromPage, FromWorker } from './shell/offline-messages.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | BuildFile)[] };

const scope = self.registration.scope;
const entries = copyEntries(
  self.__WB_MANIFEST.map((f) => (typeof f === 'string' ? { url: f, revision: null } : f)),
  scope,
);
const byKey = new Map(entries.map((e) => [e.key, e]));
const shell = entries.filter((e) => e.stage === 'shell');
const rest = entries.filter((e) => e.stage === 'rest');
const CACHE_PREFIX = 'ostrelle-';
const cacheName = `${CACHE_PREFIX}${buildName(entries)}`;
/** The cached list of this build's files, which a later build reads to reuse unchanged ones. */
const INDEX_KEY = new URL('.ostrelle-files.json', scope).href;
const PAGE_KEYS = new Set([scope, new URL('index.html', scope).href]);
const pageKey = new URL('index.html', scope).href;

interface Index {
  readonly files: readonly (readonly [string, string])[];
  /** True once the pages were told that this device refuses to keep the course. */
  readonly refusalTold?: boolean;
}

async function openStore(): Promise<Cache & CopyStore> {
  const cache = await caches.open(cacheName);
  return Object.assign(cache, { has: async (key: string) => (await cache.match(key)) !== undefined });
}

async function readIndex(cache: Cache): Promise<Index | undefined> {
  try {
    const r = await cache.match(INDEX_KEY);
    return r ? ((await r.json()) as Index) : undefined;
  } catch {
    return undefined;
  }
}

function writeIndex(cache: Cache, refusalTold: boolean): Promise<void> {
  const index: Index = { files: entries.map((e) => [e.key, e.revision] as const), refusalTold };
  return cache.put(INDEX_KEY, new Response(JSON.stringify(index), { headers: { 'Content-Type': 'application/json' } }));
}

/** Fetches a file of the build afresh; a file whose name carries its hash may come from the HTTP cache. */
async function download(entry: CopyEntry): Promise<Response> {
  const hashed = entry.revision === entry.key;
  const first = await fetch(entry.key, { cache: hashed ? 'default' : 'no-cache', credentials: 'same-origin' });
  // A failure kept by the HTTP cache (a missing file during a deploy) is asked of the server again.
  return first.ok ? first : fetch(entry.key, { cache: 'reload', credentials: 'same-origin' });
}

/** Copies the files an older build kept with the same content, so that they are not fetched again. */
async function reuseOlder(cache: Cache): Promise<void> {
  for (const name of await caches.keys()) {
    if (name === cacheName || !name.startsWith(CACHE_PREFIX)) continue;
    const older = await caches.open(name);
    const index = await readIndex(older);
    if (!index) continue;
    const theirs = new Map(index.files);
    for (const e of entries) {
      if (theirs.get(e.key) !== e.revision || (await cache.match(e.key))) continue;
      const kept = await older.match(e.key);
      if (kept) await cache.put(e.key, kept);
    }
  }
}

async function broadcast(message: FromWorker): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage(message);
  }
}

let running: Promise<void> | undefined;
/** True while the run under way fetches the second stage too. */
let runningWithRest = false;
/** Set by the student's choice to save everything on a metered link; lasts as long as the worker. */
let saveAllAsked = false;

/**
 * Makes the copy whole: the first stage, then (unless the link is metered and the student has
 * not asked) the rest. Old builds' leftovers go once no newer build is on its way. A run under
 * way serves a later call, unless the later one wants the rest and the run leaves it: then a
 * run with the rest follows.
 */
function complete(saveData: boolean): Promise<void> {
  const withRest = !saveData || saveAllAsked;
  if (running && (runningWithRest || !withRest)) return running;
  const before = (running ?? Promise.resolve()).catch(() => undefined);
  const job: Promise<void> = before.then(() => run(!withRest)).finally(() => {
    if (running === job) {
      running = undefined;
      runningWithRest = false;
    }
  });
  running = job;
  runningWithRest = withRest;
  return job;
}

async function run(restWaits: boolean): Promise<void> {
  let outcome: FetchOutcome;
  try {
    const cache = await openStore();
    if (!(await cache.match(INDEX_KEY))) await writeIndex(cache, false);
    const first = await fetchMissing(cache, shell, download);
    outcome = first.outcome;
    let restFetched = 0;
    if (outcome === 'done' && !restWaits) {
      const second = await fetchMissing(cache, rest, download);
      outcome = second.outcome;
      restFetched = second.fetched;
    }
    await removeLeftovers(cache);
    if (restFetched > 0 && (await missingFrom(cache, rest)).length === 0) await broadcast({ type: 'offline-done' });
  } catch (err) {
    outcome = isStorageRefusal(err) ? 'refused' : 'failed';
  }
  await broadcastState(outcome);
}

/** Set once the pages were told that storing is refused (kept in the index as well, where room allows). */
let refusalTold = false;

async function broadcastState(outcome: FetchOutcome): Promise<void> {
  let shellWhole = false;
  let restMissing: CopyEntry[] = rest;
  let told = refusalTold;
  try {
    const cache = await openStore();
    shellWhole = (await missingFrom(cache, shell)).length === 0;
    restMissing = await missingFrom(cache, rest);
    if (outcome === 'refused' && !told) {
      told = (await readIndex(cache))?.refusalTold === true;
      if (!told) await writeIndex(cache, true).catch(() => undefined);
    }
  } catch {
    // Storage itself is out of reach: what was said is all there is to go by.
  }
  const refused = outcome === 'refused' && !told;
  if (outcome === 'refused') refusalTold = true;
  await broadcast({
    type: 'offline-state',
    shellWhole,
    restMissing: restMissing.length,
    restMegabytes: megabytes(restMissing),
    refused,
  });
}

/** Removes files no longer part of the build and, when no newer build is installing, older builds' copies. */
async function removeLeftovers(cache: Cache): Promise<void> {
  for (const request of await cache.keys()) {
    if (request.url !== INDEX_KEY && !byKey.has(request.url)) await cache.delete(request);
  }
  if (self.registration.installing || self.registration.waiting) return;
  for (const name of await caches.keys()) {
    if (name !== cacheName) await caches.delete(name);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      let cache: Cache & CopyStore;
      try {
        cache = await openStore();
        await writeIndex(cache, false);
        await reuseOlder(cache);
      } catch (err) {
        // A device that keeps nothing still gets a worker: the app then works online.
        if (isStorageRefusal(err)) return;
        throw err;
      }
      const { outcome } = await fetchMissing(cache, shell, download, 6);
      if (outcome === 'failed') throw new Error('the first stage could not be fetched');
    })().then(() => {
      // With no older build in charge, nothing can mix: the first build starts at once.
      if (!self.registration.active) void self.skipWaiting();
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await removeLeftovers(cache);
    })().catch(() => undefined),
  );
});

/** True when every file the page was loaded with is one of this build's. */
function ownPage(assets: readonly string[]): boolean {
  return assets.length > 0 && assets.every((a) => byKey.has(a));
}

self.addEventListener('message', (event) => {
  const data = event.data as FromPage | null;
  if (typeof data !== 'object' || data === null) return;
  if (data.type === 'SKIP_WAITING') {
    void self.skipWaiting();
  } else if (data.type === 'hello') {
    // A page of another build (loaded just before a deploy) is never taken over: it goes on
    // from the network, and offers the reload when it meets the new build.
    const own = Array.isArray(data.assets) && ownPage(data.assets.map((a) => String(a)));
    const work = async (): Promise<void> => {
      if (own) await self.clients.claim();
      if (data.online !== false) await complete(data.saveData === true);
      else await broadcastState('done');
    };
    event.waitUntil(work().catch(() => undefined));
  } else if (data.type === 'save-all') {
    saveAllAsked = true;
    event.waitUntil(complete(false).catch(() => undefined));
  }
});

/** The kept answer for a file, or the network's; a file not yet kept is kept as it passes. */
async function answer(event: FetchEvent, entry: CopyEntry): Promise<Response> {
  const request = event.request;
  let cache: Cache | undefined;
  let kept: Response | undefined;
  try {
    cache = await caches.open(cacheName);
    kept = await cache.match(entry.key);
  } catch {
    // No storage: the network answers.
  }
  const range = request.headers.get('range');
  if (kept) return range === null ? kept : ranged(kept, range);
  if (range !== null) {
    // The bytes asked for come from the network; the whole file is kept beside them.
    event.waitUntil(keepOne(entry));
    return fetch(request);
  }
  let response: Response;
  try {
    response = await fetch(request);
  } catch (err) {
    // Offline: a copy kept anywhere (a look at the cache that failed a moment ago, an older
    // build's identical file) is better than nothing.
    const elsewhere = await caches.match(entry.key).catch(() => undefined);
    if (elsewhere) return elsewhere;
    throw err;
  }
  if (cache && response.ok && response.status === 200) {
    const copy = response.clone();
    const into = cache;
    event.waitUntil(into.put(entry.key, copy).catch(() => undefined));
  }
  return response;
}

const keeping = new Map<string, Promise<void>>();
function keepOne(entry: CopyEntry): Promise<void> {
  let job = keeping.get(entry.key);
  if (!job) {
    job = openStore()
      .then((cache) => fetchMissing(cache, [entry], download, 1))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => keeping.delete(entry.key));
    keeping.set(entry.key, job);
  }
  return job;
}

async function ranged(kept: Response, range: string): Promise<Response> {
  const body = await kept.blob();
  const a = rangeResponse(range, body.size);
  const headers = new Headers(kept.headers);
  for (const [name, value] of Object.entries(a.headers)) headers.set(name, value);
  if (a.status === 416) {
    headers.delete('Content-Type');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  const statusText = a.status === 206 ? 'Partial Content' : 'OK';
  return new Response(body.slice(a.start, a.end), { status: a.status, statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  // The app's page under any query (a shared link, a tracking parameter) is the kept page.
  if (request.mode === 'navigate') {
    const bare = `${url.origin}${url.pathname}`;
    if (!PAGE_KEYS.has(bare)) return;
    const page = byKey.get(pageKey);
    if (page) event.respondWith(answer(event, page));
    return;
  }
  const entry = byKey.get(url.href);
  if (entry) event.respondWith(answer(event, entry));
});
