import { describe, expect, it } from 'vitest';
import { syntaxBeyondBaseline } from './baseline.ts';

describe('the syntax check of the build', () => {
  it.each([
    ['class static blocks and private fields', 'class A { static #n = 1; static { A.#n++; } static has(o) { return #n in o; } }'],
    ['top-level await and logical assignment', 'const x = await Promise.resolve(1); let y; y ??= x; y ||= 2; y &&= 3;'],
    ['optional chaining, bigint, numeric separators', 'const a = globalThis?.b?.(1) ?? 1_000n;'],
    ['lookbehind, named groups and the d flag', 'const r = /(?<=a)(?<b>b)/d;'],
  ])('lets through what every supported browser parses: %s', (_what, code) => {
    expect(syntaxBeyondBaseline(code)).toBeNull();
  });

  it.each([
    ['the v flag of regular expressions', 'const r = /[\\p{L}--[a-z]]/v;'],
    ['duplicate named groups', 'const r = /(?<y>a)|(?<y>b)/;'],
    ['regular expression modifiers', 'const r = /(?i:a)b/;'],
    ['import attributes', "import data from './a.json' with { type: 'json' };"],
    ['using declarations', 'using handle = open();'],
    ['decorators', '@sealed class A {}'],
  ])('rejects what an older supported browser cannot parse: %s', (_what, code) => {
    expect(syntaxBeyondBaseline(code)).toMatch(/\(\d+:\d+\)/);
  });
});
