// The DNA fibre pictures: the diffraction pattern of a model B-DNA double helix (the course's
// photo 51), the same pattern with its distances marked, a full explanation beside the model
// helix, and the A and B forms of DNA side by side. Every pattern is computed from the atoms
// of the model (calc-helix.ts); nothing is drawn by hand but the labels.
import { A_DNA, B_DNA, dnaAtoms, fibrePattern, layerLines, pitch, type DnaForm, type LayerLines } from '../../science/helix.ts';
import { renderCanvas, type Rgba } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import { seeded } from '../../../../src/anim/random.ts';

const EDGE = 0.34; // reciprocal radius at the picture's edge, Å⁻¹
const L_MAX = 14;

interface Computed {
  form: DnaForm;
  lines: LayerLines;
  film: Rgba;
  /** reciprocal radius (Å⁻¹) of the strongest point of layer lines 1…5 */
  armR: number[];
}

/** The pattern as an exposed film: dark where X-rays fell, with a beam stop and grain. */
function toFilm(pattern: Float32Array, size: number, seed: number): Rgba {
  const rnd = seeded(seed);
  // Scale by a high percentile rather than the maximum, which sits at the very centre.
  const sorted = Float32Array.from(pattern).sort();
  const ref = sorted[Math.floor(sorted.length * 0.985)];
  const data = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * size + x;
      const rho = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c;
      // Air and water scatter a diffuse halo that fades outwards.
      const halo = 0.22 * Math.exp(-rho * rho * 2.2) + 0.08 * Math.exp(-((rho - 0.75) ** 2) / 0.02);
      const exposure = pattern[i] / ref + halo;
      let density = 1 - Math.exp(-1.6 * exposure);
      if (rho < 0.07) density = 0.05; // the beam stop's shadow
      const grain = (rnd() - 0.5) * 0.05;
      const v = Math.max(0, Math.min(255, Math.round(236 - 215 * density + 255 * grain)));
      data[i * 4] = v;
      data[i * 4 + 1] = v;
      data[i * 4 + 2] = Math.max(0, v - 6);
      data[i * 4 + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

function compute(form: DnaForm, size: number, seed: number): Computed {
  const nR = 300;
  const lines = layerLines(dnaAtoms(form), pitch(form), L_MAX, EDGE * 1.45, nR);
  const pattern = fibrePattern(lines, { size, edge: EDGE, disorientation: 0.06, lineWidth: 0.0028 });
  const armR: number[] = [];
  for (let l = 1; l <= 5; l++) {
    const row = lines.intensity[l];
    let best = 1;
    for (let i = 1; i < nR; i++) if (row[i] > row[best]) best = i;
    armR.push((best / (nR - 1)) * lines.maxR);
  }
  return { form, lines, film: toFilm(pattern, size, seed), armR };
}

/** Slope Z/R of the X's arms, fitted through the origin to the maxima of layer lines 1–3. */
function armSlope(c: Computed): number {
  let num = 0;
  let den = 0;
  for (let l = 1; l <= 3; l++) {
    const R = c.armR[l - 1];
    const Z = l / pitch(c.form);
    num += R * Z;
    den += R * R;
  }
  return num / den;
}

interface Photo51Args {
  size: number;
  caption: string[];
  font: string;
}

const FONT = "'DejaVu Sans', sans-serif";

// A picture W pixels wide is shown about 358 px wide on a 390 px phone: its text must be at least
// 11 × W / 358 pixels high to read at 11 px there. The pictures below are 720 px wide (24 px).

async function photo51(c: Computed): Promise<void> {
  const size = c.film.width;
  const bytes = await renderCanvas<Photo51Args>({
    width: size,
    height: size + 84,
    format: 'jpeg',
    quality: 0.86,
    args: { size, caption: ['Difracción calculada de una fibra de ADN-B', '(modelo de doble hélice)'], font: FONT },
    images: { film: c.film },
    draw: (ctx, a, img) => {
      ctx.fillStyle = '#1b1b1b';
      ctx.fillRect(0, 0, a.size, a.size + 84);
      ctx.drawImage(img.film, 0, 0);
      ctx.fillStyle = '#e8e8e8';
      ctx.font = `24px ${a.font}`;
      ctx.textAlign = 'center';
      a.caption.forEach((line, i) => ctx.fillText(line, a.size / 2, a.size + 34 + i * 32));
    },
  });
  await writeContent('PhasingI/Photo_51_x-ray_diffraction_image.jpg', bytes);
}

interface ExplainedArgs {
  size: number;
  scale: number;
  layer: number;
  slope: number;
  font: string;
  height: number;
}

async function explained(c: Computed): Promise<void> {
  const size = c.film.width;
  const P = pitch(c.form);
  const slope = armSlope(c);
  const height = size + 630;
  const bytes = await renderCanvas<ExplainedArgs>({
    width: size,
    height,
    format: 'jpeg',
    quality: 0.88,
    args: {
      size,
      scale: size / 2 / EDGE,
      layer: 1 / P,
      slope,
      font: FONT,
      height,
    },
    images: { film: c.film },
    draw: (ctx, a, img) => {
      const cx = a.size / 2;
      const cy = a.size / 2;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.size, a.height);
      ctx.drawImage(img.film, 0, 0);
      const arrow = (x1: number, y1: number, x2: number, y2: number, colour: string): void => {
        ctx.strokeStyle = colour;
        ctx.fillStyle = colour;
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
        const ang = Math.atan2(y2 - y1, x2 - x1);
        for (const [x, y, t] of [[x1, y1, ang + Math.PI], [x2, y2, ang]]) {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x - 14 * Math.cos(t - 0.4), y - 14 * Math.sin(t - 0.4));
          ctx.lineTo(x - 14 * Math.cos(t + 0.4), y - 14 * Math.sin(t + 0.4));
          ctx.closePath();
          ctx.fill();
        }
      };
      const label = (text: string, x: number, y: number, colour: string, align: CanvasTextAlign = 'left'): void => {
        ctx.font = `bold 28px ${a.font}`;
        ctx.textAlign = align;
        ctx.lineWidth = 6;
        ctx.strokeStyle = 'rgba(255,255,255,0.92)';
        ctx.strokeText(text, x, y);
        ctx.fillStyle = colour;
        ctx.fillText(text, x, y);
      };
      const dz = a.layer * a.scale;
      // The X: the arms through the layer-line maxima.
      ctx.setLineDash([10, 8]);
      ctx.strokeStyle = '#c62828';
      ctx.lineWidth = 3;
      const reach = a.size * 0.36;
      for (const [sx, sy] of [[1, 1], [-1, 1]]) {
        ctx.beginPath();
        ctx.moveTo(cx - sx * reach, cy + sy * reach * a.slope);
        ctx.lineTo(cx + sx * reach, cy - sy * reach * a.slope);
        ctx.stroke();
      }
      ctx.setLineDash([]);
      // Layer-line spacing 1/P.
      const xL = a.size * 0.9;
      for (const k of [0, 1]) {
        ctx.strokeStyle = '#1565c0';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(xL - 30, cy - (2 + k) * dz);
        ctx.lineTo(xL + 12, cy - (2 + k) * dz);
        ctx.stroke();
      }
      arrow(xL, cy - 2 * dz, xL, cy - 3 * dz, '#1565c0');
      label('1/P', xL - 40, cy - 2.2 * dz, '#1565c0', 'right');
      // The meridional reflection of the base-pair stack, 1/(3,4 Å) from the centre.
      const zM = (10 * a.layer) * a.scale;
      arrow(cx + 90, cy - zM, cx + 24, cy - zM, '#2e7d32');
      label('1/(3,4 Å)', cx + 96, cy - zM + 10, '#2e7d32');
      // The missing fourth layer line.
      arrow(cx - a.size * 0.3, cy - 4 * dz, cx - a.size * 0.17, cy - 4 * dz, '#6a1b9a');
      label('4ª', cx - a.size * 0.31, cy - 4 * dz + 10, '#6a1b9a', 'right');
      // Angle of the X with the meridian.
      const ang = Math.atan(1 / a.slope);
      ctx.strokeStyle = '#c62828';
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.arc(cx, cy, 120, -Math.PI / 2, -Math.PI / 2 + ang);
      ctx.stroke();
      label('α', cx + 50, cy - 130, '#c62828');

      // The legend under the picture.
      const x0 = 28;
      ctx.textAlign = 'left';
      ctx.fillStyle = '#306998';
      ctx.font = `bold 34px ${a.font}`;
      ctx.fillText('Lo que mide la foto', x0, a.size + 58);
      const items: [string, string, string][] = [
        ['#1565c0', '1/P entre líneas de capa', `paso de la hélice P = ${(1 / a.layer).toFixed(0)} Å`],
        ['#2e7d32', 'reflexión meridiana a 1/(3,4 Å)', 'pares de bases apilados cada 3,4\u00a0Å: 10 por vuelta'],
        ['#c62828', 'la X de las líneas de capa', 'es una hélice; el ángulo α da el radio: cuanto más cerrado, más ancha la hélice'],
        ['#6a1b9a', 'falta la 4ª línea de capa', 'dos hebras desplazadas 3/8 de vuelta: doble hélice'],
      ];
      let y = a.size + 112;
      for (const [colour, head, body] of items) {
        ctx.fillStyle = colour;
        ctx.fillRect(x0, y - 22, 20, 20);
        ctx.font = `bold 27px ${a.font}`;
        ctx.fillText(head, x0 + 32, y - 2);
        ctx.fillStyle = '#333';
        ctx.font = `25px ${a.font}`;
        let line = '';
        let yy = y + 34;
        for (const w of body.split(' ')) {
          const t = line ? `${line} ${w}` : w;
          if (ctx.measureText(t).width > a.size - x0 - 60) {
            ctx.fillText(line, x0 + 32, yy);
            yy += 32;
            line = w;
          } else line = t;
        }
        ctx.fillText(line, x0 + 32, yy);
        y = yy + 58;
      }
      ctx.fillStyle = '#666';
      ctx.font = `24px ${a.font}`;
      ctx.fillText('Patrón calculado a partir de un modelo de ADN-B', x0, a.height - 58);
      ctx.fillText('(átomos de fosfato, azúcar y bases).', x0, a.height - 26);
    },
  });
  await writeContent('PhasingI/photo-51-explained.jpg', bytes);
}

