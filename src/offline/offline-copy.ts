// The offline copy of one build, as the worker keeps it: which files it holds, which are
// missing, and fetching the missing ones a few at a time. Nothing here knows the worker's
// events, so the same steps serve the install, the background stage and the healing.

/** Which stage of the install a file belongs to: the screens' whole, or what links open. */
export type Stage = 'shell' | 'rest';

/** A file of the build as the build lists it for the worker. */
export interface BuildFile {
  readonly url: string;
  /** A hash of the content, or null where the name itself carries one. */
  readonly revision: string | null;
  /** Absent for files the build adds late (the web manifest): those belong to the first stage. */
  readonly stage?: Stage;
  /** The file's size in bytes, where the build knows it. */
  readonly bytes?: number;
}

/** A file of the build at its address under the worker's scope. */
export interface CopyEntry {
  readonly key: string;
  readonly revision: string;
  readonly stage: Stage;
  readonly bytes: number;
}

/** Where one run of fetching ended. */
export type FetchOutcome = 'done' | 'refused' | 'failed';

/** The entries of a build's list, each at its address, each once. */
export function copyEntries(files: readonly BuildFile[], scope: string): CopyEntry[] {
  const seen = new Set<string>();
  const out: CopyEntry[] = [];
  for (const f of files) {
    const key = new URL(f.url, scope).href;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ key, revision: f.revision ?? key, stage: f.stage ?? 'shell', bytes: f.bytes ?? 0 });
  }
  return out;
}

