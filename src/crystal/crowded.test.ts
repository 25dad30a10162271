// A crowded particle (more than six close neighbours of other species) is pulled by every
// other species in bonding range, 5 tiles on each axis, except those nearer than a tile.
import { describe, expect, it } from 'vitest';
import { pickInclusive } from '../kit/random.ts';
import { seeded } from '../anim/testing.ts';
import { Crystal, CRYSTAL_GRID_FROM, Mover } from './crystal.ts';

describe('a crowded particle', () => {
  it('is pulled towards far neighbours within bonding range and not by one that is too close', () => {
    const c = new Crystal(800, 800, pickInclusive(seeded(3)), CRYSTAL_GRID_FROM);
    const at = (x: number, y: number): void => {
      const m = new Mover(x, y, () => 0);
      m.velocity.x = 0;
      m.velocity.y = 0;
      c.p.push(m);
    };
    at(300, 300);
    // Indices 4 and 8 are the particle's own species, out of everyone's way.
    for (let i = 1; i <= 9; i++) {
      if (i % 4 === 0) at(750, 750);
      else at(361, 300);
    }
    at(300, 500); // 10: 200 below, in bonding range only
    at(300, 270); // 11: 30 above, too close to bond, near enough to repel
    c.ee = 100;
    c.tick();
    const { x, y } = c.p[0]?.velocity ?? { x: NaN, y: NaN };
    // Bond: 0.9 × 0.15 towards the seven on the right; on y towards the one below (0.1/200),
    // which the one above would outweigh (0.1/−30) if it counted. Repel: 2 × 0.15 down, from
    // the one above; nothing on x, where its offset is 0.
    expect(x).toBeCloseTo(0.135, 12);
    expect(y).toBeCloseTo(0.3 + 0.135, 12);
  });
});
