import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LARGEST_KEPT, LIST_POINT, injectList, listBuild, listSource } from './offline-worker.ts';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A built site of these files and contents. */
function site(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'ostrelle-worker-'));
  made.push(dir);
  for (const [path, body] of Object.entries(files)) {
    const full = join(dir, ...path.split('/'));
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, body);
  }
  return dir;
}

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

describe('listBuild', () => {
  it('lists what the copy keeps, with a revision only where the name carries no hash', () => {
    const dir = site({
      'index.html': '<p>menú</p>',
      'manifest.webmanifest': '{}',
      'assets/index-1ZsI-3h2.js': 'let a;',
      'assets/pdf.worker.min-C8PGFc0r.mjs': 'let w;',
      'Quiz/fibra.png': 'png',
      'PhasingIV/clip.vtt': 'WEBVTT',
      'robots.txt': 'User-agent: *',
      // Not kept: the worker itself, the host's headers, a file of no kept kind.
      'sw.js': 'self.__WB_MANIFEST',
      _headers: '/*',
      'notes.md': '#',
    });
    expect(listBuild(dir)).toEqual([
      { url: 'PhasingIV/clip.vtt', revision: md5('WEBVTT'), size: 6 },
      { url: 'Quiz/fibra.png', revision: md5('png'), size: 3 },
      { url: 'assets/index-1ZsI-3h2.js', revision: null, size: 6 },
      { url: 'assets/pdf.worker.min-C8PGFc0r.mjs', revision: null, size: 6 },
      { url: 'index.html', revision: md5('<p>menú</p>'), size: 12 },
      { url: 'manifest.webmanifest', revision: md5('{}'), size: 2 },
      { url: 'robots.txt', revision: md5('User-agent: *'), size: 13 },
    ]);
  });

  it('stops the build at a file too large to keep, rather than leave it out of the copy', () => {
    const dir = site({ 'big.mp4': Buffer.alloc(LARGEST_KEPT + 1), 'index.html': '' });
    expect(() => listBuild(dir)).toThrow(/big\.mp4/);
    expect(listBuild(site({ 'edge.mp4': Buffer.alloc(LARGEST_KEPT) }))).toHaveLength(1);
  });
});

describe('the list in the worker', () => {
  const list = listSource([{ url: 'a b.png', revision: null, size: 5, bytes: 5, stage: 'rest' }]);

  it('reads back as the entries the worker expects', () => {
    const code = `const files = ${LIST_POINT}.map((f) => f.url);`;
    const injected = injectList(code, list);
    expect(injected).toBe(`const files = [{"bytes":5,"revision":null,"stage":"rest","url":"a b.png"}].map((f) => f.url);`);
  });

  it.each([
    ['no place for the list', 'const files = [];'],
    ['two places', `${LIST_POINT}; ${LIST_POINT};`],
  ])('is refused by a worker with %s', (_, code) => {
    expect(() => injectList(code, list)).toThrow(LIST_POINT);
  });
});
