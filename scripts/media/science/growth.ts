// Crystal growth from solution on a square lattice (a Kossel-like lattice gas): molecules of
// the solution walk at random; one that touches the crystal joins it with a probability that
// rises with the number of crystal neighbours (a kink site with 2 or 3 binds far better than a
// flat face with 1), and weakly bound molecules may dissolve again. Clusters form by chance
// only where the solution is supersaturated, so nuclei appear early and then the crystals grow
// layer by layer, feeding on a bath whose edges keep the starting concentration.

export const EMPTY = 0;
export const SOLUTE = 1;
export const SOLID = 2;

export interface GrowthSetup {
  width: number;
  height: number;
  /** Fraction of sites holding a molecule at the start and at the bath's edges. */
  concentration: number;
  /** Chance per sweep that a molecule with ≥ 5 molecules in its 3 × 3 block starts a nucleus there. */
  nucleation: number;
  /** Chance of joining the crystal with n = 1, 2, 3, 4 crystal neighbours. */
  stick: readonly [number, number, number, number];
  /** Chance per sweep that a crystal molecule with n = 1 or 2 crystal neighbours dissolves. */
  detach: readonly [number, number];
  /** Width of the band along the edges that stays solution (the bath, not a wall to grow on). */
  margin: number;
  /**
   * Moves per sweep of a crystal molecule held by one neighbour only (an adatom on a face):
   * it slides along the surface to a free site that touches the crystal, and stays wherever it
   * gains neighbours. 0 for no surface diffusion.
   */
  surfaceHops?: number;
}

export interface Growth {
  setup: GrowthSetup;
  cells: Uint8Array;
  /** Sweep at which each crystal site was (last) filled. */
  born: Int32Array;
  sweep: number;
  /** Sites where nuclei formed, with their sweep. */
  nuclei: { x: number; y: number; sweep: number }[];
}

export function startGrowth(setup: GrowthSetup, random: () => number): Growth {
  const cells = new Uint8Array(setup.width * setup.height);
  for (let i = 0; i < cells.length; i++) if (random() < setup.concentration) cells[i] = SOLUTE;
  return { setup, cells, born: new Int32Array(cells.length).fill(-1), sweep: 0, nuclei: [] };
}

function neighbours(g: Growth, i: number, kind: number): number {
  const { width, height } = g.setup;
  const x = i % width;
  const y = (i - x) / width;
  let n = 0;
  if (x > 0 && g.cells[i - 1] === kind) n++;
  if (x < width - 1 && g.cells[i + 1] === kind) n++;
  if (y > 0 && g.cells[i - width] === kind) n++;
  if (y < height - 1 && g.cells[i + width] === kind) n++;
  return n;
}

const STEPS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

/** One of the four steps, picked by a random number in [0, 1). */
function randomStep(random: () => number): (typeof STEPS)[number] {
  const r = random();
  const step = STEPS[Math.floor(r * 4)];
  if (!step) throw new RangeError(`random number ${r} outside [0, 1)`);
  return step;
}

/** The chance of the setup's table for a molecule with n crystal neighbours (n ≥ 1). */
function chance(table: readonly number[], n: number): number {
  const p = table[n - 1];
  if (p === undefined) throw new RangeError(`no chance given for ${n} neighbours`);
  return p;
}

/** The sites holding a molecule of the solution, and those of the crystal. */
function census(cells: Uint8Array): { solutes: number[]; surface: number[] } {
  const solutes: number[] = [];
  const surface: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    if (cells[i] === SOLUTE) solutes.push(i);
    else if (cells[i] === SOLID) surface.push(i);
  }
  return { solutes, surface };
}

/** Puts the list in random order (Fisher–Yates), so that no direction of the lattice is favoured. */
function shuffle(list: number[], random: () => number): void {
  for (let k = list.length - 1; k > 0; k--) {
    const j = Math.floor(random() * (k + 1));
    const a = list[k], b = list[j];
    if (a === undefined || b === undefined) throw new RangeError(`no molecule at ${k} or ${j} (of ${list.length})`);
    list[k] = b;
    list[j] = a;
  }
}

/** Whether site i lies inside the band of bath along the edges. */
function inside(g: Growth, i: number): boolean {
  const { width, height, margin } = g.setup;
  const x = i % width;
  const y = (i - x) / width;
  return x >= margin && y >= margin && x < width - margin && y < height - margin;
}

/** Molecules in the 3 × 3 block round site i (i inside the margin, so the block is too). */
function crowd(g: Growth, i: number): number {
  const width = g.setup.width;
  let c = 0;
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (g.cells[i + dy * width + dx] === SOLUTE) c++;
  return c;
}

/** Enough molecules close together gather into a compact cluster of 3 × 3 round i: a nucleus. */
function nucleate(g: Growth, i: number): void {
  const width = g.setup.width;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const j = i + dy * width + dx;
      if (g.cells[j] !== SOLID) {
        g.cells[j] = SOLID;
        g.born[j] = g.sweep;
      }
    }
  }
  const x = i % width;
  g.nuclei.push({ x, y: (i - x) / width, sweep: g.sweep });
}

