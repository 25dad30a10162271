// What the fingerprint and call-stream tests share: every animation screen of the catalogue
// with the table that opens it, and a suite that compares seeded runs with results stored from
// the code as it drew before, or stores them anew when asked to. Used only by tests.
import { describe, expect, it } from 'vitest';
import { screens as crystalScreens } from '../crystal/screens.ts';
import { screens as flockScreens } from '../flock/screens.ts';
import { screens as fourierScreens } from '../fourier/screens.ts';
import { screens as kaleidoscopeScreens } from '../kaleidoscope/screens.ts';
import { screens as morphScreens } from '../morph/screens.ts';
import { screens as catalogue, type AnimationArea } from '../shell/catalogue.ts';
import type { AnimationScreen, ScreenTable } from '../anim/host.ts';
import type { Answer } from '../anim/testing.ts';

const tables: Readonly<Record<AnimationArea, ScreenTable>> = {
  fourier: fourierScreens,
  morph: morphScreens,
  flock: flockScreens,
  crystal: crystalScreens,
  kaleidoscope: kaleidoscopeScreens,
};

export interface CatalogueScreen {
  readonly name: string;
  readonly area: AnimationArea;
  readonly screen: AnimationScreen;
}

/** Every animation screen the catalogue lists; a name its area's table lacks is a failure. */
export const animationScreens: readonly CatalogueScreen[] = catalogue.flatMap((e) => {
  const area = e.area;
  if (e.kind !== 'animation' || area === undefined) return [];
  const screen = tables[area][e.name];
  if (screen === undefined) throw new Error(`${e.name} is catalogued but ${area} has no such screen`);
  return [{ name: e.name, area, screen }];
});

/** A seeded run: how many frames, on what layer size, with which seed and dialog answers. */
export interface Run {
  readonly name: string;
  readonly frames: number;
  readonly W?: number;
  readonly H?: number;
  readonly seed?: number;
  readonly answers?: readonly Answer[];
}

export interface StoredSuite<C extends { readonly name: string }, T> {
  readonly title: string;
  /** What each case is checked for, after its name. */
  readonly claim: string;
  readonly cases: readonly C[];
  /** Set to store the results of the code as it is instead of comparing with them. */
  readonly writing: boolean;
  /** The stored file's text; a missing file reads as no stored results. */
  readonly read: () => string;
  readonly parse: (text: string) => Record<string, T>;
  readonly write: (all: Record<string, T>) => void;
  readonly run: (c: C) => Promise<T>;
  /** Fails the test when `got` is not close enough to what was stored, saying for case `name`
   *  where it first differs in words a reader can act on. */
  readonly compare: (got: T, want: T, name: string) => void;
}

export function storedSuite<C extends { readonly name: string }, T>(s: StoredSuite<C, T>): void {
  describe(s.title, () => {
    if (s.writing) {
      it('stores the results of the code as it is', async () => {
        const all: Record<string, T> = {};
        for (const c of s.cases) all[c.name] = await s.run(c);
        s.write(all);
        expect(Object.keys(all)).toEqual(s.cases.map((c) => c.name));
      }, 600_000);
      return;
    }
    let stored: Record<string, T> = {};
    try {
      stored = s.parse(s.read());
    } catch {
      // No stored file: every case below fails for want of its stored result.
    }
    it.each(s.cases.map((c) => [c.name, c] as const))(`%s ${s.claim}`, async (name, c) => {
      const want = stored[name];
      expect(want, 'no stored result').toBeDefined();
      if (want !== undefined) s.compare(await s.run(c), want, name);
    });
  });
}