/** A short name of a build, from its list of files: the same list gives the same name. */
export function buildName(entries: readonly CopyEntry[]): string {
  let h = 0x811c9dc5;
  for (const e of entries) {
    const s = `${e.key} ${e.revision}\n`;
    for (let i = 0; i < s.length; i++) {
      h ^= s.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
  }
  return h.toString(36);
}

/** True when storing failed for want of room (or because the browser refuses storage). */
export function isStorageRefusal(err: unknown): boolean {
  return err instanceof DOMException && (err.name === 'QuotaExceededError' || err.name === 'SecurityError');
}

/** What the worker needs of the cache of one build. */
export interface CopyStore {
  has(key: string): Promise<boolean>;
  put(key: string, response: Response): Promise<void>;
}

/** What became of one file that was asked for. */
export type Verdict =
  /** Kept, as the build lists it. */
  | 'kept'
  /** An answer came, but not the file the build lists (cut, another file, a wrong type, a redirect elsewhere). */
  | 'wrong'
  /** No answer, or an error status. */
  | 'unreachable'
  /** The device refused to store it. */
  | 'refused'
  /** Put aside for a file the student opened; asked for again later in the same run. */
  | 'paused';

/** Where one run over a stage ended, and what it met on the way. */
export interface RunReport {
  readonly outcome: FetchOutcome;
  /** Files kept by this run. */
  readonly fetched: number;
  /** Files that came wrong or not at all, not kept. */
  readonly failed: readonly string[];
}

/**
 * Asks `keep` for each entry that `store` lacks, `parallel` at a time; each file is kept as soon
 * as it passes, so a run cut short resumes where it stopped. A file that fails is left out and
 * the others go on ('failed' at the end, with the files named); a refusal to store ends the run
 * ('refused'). Before each file, `turn` may hold the lane (while the student's own file arrives).
 */
export async function fetchMissing(
  store: Pick<CopyStore, 'has'>,
  entries: readonly CopyEntry[],
  keep: (entry: CopyEntry) => Promise<Verdict>,
  parallel = 3,
  turn: () => Promise<void> = () => Promise.resolve(),
): Promise<RunReport> {
  const queue = [...entries];
  let refused = false;
  let fetched = 0;
  const failed: string[] = [];
  const lane = async (): Promise<void> => {
    for (let entry = queue.shift(); entry !== undefined && !refused; entry = queue.shift()) {
      await turn();
      if (await store.has(entry.key)) continue;
      let verdict: Verdict;
      try {
        verdict = await keep(entry);
      } catch {
        verdict = 'unreachable';
      }
      if (verdict === 'kept') fetched++;
      else if (verdict === 'refused') refused = true;
      else if (verdict === 'paused') queue.push(entry);
      else failed.push(entry.key);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, lane));
  return { outcome: refused ? 'refused' : failed.length > 0 ? 'failed' : 'done', fetched, failed };
}

const JAVASCRIPT = new Set(['text/javascript', 'application/javascript', 'application/x-javascript', 'application/ecmascript', 'text/ecmascript']);

/** The media types a file of this name may be sent as, or undefined where any type will do. */
function typesFor(key: string): ((essence: string) => boolean) | undefined {
  const path = new URL(key).pathname;
  if (/\.m?js$/i.test(path)) return (t) => JAVASCRIPT.has(t);
  if (/\.css$/i.test(path)) return (t) => t === 'text/css';
  if (/\.html$|\/$/i.test(path)) return (t) => t === 'text/html';
  // Any other file of the build is never a page: a page in its place is a host's answer for a missing file.
  return (t) => t !== 'text/html';
}

/** True when `revision` is a SHA-256 digest in hex, which the worker can check. */
export function checkable(revision: string): boolean {
  return /^[0-9a-f]{64}$/.test(revision);
}

/** The SHA-256 digest of `bytes` in hex. */
export async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Why an answer is not the file the build lists, or undefined when it is. */
export type Fault = 'status' | 'type' | 'length' | 'revision' | 'redirect';

/**
 * Reads an answer for `entry` whole and checks it against the build's list: a 200 of this
 * origin, a type that fits the file, the length and the content digest the build lists. What
 * passes is given back as a fresh answer of the entry's own address (a redirect followed on the
 * way leaves no trace in it); what fails is named.
 */
export async function checkAnswer(
  entry: CopyEntry,
  response: Pick<Response, 'status' | 'type' | 'redirected' | 'headers' | 'body' | 'arrayBuffer'>,
): Promise<{ ok: Response } | { fault: Fault }> {
  if (response.status !== 200 || (response.type !== 'basic' && response.type !== 'default')) {
    await response.body?.cancel().catch(() => undefined);
    return { fault: 'status' };
  }
  const essence = (response.headers.get('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const fits = typesFor(entry.key);
  if (fits && !fits(essence)) {
    await response.body?.cancel().catch(() => undefined);
    return { fault: 'type' };
  }
  const bytes = await response.arrayBuffer();
  if (entry.bytes > 0 && bytes.byteLength !== entry.bytes) return { fault: 'length' };
  if (checkable(entry.revision)) {
    if ((await sha256(bytes)) !== entry.revision) return { fault: 'revision' };
  } else if (response.redirected) {
    // A redirected answer whose content cannot be checked may be any page of the host.
    return { fault: 'redirect' };
  }
  const headers = new Headers(response.headers);
  headers.delete('Content-Encoding');
  headers.set('Content-Length', String(bytes.byteLength));
  return { ok: new Response(bytes, { status: 200, statusText: 'OK', headers }) };
}

/** The delay before the next try after `failures` runs in a row that failed: doubling, within bounds. */
export function backoff(failures: number, firstMs = 2000, mostMs = 60_000): number {
  return Math.min(mostMs, firstMs * 2 ** Math.max(0, failures - 1));
}

/** The name of the worker's caches of the course under `scope`: each starts with the scope. */
export function cachePrefix(scope: string): string {
  return `ostrelle ${scope} `;
}

/** The entries of `entries` that `store` lacks. */
export async function missingFrom(store: CopyStore, entries: readonly CopyEntry[]): Promise<CopyEntry[]> {
  const held = await Promise.all(entries.map((e) => store.has(e.key)));
  return entries.filter((_, i) => !held[i]);
}

/** The bytes of `entries`, in whole megabytes rounded up, as the offer to save them says. */
export function megabytes(entries: readonly CopyEntry[]): number {
  const bytes = entries.reduce((sum, e) => sum + e.bytes, 0);
  return bytes === 0 ? 0 : Math.ceil(bytes / 1e6);
}