/** Each molecule of the solution binds to the crystal, starts a nucleus, or takes a random step. */
function moveSolutes(g: Growth, solutes: readonly number[], random: () => number): void {
  const { width, height, nucleation, stick } = g.setup;
  const cells = g.cells;
  for (const i of solutes) {
    if (cells[i] !== SOLUTE) continue;
    const n = inside(g, i) ? neighbours(g, i, SOLID) : 0;
    if (n > 0 && random() < chance(stick, n)) {
      cells[i] = SOLID;
      g.born[i] = g.sweep;
      continue;
    }
    if (n === 0 && inside(g, i) && random() < nucleation && crowd(g, i) >= 5) {
      nucleate(g, i);
      continue;
    }
    const [dx, dy] = randomStep(random);
    const x = (i % width) + dx;
    const y = Math.floor(i / width) + dy;
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const j = y * width + x;
    if (cells[j] === EMPTY) {
      cells[j] = SOLUTE;
      cells[i] = EMPTY;
    }
  }
}

/** Surface diffusion: adatoms wander along the faces until they reach a step or a kink. */
function diffuse(g: Growth, surface: readonly number[], random: () => number): void {
  const { width, height, margin } = g.setup;
  const hops = g.setup.surfaceHops ?? 0;
  const cells = g.cells;
  for (const i0 of surface) {
    let i = i0;
    for (let h = 0; h < hops; h++) {
      if (cells[i] !== SOLID || neighbours(g, i, SOLID) !== 1) break;
      const [dx, dy] = randomStep(random);
      const x = (i % width) + dx;
      const y = Math.floor(i / width) + dy;
      if (x < margin || y < margin || x >= width - margin || y >= height - margin) continue;
      const j = y * width + x;
      if (cells[j] !== EMPTY) continue;
      cells[i] = EMPTY;
      const held = neighbours(g, j, SOLID);
      if (held === 0) {
        cells[i] = SOLID;
        continue;
      }
      cells[j] = SOLID;
      const since = g.born[i];
      if (since === undefined) throw new RangeError(`no site ${i} (of ${g.born.length})`);
      g.born[j] = since;
      i = j;
    }
  }
}

/** Weakly held crystal molecules may dissolve; a lone seed survives only if it gains neighbours quickly. */
function dissolve(g: Growth, surface: readonly number[], random: () => number): void {
  for (const i of surface) {
    if (g.cells[i] !== SOLID) continue;
    const n = neighbours(g, i, SOLID);
    const p = n === 0 ? 0.3 : n <= 2 ? chance(g.setup.detach, n) : 0;
    if (p > 0 && random() < p) g.cells[i] = SOLUTE;
  }
}

/** A hole closed on three sides fills: the crystal does not keep vacancies. */
function fillHoles(g: Growth, surface: readonly number[]): void {
  const width = g.setup.width;
  const cells = g.cells;
  for (const i of surface) {
    for (const j of [i - 1, i + 1, i - width, i + width]) {
      if (j >= 0 && j < cells.length && cells[j] === EMPTY && neighbours(g, j, SOLID) >= 3) {
        cells[j] = SOLID;
        g.born[j] = g.sweep;
      }
    }
  }
}

/** The bath: the outermost ring of sites keeps the starting concentration. */
function refillBath(g: Growth, random: () => number): void {
  const { width, height, concentration } = g.setup;
  const cells = g.cells;
  const refill = (i: number): void => {
    if (cells[i] !== SOLID) cells[i] = random() < concentration ? SOLUTE : EMPTY;
  };
  for (let x = 0; x < width; x++) for (const y of [0, height - 1]) refill(y * width + x);
  for (let y = 1; y < height - 1; y++) for (const x of [0, width - 1]) refill(y * width + x);
}

/** One sweep: every molecule moves or binds once, crystal edges may dissolve, the bath is refilled. */
export function sweepGrowth(g: Growth, random: () => number): void {
  const { solutes, surface } = census(g.cells);
  shuffle(solutes, random);
  moveSolutes(g, solutes, random);
  diffuse(g, surface, random);
  dissolve(g, surface, random);
  fillHoles(g, surface);
  refillBath(g, random);
  g.sweep++;
}

/** Number of sites of the crystals. */
export function solidCount(g: Growth): number {
  let n = 0;
  for (const c of g.cells) if (c === SOLID) n++;
  return n;
}

/** One crystal of the field: its sites, how much of its bounding box it fills, and whether it reaches the bath. */
export interface CrystalShape {
  sites: number;
  /** Sites over the area of the bounding box: 1 for a crystal bounded by four flat faces, π/4 for a disc. */
  fill: number;
  atBath: boolean;
}

/** The crystals of the field as connected groups of crystal sites (side neighbours). */
export function crystalShapes(g: Growth): CrystalShape[] {
  const { width, height, margin } = g.setup;
  const cells = g.cells;
  const seen = new Uint8Array(cells.length);
  const out: CrystalShape[] = [];
  for (let s = 0; s < cells.length; s++) {
    if (cells[s] !== SOLID || seen[s]) continue;
    const stack = [s];
    seen[s] = 1;
    let sites = 0;
    let [x0, x1, y0, y1] = [width, -1, height, -1];
    for (let i = stack.pop(); i !== undefined; i = stack.pop()) {
      sites++;
      const x = i % width;
      const y = (i - x) / width;
      [x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)];
      for (const [dx, dy] of STEPS) {
        const [nx, ny] = [x + dx, y + dy];
        const j = ny * width + nx;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height || cells[j] !== SOLID || seen[j]) continue;
        seen[j] = 1;
        stack.push(j);
      }
    }
    const atBath = x0 <= margin || y0 <= margin || x1 >= width - margin - 1 || y1 >= height - margin - 1;
    out.push({ sites, fill: sites / ((x1 - x0 + 1) * (y1 - y0 + 1)), atBath });
  }
  return out;
}
