// The validation lesson's plots: the hard-sphere Ramachandran map of alanine
// (science/ramachandran.ts), the free R factor catching an over-fitted model, and the
// measured-against-calculated amplitudes that give away invented data.
import { stericClass } from '../../science/ramachandran.ts';
import { renderCanvas, type Rgba } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import { seeded } from '../../../../src/anim/random.ts';

function gauss(rnd: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
}

/**
 * The steric classes on a size × size grid, φ left to right, ψ bottom to top, as a picture.
 * Each pixel averages 3 × 3 samples, so the boundaries are drawn smooth, not in steps.
 */
function ramaPicture(size: number, colours: [number, number, number][]): { img: Rgba; classes: Uint8Array } {
  const data = new Uint8Array(size * size * 4);
  const classes = new Uint8Array(size * size);
  const sub = 3;
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let v = 0; v < sub; v++) {
        for (let u = 0; u < sub; u++) {
          const phi = -180 + ((i + (u + 0.5) / sub) / size) * 360;
          const psi = 180 - ((j + (v + 0.5) / sub) / size) * 360;
          const c = colours[stericClass(phi, psi)];
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      classes[j * size + i] = stericClass(-180 + ((i + 0.5) / size) * 360, 180 - ((j + 0.5) / size) * 360);
      const n = sub * sub;
      data.set([Math.round(r / n), Math.round(g / n), Math.round(b / n), 255], (j * size + i) * 4);
    }
  }
  return { img: { width: size, height: size, data }, classes };
}

/** φ, ψ pairs of a simulated well-refined protein: helix, sheet, polyproline and a few αL. */
function simulatedResidues(n: number, rnd: () => number, classes: Uint8Array, size: number): [number, number][] {
  const clusters: [number, number, number, number, number][] = [
    [-63, -43, 8, 8, 0.55],
    [-120, 130, 16, 14, 0.25],
    [-68, 145, 9, 10, 0.12],
    [-90, 0, 14, 12, 0.05],
    [62, 40, 8, 10, 0.03],
  ];
  const out: [number, number][] = [];
  while (out.length < n) {
    let u = rnd();
    const c = clusters.find((k) => (u -= k[4]) < 0) ?? clusters[0];
    const phi = c[0] + gauss(rnd) * c[2];
    const psi = c[1] + gauss(rnd) * c[3];
    const i = Math.floor(((phi + 180) / 360) * size);
    const j = Math.floor(((180 - psi) / 360) * size);
    if (i < 0 || j < 0 || i >= size || j >= size) continue;
    // Refinement with stereochemical restraints keeps residues out of the clashes.
    if (classes[j * size + i] === 0 && rnd() < 0.97) continue;
    out.push([phi, psi]);
  }
  return out;
}

// The figures are drawn in units of a 360-unit-wide phone column and scaled up, so that
// text of 12 units or more stays at least 11 px tall on a phone of 390 px.
const UNIT_WIDTH = 360;
const MAP_COLOURS: [number, number, number][] = [
  [255, 255, 255],
  [184, 212, 242],
  [70, 128, 204],
];

interface RamaArgs {
  points: [number, number][];
  font: string;
  k: number;
  width: number;
  height: number;
}

