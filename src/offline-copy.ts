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

/**
 * Fetches the entries that `store` lacks, `parallel` at a time, keeping each as soon as it
 * arrives so that a run cut short resumes where it stopped. The first failure ends the run:
 * a refusal to store ('refused'), or a file that could not be fetched ('failed').
 */
export async function fetchMissing(
  store: CopyStore,
  entries: readonly CopyEntry[],
  download: (entry: CopyEntry) => Promise<Response>,
  parallel = 3,
): Promise<{ outcome: FetchOutcome; fetched: number }> {
  const queue = [...entries];
  let outcome: FetchOutcome = 'done';
  let fetched = 0;
  const lane = async (): Promise<void> => {
    for (let entry = queue.shift(); entry !== undefined && outcome === 'done'; entry = queue.shift()) {
      if (await store.has(entry.key)) continue;
      let response: Response;
      try {
        response = await download(entry);
      } catch {
        outcome = 'failed';
        return;
      }
      if (!response.ok || response.status !== 200) {
        outcome = 'failed';
        return;
      }
      try {
        await store.put(entry.key, response);
        fetched++;
      } catch (err) {
        if (outcome === 'done') outcome = isStorageRefusal(err) ? 'refused' : 'failed';
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, lane));
  return { outcome, fetched };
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
