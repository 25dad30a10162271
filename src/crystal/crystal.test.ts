import { describe, expect, it } from 'vitest';
import { pickInclusive } from '../kit/random.ts';
import { seeded } from '../anim/testing.ts';
import { Crystal, CRYSTAL_GRID_FROM, MAX_PARTICLES, Mover, SPAWN_EVERY, bounce, createCrystal, particleCount } from './crystal.ts';
import { item } from '../kit/checked.ts';

const zeroPick = (): number => 0;

/** A crystal with particles at the given points, all at rest. */
function fixture(points: readonly [number, number][], pick = pickInclusive(seeded(3)), gridFrom = CRYSTAL_GRID_FROM): Crystal {
  const c = new Crystal(800, 800, pick, gridFrom);
  for (const [x, y] of points) {
    const m = new Mover(x, y, zeroPick);
    m.velocity.x = 0;
    m.velocity.y = 0;
    c.p.push(m);
  }
  return c;
}

/** The whole crystal of a window, as the screen makes it. */
const opened = (W: number, H: number, random: () => number, stirred: boolean): Crystal =>
  createCrystal(W, H, random, stirred, particleCount(W, H), CRYSTAL_GRID_FROM);

/**
 * The steering that particle `index`'s rules give it in one frame, well after the first ten
 * updates: the change of its velocity (the fixtures keep clear of the edges, so no bounce).
 */
function steerOf(c: Crystal, index = 0): { x: number; y: number } {
  c.ee = 100;
  const { x, y } = item(c.p, index).velocity;
  c.tick();
  return { x: item(c.p, index).velocity.x - x, y: item(c.p, index).velocity.y - y };
}

describe('particle count', () => {
  it.each([
    [100, 300, 0],
    [1, 1, 0],
    [179, 180, 0],
    [180, 180, 1],
    [412, 915, 11],
    [1800, 3600, 200],
    [3000, 3000, 277],
  ])('%i × %i window starts with %i particles', (W, H, n) => {
    expect(particleCount(W, H)).toBe(n);
    expect(opened(W, H, seeded(1), true).p).toHaveLength(n);
  });

  it('a window without particles never gets any, since updates drive spawning', () => {
    const c = opened(100, 300, seeded(1), true);
    for (let f = 0; f < 20000; f++) c.tick();
    expect(c.p).toHaveLength(0);
    expect(c.ee).toBe(0);
  });

  it.each([
    [1800, 3600],
    [3000, 3000],
  ])('a %i × %i window is full from the start and never spawns', (W, H) => {
    const c = opened(W, H, seeded(2), true);
    const n = c.p.length;
    while (c.ee < 2 * 10050) c.tick();
    expect(n).toBeGreaterThanOrEqual(MAX_PARTICLES);
    expect(c.p).toHaveLength(n);
  });

  it('spawns by particle updates, and a newcomer is first updated in the next frame', () => {
    const c = opened(412, 915, seeded(4), true);
    for (let f = 0; f < 913; f++) c.tick();
    expect(c.p).toHaveLength(11);
    expect(c.ee).toBe(11 * 913); // 10043: the 10050th update falls in the next frame
    c.tick();
    expect(c.p).toHaveLength(12);
    expect(c.moved).toBe(11);
    expect(c.ee).toBe(10043 + 11);
    c.tick();
    expect(c.moved).toBe(12);
    expect(c.ee).toBe(10054 + 12);
  });

  it('a spawned particle lands anywhere, even where the unstirred start keeps its parity out', () => {
    const c = createCrystal(400, 400, () => 0.99, false, 2, CRYSTAL_GRID_FROM);
    expect(item(c.p, 0).y).toBeLessThan(200); // even index, upper half
    c.ee = 10049;
    c.tick();
    expect(c.p).toHaveLength(3);
    expect(item(c.p, 2).y).toBeGreaterThan(300); // index 2 is even, yet low in the window
  });
});