async function ramachandran(): Promise<void> {
  const k = 2.5;
  const plot = 250;
  const { img, classes } = ramaPicture(Math.round(plot * k), MAP_COLOURS);
  const points = simulatedResidues(300, seeded(11), classes, Math.round(plot * k));
  const width = UNIT_WIDTH * k;
  const height = 921;
  const bytes = await renderCanvas<RamaArgs>({
    width,
    height,
    format: 'jpeg',
    quality: 0.9,
    args: { points, font: "'DejaVu Sans', sans-serif", k, width, height },
    images: { map: img },
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.width, a.height);
      ctx.scale(a.k, a.k);
      const x0 = 76;
      const y0 = 30;
      const s = 250;
      const X = (phi: number): number => x0 + ((phi + 180) / 360) * s;
      const Y = (psi: number): number => y0 + ((180 - psi) / 360) * s;
      ctx.drawImage(im.map, x0, y0, s, s);
      ctx.strokeStyle = 'rgba(0,0,0,0.18)';
      ctx.lineWidth = 0.5;
      for (let v = -120; v <= 120; v += 60) {
        ctx.beginPath();
        ctx.moveTo(X(v), y0);
        ctx.lineTo(X(v), y0 + s);
        ctx.moveTo(x0, Y(v));
        ctx.lineTo(x0 + s, Y(v));
        ctx.stroke();
      }
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 1;
      ctx.strokeRect(x0, y0, s, s);
      ctx.fillStyle = '#222';
      ctx.font = `12px ${a.font}`;
      for (let v = -180; v <= 180; v += 90) {
        ctx.textAlign = 'center';
        ctx.fillText(String(v).replace('-', '−'), X(v), y0 + s + 15);
        ctx.textAlign = 'right';
        ctx.fillText(String(v).replace('-', '−'), x0 - 5, Y(v) + 4);
      }
      ctx.textAlign = 'center';
      ctx.font = `bold 14px ${a.font}`;
      ctx.fillText('φ (°)', x0 + s / 2, y0 + s + 32);
      ctx.save();
      ctx.translate(24, y0 + s / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.fillText('ψ (°)', 0, 0);
      ctx.restore();
      ctx.fillStyle = '#306998';
      ctx.font = `bold 16px ${a.font}`;
      ctx.fillText('Diagrama de Ramachandran', 180, 19);
      ctx.fillStyle = '#c62828';
      for (const [phi, psi] of a.points) {
        ctx.beginPath();
        ctx.arc(X(phi), Y(psi), 1.5, 0, 2 * Math.PI);
        ctx.fill();
      }
      const tag = (text: string, phi: number, psi: number): void => {
        ctx.font = `bold 13px ${a.font}`;
        ctx.lineWidth = 3;
        ctx.lineJoin = 'round';
        ctx.strokeStyle = 'rgba(255,255,255,0.92)';
        ctx.strokeText(text, X(phi), Y(psi));
        ctx.fillStyle = '#0d2f57';
        ctx.fillText(text, X(phi), Y(psi));
      };
      tag('lámina β', -118, 170 - 12);
      tag('hélice α', -128, -78);
      tag('αL', 62, 88);
      // Legend, two rows under the axis title.
      const items: [string, string, number, number][] = [
        ['rgb(70,128,204)', 'permitido', 14, 340],
        ['rgb(184,212,242)', 'en el límite exterior', 132, 340],
        ['#fff', 'choque de átomos', 14, 361],
      ];
      ctx.font = `12px ${a.font}`;
      ctx.textAlign = 'left';
      for (const [c, t, lx, ly] of items) {
        ctx.fillStyle = c;
        ctx.fillRect(lx, ly - 10, 13, 13);
        ctx.strokeStyle = '#555';
        ctx.lineWidth = 0.6;
        ctx.strokeRect(lx, ly - 10, 13, 13);
        ctx.fillStyle = '#222';
        ctx.fillText(t, lx + 18, ly + 1);
      }
      ctx.fillStyle = '#c62828';
      ctx.beginPath();
      ctx.arc(162.5, 357.5, 3.2, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#222';
      ctx.fillText('residuos simulados', 173, 362);
    },
  });
  await writeContent('Validation/ramachandran.jpg', bytes);
}

/**
 * Cross-validation by hand: noisy samples of a smooth profile are fitted with Fourier series
 * of more and more terms by least squares on 90 % of the samples; R on those (R) keeps falling
 * while R on the 10 % left out (Rfree) turns up once the extra terms fit the noise.
 */
