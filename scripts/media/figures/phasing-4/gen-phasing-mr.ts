// The molecular-replacement animation: a model's diffraction computed for every trial
// orientation and then for every trial position in a hexagonal crystal whose six-fold axes make
// six copies of it, compared each time with the measured pattern.
import { encodeDeltaGif } from '../../lib/gif.ts';
import {
  CELL, HMAX, intensities, place, reflectionsList, rotationScore, sixCopies, toCartesian, translationScore, type Point,
} from '../../science/search.ts';
import { renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

// The "beast": a small four-legged animal of 14 atoms (Å, about its centre), with its bonds.
const BEAST: Point[] = [
  [-2.6, 0], [-1.3, 0.7], [0, 0.8], [1.3, 0.6], [2.6, 0.3], [3.6, 1.1], [4.3, 2.0], [3.9, 2.9], [4.9, 2.6],
  [-2.2, -1.5], [2.2, -1.4], [-3.6, 1.0], [-4.2, 2.1], [0.2, -1.0],
].map(([x, y]) => ({ x, y }));
const BONDS: [number, number][] = [
  [0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7], [6, 8], [0, 9], [4, 10], [0, 11], [11, 12], [2, 13],
];

async function beast(): Promise<void> {
  const trueTheta = (37 * Math.PI) / 180;
  const trueT = toCartesian({ x: 0.31, y: 0.12 });
  const observed = intensities(sixCopies(place(BEAST, trueTheta, trueT)).flat());
  // Rotation search over 0–60°: the six-fold axis repeats every orientation after 60°.
  const angles = Array.from({ length: 30 }, (_, i) => (i * 2 * Math.PI) / 180);
  const rot = angles.map((t) => rotationScore(BEAST, t, observed));
  let best = 0;
  rot.forEach((v, i) => { if (v > rot[best]) best = i; });
  const theta = angles[best];
  // Translation search at the best angle over the whole cell.
  const G = 30;
  const trans: number[] = [];
  for (let j = 0; j < G; j++) for (let i = 0; i < G; i++) trans.push(translationScore(BEAST, theta, toCartesian({ x: i / G, y: j / G }), observed));
  let bestT = 0;
  trans.forEach((v, i) => { if (v > trans[bestT]) bestT = i; });
  // Frames: 30 orientations, a pause, the translation scan in 36 steps, the solution.
  interface Frame { stage: 0 | 1 | 2; theta: number; t: Point; shown: number; calc: number[]; score: number }
  const frames: Frame[] = [];
  angles.forEach((a, i) => frames.push({ stage: 0, theta: a, t: { x: 0, y: 0 }, shown: i + 1, calc: intensities(place(BEAST, a, { x: 0, y: 0 })), score: rot[i] }));
  for (let s = 1; s <= 36; s++) {
    const shown = Math.round((s / 36) * G * G);
    const idx = shown - 1;
    const t = toCartesian({ x: (idx % G) / G, y: Math.floor(idx / G) / G });
    frames.push({ stage: 1, theta, t, shown, calc: intensities(sixCopies(place(BEAST, theta, t)).flat()), score: trans[idx] });
  }
  const tBest = toCartesian({ x: (bestT % G) / G, y: Math.floor(bestT / G) / G });
  const solution: Frame = { stage: 2, theta, t: tBest, shown: G * G, calc: intensities(sixCopies(place(BEAST, theta, tBest)).flat()), score: trans[bestT] };
  for (let k = 0; k < 6; k++) frames.push(solution);
  const count = frames.length;
  const rgba = await renderFrames({
    width: 800,
    height: 540,
    count,
    args: {
      frames, rot, trans, G, best, bestT, beast: BEAST, bonds: BONDS, cell: CELL, hmax: HMAX,
      refl: reflectionsList, observed, angleStep: 2,
    },
    draw: (ctx, i, _n, a) => {
      const f = a.frames[i];
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 540);
      ctx.fillStyle = '#222';
      ctx.textAlign = 'center';
      ctx.font = 'bold 30px DejaVu Sans';
      ctx.fillText(f.stage === 0 ? '1. Rotación: se gira el modelo' : f.stage === 1 ? '2. Traslación: 6 copias por simetría' : 'Solución: modelo colocado', 400, 36);
      // Left: the crystal around one six-fold axis.
      const L = 20, T = 60, S = 400, k = S / 46;
      ctx.save();
      ctx.beginPath();
      ctx.rect(L, T, S, S);
      ctx.clip();
      ctx.fillStyle = '#f5f8fc';
      ctx.fillRect(L, T, S, S);
      const X = (x: number): number => L + S / 2 + x * k;
      const Y = (y: number): number => T + S / 2 - y * k;
      const a1 = { x: a.cell, y: 0 }, a2 = { x: -a.cell / 2, y: (a.cell * Math.sqrt(3)) / 2 };
      // Cell outline and six-fold axes at the lattice points.
      ctx.strokeStyle = '#9db3cc';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(X(0), Y(0));
      ctx.lineTo(X(a1.x), Y(a1.y));
      ctx.lineTo(X(a1.x + a2.x), Y(a1.y + a2.y));
      ctx.lineTo(X(a2.x), Y(a2.y));
      ctx.closePath();
      ctx.stroke();
      const copies: { x: number; y: number }[][] = [];
      const c0 = Math.cos(f.theta), s0 = Math.sin(f.theta);
      const placed = a.beast.map((p) => ({ x: f.t.x + c0 * p.x - s0 * p.y, y: f.t.y + s0 * p.x + c0 * p.y }));
      const nCopies = f.stage === 0 ? 1 : 6;
      for (let r = 0; r < nCopies; r++) {
        const c = Math.cos((r * Math.PI) / 3), s = Math.sin((r * Math.PI) / 3);
        copies.push(placed.map((p) => ({ x: c * p.x - s * p.y, y: s * p.x + c * p.y })));
      }
      const shifts = f.stage === 0 ? [[0, 0]] : [-1, 0, 1].flatMap((m) => [-1, 0, 1].map((n) => [m, n]));
      for (const [m, n] of shifts) {
        const dx = m * a1.x + n * a2.x, dy = m * a1.y + n * a2.y;
        copies.forEach((cp, r) => {
          ctx.strokeStyle = r === 0 ? '#c65a1e' : '#5a7fb0';
          ctx.lineWidth = 4;
          ctx.lineCap = 'round';
          ctx.beginPath();
          for (const [u, v] of a.bonds) {
            ctx.moveTo(X(cp[u].x + dx), Y(cp[u].y + dy));
            ctx.lineTo(X(cp[v].x + dx), Y(cp[v].y + dy));
          }
          ctx.stroke();
        });
        if (f.stage > 0) {
          ctx.fillStyle = '#1d3557';
          ctx.beginPath();
          for (let q = 0; q < 6; q++) {
            const ang = (q * Math.PI) / 3;
            const px = X(dx) + 7 * Math.cos(ang), py = Y(dy) + 7 * Math.sin(ang);
            if (q === 0) ctx.moveTo(px, py); else ctx.lineTo(px, py);
          }
          ctx.closePath();
          ctx.fill();
        }
      }
      ctx.restore();
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 3;
      ctx.strokeRect(L, T, S, S);
      // Right, top: the computed pattern beside the measured one.
      const spots = (ox: number, oy: number, size: number, vals: number[], label: string): void => {
        ctx.fillStyle = '#0d1020';
        ctx.fillRect(ox, oy, size, size);
        let top = 0;
        for (const v of vals) top = Math.max(top, v);
        const step = size / (2 * a.hmax + 3);
        a.refl.forEach(({ h, k: kk }, j) => {
          // Hexagonal reciprocal lattice: b₁ = (1, 1/√3), b₂ = (0, 2/√3) in units of 1/a.
          const gx = h, gy = (h + 2 * kk) / Math.sqrt(3);
          const r = Math.sqrt(vals[j] / top) * step * 0.7;
          if (Math.abs(gx) * step > size / 2 - 4 || Math.abs(gy) * step > size / 2 - 4) return;
          ctx.fillStyle = '#f3f0e0';
          ctx.beginPath();
          ctx.arc(ox + size / 2 + gx * step * 0.87, oy + size / 2 - gy * step * 0.87, Math.max(0.7, r), 0, 2 * Math.PI);
          ctx.fill();
        });
        ctx.fillStyle = '#222';
        ctx.font = 'bold 25px DejaVu Sans';
        ctx.textAlign = 'center';
        ctx.fillText(label, ox + size / 2, oy - 8);
      };
      spots(440, 88, 165, f.calc, 'calculado');
      spots(620, 88, 165, a.observed, 'medido');
      // Right, bottom: the search so far.
      const gx0 = 450, gy0 = 300, gw = 330, gh = 160;
      ctx.fillStyle = '#222';
      ctx.font = 'bold 25px DejaVu Sans';
      ctx.textAlign = 'left';
      if (f.stage === 0) {
        ctx.fillText('acuerdo por ángulo', gx0, gy0 - 12);
        ctx.strokeStyle = '#333';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(gx0, gy0); ctx.lineTo(gx0, gy0 + gh); ctx.lineTo(gx0 + gw, gy0 + gh);
        ctx.stroke();
        let lo = Infinity, hi = -Infinity;
        for (const v of a.rot) { lo = Math.min(lo, v); hi = Math.max(hi, v); }
        ctx.strokeStyle = '#c65a1e';
        ctx.lineWidth = 3;
        ctx.beginPath();
        for (let j = 0; j < f.shown; j++) {
          const px = gx0 + (j / (a.rot.length - 1)) * gw;
          const py = gy0 + gh - ((a.rot[j] - lo) / (hi - lo)) * (gh - 10);
          if (j === 0) ctx.moveTo(px, py); else ctx.lineTo(px, py);
        }
        ctx.stroke();
        ctx.font = '25px DejaVu Sans';
        ctx.fillStyle = '#333';
        ctx.textAlign = 'center';
        ctx.fillText('0°', gx0, gy0 + gh + 28);
        ctx.fillText('60°', gx0 + gw - 10, gy0 + gh + 28);
        ctx.fillText(`ángulo ${Math.round((f.theta * 180) / Math.PI)}°`, gx0 + gw / 2, gy0 + gh + 28);
      } else {
        ctx.fillText('acuerdo por posición', gx0, gy0 - 12);
        let lo = Infinity, hi = -Infinity;
        for (const v of a.trans) { lo = Math.min(lo, v); hi = Math.max(hi, v); }
        const cs = gh / a.G;
        for (let j = 0; j < f.shown; j++) {
          const u = (a.trans[j] - lo) / (hi - lo);
          const r = Math.round(255 * Math.min(1, 0.1 + 1.1 * u)), g = Math.round(220 * u * u), b = Math.round(90 * (1 - u) + 30);
          ctx.fillStyle = `rgb(${r},${g},${b})`;
          ctx.fillRect(gx0 + 90 + (j % a.G) * cs, gy0 + gh - (Math.floor(j / a.G) + 1) * cs, Math.ceil(cs), Math.ceil(cs));
        }
        ctx.strokeStyle = '#333';
        ctx.lineWidth = 2;
        ctx.strokeRect(gx0 + 90, gy0, gh, gh);
        if (f.stage === 2) {
          ctx.strokeStyle = '#00c853';
          ctx.lineWidth = 4;
          ctx.strokeRect(gx0 + 90 + (a.bestT % a.G) * cs - 3, gy0 + gh - (Math.floor(a.bestT / a.G) + 1) * cs - 3, cs + 6, cs + 6);
        }
      }
      ctx.fillStyle = f.stage === 2 ? '#1b5e20' : '#222';
      ctx.font = 'bold 26px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText(`acuerdo (CC) = ${f.score.toFixed(2).replace('.', ',')}`, 615, 520);
      ctx.fillStyle = '#555';
      ctx.font = '25px DejaVu Sans';
      ctx.fillText(f.stage === 0 ? 'una copia: su patrón' : '⬢ ejes de orden 6', 220, 495);
      if (f.stage === 0) ctx.fillText('no depende de dónde esté', 220, 526);
    },
  });
  const delay = frames.map((fr, i) => (fr.stage === 2 ? (i === count - 1 ? 3500 : 500) : i === 29 ? 1500 : 180));
  await writeContent('PhasingIV/beast.gif', encodeDeltaGif(rgba, { delay, colors: 96 }));
}

export default {
  outputs: ['PhasingIV/beast.gif'],
  async run(): Promise<void> {
    await beast();
  },
};
