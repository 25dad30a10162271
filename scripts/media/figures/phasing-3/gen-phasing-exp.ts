// The pictures of the experimental-phasing chapter: a native crystal and its heavy-atom
// derivative with their isomorphous differences, and an animation that finds the few
// anomalous scatterers inside the macromolecule from the anomalous-difference Patterson map.
import { synthesis, makeGrid } from '../../science/fft.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { mapToRgba, quantile, randomAtoms, seeded, type Atom2 } from '../../science/xtal.ts';
import { renderCanvas, renderFrames } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';

interface Scatterer extends Atom2 {
  /** Imaginary (anomalous) part f″ of the scattering factor. */
  fpp: number;
}

interface Reflection {
  h: number;
  k: number;
  re: number;
  im: number;
}

/** F(h, k) = Σ (f + i f″) e^{2πi(hx + ky)} for |h|, |k| ≤ hmax. */
function reflections(atoms: readonly Scatterer[], hmax: number): Reflection[] {
  const out: Reflection[] = [];
  for (let k = -hmax; k <= hmax; k++) {
    for (let h = -hmax; h <= hmax; h++) {
      let re = 0, im = 0;
      for (const a of atoms) {
        const p = 2 * Math.PI * (h * a.x + k * a.y);
        const c = Math.cos(p), s = Math.sin(p);
        re += a.f * c - a.fpp * s;
        im += a.f * s + a.fpp * c;
      }
      out.push({ h, k, re, im });
    }
  }
  return out;
}

const modulus = (r: Reflection): number => Math.hypot(r.re, r.im);

/** Patterson synthesis Σ c(h, k) cos 2π(hu + kv) on an n × n grid. */
function patterson(coef: readonly { h: number; k: number; c: number }[], n: number): Float64Array {
  const g = makeGrid(n, n);
  for (const { h, k, c } of coef) g.re[((k % n) + n) % n * n + (((h % n) + n) % n)] += c;
  return synthesis(g);
}

function protein(count: number, seed: number): Scatterer[] {
  return randomAtoms(count, 0.035, 6, seeded(seed)).map((a) => ({ ...a, fpp: 0 }));
}