function overfitting(): { params: number[]; r: number[]; rfree: number[] } {
  const rnd = seeded(5);
  const n = 240;
  const xs: number[] = [];
  const ys: number[] = [];
  const truth = (x: number): number =>
    [0.12, 0.3, 0.41, 0.66, 0.8].reduce((s, c, k) => s + (1 + 0.3 * k) * Math.exp(-((((x - c + 1.5) % 1) - 0.5) ** 2) / 0.0012), 0.2);
  for (let i = 0; i < n; i++) {
    const x = rnd();
    xs.push(x);
    ys.push(truth(x) + gauss(rnd) * 0.12);
  }
  const free = xs.map((_, i) => i % 10 === 3);
  const params: number[] = [];
  const r: number[] = [];
  const rfree: number[] = [];
  for (let terms = 1; terms <= 80; terms += 1) {
    const p = 2 * terms + 1;
    const basis = (x: number): number[] => {
      const b = [1];
      for (let k = 1; k <= terms; k++) b.push(Math.cos(2 * Math.PI * k * x), Math.sin(2 * Math.PI * k * x));
      return b;
    };
    const A = Array.from({ length: p }, () => new Float64Array(p));
    const rhs = new Float64Array(p);
    xs.forEach((x, i) => {
      if (free[i]) return;
      const b = basis(x);
      for (let u = 0; u < p; u++) {
        rhs[u] += b[u] * ys[i];
        for (let v = 0; v < p; v++) A[u][v] += b[u] * b[v];
      }
    });
    for (let u = 0; u < p; u++) A[u][u] += 1e-9;
    // Gaussian elimination with partial pivoting.
    for (let c = 0; c < p; c++) {
      let piv = c;
      for (let q = c + 1; q < p; q++) if (Math.abs(A[q][c]) > Math.abs(A[piv][c])) piv = q;
      [A[c], A[piv]] = [A[piv], A[c]];
      [rhs[c], rhs[piv]] = [rhs[piv], rhs[c]];
      for (let q = c + 1; q < p; q++) {
        const f = A[q][c] / A[c][c];
        for (let v = c; v < p; v++) A[q][v] -= f * A[c][v];
        rhs[q] -= f * rhs[c];
      }
    }
    const coef = new Float64Array(p);
    for (let c = p - 1; c >= 0; c--) {
      let s = rhs[c];
      for (let v = c + 1; v < p; v++) s -= A[c][v] * coef[v];
      coef[c] = s / A[c][c];
    }
    let num = 0;
    let den = 0;
    let numF = 0;
    let denF = 0;
    xs.forEach((x, i) => {
      const fit = basis(x).reduce((s, b, k) => s + b * coef[k], 0);
      if (free[i]) {
        numF += Math.abs(ys[i] - fit);
        denF += Math.abs(ys[i]);
      } else {
        num += Math.abs(ys[i] - fit);
        den += Math.abs(ys[i]);
      }
    });
    params.push(p);
    r.push(num / den);
    rfree.push(numF / denF);
  }
  return { params, r, rfree };
}

interface BackwardsArgs {
  params: number[];
  r: number[];
  rfree: number[];
  best: number;
  good: [number, number][];
  bad: [number, number][];
  font: string;
  k: number;
  width: number;
  height: number;
}