interface HelixPoint {
  x: number;
  y: number;
  depth: number;
  strand: number;
}

/**
 * Side view of the model helix over `turns` turns: the phosphate positions of both strands,
 * the base pairs joining them, and each backbone as a smooth curve (`steps` points per base pair).
 */
function helixSideView(form: DnaForm, turns: number, steps = 8): { points: HelixPoint[]; pairs: [number, number][]; curve: HelixPoint[] } {
  const points: HelixPoint[] = [];
  const pairs: [number, number][] = [];
  const curve: HelixPoint[] = [];
  const twist = (2 * Math.PI) / form.perTurn;
  const shift = 2 * Math.PI * form.grooveShift;
  const n = Math.round(form.perTurn * turns);
  for (let i = 0; i <= n; i++) {
    const z = i * form.rise;
    const p1 = i * twist;
    const p2 = p1 - shift;
    points.push({ x: form.radius * Math.cos(p1), y: z, depth: Math.sin(p1), strand: 0 });
    points.push({ x: form.radius * Math.cos(p2), y: z, depth: Math.sin(p2), strand: 1 });
    pairs.push([points.length - 2, points.length - 1]);
  }
  for (const strand of [0, 1]) {
    for (let j = 0; j <= n * steps; j++) {
      const t = j / steps;
      const phi = t * twist - (strand === 1 ? shift : 0);
      curve.push({ x: form.radius * Math.cos(phi), y: t * form.rise, depth: Math.sin(phi), strand });
    }
  }
  return { points, pairs, curve };
}