async function derivative(): Promise<void> {
  const hmax = 10;
  const native = protein(300, 8);
  const heavy: Scatterer[] = [
    { x: 0.27, y: 0.33, f: 36, fpp: 0 },
    { x: 0.64, y: 0.71, f: 36, fpp: 0 },
  ];
  const fp = reflections(native, hmax);
  const fph = reflections([...native, ...heavy], hmax);
  const spots = fp.map((r, i) => ({ h: r.h, k: r.k, p: modulus(r), ph: modulus(fph[i]) }));
  const n = 64;
  const diffPatt = patterson(spots.map((s) => ({ h: s.h, k: s.k, c: (s.ph - s.p) ** 2 })), n);
  const pattImg = mapToRgba(diffPatt, n, n, [[0, 255, 255, 255], [0.3, 255, 255, 255], [0.6, 240, 150, 60], [1, 150, 20, 20]], quantile(diffPatt, 0.05), quantile(diffPatt, 0.998));
  const vectors = [[0, 0], [heavy[0].x - heavy[1].x, heavy[0].y - heavy[1].y], [heavy[1].x - heavy[0].x, heavy[1].y - heavy[0].y]]
    .map(([u, v]) => [((u % 1) + 1) % 1, ((v % 1) + 1) % 1]);
  const png = await renderCanvas({
    width: 800,
    height: 1370,
    format: 'png',
    args: { native, heavy, spots, hmax, vectors },
    images: { patt: pattImg },
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 1370);
      // Type of 25 px and more: 11 px where a phone shows the picture 358 px wide.
      const S = 370;
      const cols = [15, 415];
      const title = (t: string, x: number, y: number, colour = '#222'): void => {
        ctx.fillStyle = colour;
        ctx.font = 'bold 32px DejaVu Sans';
        ctx.textAlign = 'center';
        ctx.fillText(t, x + S / 2, y);
      };
      const frame = (x: number, y: number): void => {
        ctx.strokeStyle = '#306998';
        ctx.lineWidth = 3;
        ctx.strokeRect(x, y, S, S);
      };
      // Row 1: the two crystals (one cell each).
      const cell = (x: number, y: number, withHeavy: boolean): void => {
        ctx.fillStyle = '#f5f8fc';
        ctx.fillRect(x, y, S, S);
        ctx.fillStyle = '#7d8a99';
        for (const p of a.native) {
          ctx.beginPath();
          ctx.arc(x + p.x * S, y + p.y * S, 4, 0, 2 * Math.PI);
          ctx.fill();
        }
        if (withHeavy) {
          for (const p of a.heavy) {
            ctx.fillStyle = '#c62828';
            ctx.beginPath();
            ctx.arc(x + p.x * S, y + p.y * S, 24, 0, 2 * Math.PI);
            ctx.fill();
            ctx.fillStyle = '#fff';
            ctx.font = 'bold 25px DejaVu Sans';
            ctx.textAlign = 'center';
            ctx.fillText('Hg', x + p.x * S, y + p.y * S + 9);
          }
        }
        frame(x, y);
      };
      title('nativo', cols[0], 36);
      title('derivado', cols[1], 36, '#c62828');
      cell(cols[0], 52, false);
      cell(cols[1], 52, true);
      // Row 2: their diffraction, spot area ∝ intensity.
      const pattern = (x: number, y: number, pick: (s: { p: number; ph: number }) => number, signed: boolean): void => {
        ctx.fillStyle = '#0d1020';
        ctx.fillRect(x, y, S, S);
        const step = S / (2 * a.hmax + 2);
        let top = 0;
        for (const s of a.spots) if (s.h || s.k) top = Math.max(top, Math.abs(pick(s)));
        for (const s of a.spots) {
          if (s.h === 0 && s.k === 0) continue;
          const v = pick(s);
          const r = (signed ? Math.sqrt(Math.abs(v) / top) : Math.sqrt(v / top)) * step * 0.62;
          ctx.fillStyle = signed ? (v > 0 ? '#ff6b5a' : '#5ab0ff') : '#f3f0e0';
          ctx.beginPath();
          ctx.arc(x + S / 2 + s.h * step, y + S / 2 - s.k * step, Math.max(0.8, r), 0, 2 * Math.PI);
          ctx.fill();
        }
        frame(x, y);
      };
      const y2 = 475;
      title('|Fₚ|²', cols[0], y2 - 14);
      title('|Fₚₕ|²', cols[1], y2 - 14, '#c62828');
      pattern(cols[0], y2, (s) => s.p * s.p, false);
      pattern(cols[1], y2, (s) => s.ph * s.ph, false);
      // Row 3: the isomorphous differences and their Patterson map.
      const y3 = 905;
      title('|Fₚₕ| − |Fₚ|', cols[0], y3 - 14);
      title('Patterson de ΔF²', cols[1], y3 - 14);
      pattern(cols[0], y3, (s) => s.ph - s.p, true);
      ctx.imageSmoothingEnabled = true;
      ctx.drawImage(im.patt, cols[1], y3, S, S);
      ctx.strokeStyle = '#1b5e20';
      ctx.lineWidth = 3;
      for (const [u, v] of a.vectors) {
        for (const du of [0, 1]) {
          for (const dv of [0, 1]) {
            const px = cols[1] + (u + du) * S, py = y3 + (v + dv) * S;
            if (px > cols[1] + S + 1 || py > y3 + S + 1) continue;
            ctx.beginPath();
            ctx.arc(px, py, 20, 0, 2 * Math.PI);
            ctx.stroke();
          }
        }
      }
      frame(cols[1], y3);
      ctx.fillStyle = '#333';
      ctx.font = '26px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('○ vectores Hg–Hg:', 400, 1318);
      ctx.fillText('de ellos salen las posiciones del Hg', 400, 1352);
    },
  });
  await writeContent('PhasingIII/derivative.png', png);
}