async function backwards(): Promise<void> {
  const fit = overfitting();
  const best = fit.params[fit.rfree.indexOf(Math.min(...fit.rfree))];
  const k = 2.5;
  const size = Math.round(150 * k);
  const { img, classes } = ramaPicture(size, MAP_COLOURS);
  const rnd = seeded(21);
  const good = simulatedResidues(160, rnd, classes, size);
  // A chain traced backwards cannot keep its torsions in the allowed zones.
  const bad: [number, number][] = Array.from({ length: 160 }, () => [-180 + rnd() * 360, -180 + rnd() * 360]);
  const width = UNIT_WIDTH * k;
  const height = Math.round(570 * k);
  const bytes = await renderCanvas<BackwardsArgs>({
    width,
    height,
    format: 'png',
    args: { ...fit, best, good, bad, font: "'DejaVu Sans', sans-serif", k, width, height },
    images: { rama: img },
    draw: (ctx, a, im) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.width, a.height);
      ctx.scale(a.k, a.k);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      // Top: R and Rfree against the number of parameters.
      const x0 = 50;
      const y0 = 36;
      const w = 292;
      const h = 190;
      const maxP = 160;
      const X = (p: number): number => x0 + (p / maxP) * w;
      const Y = (v: number): number => y0 + h - (v / 0.3) * h;
      ctx.fillStyle = '#306998';
      ctx.font = font(16, true);
      ctx.textAlign = 'left';
      ctx.fillText('Demasiados parámetros', 12, 20);
      ctx.strokeStyle = '#ddd';
      ctx.lineWidth = 0.6;
      ctx.font = font(12);
      ctx.fillStyle = '#333';
      for (let v = 0; v <= 0.3001; v += 0.1) {
        ctx.beginPath();
        ctx.moveTo(x0, Y(v));
        ctx.lineTo(x0 + w, Y(v));
        ctx.stroke();
        ctx.textAlign = 'right';
        ctx.fillText(v.toFixed(1).replace('.', ','), x0 - 5, Y(v) + 4);
      }
      ctx.textAlign = 'center';
      for (let p = 0; p <= maxP; p += 40) ctx.fillText(String(p), X(p), y0 + h + 15);
      ctx.font = font(13);
      ctx.fillText('número de parámetros del modelo', x0 + w / 2, y0 + h + 32);
      ctx.save();
      ctx.translate(14, y0 + h / 2);
      ctx.rotate(-Math.PI / 2);
      ctx.fillText('R, Rfree', 0, 0);
      ctx.restore();
      ctx.strokeStyle = '#222';
      ctx.lineWidth = 1;
      ctx.strokeRect(x0, y0, w, h);
      const curve = (vals: number[], colour: string): void => {
        ctx.strokeStyle = colour;
        ctx.lineWidth = 2;
        ctx.beginPath();
        vals.forEach((v, i) => {
          const px = X(a.params[i]);
          const py = Y(Math.min(v, 0.3));
          if (i === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        });
        ctx.stroke();
      };
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
      curve(a.r, '#1565c0');
      curve(a.rfree, '#c62828');
      ctx.restore();
      ctx.setLineDash([5, 4]);
      ctx.strokeStyle = '#2e7d32';
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      ctx.moveTo(X(a.best), y0);
      ctx.lineTo(X(a.best), y0 + h);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.textAlign = 'left';
      ctx.font = font(12, true);
      ctx.fillStyle = '#1565c0';
      ctx.fillText('R (datos del ajuste)', X(a.best) + 8, y0 + h - 12);
      ctx.fillStyle = '#c62828';
      ctx.fillText('Rfree (10 % apartado)', X(a.best) + 8, Y(0.155));
      ctx.fillStyle = '#2e7d32';
      ctx.fillText('mejor modelo', X(a.best) + 8, Y(0.27));

      // Bottom: Ramachandran plots of a sound model and of a chain traced backwards.
      const top = 322;
      ctx.fillStyle = '#306998';
      ctx.font = font(16, true);
      ctx.textAlign = 'left';
      ctx.fillText('Estereoquímica imposible', 12, top - 30);
      const panel = (ox: number, pts: [number, number][], title: string, note: string[]): void => {
        const s = 150;
        ctx.drawImage(im.rama, ox, top, s, s);
        ctx.strokeStyle = '#222';
        ctx.lineWidth = 0.8;
        ctx.strokeRect(ox, top, s, s);
        ctx.fillStyle = '#c62828';
        for (const [phi, psi] of pts) {
          ctx.beginPath();
          ctx.arc(ox + ((phi + 180) / 360) * s, top + ((180 - psi) / 360) * s, 1.4, 0, 2 * Math.PI);
          ctx.fill();
        }
        ctx.fillStyle = '#222';
        ctx.textAlign = 'center';
        ctx.font = font(13, true);
        ctx.fillText(title, ox + s / 2, top - 8);
        ctx.font = font(13);
        ctx.fillText('φ', ox + s / 2, top + s + 15);
        ctx.fillText('ψ', ox - 9, top + s / 2 + 4);
        ctx.font = font(12);
        note.forEach((t, i) => ctx.fillText(t, ox + s / 2, top + s + 34 + i * 16));
      };
      panel(22, a.good, 'modelo correcto', ['casi todos los residuos', 'en zonas permitidas']);
      panel(196, a.bad, 'cadena al revés', ['φ y ψ repartidos', 'por zonas prohibidas']);
      ctx.fillStyle = '#666';
      ctx.font = font(12);
      ctx.textAlign = 'left';
      ctx.fillText('Arriba: ajuste por mínimos cuadrados de datos', 12, top + 214);
      ctx.fillText('con ruido, calculado. Abajo: residuos simulados', 12, top + 230);
      ctx.fillText('sobre las zonas de esferas duras de la alanina.', 12, top + 246);
    },
  });
  await writeContent('Validation/backwards.png', bytes);
}

