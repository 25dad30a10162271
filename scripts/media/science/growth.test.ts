// Crystal shape in the lattice gas: attachment that favours steps and kinks, with molecules
// sliding along the faces, gives flat faces; sticking wherever a molecule lands gives a
// ragged, branching crystal.
import { describe, expect, it } from 'vitest';
import { SOLID, solidCount, startGrowth, sweepGrowth, type GrowthSetup } from './growth.ts';
import { seeded } from '../../../src/kit/random.ts';

/** Grows one 3 × 3 seed in the middle and measures the crystal's outline. */
function grow(setup: GrowthSetup, sweeps: number): { count: number; fill: number; roughness: number } {
  const random = seeded(5);
  const g = startGrowth(setup, random);
  const { width } = setup;
  const mid = (setup.height >> 1) * width + (width >> 1);
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) g.cells[mid + dy * width + dx] = SOLID;
  for (let k = 0; k < sweeps; k++) sweepGrowth(g, random);
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  let edges = 0;
  g.cells.forEach((c, i) => {
    if (c !== SOLID) return;
    const x = i % width;
    const y = (i - x) / width;
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    y0 = Math.min(y0, y);
    y1 = Math.max(y1, y);
    for (const j of [i - 1, i + 1, i - width, i + width]) if (g.cells[j] !== SOLID) edges++;
  });
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  // A rectangle fills its box and its outline is the box's perimeter.
  return { count: solidCount(g), fill: solidCount(g) / (w * h), roughness: edges / (2 * (w + h)) };
}

const bath = { width: 90, height: 90, concentration: 0.45, nucleation: 0, margin: 8 };

describe('crystal growth in the lattice gas', () => {
  it('grows flat faces when steps and kinks bind and adatoms slide to them', () => {
    const faceted = grow({ ...bath, stick: [0.01, 0.5, 1, 1], detach: [0.6, 0.01], surfaceHops: 30 }, 700);
    expect(faceted.count).toBeGreaterThan(200);
    expect(faceted.fill).toBeGreaterThan(0.8);
    expect(faceted.roughness).toBeLessThan(1.25);
  });

  it('grows a ragged, branching crystal when every contact sticks', () => {
    const ragged = grow({ ...bath, stick: [1, 1, 1, 1], detach: [0, 0] }, 250);
    expect(ragged.count).toBeGreaterThan(200);
    expect(ragged.fill).toBeLessThan(0.7);
    expect(ragged.roughness).toBeGreaterThan(3);
  });
});