async function sad(): Promise<void> {
  const hmax = 16;
  const light = protein(300, 13);
  // Selenium at its absorption edge: f₀ + f′ ≈ 26 e, f″ ≈ 3.8 e.
  const se: Scatterer[] = [
    { x: 0.18, y: 0.26, f: 26, fpp: 3.8 },
    { x: 0.71, y: 0.2, f: 26, fpp: 3.8 },
    { x: 0.42, y: 0.63, f: 26, fpp: 3.8 },
    { x: 0.83, y: 0.78, f: 26, fpp: 3.8 },
  ];
  const refl = reflections([...light, ...se], hmax);
  const at = (h: number, k: number): Reflection => refl[(k + hmax) * (2 * hmax + 1) + (h + hmax)];
  const diffs = refl.map((r) => ({ h: r.h, k: r.k, d: modulus(r) - modulus(at(-r.h, -r.k)), f: modulus(r) }));
  const meanF = diffs.reduce((s, d) => s + d.f, 0) / diffs.length;
  const meanD = diffs.reduce((s, d) => s + Math.abs(d.d), 0) / diffs.length;
  const n = 64;
  const shells = 20;
  const images: Record<string, ReturnType<typeof mapToRgba>> = {};
  let hiRef = 0;
  const maps: Float64Array[] = [];
  for (let s = 1; s <= shells; s++) {
    const rmax = (s / shells) * hmax * Math.SQRT2;
    const p = patterson(diffs.filter((d) => Math.hypot(d.h, d.k) <= rmax).map((d) => ({ h: d.h, k: d.k, c: d.d * d.d })), n);
    maps.push(p);
    if (s === shells) hiRef = quantile(p, 0.999);
  }
  maps.forEach((p, i) => {
    images[`p${i}`] = mapToRgba(p, n, n, [[0, 255, 255, 255], [0.15, 255, 255, 255], [0.5, 250, 190, 60], [1, 150, 30, 10]], quantile(p, 0.5), Math.max(quantile(p, 0.996), hiRef * 0.4));
  });
  const vectors: number[][] = [];
  for (const a of se) for (const b of se) if (a !== b) vectors.push([(((a.x - b.x) % 1) + 1) % 1, (((a.y - b.y) % 1) + 1) % 1]);
  const ratio = Math.round((100 * meanD) / meanF);
  const count = 64;
  const frames = await renderFrames({
    width: 800,
    height: 540,
    count,
    args: { light, se, vectors, shells, ratio, count },
    images,
    draw: (ctx, i, _n, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 800, 540);
      const S = 360, lx = 20, rx = 420, ty = 60;
      const stage = i < 8 ? 0 : i < 16 ? 1 : i < 16 + a.shells ? 2 : i < 48 ? 3 : 4;
      ctx.fillStyle = '#222';
      ctx.font = 'bold 30px DejaVu Sans';
      ctx.textAlign = 'center';
      ctx.fillText('Divide y vencerás: buscar solo los Se', 400, 38);
      // The cell with its atoms.
      ctx.fillStyle = '#f5f8fc';
      ctx.fillRect(lx, ty, S, S);
      const fade = stage === 0 ? 0 : stage === 1 ? (i - 8) / 7 : 1;
      const grey = Math.round(125 + 95 * fade);
      ctx.fillStyle = `rgb(${grey},${grey + 6},${grey + 14})`;
      for (const p of a.light) {
        ctx.beginPath();
        ctx.arc(lx + p.x * S, ty + p.y * S, 4, 0, 2 * Math.PI);
        ctx.fill();
      }
      for (const p of a.se) {
        const r = 4 + 9 * fade;
        ctx.fillStyle = fade > 0 ? '#f4b400' : `rgb(${grey},${grey + 6},${grey + 14})`;
        ctx.beginPath();
        ctx.arc(lx + p.x * S, ty + p.y * S, r, 0, 2 * Math.PI);
        ctx.fill();
        if (fade > 0.5) {
          ctx.strokeStyle = '#8a5a00';
          ctx.lineWidth = 2;
          ctx.stroke();
        }
      }
      if (stage >= 3) {
        ctx.strokeStyle = 'rgba(200,120,0,0.8)';
        ctx.lineWidth = 2;
        ctx.setLineDash([6, 6]);
        for (const p of a.se) for (const q of a.se) {
          if (p === q) continue;
          ctx.beginPath();
          ctx.moveTo(lx + p.x * S, ty + p.y * S);
          ctx.lineTo(lx + q.x * S, ty + q.y * S);
          ctx.stroke();
        }
        ctx.setLineDash([]);
      }
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 3;
      ctx.strokeRect(lx, ty, S, S);
      // The anomalous-difference Patterson map.
      if (stage >= 2) {
        const k = Math.min(a.shells - 1, i - 16);
        ctx.imageSmoothingEnabled = true;
        ctx.drawImage(im[`p${k}`], rx, ty, S, S);
      } else {
        ctx.fillStyle = '#fafafa';
        ctx.fillRect(rx, ty, S, S);
      }
      if (stage >= 3) {
        ctx.strokeStyle = '#1b5e20';
        ctx.lineWidth = 3;
        for (const [u, v] of a.vectors) {
          ctx.beginPath();
          ctx.arc(rx + u * S, ty + v * S, 14, 0, 2 * Math.PI);
          ctx.stroke();
        }
      }
      ctx.strokeStyle = '#306998';
      ctx.lineWidth = 3;
      ctx.strokeRect(rx, ty, S, S);
      ctx.fillStyle = '#555';
      ctx.font = '25px DejaVu Sans';
      ctx.fillText('Patterson de (|F⁺| − |F⁻|)²', rx + S / 2, ty + S + 30);
      ctx.fillText(`${a.light.length + a.se.length} átomos en la celda`, lx + S / 2, ty + S + 30);
      const lines = [
        [`${a.light.length + a.se.length} átomos: ¿dónde están los 4 Se?`, ''],
        ['en el borde de absorción solo el Se responde:', `señal anómala |ΔF| ≈ ${a.ratio} % de |F|`],
        ['mapa de diferencias anómalas,', 'reflexión a reflexión…'],
        ['picos del mapa = vectores entre los Se', '(cada par de Se da un pico)'],
        ['subestructura de 4 Se: de ella salen', 'las primeras fases de toda la proteína'],
      ][stage];
      ctx.fillStyle = stage === 4 ? '#1b5e20' : '#222';
      ctx.font = 'bold 26px DejaVu Sans';
      ctx.fillText(lines[0], 400, 492);
      ctx.fillText(lines[1], 400, 526);
    },
  });
  const delay = Array.from({ length: count }, (_, i) => (i === 7 || i === 15 || i === 47 ? 1400 : i === count - 1 ? 3000 : i >= 16 && i < 36 ? 160 : 220));
  await writeContent('PhasingIII/SAD1.gif', encodeDeltaGif(frames, { delay, colors: 128 }));
}

export default {
  outputs: ['PhasingIII/derivative.png', 'PhasingIII/SAD1.gif'],
  async run(): Promise<void> {
    await derivative();
    await sad();
  },
};
