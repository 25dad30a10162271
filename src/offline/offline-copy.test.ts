/*
 * Exercises the offline copy without a browser cache or network: an in-memory store and scripted
 * keepers stand in for them. The first group runs fetchMissing over ten small entries and looks at
 * what was asked, kept and reported. The second hands made-up answers to checkAnswer and expects
 * either a fresh response or the name of the fault. The rest covers the retry delay, cache
 * prefixes, entry lists, build names and the size in megabytes.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  backoff,
  buildName,
  cachePrefix,
  checkAnswer,
  copyEntries,
  fetchMissing,
  megabytes,
  sha256,
  type CopyEntry,
  type CopyStore,
  type Verdict,
} from './offline-copy.ts';

const SCOPE = 'https://example.org/curso/';

/** A store that keeps what it is given, refusing anything beyond `room` entries. */
function store(room = Infinity, held: string[] = []): CopyStore & { keys: Set<string> } {
  // The set is also exposed on the store, so a test can count what was kept.
  const keys = new Set(held);
  return {
    keys,
    has: (key) => Promise.resolve(keys.has(key)),
    put(key) {
      // QuotaExceededError is the name a browser gives when storage is full. The count is compared
      // before adding, so room 4 accepts four entries and rejects the fifth.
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

/** A keeper that counts how many files are under way at once, keeping all but the names in `broken`. */
function keepers(into: CopyStore, broken: ReadonlySet<string> = new Set()) {
  let now = 0;
  let most = 0;
  const asked: string[] = [];
  const keep = async (e: CopyEntry): Promise<Verdict> => {
    asked.push(e.key);
    now++;
    most = Math.max(most, now);
    // The timer keeps this file under way while other lanes start theirs; without it the count
    // would drop back before another lane ran, and the highest would be 1.
    await new Promise((r) => setTimeout(r, 1));
    now--;
    // Nothing is put in the store for a broken file, which is why a later run finds it missing and
    // asks again.
    if (broken.has(e.key)) return 'wrong';
    try {
      await into.put(e.key, new Response('x'));
      return 'kept';
    } catch {
      return 'refused';
    }
  };
  // The highest count is handed out as a function, because a plain number would be copied here
  // while still 0.
  return { keep, asked, most: () => most };
}

describe('fetching the missing files of a stage', () => {
  it('fetches only what the store lacks, a few at a time; a wrong file is left out, the others kept, and the next run asks only for it', async () => {
    const kept = store(Infinity, [files[0]?.key ?? '', files[5]?.key ?? '']);
    const broken = files[3]?.key ?? '';
    const d = keepers(kept, new Set([broken]));
    // Ten files less two already held and one broken leaves seven fetched.
    expect(await fetchMissing(kept, files, d.keep, 3)).toEqual({ outcome: 'failed', fetched: 7, failed: [broken] });
    expect(d.most()).toBe(3);
    expect(d.asked).not.toContain(files[0]?.key);
    const again = keepers(kept);
    expect(await fetchMissing(kept, files, again.keep, 3)).toEqual({ outcome: 'done', fetched: 1, failed: [] });
    expect(again.asked).toEqual([broken]);
    expect(kept.keys.size).toBe(10);
  });

  it('stops at the first refusal to store, and says so', async () => {
    const kept = store(4);
    const d = keepers(kept);
    // After four files the next put is rejected. The other lane may still have a file under way
    // then, so the number asked is only required to stay below ten.
    expect(await fetchMissing(kept, files, d.keep, 2)).toMatchObject({ outcome: 'refused', fetched: 4 });
    expect(d.asked.length).toBeLessThan(files.length);
  });

  it('asks again later in the run for a file put aside, and starts no file while its turn is held', async () => {
    const kept = store();
    let pausedOnce = false;
    let held = true;
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before anything calls it.
    let release: () => void = () => undefined;
    const opened = new Promise<void>((r) => (release = r));
    const keep = async (e: CopyEntry): Promise<Verdict> => {
      // A failed expectation here is caught inside fetchMissing and counted as 'unreachable', so
      // it shows up in the final comparison of the report, not as a direct error.
      expect(held).toBe(false);
      if (e.key === files[1]?.key && !pausedOnce) {
        // Only the first request for this file is paused. It goes to the back of the queue, and
        // the second request keeps it, which makes three fetched and none failed.
        pausedOnce = true;
        return 'paused';
      }
      await kept.put(e.key, new Response('x'));
      return 'kept';
    };
    const run = fetchMissing(kept, files.slice(0, 3), keep, 2, () => opened);
    // Gives both lanes time to reach the turn they wait on; a lane that ignored it would call keep
    // while held is still true.
    await new Promise((r) => setTimeout(r, 5));
    held = false;
    release();
    expect(await run).toEqual({ outcome: 'done', fetched: 3, failed: [] });
  });
});

describe('an answer is kept only if it is the file the build lists', () => {
  const body = 'console.log(1);\n';
  const digest = createHash('sha256').update(body).digest('hex');
  const script: CopyEntry = { key: `${SCOPE}assets/a-1.js`, revision: digest, stage: 'shell', bytes: body.length };
  const page = '<!doctype html><title>x</title>';
  const pageEntry: CopyEntry = { key: `${SCOPE}index.html`, revision: createHash('sha256').update(page).digest('hex'), stage: 'shell', bytes: page.length };
  // Shares the script's content and digest, so only the file name decides which types are
  // accepted.
  const picture: CopyEntry = { key: `${SCOPE}img/a.png`, revision: digest, stage: 'rest', bytes: body.length };
  // This revision is not 64 hex digits and the size is 0, so neither digest nor length is
  // compared, and a redirect alone decides.
  const unchecked: CopyEntry = { key: `${SCOPE}manifest.webmanifest`, revision: 'bd4a2bbd2c0031080f9f95f3d418dbb6', stage: 'shell', bytes: 0 };

  /** An answer as fetch gives it, `redirected` included. */
  function answer(text: string, type: string, options: { status?: number; redirected?: boolean } = {}): Response {
    const r = new Response(text, { status: options.status ?? 200, headers: { 'Content-Type': type } });
    // A constructed Response reports redirected as false through a read-only getter, so an own
    // property is defined over it.
    if (options.redirected) Object.defineProperty(r, 'redirected', { value: true });
    return r;
  }

  // The checks run in the order status, type, length, then digest or redirect, and the first that
  // fails is named. Replacing 1 by 2 keeps the length at 16 bytes, so that row gets as far as the
  // digest. Each row builds its answer in a function, since a body can be read only once.
  it.each([
    ['the script as listed', script, () => answer(body, 'text/javascript; charset=utf-8'), undefined],
    ['a script under an older JavaScript type', script, () => answer(body, 'application/javascript'), undefined],
    ['the page reached through a redirect to its folder', pageEntry, () => answer(page, 'text/html', { redirected: true }), undefined],
    ['a picture of any type but a page', picture, () => answer(body, 'application/octet-stream'), undefined],
    ['a script sent as bytes of no known type', script, () => answer(body, 'application/octet-stream'), 'type'],
    ['a script with no type', script, () => new Response(body, { headers: { 'Content-Type': '' } }), 'type'],
    ['the host’s page in place of a missing script', script, () => answer(page, 'text/html'), 'type'],
    ['the host’s page in place of a missing picture', picture, () => answer(page, 'text/html'), 'type'],
    ['a script cut to half', script, () => answer(body.slice(0, 8), 'text/javascript'), 'length'],
    ['a script of the same length but another build', script, () => answer(body.replace('1', '2'), 'text/javascript'), 'revision'],
    ['another page in place of the page', pageEntry, () => answer(page.replace('x', 'y'), 'text/html'), 'revision'],
    ['an error page', script, () => answer(body, 'text/javascript', { status: 404 }), 'status'],
    ['a part of the file', script, () => answer(body, 'text/javascript', { status: 206 }), 'status'],
    ['a redirect to elsewhere for a file with no digest to check', unchecked, () => answer('{}', 'application/manifest+json', { redirected: true }), 'redirect'],
  ])('%s', async (_what, entry, make, fault) => {
    const checked = await checkAnswer(entry, make());
    if (fault === undefined) {
      expect(checked).toHaveProperty('ok');
      const kept = 'ok' in checked ? checked.ok : undefined;
      // Holds even for the redirected page, because checkAnswer builds a new response from the
      // bytes.
      expect(kept?.redirected).toBe(false);
      expect(kept?.status).toBe(200);
      expect(await kept?.text()).toBe(entry === pageEntry ? page : body);
    } else {
      expect(checked).toEqual({ fault });
    }
  });

  it('digests as the build does', async () => {
    expect(await sha256(new TextEncoder().encode(body).buffer)).toBe(digest);
  });
});

describe('waiting and naming', () => {
  // The delay is 2000 × 2^(failures − 1): five failures give 32,000, and six would give 64,000 but
  // are capped at 60,000.
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32_000],
    [6, 60_000],
    [40, 60_000],
  ])('after %i failed runs the next waits %i ms', (failures, ms) => {
    expect(backoff(failures)).toBe(ms);
  });

  it('names the caches of two copies of the course on one origin apart, neither a prefix of the other', () => {
    const a = cachePrefix('https://example.org/curso/');
    const b = cachePrefix('https://example.org/curso/otro/');
    const c = cachePrefix('https://example.org/');
    // Nested scopes are the hard case. The space after the scope ends the prefix, so the one for
    // /curso/ does not match names under /curso/otro/.
    for (const [x, y] of [[a, b], [b, a], [a, c], [c, a], [b, c]] as const) expect(`${x}build`.startsWith(y)).toBe(false);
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
    // A null revision falls back to the file's full address; a missing stage becomes 'shell' and
    // missing bytes 0.
    expect(entries).toEqual([
      { key: `${SCOPE}manifest.webmanifest`, revision: 'a', stage: 'shell', bytes: 0 },
      { key: `${SCOPE}assets/index-1234.js`, revision: `${SCOPE}assets/index-1234.js`, stage: 'shell', bytes: 10 },
    ]);
  });

  it('is named by its files and their revisions', () => {
    const changed = copyEntries([{ url: 'f0.png', revision: 'other', stage: 'rest' }], SCOPE);
    // The keys are already full addresses, which resolve to themselves under the scope. Sizes are
    // left out of the copy, and the name stays the same because it depends on key and revision
    // alone.
    expect(buildName(files)).toBe(buildName(copyEntries(files.map((e) => ({ url: e.key, revision: e.revision, stage: e.stage })), SCOPE)));
    expect(buildName(changed)).not.toBe(buildName(files.slice(0, 1)));
  });

  // The sum is rounded up, so one byte over a million already counts as 2, and 12,500,000 bytes
  // give 13.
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
