// The hard-sphere Ramachandran map of an alanine residue between two planar trans peptides.
//
// The backbone is built from standard bond lengths and angles for every pair of torsions
// (φ, ψ); every pair of atoms whose distance depends on φ or ψ, and that is more than three
// bonds apart, is compared with the contact distances of Ramachandran and Sasisekharan: a
// conformation is fully allowed when no pair comes closer than the normal limit, allowed at
// the outer limit when none comes closer than that shorter limit, and forbidden otherwise.
// Pairs three bonds apart are set by the bond angles far more than by the torsion, and are
// left out, as in the classical maps.
import { item } from '../lib/item.ts';

export type V3 = [number, number, number];

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unit = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};
const DEG = Math.PI / 180;

/** The atom d bonded to c with |cd| = bond (Å), angle bcd and torsion abcd (degrees). */
export function place(a: V3, b: V3, c: V3, bond: number, angle: number, torsion: number): V3 {
  const bc = unit(sub(c, b));
  const n = unit(cross(sub(b, a), bc));
  const m = cross(n, bc);
  const t = angle * DEG;
  const p = torsion * DEG;
  const d: V3 = [-bond * Math.cos(t), bond * Math.sin(t) * Math.cos(p), bond * Math.sin(t) * Math.sin(p)];
  return [
    c[0] + d[0] * bc[0] + d[1] * m[0] + d[2] * n[0],
    c[1] + d[0] * bc[1] + d[1] * m[1] + d[2] * n[1],
    c[2] + d[0] * bc[2] + d[1] * m[2] + d[2] * n[2],
  ];
}

/** The torsion angle abcd in degrees, from −180 to 180 (IUPAC sign: clockwise is positive). */
export function dihedral(a: V3, b: V3, c: V3, d: V3): number {
  const b1 = sub(b, a);
  const b2 = sub(c, b);
  const b3 = sub(d, c);
  const n1 = cross(b1, b2);
  const n2 = cross(b2, b3);
  const m1 = cross(n1, unit(b2));
  return -Math.atan2(dot(m1, n2), dot(n1, n2)) / DEG;
}

export type Element = 'C' | 'N' | 'O' | 'H';

export interface Atom {
  name: string;
  element: Element;
  at: V3;
}

// Standard geometry (Å and degrees) of the peptide unit and of the alanine Cα.
export const GEOMETRY = {
  nCa: 1.47,
  caC: 1.53,
  cN: 1.32,
  cO: 1.24,
  nH: 1.0,
  caCb: 1.54,
  caHa: 1.07,
  /** N–Cα–C, the angle τ at the Cα. */
  tau: 110,
  caCN: 114,
  caCO: 121,
  cNCa: 123,
  cNH: 123,
};

/**
 * The atoms of residue 1 (N1 H1 CA1 HA1 CB1 C1 O1) with the Cα, C and O of residue 0 before
 * it and the N, H and Cα of residue 2 after it, for torsions φ = C0–N1–CA1–C1 and
 * ψ = N1–CA1–C1–N2 (degrees); both peptides trans (ω = 180°) and planar.
 */
export function dipeptide(phi: number, psi: number): Atom[] {
  return positions(phi, psi).map((at, k) => {
    const name = item(NAMES, k, 'atom name');
    return { name, element: elementOf(name), at };
  });
}

/** The atoms of the dipeptide in the order it lists them. */
const NAMES = ['CA0', 'C0', 'O0', 'N1', 'H1', 'CA1', 'HA1', 'CB1', 'C1', 'O1', 'N2', 'H2', 'CA2'] as const;
type AtomName = (typeof NAMES)[number];

/** Where the atoms of NAMES sit, in that order. */
function positions(phi: number, psi: number): V3[] {
  const g = GEOMETRY;
  const N1: V3 = [0, 0, 0];
  const CA1: V3 = [g.nCa, 0, 0];
  const C1: V3 = [g.nCa - g.caC * Math.cos(g.tau * DEG), g.caC * Math.sin(g.tau * DEG), 0];
  const C0 = place(C1, CA1, N1, g.cN, g.cNCa, phi);
  // Trans peptide: CA0 is trans to CA1 across C0–N1, O0 cis to it, H1 trans to O0.
  const CA0 = place(CA1, N1, C0, g.caC, g.caCN, 180);
  const O0 = place(CA1, N1, C0, g.cO, 360 - g.caCN - g.caCO, 0);
  const H1 = place(CA0, C0, N1, g.nH, g.cNH, 0);
  const N2 = place(N1, CA1, C1, g.cN, g.caCN, psi);
  const O1 = place(N1, CA1, C1, g.cO, g.caCO, psi + 180);
  const CA2 = place(CA1, C1, N2, g.nCa, g.cNCa, 180);
  const H2 = place(CA1, C1, N2, g.nH, g.cNH, 0);
  // L-alanine: Cβ and Hα on the two other corners of the tetrahedron at CA1.
  const CB1 = place(C1, N1, CA1, g.caCb, 110.5, -122.5);
  const HA1 = place(C1, N1, CA1, g.caHa, 109.5, 118);
  return [CA0, C0, O0, N1, H1, CA1, HA1, CB1, C1, O1, N2, H2, CA2];
}