describe('start positions', () => {
  const W = 1800;
  const H = 1800;

  it('without stirring, even indices start in the upper half and odd ones in the lower', () => {
    const c = opened(W, H, seeded(7), false);
    expect(c.p).toHaveLength(100);
    c.p.forEach((m, i) => {
      if (i % 2 === 0) {
        expect(m.y).toBeGreaterThanOrEqual(2);
        expect(m.y).toBeLessThan(H / 2 - 1);
      } else {
        expect(m.y).toBeGreaterThanOrEqual(H / 2 + 1);
        expect(m.y).toBeLessThan(H);
      }
      expect(m.x).toBeGreaterThanOrEqual(1);
      expect(m.x).toBeLessThan(W);
    });
  });

  it('stirred, both parities turn up in both halves', () => {
    const c = opened(W, H, seeded(7), true);
    const seen = new Set(c.p.map((m, i) => `${i % 2}:${m.y < H / 2 ? 'up' : 'down'}`));
    expect([...seen].sort()).toEqual(['0:down', '0:up', '1:down', '1:up']);
  });

  it('velocities start in [−5, 10) on each axis', () => {
    const c = opened(W, H, seeded(8), true);
    for (const m of c.p) {
      for (const v of [m.velocity.x, m.velocity.y]) {
        expect(v).toBeGreaterThanOrEqual(-5);
        expect(v).toBeLessThan(10);
      }
    }
    expect(new Mover(0, 0, pickInclusive(() => 0)).velocity).toEqual({ x: -5, y: -5 });
    const top = new Mover(0, 0, pickInclusive(() => 0.999999)).velocity;
    expect(top.x).toBeCloseTo(10, 4);
  });
});

describe('repel', () => {
  it('a neighbour of another species in a side slot is pushed by repel but skipped by bond', () => {
    const c = fixture([
      [100, 100],
      [145, 130],
    ]);
    // Other parity: pushed only along the larger offset, away from the neighbour, at the full
    // repel steer 2 × 0.15; bond adds nothing for a neighbour closer than 60.
    const a = steerOf(c);
    expect(a.x).toBeCloseTo(-0.3, 12);
    expect(a.y).toBe(0);
  });

  it.each([
    // other's offset from the particle, its index, expected push sign per axis
    ['same parity pushes on both axes', [30, 20], 2, [-1, -1]],
    ['other parity pushes along the larger offset only', [20, 30], 1, [0, -1]],
    ['other parity with equal offsets does not push', [25, 25], 1, [0, 0]],
    ['same species reaches farther', [-70, 50], 4, [1, -1]],
    ['same species reaches 96 pixels, its end included', [0, 96], 4, [0, -1]],
    ['same species at 92 pixels along both axes', [65, 65.05], 4, [-1, -1]],
    ['same species just beyond 96 pixels', [0, 96.01], 4, [0, 0]],
  ] as const)('%s', (_name, [dx, dy], other, [sx, sy]) => {
    const pts: [number, number][] = [[300, 300]];
    for (let i = 1; i <= other; i++) pts.push(i === other ? [300 + dx, 300 + dy] : [700, 700]);
    const a = steerOf(fixture(pts));
    expect(Math.sign(a.x)).toBe(sx);
    expect(Math.sign(a.y)).toBe(sy);
  });

  it('another species beyond 60 pixels, or its own beyond 96, is out of reach', () => {
    const c = fixture([
      [300, 300],
      [361, 300],
      [700, 700],
      [700, 700],
      [300, 397],
    ]);
    item(c.p, 0).velocity.x = 3;
    // Only bond steers: towards the slot (45, 30) of the neighbour 61 pixels to the right, at
    // 0.9 × 0.15 on each axis. A push from either would add 2 × 0.15 against the velocity.
    const a = steerOf(c);
    expect(a.x).toBeCloseTo(-0.135, 12);
    expect(a.y).toBeCloseTo(-0.135, 12);
  });

  it('a neighbour within a pixel on both axes brakes the particle instead of separating it', () => {
    const c = fixture([
      [100, 100],
      [100.5, 100.7],
    ]);
    item(c.p, 0).velocity.x = 3;
    item(c.p, 0).velocity.y = -0.1;
    const a = steerOf(c);
    expect(a.x).toBeCloseTo(-0.3, 12);
    expect(a.y).toBeCloseTo(0.2, 12);
    expect(Number.isFinite(item(c.p, 0).x + item(c.p, 0).y)).toBe(true);
  });

  it('two particles at exactly the same place stay finite', () => {
    const c = fixture([
      [100, 100],
      [100, 100],
    ]);
    for (let f = 0; f < 20; f++) c.tick();
    for (const m of c.p) expect(Number.isFinite(m.x + m.y + m.velocity.x + m.velocity.y)).toBe(true);
  });
});

