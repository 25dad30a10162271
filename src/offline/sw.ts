/// <reference lib="webworker" />
// The offline service worker. A build is kept in two stages: the install holds what makes
// every screen whole (code, styles, text screens with their inline pictures, animations,
// fonts, icons) and the worker takes charge as soon as that is kept; the rest (videos,
// documents and their library, pictures and animations opened from links) is fetched
// afterwards, a few files at a time, and each file also the first time it is opened. Every
// start of the app online checks the copy and fetches what is missing. A new build waits
// until the user accepts it, so no page mixes files of two builds.
import { rangeResponse } from './byte-range.ts';
import {
  backoff,
  buildName,
  cachePrefix,
  checkAnswer,
  copyEntries,
  fetchMissing,
  isStorageRefusal,
  megabytes,
  missingFrom,
  type BuildFile,
  type CopyEntry,
  type CopyStore,
  type FetchOutcome,
  type Verdict,
} from './offline-copy.ts';
import type { FromPage, FromWorker } from './offline-messages.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | BuildFile)[] };

const scope = self.registration.scope;
const entries = copyEntries(
  self.__WB_MANIFEST.map((f) => (typeof f === 'string' ? { url: f, revision: null } : f)),
  scope,
);
const byKey = new Map(entries.map((e) => [e.key, e]));
const shell = entries.filter((e) => e.stage === 'shell');
const rest = entries.filter((e) => e.stage === 'rest');
// Every cache of this copy of the course is named after its scope: another app of the origin,
// or the course under another path, keeps caches of its own that this worker never touches.
const CACHE_PREFIX = cachePrefix(scope);
const cacheName = `${CACHE_PREFIX}${buildName(entries)}`;
/** The names of the caches before they carried the scope; such a cache is this copy's if it holds this scope's index. */
const UNSCOPED = /^ostrelle-[0-9a-z]+$/;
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

/** The caches of this copy of the course: of its own scope, and the older unscoped ones that hold its index. */
async function ownCaches(): Promise<string[]> {
  const out: string[] = [];
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX)) out.push(name);
    else if (UNSCOPED.test(name) && (await (await caches.open(name)).match(INDEX_KEY))) out.push(name);
  }
  return out;
}

/** What the worker met so far: files kept, files refused (an answer that was not the file), and files kept after a refusal. */
const counts = { kept: 0, refused: 0, again: 0 };
const refusedOnce = new Set<string>();

/** True for the files whose name carries a hash of their content: the HTTP cache may answer for them. */
function hashedName(entry: CopyEntry): boolean {
  return entry.key.startsWith(new URL('assets/', scope).href);
}

/**
 * Fetches a file and keeps it if it is what the build lists. A wrong answer (a file cut or of
 * another build, a page in its place, a wrong type, also one the HTTP cache held) is asked of
 * the server once more past every cache. `tap`, when given, receives the first answer as it
 * arrives, so that the page reads the very bytes that are being checked and kept.
 */
async function keepNow(entry: CopyEntry, signal: AbortSignal, tap?: (r: Response) => void): Promise<Verdict> {
  let give = tap;
  let verdict: Verdict = 'unreachable';
  for (const mode of [hashedName(entry) ? 'default' : 'no-cache', 'reload'] as const) {
    let response: Response;
    try {
      response = await fetch(entry.key, { cache: mode, credentials: 'same-origin', signal });
    } catch {
      return signal.aborted ? 'paused' : 'unreachable';
    }
    let checked: Awaited<ReturnType<typeof checkAnswer>>;
    try {
      if (give && response.body) {
        const [theirs, ours] = response.body.tee();
        give(new Response(theirs, { status: response.status, statusText: response.statusText, headers: decodedHeaders(response.headers) }));
        checked = await checkAnswer(entry, {
          status: response.status,
          type: response.type,
          redirected: response.redirected,
          headers: response.headers,
          body: ours,
          arrayBuffer: () => new Response(ours).arrayBuffer(),
        });
      } else {
        give?.(response.clone());
        checked = await checkAnswer(entry, response);
      }
    } catch {
      return signal.aborted ? 'paused' : 'unreachable';
    }
    give = undefined;
    if ('fault' in checked) {
      verdict = checked.fault === 'status' ? 'unreachable' : 'wrong';
      continue;
    }
    try {
      await (await openStore()).put(entry.key, checked.ok);
    } catch (err) {
      return isStorageRefusal(err) ? 'refused' : 'unreachable';
    }
    counts.kept++;
    if (refusedOnce.delete(entry.key)) counts.again++;
    return 'kept';
  }
  if (verdict === 'wrong' && !refusedOnce.has(entry.key)) {
    refusedOnce.add(entry.key);
    counts.refused++;
  }
  return verdict;
}

/** The headers of an answer whose body is read decoded: no encoding, and no length of the encoded bytes. */
function decodedHeaders(headers: Headers): Headers {
  const out = new Headers(headers);
  if (out.has('Content-Encoding')) {
    out.delete('Content-Encoding');
    out.delete('Content-Length');
  }
  return out;
}

