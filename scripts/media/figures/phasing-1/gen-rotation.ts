// The data-collection animation: a crystal turning in the X-ray beam, its reciprocal lattice
// turning with it through the Ewald sphere, and each reflection flashing on the detector in
// the image during which its point crosses the sphere (the rotation method).
import { crossings, reciprocalPoints, type RotationSetup, type Vec3 } from '../../science/rotation.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { seeded } from '../../science/xtal.ts';
import { renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

const SETUP: RotationSetup = {
  cell: [8, 9.5, 11],
  lambda: 1.54,
  dMin: 2.2,
  mount: [0.35, 0.2],
  distance: 2.0,
  half: 1.2,
};
const FRAMES = 72;
/** Spindle turn per image (radians): 2.5°. */
const STEP = (2.5 * Math.PI) / 180;

interface RotationArgs {
  font: string;
  lambda: number;
  distance: number;
  half: number;
  step: number;
  mount: [number, number];
  cell: Vec3;
  points: Vec3[];
  spots: { point: number; frame: number; dy: number; dz: number; size: number }[];
}

const generator = {
  outputs: ['img/data_animation.gif'],
  async run(): Promise<void> {
    const pts = reciprocalPoints(SETUP);
    const random = seeded(5);
    // Invented intensities (exponential, as for a random structure) falling off with resolution.
    const strength = pts.map(({ g }) => -Math.log(1 - random()) * Math.exp(-8 * (g[0] ** 2 + g[1] ** 2 + g[2] ** 2)));
    const spots = crossings(SETUP, pts, FRAMES * STEP, STEP / 4).map((c) => ({
      point: c.point,
      frame: Math.min(FRAMES - 1, Math.floor(c.phi / STEP)),
      dy: c.dy,
      dz: c.dz,
      size: Math.min(1, Math.sqrt(strength[c.point])),
    }));
    const rgba = await renderFrames<RotationArgs>({
      width: 760,
      height: 500,
      count: FRAMES,
      args: {
        font: "'DejaVu Sans', sans-serif",
        lambda: SETUP.lambda,
        distance: SETUP.distance,
        half: SETUP.half,
        step: STEP,
        mount: SETUP.mount,
        cell: SETUP.cell,
        points: pts.map((p) => p.g),
        spots,
      },
      draw: (ctx, index, _count, a) => {
        const R = 1 / a.lambda;
        const phi = index * a.step;
        ctx.fillStyle = '#0f1b2b';
        ctx.fillRect(0, 0, 760, 500);
        // Type of 24 px and more: 11 px where a phone shows the picture 358 px wide.
        ctx.fillStyle = '#ffffff';
        ctx.font = `bold 24px ${a.font}`;
        ctx.textAlign = 'center';
        ctx.fillText('Toma de datos: el cristal gira en el haz', 380, 34);
        // Oblique view of the scene, crystal at C, in units of 1/λ.
        const S = 88;
        const cx = 185;
        const cy = 245;
        const yaw = 0.38;
        const pitch = 0.3;
        const view = (v: readonly number[]): [number, number, number] => {
          const x = v[0] / R;
          const y = v[1] / R;
          const z = v[2] / R;
          const x1 = x * Math.cos(yaw) - z * Math.sin(yaw);
          const z1 = x * Math.sin(yaw) + z * Math.cos(yaw);
          const y2 = y * Math.cos(pitch) - z1 * Math.sin(pitch);
          const z2 = y * Math.sin(pitch) + z1 * Math.cos(pitch);
          return [cx + S * x1, cy - S * y2, z2];
        };
        const rot = (g: readonly number[], p: number): number[] => [
          Math.cos(p) * g[0] + Math.sin(p) * g[2],
          g[1],
          -Math.sin(p) * g[0] + Math.cos(p) * g[2],
        ];
        const seg = (p: readonly number[], q: readonly number[]): void => {
          const P = view(p);
          const Q = view(q);
          ctx.beginPath();
          ctx.moveTo(P[0], P[1]);
          ctx.lineTo(Q[0], Q[1]);
          ctx.stroke();
        };
        // Detector plane x = distance/λ, drawn first (it lies behind the sphere in this view).
        const D = a.distance * R;
        const h = a.half * R;
        const corners = [[D, h, h], [D, h, -h], [D, -h, -h], [D, -h, h]].map(view);
        ctx.fillStyle = 'rgba(120,144,156,0.22)';
        ctx.strokeStyle = '#90a4ae';
        ctx.lineWidth = 2;
        ctx.beginPath();
        corners.forEach((c, k) => (k === 0 ? ctx.moveTo(c[0], c[1]) : ctx.lineTo(c[0], c[1])));
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
        // Beam from the source through the crystal to the beam stop on the detector.
        ctx.strokeStyle = '#ef5350';
        ctx.lineWidth = 4;
        seg([-1.6 * R, 0, 0], [0, 0, 0]);
        ctx.lineWidth = 1.5;
        seg([0, 0, 0], [D, 0, 0]);
        // Ewald sphere: its outline and its equator.
        ctx.strokeStyle = 'rgba(129,212,250,0.8)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.arc(cx, cy, S, 0, 2 * Math.PI);
        ctx.stroke();
        ctx.setLineDash([5, 5]);
        ctx.beginPath();
        for (let k = 0; k <= 64; k++) {
          const t = (k / 64) * 2 * Math.PI;
          const P = view([R * Math.cos(t), 0, R * Math.sin(t)]);
          if (k === 0) ctx.moveTo(P[0], P[1]);
          else ctx.lineTo(P[0], P[1]);
        }
        ctx.stroke();
        ctx.setLineDash([]);
        // Spindle.
        ctx.strokeStyle = '#b0bec5';
        ctx.lineWidth = 2;
        seg([0, -1.25 * R, 0], [0, 1.25 * R, 0]);
        // The reciprocal lattice about O = (1/λ, 0, 0), turned with the crystal.
        const now = a.spots.filter((s) => s.frame === index);
        const lit = new Set(now.map((s) => s.point));
        a.points.forEach((g, k) => {
          if (lit.has(k)) return;
          const r = rot(g, phi);
          const P = view([R + r[0], r[1], r[2]]);
          // Points nearer the viewer brighter.
          const shade = 0.6 + 0.3 * Math.max(-1, Math.min(1, -P[2]));
          ctx.fillStyle = `rgba(197,180,240,${shade})`;
          ctx.fillRect(P[0] - 1.5, P[1] - 1.5, 3, 3);
        });
        // Reflections of this image: the point on the sphere and its ray to the detector.
        for (const s of now) {
          const r = rot(a.points[s.point], phi + a.step / 2);
          const P = view([R + r[0], r[1], r[2]]);
          const hit = [D, s.dy * R, s.dz * R];
          ctx.strokeStyle = 'rgba(255,235,59,0.75)';
          ctx.lineWidth = 1.5;
          seg([0, 0, 0], hit);
          ctx.fillStyle = '#ffeb3b';
          ctx.beginPath();
          ctx.arc(P[0], P[1], 4.5, 0, 2 * Math.PI);
          ctx.fill();
          const Hs = view(hit);
          ctx.beginPath();
          ctx.arc(Hs[0], Hs[1], 3.5, 0, 2 * Math.PI);
          ctx.fill();
        }
        // The crystal: a small box with the cell's proportions, turning with φ.
        const [tx, tz] = a.mount;
        const box = (u: number[]): number[] => {
          let v = [(u[0] * a.cell[0]) / 11, (u[1] * a.cell[1]) / 11, (u[2] * a.cell[2]) / 11].map((q) => q * 0.1 * R);
          v = [v[0], Math.cos(tx) * v[1] - Math.sin(tx) * v[2], Math.sin(tx) * v[1] + Math.cos(tx) * v[2]];
          v = [Math.cos(tz) * v[0] - Math.sin(tz) * v[1], Math.sin(tz) * v[0] + Math.cos(tz) * v[1], v[2]];
          return rot(v, phi);
        };
        ctx.strokeStyle = '#a5d6a7';
        ctx.lineWidth = 2.5;
        for (let i = 0; i < 8; i++) {
          for (const bit of [1, 2, 4]) {
            const j = i | bit;
            if (j === i) continue;
            const u = [i & 1 ? 1 : -1, i & 2 ? 1 : -1, i & 4 ? 1 : -1];
            const w = [j & 1 ? 1 : -1, j & 2 ? 1 : -1, j & 4 ? 1 : -1];
            seg(box(u), box(w));
          }
        }
        // Labels of the scene.
        const O = view([R, 0, 0]);
        ctx.fillStyle = '#ffffff';
        ctx.beginPath();
        ctx.arc(O[0], O[1], 3.5, 0, 2 * Math.PI);
        ctx.fill();
        ctx.font = `24px ${a.font}`;
        ctx.textAlign = 'left';
        ctx.fillText('O', O[0] + 6, O[1] + 24);
        const src = view([-1.6 * R, 0, 0]);
        ctx.fillStyle = '#ef9a9a';
        ctx.fillText('haz de rayos X', src[0] - 6, src[1] - 12);
        ctx.fillStyle = '#81d4fa';
        ctx.fillText('esfera de Ewald', cx - S * 1.45, cy - S * 0.88);
        ctx.fillStyle = '#a5d6a7';
        const top = view([0, 1.25 * R, 0]);
        ctx.fillText(`eje de giro, φ = ${(phi * 180 / Math.PI).toFixed(1).replace('.', ',')}°`, top[0] + 8, top[1] + 8);
        ctx.fillStyle = '#cfd8dc';
        ctx.textAlign = 'center';
        ctx.fillText('detector', (corners[2][0] + corners[3][0]) / 2, Math.max(corners[2][1], corners[3][1]) + 26);
        ctx.textAlign = 'left';
        ctx.fillStyle = '#b39ddb';
        ctx.fillText('red recíproca', cx + S * 0.2, cy + S * 1.2);
        // The detector seen from the crystal: this image's spots, the last ones fading.
        const px = 490;
        const py = 82;
        const side = 250;
        ctx.fillStyle = '#050a12';
        ctx.fillRect(px, py, side, side);
        ctx.strokeStyle = '#90a4ae';
        ctx.lineWidth = 2;
        ctx.strokeRect(px, py, side, side);
        ctx.fillStyle = '#37474f';
        ctx.beginPath();
        ctx.arc(px + side / 2, py + side / 2, 6, 0, 2 * Math.PI);
        ctx.fill();
        let recorded = 0;
        for (const s of a.spots) {
          if (s.frame <= index) recorded++;
          const age = index - s.frame;
          if (age < 0 || age > 3) continue;
          const fade = [1, 0.55, 0.3, 0.14][age];
          const x = px + side / 2 + (s.dz / a.half) * (side / 2);
          const y = py + side / 2 - (s.dy / a.half) * (side / 2);
          const r = 2 + 4 * s.size;
          ctx.fillStyle = `rgba(255,241,118,${fade})`;
          ctx.beginPath();
          ctx.arc(x, y, r, 0, 2 * Math.PI);
          ctx.fill();
        }
        ctx.fillStyle = '#ffffff';
        ctx.font = `bold 24px ${a.font}`;
        ctx.textAlign = 'center';
        ctx.fillText('en el detector', px + side / 2, py - 14);
        ctx.font = `24px ${a.font}`;
        const f = (v: number): string => v.toFixed(1).replace('.', ',');
        ctx.fillText(`φ de ${f((phi * 180) / Math.PI)}° a ${f(((phi + a.step) * 180) / Math.PI)}°`, px + side / 2, py + side + 30);
        ctx.fillText(`registradas: ${recorded}`, px + side / 2, py + side + 60);
        ctx.fillStyle = '#cfd8dc';
        ctx.font = `24px ${a.font}`;
        ctx.fillText('Una reflexión se registra cuando su punto de la red', 380, 448);
        ctx.fillText('recíproca cruza la esfera de Ewald.', 380, 480);
      },
    });
    await writeContent('img/data_animation.gif', encodeDeltaGif(rgba, { delay: 110, colors: 64 }));
  },
};

export default generator;
