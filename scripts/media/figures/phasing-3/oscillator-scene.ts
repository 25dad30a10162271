// Video: a mass on a spring, driven from above through resonance. Left, the machine and a
// strip chart of support and mass; right, amplitude and lag against ω/ω0, the theory drawn as
// the sweep goes and the values measured on the integrated motion as dots. Then the analogy:
// the dispersion correction f′ + i f″ of an atom near its absorption edge.
import { SE_K_EDGE, seleniumDispersion, simulate, steadyAmplitude, steadyLag, type Oscillator, type Sample } from '../../science/oscillator.ts';
import { item } from '../../lib/item.ts';
import { cueAt, ease, label, minText, progress, subtitle, type Cue, type SceneMaker } from '../../lib/video/scene.ts';
import { segment } from '../../kit/shapes.ts';

const FPS_SIM = 100; // samples per second of the integrated motion
const PRE = 8; // seconds simulated before the video starts, so that the start-up has died away
const SWEEP_END = 31;
const DURATION = 50;
const R_MAX = 2.5;

// ω/ω0 against video time: hold low, rise to resonance, hold, rise above, hold.
const schedule: [number, number, number, number][] = [
  [0, 4, 0.4, 0.4],
  [4, 12, 0.4, 1],
  [12, 18, 1, 1],
  [18, 27, 1, 2.2],
  [27, SWEEP_END, 2.2, 2.2],
];
function ratio(t: number): number {
  for (const [a, b, r0, r1] of schedule) {
    if (t < b) return r0 * Math.pow(r1 / r0, ease(progress(t, a, b)));
  }
  return item(schedule, schedule.length - 1, 'schedule step')[3];
}

const cues: Cue[] = [
  { from: 0.3, to: 4, text: 'Un muelle con una masa y un amortiguador, movido desde arriba con frecuencia ω.' },
  { from: 4.2, to: 8, text: 'A baja frecuencia la masa sigue al soporte: igual amplitud y en fase (desfase 0°).' },
  { from: 8.2, to: 12, text: 'Al acercarse ω a la frecuencia propia ω₀, la amplitud crece.' },
  { from: 12.2, to: 18, text: 'En resonancia (ω = ω₀) la amplitud es máxima y la masa va 90° por detrás.' },
  { from: 18.2, to: 27, text: 'Por encima de ω₀ la amplitud cae y el desfase sigue creciendo.' },
  { from: 27.2, to: 31, text: 'Muy por encima, la masa apenas se mueve y va en oposición: 180°.' },
  { from: 31.3, to: 35.5, text: 'Un electrón ligado a su átomo es como esta masa: el campo de los rayos X lo hace oscilar.' },
  { from: 35.7, to: 39, text: 'Su resonancia es el borde de absorción: aquí el K del selenio, a 12,66 keV.' },
  { from: 39.2, to: 42, text: 'Cerca del borde, la dispersión del átomo cambia en módulo y en fase.' },
  { from: 42.2, to: 45.8, text: 'f = f₀ + f′ + i f″: en el borde f′ baja mucho y f″ salta de 0,5 a unos 4 electrones.' },
  { from: 46, to: 50, text: 'Con átomos normales (C, N, O) junto al Se, |F(h)| ≠ |F(−h)|: esa diferencia da las fases (SAD, MAD).' },
];

interface Measured {
  r: number;
  amp: number;
  lag: number;
  t: number;
}