interface Job {
  readonly done: Promise<Verdict>;
  readonly abort: AbortController;
  /** Asked for by a page: the background stage yields the link to it. */
  foreground: boolean;
}
const inFlight = new Map<string, Job>();
let foreground = 0;
let waitingLanes: (() => void)[] = [];

/** Holds a lane of the background stage while a file a page asked for is on its way. */
function turn(): Promise<void> {
  return foreground === 0 ? Promise.resolve() : new Promise((resolve) => waitingLanes.push(resolve));
}

function foregroundStarts(key: string): void {
  foreground++;
  for (const [other, job] of inFlight) if (other !== key && !job.foreground) job.abort.abort();
}

function foregroundEnds(): void {
  foreground--;
  if (foreground > 0) return;
  const lanes = waitingLanes;
  waitingLanes = [];
  for (const go of lanes) go();
}

/** How long the background download waits at most for a file a page opened on its own. */
const MOST_PAUSE_MS = 30_000;
const pausesFor = new Map<string, () => void>();

/**
 * Holds the background download (and the install's) while a page fetches a file the student
 * opened, until the page says it arrived: a page that no worker serves yet fetches it itself.
 */
function pauseFor(url: string): Promise<void> {
  if (pausesFor.has(url)) return Promise.resolve();
  foregroundStarts(url);
  return new Promise<void>((resolve) => {
    const end = (): void => {
      clearTimeout(timer);
      if (pausesFor.get(url) !== end) return;
      pausesFor.delete(url);
      foregroundEnds();
      resolve();
    };
    const timer = setTimeout(end, MOST_PAUSE_MS);
    pausesFor.set(url, end);
  });
}

/** Keeps one file, once at a time whoever asks; a page's request goes before the background's. */
function keep(entry: CopyEntry, forPage = false, tap?: (r: Response) => void): Promise<Verdict> {
  const under = inFlight.get(entry.key);
  if (under) {
    if (forPage && !under.foreground) {
      under.foreground = true;
      foregroundStarts(entry.key);
    }
    return under.done;
  }
  const abort = new AbortController();
  if (forPage) foregroundStarts(entry.key);
  const job: Job = {
    abort,
    foreground: forPage,
    done: keepNow(entry, abort.signal, tap).finally(() => {
      inFlight.delete(entry.key);
      if (job.foreground) foregroundEnds();
    }),
  };
  inFlight.set(entry.key, job);
  return job.done;
}

/** Copies the files an older build of this copy kept with the same content, each checked again. */
async function reuseOlder(cache: Cache): Promise<void> {
  for (const name of await ownCaches()) {
    if (name === cacheName) continue;
    const older = await caches.open(name);
    const index = await readIndex(older);
    if (!index) continue;
    const theirs = new Map(index.files);
    for (const e of entries) {
      if (theirs.get(e.key) !== e.revision || (await cache.match(e.key))) continue;
      const kept = await older.match(e.key);
      if (!kept) continue;
      const checked = await checkAnswer(e, kept);
      if ('ok' in checked) await cache.put(e.key, checked.ok);
    }
  }
}

async function broadcast(message: FromWorker): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage(message);
  }
}

/** Set by the student's choice to save everything on a metered link; lasts as long as the worker. */
let saveAllAsked = false;
/** A run asked for while one is under way: it follows that one, with the rest if any asker wanted it. */
let asked: { withRest: boolean } | undefined;
let loop: Promise<void> | undefined;
let failuresInARow = 0;
let retry: ReturnType<typeof setTimeout> | undefined;

/**
 * Makes the copy whole: the first stage, then (unless the link is metered and the student has
 * not asked) the rest. A call while a run is under way is never lost in it: another run follows,
 * so a link that came back during a run that is failing resumes at once. A run that could not
 * fetch everything is tried again later, each time after a longer wait.
 */
function complete(saveData: boolean): Promise<void> {
  const withRest = !saveData || saveAllAsked;
  asked = { withRest: withRest || asked?.withRest === true };
  if (retry !== undefined) clearTimeout(retry);
  retry = undefined;
  loop ??= (async () => {
    let last: { withRest: boolean } = asked;
    let outcome: FetchOutcome = 'done';
    try {
      while (asked) {
        last = asked;
        asked = undefined;
        outcome = await run(!last.withRest);
      }
    } finally {
      loop = undefined;
    }
    if (outcome === 'failed') {
      failuresInARow++;
      const again = last;
      retry = setTimeout(() => {
        retry = undefined;
        void complete(!again.withRest);
      }, backoff(failuresInARow));
    } else {
      failuresInARow = 0;
    }
  })();
  return loop;
}