describe('bond', () => {
  it.each([
    // offset of one neighbour of another species; expected steer sign per axis
    ['right and below: slot (45, 30)', [50, 40], [1, 1]],
    ['left and above: slot (−45, −30)', [-50, -40], [-1, -1]],
    ['left and below: slot (−45, 30)', [-40, 50], [1, 1]],
    ['straight above: slot (0, −60)', [5, -62], [1, -1]],
    ['straight below, nearly in its slot', [0, 60.3], [0, 1]],
  ] as const)('one close neighbour %s', (_name, [dx, dy], [sx, sy]) => {
    const c = fixture([
      [300, 300],
      [300 + dx, 300 + dy],
    ]);
    const a = steerOf(c);
    // 0.9 × the largest steer 0.15 on each axis with a wanted direction, from rest.
    expect(a.x).toBeCloseTo(sx * 0.135, 12);
    expect(a.y).toBeCloseTo(sy * 0.135, 12);
  });

  it('a neighbour straight below has its slot a whole tile down, one beside it half a tile', () => {
    // Below at (0, 60.3): 0.3 past its slot 60 down. Right and below at (55, 25): 5 short of
    // its slot 30 down. Together they pull up; a slot of half a tile below would pull down.
    const c = fixture([
      [300, 300],
      [300, 360.3],
      [355, 325],
    ]);
    const a = steerOf(c);
    expect(a.x).toBeCloseTo(0.135, 12);
    expect(a.y).toBeCloseTo(-0.135, 12);
  });

  it('no close neighbour means no bonding steer, however many others are in range', () => {
    const c = fixture([
      [300, 300],
      [500, 300],
      [300, 550],
      [100, 100],
    ]);
    expect(steerOf(c)).toEqual({ x: 0, y: 0 });
  });

  it('a seventh close neighbour switches from lattice slots to the side of the others', () => {
    // Indices 1–3, 5–7, 9 are of other species than 0; 4 and 8 are its own and far away.
    const build = (close: number): Crystal => {
      const pts: [number, number][] = [[300, 300]];
      let placed = 0;
      for (let i = 1; placed < close; i++) {
        if (i % 4 === 0) pts.push([700, 700]);
        else {
          pts.push([361, 300]);
          placed++;
        }
      }
      return fixture(pts);
    };
    const six = steerOf(build(6));
    // Slot (45, 30): the neighbours sit 16 right of and 30 above it: steer right and up.
    expect(six.x).toBeCloseTo(0.135, 12);
    expect(six.y).toBeCloseTo(-0.135, 12);
    const seven = steerOf(build(7));
    // Summed inverse offsets: all to the right, none off the axis.
    expect(seven.x).toBeCloseTo(0.135, 12);
    expect(seven.y).toBe(0);
  });
});

describe('bounce', () => {
  it.each([
    [30, 800, 1],
    [31, 800, 5],
    [770, 800, -1],
    [769.5, 800, 5],
    [-12, 800, 1],
    [25, 50, -1], // both edges at once: the far edge wins
  ])('at %d in a layer %d wide the velocity becomes %d', (pos, size, v) => {
    const m = new Mover(pos, pos, zeroPick);
    m.velocity.x = 5;
    m.velocity.y = 5;
    bounce(m, size, size);
    expect(m.velocity).toEqual({ x: v, y: v });
  });

  it.each([
    // a wide and a tall layer (a phone turned): each axis meets its own edge
    // x, y, layer W × H → velocity
    [814, 200, 844, 390, -1, 5],
    [813.5, 359, 844, 390, 5, 5],
    [200, 361, 844, 390, 5, -1],
    [370, 200, 390, 844, -1, 5], // 370 + 30 is past a 390-wide edge, far from an 844-high one
    [361, 814, 390, 844, -1, -1],
    [200, 400, 390, 844, 5, 5], // past 390 on y, well inside 844
    [30, 830, 390, 844, 1, -1],
  ])('at (%d, %d) in a %d × %d layer the velocity becomes (%d, %d)', (x, y, W, H, vx, vy) => {
    const m = new Mover(x, y, zeroPick);
    m.velocity.x = 5;
    m.velocity.y = 5;
    bounce(m, W, H);
    expect(m.velocity).toEqual({ x: vx, y: vy });
  });
});

