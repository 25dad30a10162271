// The frames of the rotation-method animation, drawn in the page (see gen-rotation.ts).
import type { Vec3 } from '../../science/rotation.ts';
import { haloLabel, label, useText } from '../../kit/text.ts';

export interface RotationArgs {
  lambda: number;
  distance: number;
  half: number;
  step: number;
  mount: [number, number];
  cell: Vec3;
  points: Vec3[];
  spots: { point: number; frame: number; dy: number; dz: number; size: number }[];
}

type P3 = readonly [number, number, number];

/** The oblique view of one frame: crystal at C, lengths in units of 1/λ, the spindle at φ. */
interface View {
  R: number;
  phi: number;
  /** Detector distance in reciprocal units. */
  D: number;
  project(v: readonly number[]): P3;
}

const S = 88;
const CX = 230;
const CY = 245;
const WHITE = '#ffffff';
const PANEL = { x: 490, y: 82, side: 250 };
/** The frame's size (px). */
const ROTATION_SIZE = { width: 760, height: 560 };
const NIGHT = '#0f1b2b';

function viewOf(a: RotationArgs, index: number): View {
  const R = 1 / a.lambda;
  const yaw = 0.38;
  const pitch = 0.3;
  const project = (v: readonly number[]): P3 => {
    const [x = 0, y = 0, z = 0] = v.map((c) => c / R);
    const x1 = x * Math.cos(yaw) - z * Math.sin(yaw);
    const z1 = x * Math.sin(yaw) + z * Math.cos(yaw);
    const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
    const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch);
    return [CX + S * x1, CY - S * y2, z2];
  };
  return { R, phi: index * a.step, D: a.distance * R, project };
}

/** A vector turned by p about the vertical spindle. */
function spin(g: readonly number[], p: number): number[] {
  const [x = 0, y = 0, z = 0] = g;
  return [Math.cos(p) * x + Math.sin(p) * z, y, -Math.sin(p) * x + Math.cos(p) * z];
}

function seg(ctx: CanvasRenderingContext2D, v: View, p: readonly number[], q: readonly number[]): void {
  const P = v.project(p);
  const Q = v.project(q);
  ctx.beginPath();
  ctx.moveTo(P[0], P[1]);
  ctx.lineTo(Q[0], Q[1]);
  ctx.stroke();
}

function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** The detector plane x = distance/λ, behind the sphere in this view; returns its corners. */
function detectorPlane(ctx: CanvasRenderingContext2D, v: View, a: RotationArgs): P3[] {
  const h = a.half * v.R;
  const corners = [[v.D, h, h], [v.D, h, -h], [v.D, -h, -h], [v.D, -h, h]].map(v.project);
  ctx.fillStyle = 'rgba(120,144,156,0.22)';
  ctx.strokeStyle = '#90a4ae';
  ctx.lineWidth = 2;
  ctx.beginPath();
  corners.forEach((c, k) => (k === 0 ? ctx.moveTo(c[0], c[1]) : ctx.lineTo(c[0], c[1])));
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  return corners;
}

/** The beam from the source through the crystal, the Ewald sphere with its equator, the spindle. */
function apparatus(ctx: CanvasRenderingContext2D, v: View): void {
  ctx.strokeStyle = '#ef5350';
  ctx.lineWidth = 4;
  seg(ctx, v, [-1.6 * v.R, 0, 0], [0, 0, 0]);
  ctx.lineWidth = 1.5;
  seg(ctx, v, [0, 0, 0], [v.D, 0, 0]);
  ctx.strokeStyle = 'rgba(129,212,250,0.8)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(CX, CY, S, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.setLineDash([5, 5]);
  ctx.beginPath();
  for (let k = 0; k <= 64; k++) {
    const t = (k / 64) * 2 * Math.PI;
    const P = v.project([v.R * Math.cos(t), 0, v.R * Math.sin(t)]);
    if (k === 0) ctx.moveTo(P[0], P[1]);
    else ctx.lineTo(P[0], P[1]);
  }
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.strokeStyle = '#b0bec5';
  ctx.lineWidth = 2;
  seg(ctx, v, [0, -1.25 * v.R, 0], [0, 1.25 * v.R, 0]);
}

