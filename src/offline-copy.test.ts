import { describe, expect, it } from 'vitest';
import { buildName, copyEntries, fetchMissing, megabytes, type CopyEntry, type CopyStore } from './offline-copy.ts';

const SCOPE = 'https://example.org/curso/';

/** A store that keeps what it is given, refusing anything beyond `room` entries. */
function store(room = Infinity, held: string[] = []): CopyStore & { keys: Set<string> } {
  const keys = new Set(held);
  return {
    keys,
    has: (key) => Promise.resolve(keys.has(key)),
    put(key) {
      if (keys.size >= room) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
      keys.add(key);
      return Promise.resolve();
    },
  };
}

const files = copyEntries(
  Array.from({ length: 10 }, (_, i) => ({ url: `f${i}.png`, revision: String(i), stage: 'rest' as const, bytes: 300_000 })),
  SCOPE,
);

/** A download that counts how many are under way at once and fails the names in `broken`. */
function downloads(broken: ReadonlySet<string> = new Set()) {
  let now = 0;
  let most = 0;
  const asked: string[] = [];
  const download = async (e: CopyEntry): Promise<Response> => {
    asked.push(e.key);
    now++;
    most = Math.max(most, now);
    await new Promise((r) => setTimeout(r, 1));
    now--;
    return new Response('x', { status: broken.has(e.key) ? 404 : 200 });
  };
  return { download, asked, most: () => most };
}

describe('fetching the missing files of a stage', () => {
  it('fetches only what the store lacks, a few at a time, and resumes where a cut run stopped', async () => {
    const kept = store(Infinity, [files[0]?.key ?? '', files[5]?.key ?? '']);
    const d = downloads(new Set([files[3]?.key ?? '']));
    expect(await fetchMissing(kept, files, d.download, 3)).toMatchObject({ outcome: 'failed' });
    expect(d.most()).toBe(3);
    expect(d.asked).not.toContain(files[0]?.key);
    // The next run asks again only for what is still missing.
    const missing = files.map((f) => f.key).filter((k) => !kept.keys.has(k));
    expect(missing.length).toBeGreaterThan(0);
    const again = downloads();
    expect(await fetchMissing(kept, files, again.download, 3)).toEqual({ outcome: 'done', fetched: missing.length });
    expect(again.asked.sort()).toEqual(missing.sort());
    expect(kept.keys.size).toBe(10);
  });

  it('stops at the first refusal to store, and says so', async () => {
    const kept = store(4);
    const d = downloads();
    expect(await fetchMissing(kept, files, d.download, 2)).toEqual({ outcome: 'refused', fetched: 4 });
    expect(d.asked.length).toBeLessThan(files.length);
  });
});

describe('a build’s list of files', () => {
  it('keys each file once at its address; files the build adds late belong to the first stage', () => {
    const entries = copyEntries(
      [
        { url: 'manifest.webmanifest', revision: 'a' },
        { url: 'manifest.webmanifest', revision: 'a' },
        { url: 'assets/index-1234.js', revision: null, stage: 'shell', bytes: 10 },
      ],
      SCOPE,
    );
    expect(entries).toEqual([
      { key: `${SCOPE}manifest.webmanifest`, revision: 'a', stage: 'shell', bytes: 0 },
      { key: `${SCOPE}assets/index-1234.js`, revision: `${SCOPE}assets/index-1234.js`, stage: 'shell', bytes: 10 },
    ]);
  });

  it('is named by its files and their revisions', () => {
    const changed = copyEntries([{ url: 'f0.png', revision: 'other', stage: 'rest' }], SCOPE);
    expect(buildName(files)).toBe(buildName(copyEntries(files.map((e) => ({ url: e.key, revision: e.revision, stage: e.stage })), SCOPE)));
    expect(buildName(changed)).not.toBe(buildName(files.slice(0, 1)));
  });

  it.each([
    [[], 0],
    [[1], 1],
    [[999_999], 1],
    [[1_000_000], 1],
    [[1_000_001], 2],
    [[6_000_000, 6_500_000], 13],
  ])('%j bytes are offered as %i MB', (sizes, mb) => {
    const entries = sizes.map((bytes, i): CopyEntry => ({ key: String(i), revision: '', stage: 'rest', bytes }));
    expect(megabytes(entries)).toBe(mb);
  });
});