/** Amplitude and lag of each cycle of the mass, read off the integrated motion. */
function measure(samples: readonly Sample[], o: Oscillator): Measured[] {
  const out: Measured[] = [];
  let lastDrivePeak = Number.NaN;
  for (let i = 1; i < samples.length - 1; i++) {
    const a = item(samples, i - 1, 'sample');
    const b = item(samples, i, 'sample');
    // The support is highest in x (lowest on the screen) when φ passes a multiple of 2π.
    const ka = Math.floor(a.phi / (2 * Math.PI));
    const kb = Math.floor(b.phi / (2 * Math.PI));
    if (kb > ka) {
      const target = kb * 2 * Math.PI;
      lastDrivePeak = a.t + ((target - a.phi) / (b.phi - a.phi)) * (b.t - a.t);
    }
    const c = item(samples, i + 1, 'sample');
    if (b.x > a.x && b.x >= c.x && b.x > 0 && !Number.isNaN(lastDrivePeak)) {
      // Parabola through three samples for the peak's time and height.
      const den = a.x - 2 * b.x + c.x;
      const off = den === 0 ? 0 : (0.5 * (a.x - c.x)) / den;
      const h = b.t - a.t;
      const tPeak = b.t + off * h;
      const xPeak = b.x - 0.25 * (a.x - c.x) * off;
      const w = (b.phi - a.phi) / h;
      out.push({ r: w / o.w0, amp: xPeak / o.Y, lag: (w * (tPeak - lastDrivePeak)) % (2 * Math.PI), t: tPeak });
    }
  }
  return out;
}

const ORANGE = '#ff9f43';
const BLUE = '#4fc3ff';
const INK = '#e8edf7';
const GRID = '#2d3650';