describe('update', () => {
  it('moves without rules for the first ten particle updates', () => {
    const c = fixture([
      [300, 300],
      [310, 305],
    ]);
    item(c.p, 0).velocity.x = 2;
    item(c.p, 1).velocity.x = -2;
    for (let f = 0; f < 5; f++) c.tick();
    expect(c.p.map((m) => m.velocity.x)).toEqual([2, -2]);
    expect(item(c.p, 0).x).toBe(310);
    c.tick();
    expect(item(c.p, 0).velocity.x).not.toBe(2);
  });

  it('updates in place: a later particle sees the new place of an earlier one', () => {
    // Particle 0 moves 3 pixels towards particle 1, into its reach, before particle 1 looks.
    const c = fixture([
      [300, 300],
      [362, 300],
    ]);
    c.ee = 100;
    item(c.p, 0).velocity.x = 3;
    c.tick();
    expect(item(c.p, 1).velocity.x).toBeGreaterThan(0);
  });

  it('a newcomer pushes the particles updated after it in the frame it arrives', () => {
    // The 10050th update (particle 0's) brings a newcomer 20 pixels right of particle 1, of
    // another species and parity: particle 1 is pushed left at the full repel steer.
    const picks = [320, 300, 0, 0]; // newcomer's x, y, then its velocity draws
    const c = fixture(
      [
        [100, 700],
        [300, 300],
      ],
      () => picks.shift() ?? 0,
    );
    c.ee = SPAWN_EVERY - 1;
    c.tick();
    expect(c.p).toHaveLength(3);
    expect([item(c.p, 2).x, item(c.p, 2).y]).toEqual([320, 300]);
    expect(item(c.p, 1).velocity).toEqual({ x: -0.3, y: 0 });
    expect(item(c.p, 0).velocity).toEqual({ x: 0, y: 0 });
  });

  it('moves each particle by its velocity, then clears its acceleration', () => {
    const c = fixture([[300, 300]]);
    item(c.p, 0).velocity.x = 4;
    item(c.p, 0).acceleration.y = 0.5;
    c.tick();
    expect([item(c.p, 0).x, item(c.p, 0).y]).toEqual([304, 300.5]);
    expect(item(c.p, 0).acceleration).toEqual({ x: 0, y: 0 });
    expect(c.moved).toBe(1);
  });
});

describe('grid', () => {
  const state = (c: Crystal): number[] => c.p.flatMap((m) => [m.x, m.y, m.velocity.x, m.velocity.y]);

  it.each([
    ['a full window with newcomers', 1000, 900, true, 60, 1200],
    ['a crowded small window', 400, 400, false, MAX_PARTICLES, 300],
  ])('moves every particle to the last bit as the whole-list scan does: %s', (_n, W, H, stir, count, frames) => {
    const byGrid = createCrystal(W, H, seeded(5), stir, count, 0);
    const plain = createCrystal(W, H, seeded(5), stir, count, Infinity);
    for (let f = 0; f < frames; f++) {
      byGrid.tick();
      plain.tick();
      expect(state(byGrid)).toEqual(state(plain));
    }
    expect(byGrid.p.length).toBeGreaterThan(count === MAX_PARTICLES ? 0 : count);
  });

  it('agrees with the whole-list scan about particles far off the window and one that is not finite', () => {
    const points: [number, number][] = [[100, 100], [150, 130], [-4000, 120], [-3950, 140], [400, 9000], [420, 400], [470, 420]];
    const grid = fixture(points, undefined, 0);
    const whole = fixture(points, undefined, Infinity);
    for (const c of [grid, whole]) {
      item(c.p, 5).x = NaN;
      c.ee = 100;
    }
    for (let f = 0; f < 20; f++) {
      grid.tick();
      whole.tick();
      expect(state(grid)).toEqual(state(whole));
    }
  });
});
