// Video: a mass on a spring, driven from above through resonance. Left, the machine and a
// strip chart of support and mass; right, amplitude and lag against ω/ω0, the theory drawn as
// the sweep goes and the values measured on the integrated motion as dots. Then the analogy:
// the dispersion correction f′ + i f″ of an atom near its absorption edge.
import { SE_K_EDGE, seleniumDispersion, simulate, steadyAmplitude, steadyLag, type Oscillator, type Sample } from '../../science/oscillator.ts';
import { item } from '../../lib/item.ts';
import { BACKDROP, ease, label, minText, progress, type Cue, type SceneMaker } from '../../lib/video/scene.ts';
import { background } from '../../kit/style.ts';
import { segment } from '../../kit/shapes.ts';

const FPS_SIM = 100; // samples per second of the integrated motion
const PRE = 8; // seconds simulated before the video starts, so that the start-up has died away
const SWEEP_END = 34;
const DURATION = 61;
const R_MAX = 2.5;

// ω/ω0 against video time: hold low, rise to resonance, hold, rise above, hold.
const schedule: [number, number, number, number][] = [
  [0, 5, 0.4, 0.4],
  [5, 13, 0.4, 1],
  [13, 20, 1, 1],
  [20, 29, 1, 2.2],
  [29, SWEEP_END, 2.2, 2.2],
];
function ratio(t: number): number {
  for (const [a, b, r0, r1] of schedule) {
    if (t < b) return r0 * Math.pow(r1 / r0, ease(progress(t, a, b)));
  }
  return item(schedule, schedule.length - 1, 'schedule step')[3];
}

const cues: Cue[] = [
  { from: 0.3, to: 4.8, text: 'Masa, muelle y amortiguador; el soporte sube y baja con frecuencia ω.' },
  { from: 5, to: 9.4, text: 'A baja frecuencia la masa sigue al soporte: igual amplitud, en fase (0°).' },
  { from: 9.6, to: 13.4, text: 'Al acercarse ω a la frecuencia propia ω₀, la amplitud crece.' },
  { from: 13.6, to: 20, text: 'En resonancia (ω = ω₀) la amplitud es máxima y la masa va 90° por detrás.' },
  { from: 20.2, to: 29, text: 'Por encima de ω₀ la amplitud cae y el desfase sigue creciendo.' },
  { from: 29.2, to: 34, text: 'Muy por encima, la masa apenas se mueve y va en oposición: 180°.' },
  { from: 34.3, to: 39.8, text: 'Un electrón ligado a su átomo es como esa masa: el campo de los rayos X lo hace oscilar.' },
  { from: 40, to: 44.6, text: 'Su resonancia es el borde de absorción: aquí el K del selenio, a 12,66\u00a0keV.' },
  { from: 44.8, to: 49, text: 'Cerca del borde, la dispersión del átomo cambia en módulo y en fase.' },
  { from: 49.2, to: 54.6, text: 'f = f₀ + f′ + i f″: en el borde, f′ baja a −6,7 electrones y f″ sube de 0,5 a casi 4.' },
  { from: 54.8, to: DURATION, text: 'Con átomos ligeros (C, N, O) junto al Se, |F(h)| ≠ |F(−h)|: esa diferencia da las fases (SAD, MAD).' },
];

/** Amplitude (in units of the drive) and lag (radians) of the mass at a drive of r = ω/ω0. */
interface Point {
  r: number;
  amp: number;
  lag: number;
}

