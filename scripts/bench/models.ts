// Times the fish and crystal models alone in Node, without drawing: seeded runs, median and
// 95th percentile of a frame in microseconds, and a fingerprint of the final state (every
// position and velocity to the last bit), so that a faster model can be checked to move its
// agents exactly as before. Figures only:
//   npx tsx scripts/bench/models.ts
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { seeded } from '../../src/kit/random.ts';
import { createCrystal, CRYSTAL_GRID_FROM, MAX_PARTICLES } from '../../src/crystal/crystal.ts';
import { boidsKind, originalKind, separatingKind, wrappingKind } from '../../src/flock/kinds.ts';
import { SCHOOL_GRID_FROM, School, type MoverKind } from '../../src/flock/mover.ts';

const WARMUP = 300;
const FRAMES = 1500;

/** Hashes the exact bits of the numbers. */
function fingerprint(values: Iterable<number>): string {
  const hash = createHash('sha256');
  const one = new Float64Array(1);
  for (const v of values) {
    one[0] = v;
    hash.update(new Uint8Array(one.buffer));
  }
  return hash.digest('hex').slice(0, 16);
}

function figures(label: string, times: number[], print: string): void {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  console.log(`${label.padEnd(28)} median ${(1000 * at(0.5)).toFixed(0).padStart(5)} µs  p95 ${(1000 * at(0.95)).toFixed(0).padStart(5)} µs  state ${print}`);
}

function fish(label: string, kind: MoverKind, count: number): void {
  const weights = { wf: 0.5, wa: 0.5, wr: 1.5 };
  const school = new School(kind, 820, 0.9 * 1062, seeded(7), () => weights, SCHOOL_GRID_FROM);
  school.populate(count);
  let seen = 0;
  // What a view would read of each agent after the step: its swim phase, or where it wore its costume.
  const look = (): void => {
    school.p.forEach((m, i) => {
      seen += school.wore(i) ? m.pos.x : m.ti;
    });
  };
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const start = performance.now();
    school.step();
    look();
    if (f >= WARMUP) times.push(performance.now() - start);
  }
  const state = school.p.flatMap((m) => [m.pos.x, m.pos.y, m.velocity.x, m.velocity.y, m.ti]);
  figures(`${label}, ${count} agents`, times, fingerprint([...state, seen]));
}

function crystal(W: number, H: number): void {
  const c = createCrystal(W, H, seeded(11), true, MAX_PARTICLES, CRYSTAL_GRID_FROM);
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const start = performance.now();
    c.tick();
    if (f >= WARMUP) times.push(performance.now() - start);
  }
  figures(`crystal, ${W} × ${H}`, times, fingerprint(c.p.flatMap((q) => [q.x, q.y, q.velocity.x, q.velocity.y])));
}

fish('boids', boidsKind, 50);
fish('boids', boidsKind, 500);
fish('Originalboids', originalKind, 50);
fish('Vruboids', separatingKind, 50);
fish('lastboids', wrappingKind, 50);
crystal(820, 1180);
crystal(2600, 2500);