interface InterpretationArgs {
  size: number;
  scale: number;
  layer: number;
  slope: number;
  points: HelixPoint[];
  pairs: [number, number][];
  curve: HelixPoint[];
  pitch: number;
  radius: number;
  font: string;
  modelHeight: number;
  height: number;
}

async function interpretation(c: Computed): Promise<void> {
  const size = c.film.width;
  const P = pitch(c.form);
  const view = helixSideView(c.form, 2);
  const modelHeight = 620;
  const height = modelHeight + size + 700;
  const bytes = await renderCanvas<InterpretationArgs>({
    width: size,
    height,
    format: 'jpeg',
    quality: 0.86,
    args: {
      size,
      scale: size / 2 / EDGE,
      layer: 1 / P,
      slope: armSlope(c),
      points: view.points,
      pairs: view.pairs,
      curve: view.curve,
      pitch: P,
      radius: c.form.radius,
      font: FONT,
      modelHeight,
      height,
    },
    images: { film: c.film },
    draw: (ctx, a, img) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, a.size, a.height);
      const font = (px: number, bold = false): string => `${bold ? 'bold ' : ''}${px}px ${a.font}`;
      // Top: the model helix, 1 Å = k pixels, its axis upright like the fibre's.
      const k = 7.2;
      const hx = 250;
      const top = 76;
      const toX = (x: number): number => hx + x * k;
      const toY = (z: number): number => top + z * k;
      ctx.font = font(30, true);
      ctx.fillStyle = '#306998';
      ctx.textAlign = 'left';
      ctx.fillText('Modelo: doble hélice (ADN-B)', 28, 44);
      // Base pairs first (they lie inside), then the backbones back to front, far parts paler.
      for (const [i, j] of a.pairs) {
        const p = a.points[i];
        const q = a.points[j];
        ctx.strokeStyle = 'rgba(120,120,120,0.55)';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(toX(p.x * 0.62), toY(p.y));
        ctx.lineTo(toX(q.x * 0.62), toY(q.y));
        ctx.stroke();
      }
      const segs: { p: HelixPoint; q: HelixPoint; d: number }[] = [];
      for (let i = 1; i < a.curve.length; i++) {
        const p = a.curve[i - 1];
        const q = a.curve[i];
        if (p.strand !== q.strand) continue;
        segs.push({ p, q, d: (p.depth + q.depth) / 2 });
      }
      segs.sort((u, v) => u.d - v.d);
      ctx.lineCap = 'round';
      for (const { p, q, d } of segs) {
        const shade = 0.35 + 0.65 * (d + 1) / 2;
        ctx.strokeStyle = p.strand === 0 ? `rgba(21,101,192,${shade})` : `rgba(198,40,40,${shade})`;
        ctx.lineWidth = 5 + 3 * d;
        ctx.beginPath();
        ctx.moveTo(toX(p.x), toY(p.y));
        ctx.lineTo(toX(q.x), toY(q.y));
        ctx.stroke();
      }
      const sorted = a.points.map((p) => p).sort((u, v) => u.depth - v.depth);
      for (const p of sorted) {
        ctx.fillStyle = p.strand === 0 ? '#0d47a1' : '#8e0000';
        ctx.globalAlpha = 0.45 + 0.55 * (p.depth + 1) / 2;
        ctx.beginPath();
        ctx.arc(toX(p.x), toY(p.y), 5 + 2 * p.depth, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      // Dimensions of the model.
      const dim = (x1: number, y1: number, x2: number, y2: number, text: string, tx: number, ty: number): void => {
        ctx.strokeStyle = '#222';
        ctx.fillStyle = '#222';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
        for (const [x, y, t] of [[x1, y1, Math.atan2(y1 - y2, x1 - x2)], [x2, y2, Math.atan2(y2 - y1, x2 - x1)]]) {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.lineTo(x - 12 * Math.cos(t - 0.45), y - 12 * Math.sin(t - 0.45));
          ctx.lineTo(x - 12 * Math.cos(t + 0.45), y - 12 * Math.sin(t + 0.45));
          ctx.closePath();
          ctx.fill();
        }
        ctx.font = font(26, true);
        ctx.textAlign = 'left';
        ctx.fillText(text, tx, ty);
      };
      const right = toX(a.radius) + 40;
      dim(right, toY(0), right, toY(a.pitch), `P = ${a.pitch.toFixed(0)} Å`, right + 14, toY(a.pitch / 2) + 9);
      dim(right, toY(a.pitch + 3.4 * 3), right, toY(a.pitch + 3.4 * 4), '3,4 Å entre pares', right + 14, toY(a.pitch + 3.4 * 3.5) + 9);
      dim(toX(0), toY(a.pitch * 2) + 36, toX(a.radius), toY(a.pitch * 2) + 36, `r ≈ ${a.radius.toFixed(0)} Å`, toX(a.radius) + 18, toY(a.pitch * 2) + 45);

      // Middle: the computed pattern with the lettered features.
      const oy = a.modelHeight;
      ctx.drawImage(img.film, 0, oy);
      const cx = a.size / 2;
      const cy = oy + a.size / 2;
      const dz = a.layer * a.scale;
      const badge = (letter: string, x: number, y: number, tx: number, ty: number): void => {
        ctx.strokeStyle = '#ffb300';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(tx, ty);
        ctx.lineTo(x, y);
        ctx.stroke();
        ctx.fillStyle = '#ffb300';
        ctx.beginPath();
        ctx.arc(tx, ty, 22, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#111';
        ctx.font = font(28, true);
        ctx.textAlign = 'center';
        ctx.fillText(letter, tx, ty + 10);
      };
      const arm = (l: number): [number, number] => [cx + (l * dz) / a.slope, cy - l * dz];
      badge('a', ...arm(2.5), cx + a.size * 0.44, cy - a.size * 0.18);
      badge('b', cx - (3 * dz) / a.slope, cy - 3 * dz, cx - a.size * 0.44, cy - 3 * dz);
      badge('c', cx, cy - 10 * dz, cx - a.size * 0.25, cy - 10 * dz + 6);
      badge('d', cx - (4 * dz) / a.slope, cy - 4 * dz, cx - a.size * 0.44, cy - 4 * dz - 46);
      badge('e', cx + (1 * dz) / a.slope + 8, cy - dz, cx + a.size * 0.44, cy + 44);

      // Bottom: what each letter says.
      const x0 = 28;
      const items: [string, string][] = [
        ['a', 'Las líneas de capa forman una X: la molécula es una hélice.'],
        ['b', 'Solo hay intensidad en las líneas de capa, a alturas n/P del centro (n = 1, 2, 3…) en el espacio recíproco; su separación 1/P da el paso P = 34 Å.'],
        ['c', 'Las manchas anchas arriba y abajo, a 1/(3,4 Å) del centro, vienen de los pares de bases apilados cada 3,4 Å.'],
        ['d', 'Falta la 4ª línea de capa: la interferencia de las dos hebras la anula; es una doble hélice.'],
        ['e', 'La posición de los máximos en cada línea de capa da el radio de la hélice: unos 9 Å hasta los fosfatos.'],
      ];
      ctx.textAlign = 'left';
      ctx.fillStyle = '#306998';
      ctx.font = font(32, true);
      let y = oy + a.size + 56;
      ctx.fillText('Interpretación', x0, y);
      y += 56;
      for (const [letter, text] of items) {
        ctx.fillStyle = '#ffb300';
        ctx.beginPath();
        ctx.arc(x0 + 18, y - 9, 19, 0, 2 * Math.PI);
        ctx.fill();
        ctx.fillStyle = '#111';
        ctx.font = font(25, true);
        ctx.textAlign = 'center';
        ctx.fillText(letter, x0 + 18, y);
        ctx.textAlign = 'left';
        ctx.font = font(25);
        ctx.fillStyle = '#222';
        let line = '';
        let yy = y;
        for (const w of text.split(' ')) {
          const t = line ? `${line} ${w}` : w;
          if (ctx.measureText(t).width > a.size - x0 - 70) {
            ctx.fillText(line, x0 + 52, yy);
            yy += 33;
            line = w;
          } else line = t;
        }
        ctx.fillText(line, x0 + 52, yy);
        y = yy + 50;
      }
      ctx.fillStyle = '#666';
      ctx.font = font(24);
      ctx.fillText('Patrón calculado del modelo de arriba.', x0, a.height - 28);
    },
  });
  await writeContent('PhasingI/Interpretation-of-Photo-51.jpeg', bytes);
}

interface FormsArgs {
  size: number;
  labels: { title: string; lines: string[] }[];
  font: string;
  block: number;
}

async function forms(b: Computed, a: Computed): Promise<void> {
  const size = a.film.width;
  const describe = (c: Computed): string[] => [
    `${c.form.perTurn} pares de bases por vuelta`,
    `paso P = ${pitch(c.form).toFixed(1).replace('.', ',')} Å, subida ${c.form.rise.toFixed(2).replace('.', ',')} Å`,
  ];
  // One pattern above the other: 500 px wide, so 16 px type already reads at 11 px on a phone.
  const block = size + 150;
  const bytes = await renderCanvas<FormsArgs>({
    width: size + 40,
    height: 2 * block + 10,
    format: 'png',
    args: {
      size,
      labels: [
        { title: 'ADN-A (fibra poco hidratada)', lines: describe(a) },
        { title: 'ADN-B (fibra hidratada, foto 51)', lines: describe(b) },
      ],
      font: FONT,
      block,
    },
    images: { a: a.film, b: b.film },
    draw: (ctx, s, img) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, s.size + 40, 2 * s.block + 10);
      ctx.drawImage(img.a, 20, 50);
      ctx.drawImage(img.b, 20, s.block + 50);
      ctx.textAlign = 'center';
      s.labels.forEach((l, i) => {
        const x = 20 + s.size / 2;
        const y0 = i * s.block;
        ctx.fillStyle = '#306998';
        ctx.font = `bold 26px ${s.font}`;
        ctx.fillText(l.title, x, y0 + 36);
        ctx.fillStyle = '#333';
        ctx.font = `21px ${s.font}`;
        l.lines.forEach((t, k) => ctx.fillText(t, x, y0 + s.size + 86 + k * 28));
      });
    },
  });
  await writeContent('PhasingI/FormasADN.png', bytes);
}

const generator = {
  outputs: [
    'PhasingI/Photo_51_x-ray_diffraction_image.jpg',
    'PhasingI/photo-51-explained.jpg',
    'PhasingI/Interpretation-of-Photo-51.jpeg',
    'PhasingI/FormasADN.png',
  ],
  async run(): Promise<void> {
    const big = compute(B_DNA, 720, 51);
    await photo51(big);
    await explained(big);
    await interpretation(big);
    await forms(compute(B_DNA, 460, 52), compute(A_DNA, 460, 53));
  },
};

export default generator;
