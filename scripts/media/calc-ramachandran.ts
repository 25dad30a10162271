// The hard-sphere Ramachandran map of an alanine residue between two peptide planes.
//
// The backbone is built from standard bond lengths and angles for every pair of torsions
// (φ, ψ); each pair of atoms whose distance depends on φ or ψ is compared with the contact
// distances of Ramachandran and co-workers (normal limit, and the shorter outer limit).
// A conformation is allowed when no pair is closer than the normal limit, allowed at the
// outer limit when none is closer than that, and forbidden otherwise. Hydrogens are included.

type V3 = [number, number, number];

const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const unit = (a: V3): V3 => {
  const l = Math.hypot(a[0], a[1], a[2]);
  return [a[0] / l, a[1] / l, a[2] / l];
};
const deg = Math.PI / 180;

/** The atom d bonded to c with |cd| = bond, angle bcd and torsion abcd (degrees). */
export function place(a: V3, b: V3, c: V3, bond: number, angle: number, torsion: number): V3 {
  const bc = unit(sub(c, b));
  const n = unit(cross(sub(b, a), bc));
  const m = cross(n, bc);
  const t = angle * deg;
  const p = torsion * deg;
  const d2: V3 = [-bond * Math.cos(t), bond * Math.sin(t) * Math.cos(p), bond * Math.sin(t) * Math.sin(p)];
  return [
    c[0] + d2[0] * bc[0] + d2[1] * m[0] + d2[2] * n[0],
    c[1] + d2[0] * bc[1] + d2[1] * m[1] + d2[2] * n[1],
    c[2] + d2[0] * bc[2] + d2[1] * m[2] + d2[2] * n[2],
  ];
}

export function dihedral(a: V3, b: V3, c: V3, d: V3): number {
  const b1 = sub(b, a);
  const b2 = sub(c, b);
  const b3 = sub(d, c);
  const n1 = cross(b1, b2);
  const n2 = cross(b2, b3);
  const m1 = cross(n1, unit(b2));
  const x = n1[0] * n2[0] + n1[1] * n2[1] + n1[2] * n2[2];
  const y = m1[0] * n2[0] + m1[1] * n2[1] + m1[2] * n2[2];
  return -Math.atan2(y, x) / deg;
}

type Element = 'C' | 'N' | 'O' | 'H';
interface Placed {
  name: string;
  element: Element;
  at: V3;
}

/** The residue's atoms for torsions φ, ψ (degrees); ω = 180°. */
export function dipeptide(phi: number, psi: number): Placed[] {
  const N1: V3 = [0, 0, 0];
  const CA1: V3 = [1.458, 0, 0];
  const C1: V3 = [1.458 - 1.525 * Math.cos(111 * deg), 1.525 * Math.sin(111 * deg), 0];
  const C0 = place(C1, CA1, N1, 1.329, 121.7, phi);
  const O0 = place(CA1, N1, C0, 1.231, 123.0, 0);
  const CA0 = place(CA1, N1, C0, 1.525, 116.2, 180);
  const H1 = place(O0, C0, N1, 1.0, 119.0, 180);
  const N2 = place(N1, CA1, C1, 1.329, 116.2, psi);
  const O1 = place(N1, CA1, C1, 1.231, 120.5, psi + 180);
  const CA2 = place(CA1, C1, N2, 1.458, 121.7, 180);
  const H2 = place(O1, C1, N2, 1.0, 119.0, 180);
  // L-alanine: Cβ and Hα on the two other corners of the tetrahedron at Cα.
  const CB = place(C1, N1, CA1, 1.53, 110.5, -122.6);
  const HA = place(C1, N1, CA1, 1.09, 109.5, 117.9);
  return [
    { name: 'C0', element: 'C', at: C0 },
    { name: 'O0', element: 'O', at: O0 },
    { name: 'CA0', element: 'C', at: CA0 },
    { name: 'H1', element: 'H', at: H1 },
    { name: 'N1', element: 'N', at: N1 },
    { name: 'CB', element: 'C', at: CB },
    { name: 'HA', element: 'H', at: HA },
    { name: 'C1', element: 'C', at: C1 },
    { name: 'O1', element: 'O', at: O1 },
    { name: 'N2', element: 'N', at: N2 },
    { name: 'H2', element: 'H', at: H2 },
    { name: 'CA2', element: 'C', at: CA2 },
  ];
}

// Contact distances (Å): normal and outer limits.
const LIMITS: Record<string, [number, number]> = {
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

function limit(a: Element, b: Element): [number, number] {
  const key = [a, b].sort().join('');
  return LIMITS[key];
}

// Pairs whose distance changes with φ (before N1 against after Cα) or ψ (before C1 against after).
const BEFORE_PHI = ['C0', 'O0', 'CA0', 'H1'];
const AFTER_PHI = ['CB', 'HA', 'C1', 'O1', 'N2', 'H2', 'CA2'];
const BEFORE_PSI = ['C0', 'O0', 'CA0', 'H1', 'N1', 'CB', 'HA'];
const AFTER_PSI = ['O1', 'N2', 'H2', 'CA2'];

const PAIRS: [string, string][] = (() => {
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const [before, after] of [[BEFORE_PHI, AFTER_PHI], [BEFORE_PSI, AFTER_PSI]]) {
    for (const p of before) {
      for (const q of after) {
        const key = [p, q].sort().join('-');
        if (seen.has(key)) continue;
        seen.add(key);
        out.push([p, q]);
      }
    }
  }
  return out;
})();

// Pairs three bonds apart: their distance is partly fixed by the bond geometry, so they are
// held to limits 0.1 Å shorter, as the classical maps did for such 1–4 contacts.
const ONE_FOUR = new Set(['C0-CB', 'C0-HA', 'C0-C1', 'H1-CB', 'H1-HA', 'C1-H1', 'N1-O1', 'N1-N2', 'CB-O1', 'CB-N2', 'HA-O1', 'HA-N2']);

/** 2 = allowed at normal contact distances, 1 = allowed at the outer limit, 0 = forbidden. */
export function stericClass(phi: number, psi: number): 0 | 1 | 2 {
  const atoms = new Map(dipeptide(phi, psi).map((a) => [a.name, a]));
  const atom = (name: string): Placed => {
    const a = atoms.get(name);
    if (a === undefined) throw new Error(`the dipeptide has no atom ${name}`);
    return a;
  };
  let cls: 0 | 1 | 2 = 2;
  for (const [p, q] of PAIRS) {
    const a = atom(p);
    const b = atom(q);
    const d = Math.hypot(a.at[0] - b.at[0], a.at[1] - b.at[1], a.at[2] - b.at[2]);
    const slack = ONE_FOUR.has([p, q].sort().join('-')) ? 0.1 : 0;
    const [normal, outer] = limit(a.element, b.element).map((v) => v - slack);
    if (d < outer) return 0;
    if (d < normal) cls = 1;
  }
  return cls;
}