/** A flat structure of random atoms; structure factors to 2 Å; measured and invented data. */
function fraudData(): { real: [number, number, number][]; fake: [number, number, number][]; rReal: number; rFake: number } {
  const rnd = seeded(31);
  const a = 30;
  const atoms: { x: number; y: number; f: number }[] = [];
  while (atoms.length < 90) {
    const x = rnd() * a;
    const y = rnd() * a;
    if (atoms.some((t) => Math.hypot(t.x - x, t.y - y) < 1.3)) continue;
    atoms.push({ x, y, f: [6, 6, 6, 7, 8][Math.floor(rnd() * 5)] });
  }
  // The deposited model: every atom 0.25 Å off on average from where it truly is.
  const model = atoms.map((t) => ({ ...t, x: t.x + gauss(rnd) * 0.1, y: t.y + gauss(rnd) * 0.1 }));
  const sf = (set: typeof atoms, h: number, k: number, s2: number): [number, number] => {
    let re = 0;
    let im = 0;
    for (const t of set) {
      const f = t.f * Math.exp((-20 * s2) / 4);
      const ph = (2 * Math.PI * (h * t.x + k * t.y)) / a;
      re += f * Math.cos(ph);
      im += f * Math.sin(ph);
    }
    return [re, im];
  };
  const real: [number, number, number][] = [];
  const fake: [number, number, number][] = [];
  let num = 0;
  let den = 0;
  let numF = 0;
  let denF = 0;
  for (let h = 0; h <= 15; h++) {
    for (let k = -15; k <= 15; k++) {
      if (h === 0 && k <= 0) continue;
      const s2 = (h * h + k * k) / (a * a);
      if (s2 > 0.25) continue;
      const [tr, ti] = sf(atoms, h, k, s2);
      // Bulk solvent (Babinet): the ordered atoms' picture, smeared and with opposite sign.
      const solvent = 1 - 0.75 * Math.exp((-200 * s2) / 4);
      const fTrue = Math.hypot(tr, ti) * solvent;
      const fo = Math.max(0, fTrue * (1 + gauss(rnd) * 0.06) + gauss(rnd) * 3);
      const [cr, ci] = sf(model, h, k, s2);
      const fc = Math.hypot(cr, ci);
      const invented = fc * (1 + gauss(rnd) * 0.012);
      const d = 1 / Math.sqrt(s2);
      real.push([fc, fo, d]);
      fake.push([fc, invented, d]);
      num += Math.abs(fo - fc);
      den += fo;
      numF += Math.abs(invented - fc);
      denF += invented;
    }
  }
  return { real, fake, rReal: num / den, rFake: numF / denF };
}

interface FraudArgs {
  real: [number, number, number][];
  fake: [number, number, number][];
  rReal: string;
  rFake: string;
  font: string;
  k: number;
  width: number;
  height: number;
}

