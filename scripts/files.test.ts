import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filesUnder } from './files.ts';

const root = mkdtempSync(join(tmpdir(), 'ostrelle-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
for (const path of ['b.png', 'a/z.png', 'a/deep/er/m.png', 'a/deep/note.txt', 'c.html']) {
  const full = join(root, ...path.split('/'));
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '');
}
// A folder whose own name passes the filter is walked into, never listed.
mkdirSync(join(root, 'folder.png'));
writeFileSync(join(root, 'folder.png', 'inside.txt'), '');

describe('filesUnder', () => {
  it('lists the kept files of every depth as sorted "/" paths relative to the root', () => {
    expect(filesUnder(root, (name) => name.endsWith('.png'))).toEqual(['a/deep/er/m.png', 'a/z.png', 'b.png']);
    expect(filesUnder(root, (name) => name.endsWith('.txt'))).toEqual(['a/deep/note.txt', 'folder.png/inside.txt']);
  });
});