export const oscillatorScene: SceneMaker = (W, H) => {
  const s = H / 720;
  const o: Oscillator = { w0: 2 * Math.PI * 0.8, gamma: 0.25 * 2 * Math.PI * 0.8, Y: 22 * s };
  const samples = simulate(o, (t) => o.w0 * ratio(Math.max(0, t - PRE)), 1 / FPS_SIM, Math.round((PRE + SWEEP_END) * FPS_SIM), 10)
    .map((x) => ({ ...x, t: x.t - PRE }));
  // The dots are measured as in a laboratory: one run per drive frequency, read once the
  // start-up has died away (after 12 s, about 19 damping times).
  const points = [0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2, 1.3, 1.4, 1.5, 1.6,
    1.8, 2, 2.2, 2.4];
  const measured = points.map((r) => {
    const run = measure(simulate(o, () => r * o.w0, 1 / FPS_SIM, 16 * FPS_SIM, 10), o).filter((m) => m.t > 12);
    const n = Math.max(1, run.length);
    return {
      r,
      amp: run.reduce((a, m) => a + m.amp, 0) / n,
      lag: run.reduce((a, m) => a + m.lag, 0) / n,
    };
  });
  const sampleAt = (t: number): Sample =>
    item(samples, Math.min(samples.length - 1, Math.max(0, Math.round((t + PRE) * FPS_SIM))), 'sample');

  // Layout: type of minText(W) (40 px in a 1280 px frame) and everything above the captions.
  const T = minText(W);
  // The machine is drawn at `km` of its own size: its own coordinates below, placed by `place`.
  const km = 0.62;
  const mx = 170 * s;
  const wheelY = 110 * s;
  const supportY = 190 * s;
  const massY = 410 * s;
  const floorY = 590 * s;
  const yTop = wheelY - o.Y - 12 * s;
  const ax = 120 * s;
  const ay = 84 * s;
  const sx = (x: number): number => ax + km * (x - mx);
  const sy = (y: number): number => ay + km * (y - yTop);
  const chartX0 = 230 * s;
  const chartX1 = 650 * s;
  const paper = 75 * s; // pixels per second of paper feed

  function zigzag(ctx: CanvasRenderingContext2D, x: number, y0: number, y1: number, turns: number, half: number): void {
    ctx.beginPath();
    ctx.moveTo(x, y0);
    const lead = (y1 - y0) * 0.08;
    ctx.lineTo(x, y0 + lead);
    const n = turns * 2;
    for (let i = 0; i < n; i++) {
      const y = y0 + lead + ((y1 - y0 - 2 * lead) * (i + 0.5)) / n;
      ctx.lineTo(x + (i % 2 === 0 ? half : -half), y);
    }
    ctx.lineTo(x, y1 - lead);
    ctx.lineTo(x, y1);
    ctx.stroke();
  }

  function machine(ctx: CanvasRenderingContext2D, t: number): void {
    const sm = sampleAt(t);
    const ys = supportY + sm.support;
    const ym = massY + sm.x;
    ctx.save();
    ctx.translate(ax - km * mx, ay - km * yTop);
    ctx.scale(km, km);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Motor wheel with its pin, and the slotted yoke that turns the turning into Y cos φ.
    ctx.strokeStyle = '#8a94ad';
    ctx.lineWidth = 4 * s;
    ctx.beginPath();
    ctx.arc(mx, wheelY, o.Y + 12 * s, 0, 2 * Math.PI);
    ctx.stroke();
    const px = mx + o.Y * Math.sin(sm.phi);
    const py = wheelY + o.Y * Math.cos(sm.phi);
    segment(ctx, mx, wheelY, px, py);
    ctx.fillStyle = ORANGE;
    ctx.fillRect(mx - 55 * s, py - 5 * s, 110 * s, 10 * s);
    ctx.beginPath();
    ctx.arc(px, py, 8 * s, 0, 2 * Math.PI);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.strokeStyle = ORANGE;
    ctx.lineWidth = 8 * s;
    segment(ctx, mx, py, mx, ys);
    ctx.fillStyle = ORANGE;
    ctx.fillRect(mx - 40 * s, ys - 6 * s, 80 * s, 12 * s);
    // Spring.
    ctx.strokeStyle = '#d9dde8';
    ctx.lineWidth = 3.5 * s;
    zigzag(ctx, mx, ys + 5 * s, ym - 32 * s, 9, 24 * s);
    // Damper: cylinder on the floor, piston on the mass.
    ctx.strokeStyle = '#8a94ad';
    ctx.lineWidth = 5 * s;
    segment(ctx, mx, ym + 32 * s, mx, ym + 85 * s);
    ctx.fillStyle = '#8a94ad';
    ctx.fillRect(mx - 16 * s, ym + 82 * s, 32 * s, 7 * s);
    ctx.strokeStyle = '#aab3c8';
    ctx.lineWidth = 4 * s;
    ctx.beginPath();
    ctx.moveTo(mx - 22 * s, massY + 60 * s);
    ctx.lineTo(mx - 22 * s, floorY);
    ctx.moveTo(mx + 22 * s, massY + 60 * s);
    ctx.lineTo(mx + 22 * s, floorY);
    ctx.stroke();
    // Floor.
    segment(ctx, mx - 80 * s, floorY, mx + 80 * s, floorY);
    ctx.lineWidth = 2 * s;
    for (let i = -80; i < 80; i += 14) segment(ctx, mx + i * s, floorY, mx + (i - 10) * s, floorY + 12 * s);
    // Mass.
    ctx.fillStyle = BLUE;
    ctx.beginPath();
    ctx.roundRect(mx - 45 * s, ym - 32 * s, 90 * s, 64 * s, 6 * s);
    ctx.fill();
    ctx.restore();
    label(ctx, 'm', sx(mx - 60 * s), sy(ym), T, BLUE, { align: 'right', bold: true });
    label(ctx, 'k', sx(mx - 40 * s), sy((ys + ym) / 2), T, '#d9dde8', { align: 'right', bold: true });
    label(ctx, 'γ', sx(mx - 36 * s), sy(massY + 130 * s), T, '#aab3c8', { align: 'right', bold: true });
  }

  function chart(ctx: CanvasRenderingContext2D, t: number): void {
    const span = (chartX1 - chartX0) / paper;
    const bases: [number, (x: Sample) => number, string][] = [
      [sy(supportY), (x) => x.support, ORANGE],
      [sy(massY), (x) => x.x, BLUE],
    ];
    ctx.save();
    ctx.beginPath();
    ctx.rect(chartX0, 60 * s, chartX1 - chartX0, 370 * s);
    ctx.clip();
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 1.5;
    for (const [y] of bases) segment(ctx, chartX0, y, chartX1, y);
    for (const [base, pick, color] of bases) {
      ctx.strokeStyle = color;
      ctx.lineWidth = 3.5 * s;
      ctx.beginPath();
      for (let k = 0; k <= 240; k++) {
        const age = (span * k) / 240;
        const x = chartX0 + age * paper;
        const y = base + km * pick(sampleAt(t - age));
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    ctx.restore();
    // Dotted links from the machine to its pens.
    ctx.save();
    ctx.setLineDash([3 * s, 5 * s]);
    ctx.strokeStyle = '#56607a';
    ctx.lineWidth = 1.5;
    const sm = sampleAt(t);
    ctx.beginPath();
    ctx.moveTo(sx(mx + 40 * s), sy(supportY + sm.support));
    ctx.lineTo(chartX0, sy(supportY + sm.support));
    ctx.moveTo(sx(mx + 45 * s), sy(massY + sm.x));
    ctx.lineTo(chartX0, sy(massY + sm.x));
    ctx.stroke();
    ctx.restore();
    label(ctx, 'soporte', chartX0 + 8 * s, sy(supportY) - km * o.Y - T * 0.75, T, ORANGE, { align: 'left' });
    label(ctx, 'masa', chartX0 + 8 * s, sy(massY) - km * 4 * o.Y - T * 0.2, T, BLUE, { align: 'left' });
    const lagNow = Math.round((steadyLag(o, ratio(Math.min(t, SWEEP_END)) * o.w0) * 180) / Math.PI);
    label(ctx, `retraso ${lagNow}°`, chartX1, sy(floorY) - T * 0.3, T, ORANGE, { align: 'right', bold: true });
  }

  interface Plot {
    x0: number;
    x1: number;
    y0: number;
    y1: number;
    vmax: number;
    ticks: number[];
  }
  const amp: Plot = { x0: 770 * s, x1: 1240 * s, y0: 118 * s, y1: 368 * s, vmax: 4.5, ticks: [0, 2, 4] };
  const px = (p: Plot, r: number): number => p.x0 + ((p.x1 - p.x0) * r) / R_MAX;
  const py = (p: Plot, v: number): number => p.y1 - ((p.y1 - p.y0) * v) / p.vmax;

  function axes(ctx: CanvasRenderingContext2D, p: Plot): void {
    ctx.save();
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 1.5;
    for (const v of p.ticks) {
      segment(ctx, p.x0, py(p, v), p.x1, py(p, v));
      label(ctx, String(v), p.x0 - 10 * s, py(p, v), T, '#9aa5bf', { align: 'right' });
    }
    for (let r = 0; r <= R_MAX + 1e-9; r += 1) {
      segment(ctx, px(p, r), p.y0, px(p, r), p.y1);
      label(ctx, String(r), px(p, r), p.y1 + T * 0.75, T, '#9aa5bf');
    }
    ctx.strokeStyle = '#8a94ad';
    ctx.lineWidth = 2 * s;
    ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
    ctx.restore();
  }

  function curve(ctx: CanvasRenderingContext2D, p: Plot, value: (r: number) => number, upTo: number): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
    ctx.clip();
    ctx.strokeStyle = '#ffe08a';
    ctx.lineWidth = 3.5 * s;
    ctx.beginPath();
    const n = 300;
    for (let i = 0; i <= n; i++) {
      const r = 0.02 + ((upTo - 0.02) * i) / n;
      if (i === 0) ctx.moveTo(px(p, r), py(p, value(r)));
      else ctx.lineTo(px(p, r), py(p, value(r)));
    }
    ctx.stroke();
    ctx.restore();
  }

  function plots(ctx: CanvasRenderingContext2D, t: number): void {
    axes(ctx, amp);
    const r = ratio(Math.min(t, SWEEP_END));
    // The theory from the lowest drive of the video up to the highest reached so far.
    const reached = t < 4 ? 0.4 : t < 12 ? ratio(t) : t < 18 ? 1 : ratio(Math.min(t, SWEEP_END));
    curve(ctx, amp, (x) => steadyAmplitude(o, Math.max(x, 0.02) * o.w0) / o.Y, Math.max(0.03, reached));
    for (const m of measured) {
      if (m.r > reached + 1e-9) continue;
      ctx.beginPath();
      ctx.arc(px(amp, m.r), py(amp, m.amp), 5 * s, 0, 2 * Math.PI);
      ctx.fillStyle = BLUE;
      ctx.fill();
    }
    ctx.save();
    ctx.strokeStyle = ORANGE;
    ctx.lineWidth = 2.5 * s;
    ctx.setLineDash([6 * s, 4 * s]);
    segment(ctx, px(amp, r), amp.y0, px(amp, r), amp.y1);
    ctx.restore();
    label(ctx, '— teoría', amp.x1 - 14 * s, amp.y0 + T * 0.7, T, '#ffe08a', { align: 'right' });
    label(ctx, '● medida', amp.x1 - 14 * s, amp.y0 + T * 1.9, T, BLUE, { align: 'right' });
    label(ctx, 'amplitud', amp.x0, amp.y0 - T * 0.7, T, INK, { align: 'left' });
    label(ctx, `ω/ω₀ = ${r.toFixed(2).replace('.', ',')}`, amp.x1, amp.y0 - T * 0.7, T, ORANGE, { align: 'right', bold: true });
  }

  // The analogy: f′ and f″ of selenium near its K edge.
  const EDGE = SE_K_EDGE;
  const E0 = 12.4;
  const E1 = 12.92;
  const F0 = 34; // electrons of selenium
  const edgeAt = seleniumDispersion;
  const table: [number, number, number][] = [];
  for (let i = 0; i <= 260; i++) {
    const E = E0 + ((E1 - E0) * i) / 260;
    const [a, b] = edgeAt(E);
    table.push([E, a, b]);
  }
  const energyAt = (t: number): number => E0 + (E1 - E0) * ease(progress(t, 36.5, 47));
  const comma = (v: number, digits: number): string => v.toFixed(digits).replace('.', ',').replace('-', '−');

  function analogy(ctx: CanvasRenderingContext2D, t: number): void {
    const alpha = progress(t, SWEEP_END, SWEEP_END + 0.8);
    ctx.save();
    ctx.globalAlpha = alpha;
    const p = { x0: 120 * s, x1: 630 * s, y0: 90 * s, y1: 380 * s, vmin: -8, vmax: 5 };
    const X = (E: number): number => p.x0 + ((p.x1 - p.x0) * (E - E0)) / (E1 - E0);
    const Y = (v: number): number => p.y1 - ((p.y1 - p.y0) * (v - p.vmin)) / (p.vmax - p.vmin);
    ctx.strokeStyle = GRID;
    ctx.lineWidth = 1.5;
    for (const v of [-4, 0, 4]) {
      segment(ctx, p.x0, Y(v), p.x1, Y(v));
      label(ctx, comma(v, 0), p.x0 - 10 * s, Y(v), T, '#9aa5bf', { align: 'right' });
    }
    for (const E of [12.4, 12.6, 12.8]) label(ctx, comma(E, 1), X(E), p.y1 + T * 0.75, T, '#9aa5bf');
    label(ctx, 'keV', p.x1 + 10 * s, p.y1 + T * 0.75, T, '#9aa5bf', { align: 'left' });
    ctx.strokeStyle = '#8a94ad';
    ctx.lineWidth = 2 * s;
    ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
    ctx.setLineDash([6 * s, 5 * s]);
    segment(ctx, X(EDGE), p.y0, X(EDGE), p.y1);
    ctx.setLineDash([]);
    label(ctx, 'borde K', X(EDGE) - 10 * s, p.y0 + T * 0.7, T, '#aab3c8', { align: 'right' });
    const Enow = energyAt(t);
    const line = (k: 1 | 2, color: string): void => {
      ctx.strokeStyle = color;
      ctx.lineWidth = 4 * s;
      ctx.beginPath();
      let first = true;
      for (const row of table) {
        if (row[0] > Enow) break;
        if (first) ctx.moveTo(X(row[0]), Y(row[k]));
        else ctx.lineTo(X(row[0]), Y(row[k]));
        first = false;
      }
      ctx.stroke();
    };
    line(1, '#ff6b8b');
    line(2, '#7dffb0');
    label(ctx, 'f′', X(12.86), Y(-5.6), T, '#ff6b8b', { bold: true });
    label(ctx, 'f″', X(12.86), Y(2.1), T, '#7dffb0', { bold: true });
    ctx.strokeStyle = ORANGE;
    ctx.lineWidth = 2.5 * s;
    segment(ctx, X(Enow), p.y0, X(Enow), p.y1);

    // Argand diagram of f = f0 + f′ + i f″ at the energy of the cursor (f″ drawn three times longer).
    const [fr, fi] = edgeAt(Enow);
    const ox = 770 * s;
    const oy = 355 * s;
    const k = 12 * s; // pixels per electron
    const up = 3;
    ctx.strokeStyle = '#56607a';
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.moveTo(ox - 20 * s, oy);
    ctx.lineTo(ox + 38 * k, oy);
    ctx.moveTo(ox, oy + 20 * s);
    ctx.lineTo(ox, oy - 19 * k);
    ctx.stroke();
    const arrow = (x0: number, y0: number, x1: number, y1: number, color: string, width: number): void => {
      const a = Math.atan2(y1 - y0, x1 - x0);
      const len = Math.hypot(x1 - x0, y1 - y0);
      ctx.strokeStyle = color;
      ctx.fillStyle = color;
      ctx.lineWidth = width;
      const head = Math.min(18 * s, len * 0.6);
      segment(ctx, x0, y0, x1 - head * 0.8 * Math.cos(a), y1 - head * 0.8 * Math.sin(a));
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x1 - head * Math.cos(a - 0.4), y1 - head * Math.sin(a - 0.4));
      ctx.lineTo(x1 - head * Math.cos(a + 0.4), y1 - head * Math.sin(a + 0.4));
      ctx.fill();
    };
    const tipX = ox + (F0 + fr) * k;
    const tipY = oy - fi * k * up;
    arrow(ox, oy - 3 * s, ox + F0 * k, oy - 3 * s, '#c9d3e8', 5 * s);
    arrow(ox + F0 * k, oy + 9 * s, ox + (F0 + fr) * k, oy + 9 * s, '#ff6b8b', 5 * s);
    arrow(ox + (F0 + fr) * k, oy, tipX, tipY, '#7dffb0', 5 * s);
    arrow(ox, oy, tipX, tipY, '#ffe08a', 4 * s);
    label(ctx, `E = ${comma(Enow, 3)} keV`, ox, 100 * s, T, ORANGE, { align: 'left', bold: true });
    label(ctx, `f₀ = ${F0}`, ox + 14 * s, 152 * s, T, '#c9d3e8', { align: 'left' });
    label(ctx, `f′ = ${comma(fr, 1)}`, ox + 14 * s, 152 * s + T * 1.2, T, '#ff6b8b', { align: 'left' });
    label(ctx, `f″ = ${comma(fi, 1)} (×${up})`, ox + 14 * s, 152 * s + T * 2.4, T, '#7dffb0', { align: 'left' });
    label(ctx, `fase ${comma((Math.atan2(fi, F0 + fr) * 180) / Math.PI, 1)}°`, 1240 * s, 152 * s, T, INK, { align: 'right' });
    label(ctx, 'f', (ox + tipX) / 2, (oy + tipY) / 2 + T * 0.8, T, '#ffe08a', { bold: true });
    ctx.restore();
  }

  return {
    duration: DURATION,
    draw(ctx, t) {
      ctx.fillStyle = '#10131c';
      ctx.fillRect(0, 0, W, H);
      const title = t < SWEEP_END ? 'Oscilador forzado y amortiguado' : 'La analogía: dispersión anómala';
      label(ctx, title, 24 * s, 34 * s, T, '#fff', { align: 'left', bold: true });
      if (t < SWEEP_END + 0.5) {
        ctx.save();
        ctx.globalAlpha = 1 - progress(t, SWEEP_END - 0.3, SWEEP_END + 0.2);
        machine(ctx, Math.min(t, SWEEP_END));
        chart(ctx, Math.min(t, SWEEP_END));
        plots(ctx, Math.min(t, SWEEP_END));
        ctx.restore();
      }
      if (t >= SWEEP_END) analogy(ctx, t);
      const cue = cueAt(cues, t);
      if (cue) subtitle(ctx, W, H, cue.text, cue.alpha);
    },
  };
};