async function run(restWaits: boolean): Promise<FetchOutcome> {
  let outcome: FetchOutcome;
  try {
    const cache = await openStore();
    if (!(await cache.match(INDEX_KEY))) await writeIndex(cache, false);
    const first = await fetchMissing(cache, shell, (e) => keep(e), 3, turn);
    outcome = first.outcome;
    let restFetched = 0;
    if (outcome !== 'refused' && !restWaits) {
      const second = await fetchMissing(cache, rest, (e) => keep(e), 3, turn);
      if (outcome === 'done') outcome = second.outcome;
      restFetched = second.fetched;
    }
    await removeLeftovers(cache);
    // Said once, when this run made the copy whole: every file of both stages passed.
    if (restFetched > 0 && (await missingFrom(cache, entries)).length === 0) await broadcast({ type: 'offline-done' });
  } catch (err) {
    outcome = isStorageRefusal(err) ? 'refused' : 'failed';
  }
  await broadcastState(outcome);
  return outcome;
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
    files: { ...counts },
  });
}

/** Removes files no longer part of the build and, when no newer build is installing, this copy's older builds. */
async function removeLeftovers(cache: Cache): Promise<void> {
  for (const request of await cache.keys()) {
    if (request.url !== INDEX_KEY && !byKey.has(request.url)) await cache.delete(request);
  }
  if (self.registration.installing || self.registration.waiting) return;
  for (const name of await ownCaches()) {
    if (name !== cacheName) await caches.delete(name);
  }
}

/** Waits `ms` milliseconds. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
      // A file that came wrong (a deploy under way) is asked for again a little later; the build
      // installs only once every file of the first stage passed.
      for (let attempt = 1; ; attempt++) {
        const { outcome } = await fetchMissing(cache, shell, (e) => keep(e), 6, turn);
        if (outcome !== 'failed') break;
        if (attempt === 3) throw new Error('the first stage could not be fetched');
        await pause(backoff(attempt, 1000));
      }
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
  } else if (data.type === 'opening' && typeof data.url === 'string') {
    event.waitUntil(pauseFor(data.url));
  } else if (data.type === 'opened' && typeof data.url === 'string') {
    pausesFor.get(data.url)?.();
  } else if (data.type === 'save-all') {
    saveAllAsked = true;
    event.waitUntil(complete(false).catch(() => undefined));
  }
});

/** The kept answer for a file in this copy's caches, if any. */
async function keptAnswer(key: string): Promise<Response | undefined> {
  try {
    const own = await (await caches.open(cacheName)).match(key);
    if (own) return own;
    // A look that failed a moment ago, or an older build's identical file, is better than nothing.
    for (const name of await ownCaches()) {
      const older = await (await caches.open(name)).match(key);
      if (older) return older;
    }
  } catch {
    // No storage: the network answers.
  }
  return undefined;
}

/**
 * The network's answer for a file not kept yet, fetched once: the worker's own download, whose
 * bytes the page reads as they arrive while the worker checks and keeps them. `fresh` is false
 * when the answer is the kept copy (another download of the file was under way).
 */
function fetchKeeping(event: FetchEvent, entry: CopyEntry): Promise<{ response: Response; fresh: boolean }> {
  return new Promise((resolve, reject) => {
    let given = false;
    const done = keep(entry, true, (response) => {
      given = true;
      resolve({ response, fresh: true });
    });
    event.waitUntil(done.catch(() => undefined));
    void done.then(async (verdict) => {
      if (given) return;
      const kept = verdict === 'kept' ? await keptAnswer(entry.key) : undefined;
      if (kept) resolve({ response: kept, fresh: false });
      else fetch(event.request).then((response) => resolve({ response, fresh: true }), reject);
    });
  });
}

/** The kept answer for a file, or the network's; a file not yet kept is kept as it passes. */
async function answer(event: FetchEvent, entry: CopyEntry): Promise<Response> {
  const range = event.request.headers.get('range');
  const kept = await keptAnswer(entry.key);
  if (kept) return range === null ? kept : ranged(kept, range);
  if (range !== null && !/^bytes=0-$/.test(range.trim())) {
    // A part from within the file: from the copy once the file is kept, which the player waits for.
    if ((await keep(entry, true)) === 'kept') {
      const now = await keptAnswer(entry.key);
      if (now) return ranged(now, range);
    }
    return fetch(event.request);
  }
  let got: { response: Response; fresh: boolean };
  try {
    got = await fetchKeeping(event, entry);
  } catch (err) {
    const elsewhere = await keptAnswer(entry.key);
    if (elsewhere) return elsewhere;
    throw err;
  }
  if (range === null) return got.response;
  if (!got.fresh) return ranged(got.response, range);
  // The whole file, asked for from its first byte: said as the part it is, so that the player
  // knows it may ask for other parts (the kept copy answers those), whatever the server does.
  const r = got.response;
  if (r.status !== 200 || entry.bytes === 0) return r;
  const headers = new Headers(r.headers);
  headers.set('Accept-Ranges', 'bytes');
  headers.set('Content-Range', `bytes 0-${entry.bytes - 1}/${entry.bytes}`);
  headers.set('Content-Length', String(entry.bytes));
  headers.delete('Content-Encoding');
  return new Response(r.body, { status: 206, statusText: 'Partial Content', headers });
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
