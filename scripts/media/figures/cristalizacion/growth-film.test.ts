// The growth film's words against its crystals: nearly square while small, rounder once the
// film says so. The film is run here exactly as its generator runs it.
import { describe, expect, it } from 'vitest';
import { crystalShapes, SOLID, startGrowth, sweepGrowth, type CrystalShape } from '../../science/growth.ts';
import { seeded } from '../../science/xtal.ts';
import { stage, type GrowthArgs } from './growth.draw.ts';
import { EVERY, ROUNDING_FROM, SEED, SETUP, TOTAL } from './growth-film.ts';

/** The crystals that lie wholly inside the picture, at every recorded sweep. */
function film(): { sweep: number; crystals: CrystalShape[] }[] {
  const random = seeded(SEED);
  const g = startGrowth(SETUP, random);
  const out: { sweep: number; crystals: CrystalShape[] }[] = [];
  while (g.sweep <= TOTAL) {
    if (g.sweep % EVERY === 0) out.push({ sweep: g.sweep, crystals: crystalShapes(g).filter((c) => !c.atBath) });
    sweepGrowth(g, random);
  }
  return out;
}

/** Fill of the bounding boxes, each crystal weighted by its sites: 1 for squares, π/4 for discs. */
const fillOf = (cs: readonly CrystalShape[]): number => cs.reduce((s, c) => s + c.fill * c.sites, 0) / cs.reduce((s, c) => s + c.sites, 0);

describe('the crystal growth film', () => {
  const frames = film();
  const args = { firstNucleus: 0, roundingFrom: ROUNDING_FROM } as GrowthArgs;
  const saysSquare = (sweep: number): boolean => stage(args, { sweep, cells: '', solid: 0 }).includes('casi cuadrados');
  const growing = frames.filter((f) => f.sweep >= 260);

  it('says "nearly square" up to the sweep it names and "rounded" after', () => {
    expect(growing.filter((f) => saysSquare(f.sweep)).map((f) => f.sweep).at(-1)).toBe(ROUNDING_FROM - EVERY);
    expect(stage(args, { sweep: ROUNDING_FROM, cells: '', solid: 0 })).toMatch(/se redondean/);
  });

  it('shows nearly square crystals while it says so, and rounder large ones after', () => {
    const early = fillOf(growing.filter((f) => saysSquare(f.sweep)).flatMap((f) => f.crystals.filter((c) => c.sites >= 50)));
    const late = fillOf(growing.filter((f) => !saysSquare(f.sweep)).flatMap((f) => f.crystals.filter((c) => c.sites >= 400)));
    expect(early).toBeGreaterThan(0.86);
    expect(late).toBeLessThan(0.83);
    expect(Math.abs(late - Math.PI / 4)).toBeLessThan(0.05);
  });
});

describe('crystal shapes', () => {
  it.each([
    ['a 4 × 3 block', ['####', '####', '####'], 12, 1],
    ['a plus sign', ['.#.', '###', '.#.'], 5, 5 / 9],
    ['an L', ['#.', '#.', '##'], 4, 4 / 6],
  ])('measures %s: its sites and how much of its box it fills', (_, rows, sites, fill) => {
    const width = 9;
    const height = 9;
    const g = startGrowth({ ...SETUP, width, height, concentration: 0, margin: 1 }, () => 0.5);
    rows.forEach((row, y) => [...row].forEach((ch, x) => {
      if (ch === '#') g.cells[(y + 3) * width + x + 3] = SOLID;
    }));
    expect(crystalShapes(g)).toEqual([{ sites, fill, atBath: false }]);
  });
});