/** The reciprocal lattice about O = (1/λ, 0, 0), turned with the crystal; nearer points brighter. */
function lattice(ctx: CanvasRenderingContext2D, v: View, a: RotationArgs, lit: ReadonlySet<number>): void {
  a.points.forEach((g, k) => {
    if (lit.has(k)) return;
    const [x = 0, y = 0, z = 0] = spin(g, v.phi);
    const P = v.project([v.R + x, y, z]);
    const shade = 0.6 + 0.3 * Math.max(-1, Math.min(1, -P[2]));
    ctx.fillStyle = `rgba(197,180,240,${shade})`;
    ctx.fillRect(P[0] - 1.5, P[1] - 1.5, 3, 3);
  });
}

/** This image's reflections: the point on the sphere and its ray to the detector. */
function reflections(ctx: CanvasRenderingContext2D, v: View, a: RotationArgs, now: RotationArgs['spots']): void {
  for (const s of now) {
    const [x = 0, y = 0, z = 0] = spin(a.points[s.point] ?? [0, 0, 0], v.phi + a.step / 2);
    const P = v.project([v.R + x, y, z]);
    const hit = [v.D, s.dy * v.R, s.dz * v.R];
    ctx.strokeStyle = 'rgba(255,235,59,0.75)';
    ctx.lineWidth = 1.5;
    seg(ctx, v, [0, 0, 0], hit);
    ctx.fillStyle = '#ffeb3b';
    dot(ctx, P[0], P[1], 4.5);
    const H = v.project(hit);
    dot(ctx, H[0], H[1], 3.5);
  }
}

/** The crystal: a small box with the cell's proportions, turning with φ. */
function crystal(ctx: CanvasRenderingContext2D, v: View, a: RotationArgs): void {
  const [tx, tz] = a.mount;
  const corner = (i: number): number[] => {
    const u = [i & 1 ? 1 : -1, i & 2 ? 1 : -1, i & 4 ? 1 : -1];
    const [x = 0, y = 0, z = 0] = u.map((q, c) => ((q * (a.cell[c] ?? 0)) / 11) * 0.1 * v.R);
    const [y1, z1] = [Math.cos(tx) * y - Math.sin(tx) * z, Math.sin(tx) * y + Math.cos(tx) * z];
    return spin([Math.cos(tz) * x - Math.sin(tz) * y1, Math.sin(tz) * x + Math.cos(tz) * y1, z1], v.phi);
  };
  ctx.strokeStyle = '#a5d6a7';
  ctx.lineWidth = 2.5;
  for (let i = 0; i < 8; i++) {
    for (const bit of [1, 2, 4]) {
      const j = i | bit;
      if (j !== i) seg(ctx, v, corner(i), corner(j));
    }
  }
}

/** A thin line from a label to the part it names. */
function leader(ctx: CanvasRenderingContext2D, colour: string, from: readonly [number, number], to: readonly [number, number]): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(from[0], from[1]);
  ctx.lineTo(to[0], to[1]);
  ctx.stroke();
}

/**
 * The names of the parts of the scene, each in the free room round the drawing (above the
 * spindle, left of the beam, under the sphere and the detector), joined to its part by a thin
 * line where it stands apart from it; the origin O, inside the lattice, on a dark halo.
 */
