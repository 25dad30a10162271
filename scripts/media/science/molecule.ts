// Flat molecule-like structures for the phasing figures: six-membered rings joined by short
// chains, with bond lengths near 1.4 Å, laid out in a square cell (fractional coordinates).
import { item } from '../lib/item.ts';
import type { Atom2 } from './xtal.ts';

export interface RingSpec {
  /** Centre in ångström inside the cell. */
  cx: number;
  cy: number;
  /** Turn of the ring (radians). */
  turn: number;
  /** Heavier ring member (e.g. the oxygen of a sugar) at this corner, or −1. */
  hetero: number;
  /** Corners that carry one substituent atom pointing outwards. */
  subst: readonly number[];
}

export interface MoleculePlan {
  /** Edge of the square cell (Å). */
  cell: number;
  rings: readonly RingSpec[];
  /** Chains [ring a, corner a, ring b, corner b]: atoms every ~1.45 Å between the two corners. */
  links: readonly (readonly [number, number, number, number])[];
}

export interface Molecule {
  atoms: Atom2[];
  /** Pairs of bonded atom indices. */
  bonds: [number, number][];
}

const BOND = 1.4;

function corner(r: RingSpec, k: number, radius = BOND): [number, number] {
  const a = r.turn + (k * Math.PI) / 3;
  return [r.cx + radius * Math.cos(a), r.cy + radius * Math.sin(a)];
}

/** Builds the atoms (carbon 6 e, hetero atoms 8 e) and the bonds made while placing them. */
export function buildMolecule(plan: MoleculePlan): Molecule {
  const pts: { x: number; y: number; f: number }[] = [];
  const bonds: [number, number][] = [];
  // An atom closer than 1.05 Å to one already placed is that atom (rings share corners).
  const add = (x: number, y: number, f: number): number => {
    const near = pts.findIndex((p) => Math.hypot(p.x - x, p.y - y) <= 1.05);
    if (near >= 0) return near;
    pts.push({ x, y, f });
    return pts.length - 1;
  };
  const bond = (a: number, b: number): void => {
    if (a !== b && !bonds.some(([p, q]) => (p === a && q === b) || (p === b && q === a))) bonds.push([a, b]);
  };
  const corners = plan.rings.map((r) => {
    const idx = Array.from({ length: 6 }, (_, k) => {
      const [x, y] = corner(r, k);
      return add(x, y, k === r.hetero ? 8 : 6);
    });
    idx.forEach((a, k) => bond(a, item(idx, (k + 1) % 6, 'corner')));
    for (const k of r.subst) {
      const [x, y] = corner(r, k, BOND * 2);
      bond(item(idx, k, 'corner'), add(x, y, k % 2 === 0 ? 8 : 6));
    }
    return idx;
  });
  const atCorner = (ring: number, k: number): number => item(item(corners, ring, 'ring'), k, 'corner');
  for (const [ra, ka, rb, kb] of plan.links) {
    const [x0, y0] = corner(item(plan.rings, ra, 'ring'), ka);
    const [x1, y1] = corner(item(plan.rings, rb, 'ring'), kb);
    const len = Math.hypot(x1 - x0, y1 - y0);
    const steps = Math.max(1, Math.round(len / 1.45));
    let prev = atCorner(ra, ka);
    for (let s = 1; s < steps; s++) {
      const t = s / steps;
      // A slight zig-zag, as in a real chain.
      const wob = s % 2 === 0 ? 0.35 : -0.35;
      const nx = -(y1 - y0) / len;
      const ny = (x1 - x0) / len;
      const next = add(x0 + t * (x1 - x0) + wob * nx, y0 + t * (y1 - y0) + wob * ny, s === Math.floor(steps / 2) ? 7 : 6);
      bond(prev, next);
      prev = next;
    }
    bond(prev, atCorner(rb, kb));
  }
  const atoms = pts.map((p) => ({ x: p.x / plan.cell, y: p.y / plan.cell, f: p.f }));
  return { atoms, bonds };
}

/** A glycopeptide-sized layout: seven rings (five aromatic, two sugars) and their bridges. */
export const glycopeptide: MoleculePlan = {
  cell: 26,
  rings: [
    { cx: 6.0, cy: 8.0, turn: 0.1, hetero: -1, subst: [3] },
    { cx: 11.5, cy: 5.5, turn: 0.5, hetero: -1, subst: [0, 4] },
    { cx: 17.0, cy: 8.5, turn: 0.2, hetero: -1, subst: [1] },
    { cx: 12.0, cy: 12.5, turn: 0.0, hetero: -1, subst: [] },
    { cx: 19.5, cy: 15.0, turn: 0.4, hetero: -1, subst: [0, 3] },
    { cx: 9.0, cy: 18.5, turn: 0.3, hetero: 0, subst: [1, 2, 4] },
    { cx: 15.0, cy: 21.0, turn: 0.6, hetero: 0, subst: [0, 2, 5] },
  ],
  links: [
    [0, 0, 1, 3],
    [1, 0, 2, 4],
    [0, 1, 3, 3],
    [2, 1, 4, 4],
    [3, 0, 4, 3],
    [3, 2, 5, 5],
    [5, 0, 6, 3],
    [3, 1, 2, 2],
  ],
};