interface Measured extends Point {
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

/**
 * The dots, measured as in a laboratory: one run per drive frequency, read once the start-up
 * has died away (after 12 s, about 19 damping times).
 */
function laboratory(o: Oscillator): Point[] {
  const points = [0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2, 1.3, 1.4, 1.5, 1.6,
    1.8, 2, 2.2, 2.4];
  return points.map((r) => {
    const run = measure(simulate(o, () => r * o.w0, 1 / FPS_SIM, 16 * FPS_SIM, 10), o).filter((m) => m.t > 12);
    const n = Math.max(1, run.length);
    return {
      r,
      amp: run.reduce((a, m) => a + m.amp, 0) / n,
      lag: run.reduce((a, m) => a + m.lag, 0) / n,
    };
  });
}

// The analogy: f′ and f″ of selenium near its K edge, from E0 to E1 (keV).
const E0 = 12.4;
const E1 = 12.92;
const F0 = 34; // electrons of selenium

/** Rows [E, f′, f″] across the energies of the analogy. */
function dispersionTable(): [number, number, number][] {
  const table: [number, number, number][] = [];
  for (let i = 0; i <= 260; i++) {
    const E = E0 + ((E1 - E0) * i) / 260;
    const [a, b] = seleniumDispersion(E);
    table.push([E, a, b]);
  }
  return table;
}

const energyAt = (t: number): number => E0 + (E1 - E0) * ease(progress(t, 40.5, 54));
const comma = (v: number, digits: number): string => v.toFixed(digits).replace('.', ',').replace('-', '−');

const ORANGE = '#ff9f43';
const BLUE = '#4fc3ff';
const INK = '#e8edf7';
const GRID = '#2d3650';

/** A plot against ω/ω0 (0 to R_MAX) of values from 0 to vmax, in frame pixels. */
interface Plot {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  vmax: number;
  ticks: number[];
}

const plotX = (p: Plot, r: number): number => p.x0 + ((p.x1 - p.x0) * r) / R_MAX;
const plotY = (p: Plot, v: number): number => p.y1 - ((p.y1 - p.y0) * v) / p.vmax;

/** The plot of f′ and f″ against energy, in frame pixels. */
interface EdgePlot {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  vmin: number;
  vmax: number;
}

/** Everything the frames share, worked out once for a frame of W × H pixels. */
interface Rig {
  W: number;
  H: number;
  /** Frame pixels per pixel of a 720-line frame. */
  s: number;
  /** Type size: minText(W), 40 px in a 1280 px frame, everything above the captions. */
  T: number;
  o: Oscillator;
  /** The integrated motion through the sweep, in video time. */
  samples: Sample[];
  measured: Point[];
  /** The machine is drawn at `km` of its own size: its own coordinates below, placed by sx and sy. */
  km: number;
  mx: number;
  wheelY: number;
  supportY: number;
  massY: number;
  floorY: number;
  yTop: number;
  ax: number;
  ay: number;
  chartX0: number;
  chartX1: number;
  /** Pixels per second of paper feed. */
  paper: number;
  amp: Plot;
  table: [number, number, number][];
  edge: EdgePlot;
}

function rig(W: number, H: number): Rig {
  const s = H / 720;
  const o: Oscillator = { w0: 2 * Math.PI * 0.8, gamma: 0.25 * 2 * Math.PI * 0.8, Y: 22 * s };
  const samples = simulate(o, (t) => o.w0 * ratio(Math.max(0, t - PRE)), 1 / FPS_SIM, Math.round((PRE + SWEEP_END) * FPS_SIM), 10)
    .map((x) => ({ ...x, t: x.t - PRE }));
  const wheelY = 110 * s;
  return {
    W, H, s, T: minText(W), o, samples, measured: laboratory(o),
    km: 1.1, mx: 170 * s, wheelY, supportY: 190 * s, massY: 410 * s, floorY: 590 * s, yTop: wheelY - o.Y - 12 * s,
    ax: 130 * s, ay: 84 * s,
    chartX0: 250 * s, chartX1: 660 * s, paper: 75 * s,
    amp: { x0: 800 * s, x1: 1240 * s, y0: 130 * s, y1: 636 * s, vmax: 4.5, ticks: [0, 1, 2, 3, 4] },
    table: dispersionTable(),
    edge: { x0: 120 * s, x1: 640 * s, y0: 100 * s, y1: 636 * s, vmin: -8, vmax: 5 },
  };
}

const sampleAt = (g: Rig, t: number): Sample =>
  item(g.samples, Math.min(g.samples.length - 1, Math.max(0, Math.round((t + PRE) * FPS_SIM))), 'sample');
const sx = (g: Rig, x: number): number => g.ax + g.km * (x - g.mx);
const sy = (g: Rig, y: number): number => g.ay + g.km * (y - g.yTop);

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

/** Motor wheel with its pin, the slotted yoke that turns the turning into Y cos φ, and the support. */
function drive(ctx: CanvasRenderingContext2D, g: Rig, phi: number, ys: number): void {
  const { s, o, mx, wheelY } = g;
  ctx.strokeStyle = '#8a94ad';
  ctx.lineWidth = 4 * s;
  ctx.beginPath();
  ctx.arc(mx, wheelY, o.Y + 12 * s, 0, 2 * Math.PI);
  ctx.stroke();
  const px = mx + o.Y * Math.sin(phi);
  const py = wheelY + o.Y * Math.cos(phi);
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
}

/** The spring from the support to the mass, the damper under it and the floor. */
function suspension(ctx: CanvasRenderingContext2D, g: Rig, ys: number, ym: number): void {
  const { s, mx, massY, floorY } = g;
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
}

/** The machine at time t, drawn in its own coordinates and labelled in the frame's. */
function machine(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  const { s, T, km, mx, massY } = g;
  const sm = sampleAt(g, t);
  const ys = g.supportY + sm.support;
  const ym = massY + sm.x;
  ctx.save();
  ctx.translate(g.ax - km * mx, g.ay - km * g.yTop);
  ctx.scale(km, km);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  drive(ctx, g, sm.phi, ys);
  suspension(ctx, g, ys, ym);
  // Mass.
  ctx.fillStyle = BLUE;
  ctx.beginPath();
  ctx.roundRect(mx - 45 * s, ym - 32 * s, 90 * s, 64 * s, 6 * s);
  ctx.fill();
  ctx.restore();
  label(ctx, 'm', sx(g, mx - 60 * s), sy(g, ym), T, BLUE, { align: 'right', bold: true });
  label(ctx, 'k', sx(g, mx - 40 * s), sy(g, (ys + ym) / 2), T, '#d9dde8', { align: 'right', bold: true });
  label(ctx, 'γ', sx(g, mx - 36 * s), sy(g, massY + 130 * s), T, '#aab3c8', { align: 'right', bold: true });
}

/** The paper of the strip chart: the traces of support and mass over the last seconds. */
function traces(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  const { s, km, chartX0, chartX1, paper } = g;
  const span = (chartX1 - chartX0) / paper;
  const bases: [number, (x: Sample) => number, string][] = [
    [sy(g, g.supportY), (x) => x.support, ORANGE],
    [sy(g, g.massY), (x) => x.x, BLUE],
  ];
  ctx.save();
  ctx.beginPath();
  ctx.rect(chartX0, 60 * s, chartX1 - chartX0, g.H - 70 * s);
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
      const y = base + km * pick(sampleAt(g, t - age));
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** The strip chart, with dotted links from the machine to its pens and the lag of the moment. */
function chart(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  const { s, T, o, km, mx, supportY, massY, chartX0 } = g;
  traces(ctx, g, t);
  ctx.save();
  ctx.setLineDash([3 * s, 5 * s]);
  ctx.strokeStyle = '#56607a';
  ctx.lineWidth = 1.5;
  const sm = sampleAt(g, t);
  ctx.beginPath();
  ctx.moveTo(sx(g, mx + 40 * s), sy(g, supportY + sm.support));
  ctx.lineTo(chartX0, sy(g, supportY + sm.support));
  ctx.moveTo(sx(g, mx + 45 * s), sy(g, massY + sm.x));
  ctx.lineTo(chartX0, sy(g, massY + sm.x));
  ctx.stroke();
  ctx.restore();
  label(ctx, 'soporte', chartX0 + 8 * s, sy(g, supportY) - km * o.Y - T * 0.75, T, ORANGE, { align: 'left' });
  label(ctx, 'masa', chartX0 + 8 * s, sy(g, massY) - km * 4 * o.Y - T * 0.6, T, BLUE, { align: 'left' });
  const lagNow = Math.round((steadyLag(o, ratio(Math.min(t, SWEEP_END)) * o.w0) * 180) / Math.PI);
  label(ctx, `retraso ${lagNow}°`, g.chartX1, sy(g, g.floorY) - T * 0.3, T, ORANGE, { align: 'right', bold: true });
}

function axes(ctx: CanvasRenderingContext2D, g: Rig, p: Plot): void {
  const { s, T } = g;
  ctx.save();
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1.5;
  for (const v of p.ticks) {
    segment(ctx, p.x0, plotY(p, v), p.x1, plotY(p, v));
    label(ctx, String(v), p.x0 - 10 * s, plotY(p, v), T, '#9aa5bf', { align: 'right' });
  }
  for (let r = 0; r <= R_MAX + 1e-9; r += 1) {
    segment(ctx, plotX(p, r), p.y0, plotX(p, r), p.y1);
    label(ctx, String(r), plotX(p, r), p.y1 + T * 0.75, T, '#9aa5bf');
  }
  ctx.strokeStyle = '#8a94ad';
  ctx.lineWidth = 2 * s;
  ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
  ctx.restore();
}

function curve(ctx: CanvasRenderingContext2D, g: Rig, p: Plot, value: (r: number) => number, upTo: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
  ctx.clip();
  ctx.strokeStyle = '#ffe08a';
  ctx.lineWidth = 3.5 * g.s;
  ctx.beginPath();
  const n = 300;
  for (let i = 0; i <= n; i++) {
    const r = 0.02 + ((upTo - 0.02) * i) / n;
    if (i === 0) ctx.moveTo(plotX(p, r), plotY(p, value(r)));
    else ctx.lineTo(plotX(p, r), plotY(p, value(r)));
  }
  ctx.stroke();
  ctx.restore();
}

/** Amplitude against ω/ω0: the theory up to the drive reached so far, the measured dots, the cursor. */
function plots(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  const { s, T, o, amp } = g;
  axes(ctx, g, amp);
  const r = ratio(Math.min(t, SWEEP_END));
  // The theory from the lowest drive of the video up to the highest reached so far.
  const reached = t < 5 ? 0.4 : t < 13 ? ratio(t) : t < 20 ? 1 : ratio(Math.min(t, SWEEP_END));
  curve(ctx, g, amp, (x) => steadyAmplitude(o, Math.max(x, 0.02) * o.w0) / o.Y, Math.max(0.03, reached));
  for (const m of g.measured) {
    if (m.r > reached + 1e-9) continue;
    ctx.beginPath();
    ctx.arc(plotX(amp, m.r), plotY(amp, m.amp), 5 * s, 0, 2 * Math.PI);
    ctx.fillStyle = BLUE;
    ctx.fill();
  }
  ctx.save();
  ctx.strokeStyle = ORANGE;
  ctx.lineWidth = 2.5 * s;
  ctx.setLineDash([6 * s, 4 * s]);
  segment(ctx, plotX(amp, r), amp.y0, plotX(amp, r), amp.y1);
  ctx.restore();
  // The key where the curve runs low, right of the resonance.
  label(ctx, '— teoría', amp.x1 - 14 * s, plotY(amp, 3.35), T, '#ffe08a', { align: 'right' });
  label(ctx, '● medida', amp.x1 - 14 * s, plotY(amp, 2.6), T, BLUE, { align: 'right' });
  label(ctx, 'amplitud', amp.x0 - T, amp.y0 - T * 0.7, T, INK, { align: 'left' });
  label(ctx, `ω/ω₀ = ${r.toFixed(2).replace('.', ',')}`, amp.x1, amp.y0 - T * 0.7, T, ORANGE, { align: 'right', bold: true });
}

const edgeX = (p: EdgePlot, E: number): number => p.x0 + ((p.x1 - p.x0) * (E - E0)) / (E1 - E0);
const edgeY = (p: EdgePlot, v: number): number => p.y1 - ((p.y1 - p.y0) * (v - p.vmin)) / (p.vmax - p.vmin);

/** Grid, ticks, frame and the K edge of the dispersion plot. */
function edgeAxes(ctx: CanvasRenderingContext2D, g: Rig): void {
  const { s, T, edge: p } = g;
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1.5;
  for (const v of [-4, 0, 4]) {
    segment(ctx, p.x0, edgeY(p, v), p.x1, edgeY(p, v));
    label(ctx, comma(v, 0), p.x0 - 10 * s, edgeY(p, v), T, '#9aa5bf', { align: 'right' });
  }
  for (const E of [12.4, 12.6, 12.8]) label(ctx, comma(E, 1), edgeX(p, E), p.y1 + T * 0.75, T, '#9aa5bf');
  label(ctx, 'keV', p.x1 + 10 * s, p.y1 + T * 0.75, T, '#9aa5bf', { align: 'left' });
  ctx.strokeStyle = '#8a94ad';
  ctx.lineWidth = 2 * s;
  ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
  ctx.setLineDash([6 * s, 5 * s]);
  segment(ctx, edgeX(p, SE_K_EDGE), p.y0, edgeX(p, SE_K_EDGE), p.y1);
  ctx.setLineDash([]);
  label(ctx, 'borde K', edgeX(p, SE_K_EDGE) - 10 * s, p.y0 + T * 0.7, T, '#aab3c8', { align: 'right' });
}

/** Column k of the table (1: f′, 2: f″) up to the energy Enow. */
function edgeLine(ctx: CanvasRenderingContext2D, g: Rig, Enow: number, k: 1 | 2, color: string): void {
  const p = g.edge;
  ctx.strokeStyle = color;
  ctx.lineWidth = 4 * g.s;
  ctx.beginPath();
  let first = true;
  for (const row of g.table) {
    if (row[0] > Enow) break;
    if (first) ctx.moveTo(edgeX(p, row[0]), edgeY(p, row[k]));
    else ctx.lineTo(edgeX(p, row[0]), edgeY(p, row[k]));
    first = false;
  }
  ctx.stroke();
}

/** f′ and f″ against energy, drawn up to the cursor at Enow. */
function dispersion(ctx: CanvasRenderingContext2D, g: Rig, Enow: number): void {
  const { T, edge: p } = g;
  edgeAxes(ctx, g);
  edgeLine(ctx, g, Enow, 1, '#ff6b8b');
  edgeLine(ctx, g, Enow, 2, '#7dffb0');
  label(ctx, 'f′', edgeX(p, 12.86), edgeY(p, -5.6), T, '#ff6b8b', { bold: true });
  label(ctx, 'f″', edgeX(p, 12.86), edgeY(p, 2.1), T, '#7dffb0', { bold: true });
  ctx.strokeStyle = ORANGE;
  ctx.lineWidth = 2.5 * g.s;
  segment(ctx, edgeX(p, Enow), p.y0, edgeX(p, Enow), p.y1);
}

function arrow(ctx: CanvasRenderingContext2D, s: number, x0: number, y0: number, x1: number, y1: number, color: string,
  width: number): void {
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
}

/** Argand diagram of f = f0 + f′ + i f″ at the energy Enow (f″ drawn three times longer), with its values. */
function argand(ctx: CanvasRenderingContext2D, g: Rig, Enow: number): void {
  const { s, T } = g;
  const [fr, fi] = seleniumDispersion(Enow);
  const ox = 770 * s;
  const oy = 520 * s;
  const k = 13 * s; // pixels per electron
  const up = 5;
  ctx.strokeStyle = '#56607a';
  ctx.lineWidth = 2 * s;
  ctx.beginPath();
  ctx.moveTo(ox - 20 * s, oy);
  ctx.lineTo(ox + 36.5 * k, oy);
  ctx.moveTo(ox, oy + 20 * s);
  ctx.lineTo(ox, oy - 26 * k);
  ctx.stroke();
  const tipX = ox + (F0 + fr) * k;
  const tipY = oy - fi * k * up;
  arrow(ctx, s, ox, oy - 3 * s, ox + F0 * k, oy - 3 * s, '#c9d3e8', 5 * s);
  arrow(ctx, s, ox + F0 * k, oy + 9 * s, ox + (F0 + fr) * k, oy + 9 * s, '#ff6b8b', 5 * s);
  arrow(ctx, s, ox + (F0 + fr) * k, oy, tipX, tipY, '#7dffb0', 5 * s);
  arrow(ctx, s, ox, oy, tipX, tipY, '#ffe08a', 4 * s);
  label(ctx, `E = ${comma(Enow, 3)} keV`, ox, 100 * s, T, ORANGE, { align: 'left', bold: true });
  // The values in two rows under the diagram.
  const [row1, row2] = [oy + T * 1.6, oy + T * 2.9];
  label(ctx, `f₀ = ${F0}`, ox, row1, T, '#c9d3e8', { align: 'left' });
  label(ctx, `fase ${comma((Math.atan2(fi, F0 + fr) * 180) / Math.PI, 1)}°`, 1240 * s, row1, T, INK, { align: 'right' });
  label(ctx, `f′ = ${comma(fr, 1)}`, ox, row2, T, '#ff6b8b', { align: 'left' });
  label(ctx, `f″ = ${comma(fi, 1)} (×${up})`, 1240 * s, row2, T, '#7dffb0', { align: 'right' });
  label(ctx, 'f', (ox + tipX) / 2 - T * 0.3, (oy + tipY) / 2 - T * 0.8, T, '#ffe08a', { bold: true });
}

/** The analogy, once the sweep ends: the edge plot and the Argand diagram at one energy. */
function analogy(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  const Enow = energyAt(t);
  dispersion(ctx, g, Enow);
  argand(ctx, g, Enow);
}

function frame(ctx: CanvasRenderingContext2D, g: Rig, t: number): void {
  background(ctx, BACKDROP);
  const title = t < SWEEP_END ? 'Oscilador forzado y amortiguado' : 'La analogía: dispersión anómala';
  label(ctx, title, 24 * g.s, 34 * g.s, g.T, '#fff', { align: 'left', bold: true });
  // A cut, not a cross-fade, from the machine to the analogy: a fade over the whole frame is
  // what an encoder keeps worst.
  if (t < SWEEP_END) {
    machine(ctx, g, t);
    chart(ctx, g, t);
    plots(ctx, g, t);
  } else {
    analogy(ctx, g, t);
  }
}

export const oscillatorScene: SceneMaker = (W, H) => {
  const g = rig(W, H);
  return { duration: DURATION, cues, draw: (ctx, t) => frame(ctx, g, t) };
};