function sceneLabels(ctx: CanvasRenderingContext2D, v: View, corners: readonly P3[]): void {
  const O = v.project([v.R, 0, 0]);
  ctx.fillStyle = WHITE;
  dot(ctx, O[0], O[1], 3.5);
  const text = { px: 24, align: 'left' as const };
  haloLabel(ctx, 'O', O[0] + 7, O[1] + 24, { ...text, colour: WHITE }, { width: 5, colour: NIGHT, join: 'round' });
  const src = v.project([-1.6 * v.R, 0, 0]);
  label(ctx, 'haz de', 12, src[1] - 34, { ...text, colour: '#ef9a9a' });
  label(ctx, 'rayos X', 12, src[1] - 8, { ...text, colour: '#ef9a9a' });
  const sphereAt: [number, number] = [CX + S * Math.cos(2.3), CY + S * Math.sin(2.3)];
  label(ctx, 'esfera de Ewald', 12, 424, { ...text, colour: '#81d4fa' });
  leader(ctx, '#81d4fa', [sphereAt[0] - 10, 400], sphereAt);
  const top = v.project([0, 1.25 * v.R, 0]);
  const spindle = { px: 24, colour: '#a5d6a7' };
  label(ctx, 'eje de giro', top[0], top[1] - 40, spindle);
  label(ctx, `φ = ${(v.phi * 180 / Math.PI).toFixed(1).replace('.', ',')}°`, top[0], top[1] - 14, spindle);
  const [, , c2 = O, c3 = O] = corners;
  label(ctx, 'detector', (c2[0] + c3[0]) / 2, Math.max(c2[1], c3[1]) + 30, { px: 24, colour: '#cfd8dc' });
  // The lattice reaches down to about 0.7 of the sphere's radius below O; its name goes
  // under the sphere's, on a second row.
  const latticeFoot: [number, number] = [O[0] - 8, O[1] + 0.66 * S];
  const lattice = { x: O[0] - 12, y: 462 };
  label(ctx, 'red recíproca', lattice.x, lattice.y, { px: 24, colour: '#b39ddb' });
  leader(ctx, '#b39ddb', [lattice.x - 8, lattice.y - 24], latticeFoot);
}

/** The detector seen from the crystal: this image's spots and the last ones fading. */
function detectorView(ctx: CanvasRenderingContext2D, a: RotationArgs, index: number, phi: number): void {
  const { x: px, y: py, side } = PANEL;
  ctx.fillStyle = '#050a12';
  ctx.fillRect(px, py, side, side);
  ctx.strokeStyle = '#90a4ae';
  ctx.lineWidth = 2;
  ctx.strokeRect(px, py, side, side);
  ctx.fillStyle = '#37474f';
  dot(ctx, px + side / 2, py + side / 2, 6);
  let recorded = 0;
  for (const s of a.spots) {
    if (s.frame <= index) recorded++;
    const fade = [1, 0.55, 0.3, 0.14][index - s.frame];
    if (fade === undefined) continue;
    ctx.fillStyle = `rgba(255,241,118,${fade})`;
    dot(ctx, px + side / 2 + (s.dz / a.half) * (side / 2), py + side / 2 - (s.dy / a.half) * (side / 2), 2 + 4 * s.size);
  }
  label(ctx, 'en el detector', px + side / 2, py - 14, { px: 24, bold: true, colour: WHITE });
  useText(ctx, { px: 24, colour: WHITE });
  const f = (v: number): string => v.toFixed(1).replace('.', ',');
  ctx.fillText(`φ de ${f((phi * 180) / Math.PI)}° a ${f(((phi + a.step) * 180) / Math.PI)}°`, px + side / 2, py + side + 30);
  ctx.fillText(`registradas: ${recorded}`, px + side / 2, py + side + 60);
}

/** One frame of the rotation method. Type of 24 px and more. */
export function rotationFrame(ctx: CanvasRenderingContext2D, index: number, _count: number, a: RotationArgs): void {
  const v = viewOf(a, index);
  ctx.fillStyle = NIGHT;
  ctx.fillRect(0, 0, ROTATION_SIZE.width, ROTATION_SIZE.height);
  label(ctx, 'Toma de datos: el cristal gira en el haz', 380, 34, { px: 24, bold: true, colour: WHITE });
  const corners = detectorPlane(ctx, v, a);
  apparatus(ctx, v);
  const now = a.spots.filter((s) => s.frame === index);
  lattice(ctx, v, a, new Set(now.map((s) => s.point)));
  reflections(ctx, v, a, now);
  crystal(ctx, v, a);
  sceneLabels(ctx, v, corners);
  detectorView(ctx, a, index, v.phi);
  label(ctx, 'Una reflexión se registra cuando su punto de la red', 380, 500, { px: 24, colour: '#cfd8dc' });
  ctx.fillText('recíproca cruza la esfera de Ewald.', 380, 532);
}