async function fraude(): Promise<void> {
  const d = fraudData();
  const k = 2.5;
  const width = UNIT_WIDTH * k;
  const height = Math.round(452 * k);
  const bytes = await renderCanvas<FraudArgs>({
    width,
    height,
    format: 'png',
    args: {
      real: d.real,
      fake: d.fake,
      rReal: d.rReal.toFixed(2).replace('.', ','),
      rFake: d.rFake.toFixed(3).replace('.', ','),
      font: "'DejaVu Sans', sans-serif",
      k,
      width,
      height,
    },
    draw: (ctx, a) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.width, a.height);
      ctx.scale(a.k, a.k);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      const wrap = (text: string, x: number, y: number, maxWidth: number, lineHeight: number): number => {
        let line = '';
        for (const word of text.split(' ')) {
          const next = line ? `${line} ${word}` : word;
          if (ctx.measureText(next).width > maxWidth && line) {
            ctx.fillText(line, x, y);
            y += lineHeight;
            line = word;
          } else line = next;
        }
        ctx.fillText(line, x, y);
        return y + lineHeight;
      };
      const max = Math.max(...a.real.map((p) => Math.max(p[0], p[1])), ...a.fake.map((p) => Math.max(p[0], p[1]))) * 1.02;
      const oy = 72;
      const s = 146;
      const panel = (ox: number, pts: [number, number, number][], title: string, r: string): void => {
        const X = (v: number): number => ox + (v / max) * s;
        const Y = (v: number): number => oy + s - (v / max) * s;
        ctx.strokeStyle = '#222';
        ctx.lineWidth = 0.8;
        ctx.strokeRect(ox, oy, s, s);
        ctx.strokeStyle = '#999';
        ctx.setLineDash([3, 3]);
        ctx.beginPath();
        ctx.moveTo(X(0), Y(0));
        ctx.lineTo(X(max), Y(max));
        ctx.stroke();
        ctx.setLineDash([]);
        for (const [fc, fo, dd] of pts) {
          ctx.fillStyle = dd > 6 ? 'rgba(230,120,0,0.95)' : 'rgba(21,101,192,0.5)';
          ctx.beginPath();
          ctx.arc(X(fc), Y(fo), dd > 6 ? 1.9 : 1.3, 0, 2 * Math.PI);
          ctx.fill();
        }
        ctx.textAlign = 'center';
        ctx.fillStyle = '#306998';
        ctx.font = font(13, true);
        ctx.fillText(title, ox + s / 2, oy - 22);
        ctx.fillStyle = '#222';
        ctx.font = font(12);
        ctx.fillText(`R = ${r}`, ox + s / 2, oy - 7);
        ctx.fillText('|F| calculado', ox + s / 2, oy + s + 15);
        ctx.save();
        ctx.translate(ox - 6, oy + s / 2);
        ctx.rotate(-Math.PI / 2);
        ctx.fillText('|F| observado', 0, 0);
        ctx.restore();
      };
      ctx.fillStyle = '#306998';
      ctx.font = font(16, true);
      ctx.textAlign = 'center';
      ctx.fillText('¿Datos reales o inventados?', 180, 20);
      panel(24, a.real, 'Datos medidos', a.rReal);
      panel(200, a.fake, 'Datos inventados', a.rFake);
      // Legend, explanation and moral, full width below the panels.
      let y = oy + s + 40;
      ctx.textAlign = 'left';
      ctx.font = font(12);
      ctx.fillStyle = 'rgba(230,120,0,0.95)';
      ctx.beginPath();
      ctx.arc(18, y - 4, 4, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = 'rgba(21,101,192,0.7)';
      ctx.beginPath();
      ctx.arc(196, y - 4, 3.4, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#222';
      ctx.fillText('reflexiones de más de 6 Å', 27, y);
      ctx.fillText('de 6 a 2 Å', 205, y);
      y += 24;
      y = wrap('Medidos: el ruido y los errores del modelo dispersan los puntos, y a baja resolución el disolvente rebaja |F|.', 12, y, 336, 16);
      y = wrap('Inventados: calculados del propio modelo, demasiado perfectos y sin la huella del disolvente.', 12, y + 4, 336, 16);
      ctx.fillStyle = '#8b0000';
      ctx.font = font(13, true);
      y = wrap('Ningún experimento da un R tan bajo: los datos fabricados se delatan por su perfección y por lo que les falta.', 12, y + 8, 336, 18);
      ctx.fillStyle = '#666';
      ctx.font = font(12);
      wrap('Estructura plana de 90 átomos; factores de estructura calculados.', 12, y + 6, 336, 16);
    },
  });
  await writeContent('Validation/fraude.png', bytes);
}

const generator = {
  outputs: ['Validation/ramachandran.jpg', 'Validation/backwards.png', 'Validation/fraude.png'],
  async run(): Promise<void> {
    await ramachandran();
    await backwards();
    await fraude();
  },
};

export default generator;