/** The element of an atom named the crystallographers' way: its first letter (CA is a carbon, HA a hydrogen). */
function elementOf(name: string): Element {
  const e = name.charAt(0);
  if (e === 'C' || e === 'N' || e === 'O' || e === 'H') return e;
  throw new RangeError(`no element for the atom name ${name}`);
}

/** Contact distances (Å) of Ramachandran and Sasisekharan: [normal limit, outer limit]. */
export const CONTACT: Record<string, [number, number]> = {
  CC: [3.2, 3.0],
  CN: [2.9, 2.8],
  CO: [2.8, 2.7],
  CH: [2.4, 2.2],
  NN: [2.7, 2.6],
  NO: [2.7, 2.6],
  HN: [2.4, 2.2],
  OO: [2.7, 2.6],
  HO: [2.4, 2.2],
  HH: [2.0, 1.9],
};

export function contact(a: Element, b: Element): [number, number] {
  const limits = CONTACT[[a, b].sort().join('')];
  if (!limits) throw new RangeError(`no contact distance for ${a}–${b}`);
  return limits;
}

// Rigid groups: the atoms before the φ bond (N1–CA1), those carried by CA1 alone, and
// those after the ψ bond (CA1–C1). A pair's distance depends on a torsion only when the
// pair lies across one of the two bonds.
const BEFORE_PHI: readonly AtomName[] = ['CA0', 'C0', 'O0', 'H1'];
const AT_CA: readonly AtomName[] = ['HA1', 'CB1'];
const AFTER_PSI: readonly AtomName[] = ['O1', 'N2', 'H2', 'CA2'];

// Bonds of the fragment, to tell how many bonds apart two atoms are.
const BONDS: readonly [AtomName, AtomName][] = [
  ['CA0', 'C0'], ['C0', 'O0'], ['C0', 'N1'], ['N1', 'H1'], ['N1', 'CA1'], ['CA1', 'HA1'], ['CA1', 'CB1'],
  ['CA1', 'C1'], ['C1', 'O1'], ['C1', 'N2'], ['N2', 'H2'], ['N2', 'CA2'],
];

function bondsApart(p: AtomName, q: AtomName): number {
  const seen = new Map<AtomName, number>([[p, 0]]);
  const queue = [p];
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    const d = seen.get(at) ?? 0;
    if (at === q) return d;
    for (const [a, b] of BONDS) {
      const next = a === at ? b : b === at ? a : undefined;
      if (next !== undefined && !seen.has(next)) {
        seen.set(next, d + 1);
        queue.push(next);
      }
    }
  }
  return Infinity;
}

/** The atom pairs that the map checks: across φ or ψ and more than three bonds apart. */
export const PAIRS: readonly [AtomName, AtomName][] = (() => {
  const across: [AtomName, AtomName][] = [];
  const pastPhi: AtomName[] = [...AT_CA, 'C1', ...AFTER_PSI];
  const beforePsi: AtomName[] = ['N1', ...AT_CA];
  for (const p of BEFORE_PHI) for (const q of pastPhi) across.push([p, q]);
  for (const p of beforePsi) for (const q of AFTER_PSI) across.push([p, q]);
  return across.filter(([p, q]) => bondsApart(p, q) > 3);
})();

export type StericClass = 0 | 1 | 2;

/** Each checked pair as places in NAMES, with its two contact limits. */
const PAIR_LIMITS = PAIRS.map(([p, q]) => [NAMES.indexOf(p), NAMES.indexOf(q), ...contact(elementOf(p), elementOf(q))] as const);

/** The closest approach of the checked pairs, as a fraction of each pair's limit. */
function worstRatios(phi: number, psi: number): { normal: number; outer: number } {
  const at = positions(phi, psi);
  let normal = Infinity;
  let outer = Infinity;
  for (const [i, j, n, o] of PAIR_LIMITS) {
    const a = at[i];
    const b = at[j];
    if (!a || !b) throw new RangeError(`no atom at ${i} or ${j} (of ${at.length})`);
    const d = Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    normal = Math.min(normal, d / n);
    outer = Math.min(outer, d / o);
  }
  return { normal, outer };
}

/** 2 = fully allowed (normal limits), 1 = allowed only at the outer limits, 0 = forbidden. */
export function stericClass(phi: number, psi: number): StericClass {
  const r = worstRatios(phi, psi);
  return r.normal >= 1 ? 2 : r.outer >= 1 ? 1 : 0;
}

/**
 * The closest approach as a smooth field for drawing the region boundaries: its value is
 * above 1 where the class is at least 2 (first entry) or at least 1 (second entry).
 */
export function stericMargins(phi: number, psi: number): [number, number] {
  const r = worstRatios(phi, psi);
  return [r.normal, r.outer];
}
