// Video: a density map of our own 2-D crystal (four α-helices) computed with the measured
// amplitudes and the phases of a similar model that lacks one helix, and how rebuilding the
// model cycle by cycle moves map and model towards the true structure. Its Spanish subtitles
// are the video's caption track.
import { HELIX_D, L, contour, drawnBonds, helixNearness, helixTraces, rebuild, type Atom, type CycleState, type Structure } from '../../science/model-bias.ts';
import { item } from '../../lib/item.ts';
import { BACKDROP, ease, label, minText, progress, type Cue, type SceneMaker } from '../../lib/video/scene.ts';
import { background } from '../../kit/style.ts';
import { segment } from '../../kit/shapes.ts';

const CYCLES = 8;
const CYCLE_START = 26;
const CYCLE_LEN = 4;
const CYCLE_END = CYCLE_START + CYCLES * CYCLE_LEN;
const TRUTH_AT = CYCLE_END + 0.5;
const DURATION = CYCLE_END + 12;

const BLUE = '#5b8cff';
const GREEN = '#36e06f';
const RED = '#ff4d5e';
const YELLOW = '#ffd84a';
const INK = '#e8edf7';
const MUTED = '#9aa5bf';

const num = (v: number, digits: number): string => v.toFixed(digits).replace('.', ',');

interface Contours {
  map: Float32Array;
  plus: Float32Array;
  minus: Float32Array;
}

function cuesFor(first: CycleState, last: CycleState): Cue[] {
  return [
    { from: 0.3, to: 5.6, text: 'En amarillo, el modelo: una proteína parecida, con tres de las cuatro hélices del cristal.' },
    { from: 5.8, to: 10.6, text: 'Del cristal solo medimos amplitudes |Fo|; las fases las calculamos con el modelo.' },
    { from: 10.8, to: 14.8, text: 'Con ellas sale el mapa de densidad electrónica 2|Fo| − |Fc| (azul).' },
    { from: 15, to: 20.3, text: 'El mapa diferencia |Fo| − |Fc|: en verde lo que falta en el modelo, en rojo lo que sobra.' },
    { from: 20.5, to: 25.8, text: 'Al modelo le falta la cuarta hélice, pero el mapa ya la muestra: viene de las amplitudes.' },
    { from: CYCLE_START + 0.2, to: CYCLE_START + 4, text: 'Ciclo 1: se pone una hélice en lo verde y se quita lo rojo.' },
    { from: CYCLE_START + 4.2, to: CYCLE_START + 9, text: 'Luego cada hélice se recoloca en su densidad y se añaden átomos en picos verdes.' },
    { from: CYCLE_START + 9.2, to: CYCLE_START + 14.5, text: 'Un modelo mejor da mejores fases, y mejores fases dan un mapa mejor: R baja y CC sube.' },
    { from: CYCLE_START + 14.7, to: CYCLE_START + 19.5, text: 'CC es la correlación con el mapa verdadero, que en la práctica no conocemos.' },
    { from: CYCLE_START + 19.7, to: CYCLE_END, text: 'Cuidado con el sesgo: el mapa siempre se parece algo al modelo que dio sus fases.' },
    { from: CYCLE_END + 0.2, to: CYCLE_END + 6, text: `En blanco, la estructura verdadera. R pasó de ${num(first.r, 2)} a ${num(last.r, 2)}; el error de fase, de ${Math.round(first.phaseError)}° a ${Math.round(last.phaseError)}°.` },
    { from: CYCLE_END + 6.2, to: DURATION, text: 'Las fases mandan en el mapa: un modelo parecido es un punto de partida, no la respuesta.' },
  ];
}

/** A plot in frame pixels. */
interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** Everything the frames share, worked out once for a frame of W × H pixels. */
interface Stage {
  W: number;
  H: number;
  /** Frame pixels per pixel of a 720-line frame. */
  s: number;
  /** Type size. */
  T: number;
  truth: Structure;
  /** Model, maps and figures of merit before the first cycle (0) and after each. */
  states: CycleState[];
  contours: Contours[];
  cues: Cue[];
  /** Map panel: the whole cell, as tall as the frame under the title allows; `k` pixels per unit of the cell. */
  px0: number;
  py0: number;
  size: number;
  k: number;
  /** Line widths and dots of the map, against a panel 362 px across in a 720-line frame. */
  z: number;
  /** The plot of R and CC against cycle. */
  history: Box;
}

function stage(W: number, H: number): Stage {
  const s = H / 720;
  const { truth, states } = rebuild(CYCLES);
  const contours: Contours[] = states.map((st: CycleState) => ({
    map: contour(st.map, 1),
    plus: contour(st.diff, 3),
    minus: contour(st.diff, -3),
  }));
  const cues = cuesFor(item(states, 0, 'cycle state'), item(states, CYCLES, 'cycle state'));
  const py0 = 66 * s;
  const size = H - py0 - 20 * s;
  return {
    W, H, s, T: minText(W), truth, states, contours, cues,
    px0: 24 * s, py0, size, k: size / L, z: size / (362 * s),
    history: { x0: 740 * s, x1: 1240 * s, y0: 500 * s, y1: 636 * s },
  };
}

const stateOf = (g: Stage, cycle: number): CycleState => item(g.states, cycle, 'cycle state');
const contoursOf = (g: Stage, cycle: number): Contours => item(g.contours, cycle, 'cycle contours');
const mapX = (g: Stage, x: number): number => g.px0 + x * g.k;
const mapY = (g: Stage, y: number): number => g.py0 + y * g.k;

function segments(ctx: CanvasRenderingContext2D, g: Stage, segs: Float32Array, color: string, width: number, alpha: number): void {
  if (alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  for (let i = 0; i < segs.length; i += 4) {
    ctx.moveTo(mapX(g, item(segs, i, 'segment end')), mapY(g, item(segs, i + 1, 'segment end')));
    ctx.lineTo(mapX(g, item(segs, i + 2, 'segment end')), mapY(g, item(segs, i + 3, 'segment end')));
  }
  ctx.stroke();
  ctx.restore();
}

/** The model between cycle states a and b (p from 0 to 1): atoms slide, come and go. */
function modelBetween(a: Structure, b: Structure, p: number): { atoms: (Atom & { alpha: number })[]; st: Structure } {
  const inB = new Map(b.atoms.map((at) => [at.id, at]));
  const inA = new Set(a.atoms.map((at) => at.id));
  const atoms: (Atom & { alpha: number })[] = [];
  for (const at of a.atoms) {
    const to = inB.get(at.id);
    if (to) {
      const dx = to.x - at.x;
      const dy = to.y - at.y;
      atoms.push({ ...at, x: at.x + dx * p, y: at.y + dy * p, alpha: 1 });
    } else {
      atoms.push({ ...at, alpha: 1 - p });
    }
  }
  for (const at of b.atoms) if (!inA.has(at.id)) atoms.push({ ...at, alpha: p });
  return { atoms, st: { atoms, bonds: [...a.bonds, ...b.bonds.filter(([x, y]) => !inA.has(x) || !inA.has(y))] } };
}

/** A short straight piece of a coil, in cell units, with its depth (−1 behind, 1 in front) and opacity. */
interface Piece {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  depth: number;
  alpha: number;
}

/** Catmull–Rom between b and c, at u from 0 to 1. */
const catmullRom = (a: number, b: number, c: number, d: number, u: number): number =>
  0.5 * (2 * b + (-a + c) * u + (2 * a - 5 * b + 4 * c - d) * u * u + (-a + 3 * b - 3 * c + d) * u * u * u);

/** Every helix of st as a smooth curve through its Cα atoms, cut into short pieces. */
function coilPieces(st: Structure, alphaOf: (id: number) => number): Piece[] {
  const pieces: Piece[] = [];
  for (const tr of helixTraces(st)) {
    for (let i = 0; i + 1 < tr.length; i++) {
      const p0 = item(tr, Math.max(0, i - 1), 'trace point');
      const p1 = item(tr, i, 'trace point');
      const p2 = item(tr, i + 1, 'trace point');
      const p3 = item(tr, Math.min(tr.length - 1, i + 2), 'trace point');
      if (Math.hypot(p2.x - p1.x, p2.y - p1.y) > 5) continue; // across the cell's edge
      const alpha = Math.min(alphaOf(p1.id), alphaOf(p2.id));
      const steps = 6;
      let prev: [number, number] = [p1.x, p1.y];
      for (let j = 1; j <= steps; j++) {
        const u = j / steps;
        const next: [number, number] = [catmullRom(p0.x, p1.x, p2.x, p3.x, u), catmullRom(p0.y, p1.y, p2.y, p3.y, u)];
        // Depth follows the turn, 100° a residue, so that the helix is right-handed.
        const depth = helixNearness(Math.floor((p1.id % 1000) / 5) + u);
        pieces.push({ x0: prev[0], y0: prev[1], x1: next[0], y1: next[1], depth, alpha });
        prev = next;
      }
    }
  }
  return pieces;
}

/** The atoms added one by one (ids from 10000) as dots with their bonds. */
function addedAtoms(ctx: CanvasRenderingContext2D, g: Stage, st: Structure, alphaOf: (id: number) => number, width: number): void {
  ctx.lineWidth = width * 0.7;
  for (const [a, b] of drawnBonds(st)) {
    if (a.id < 10000 && b.id < 10000) continue;
    if (Math.hypot(a.x - b.x, a.y - b.y) > 2.2) continue;
    ctx.globalAlpha = Math.min(alphaOf(a.id), alphaOf(b.id));
    ctx.beginPath();
    ctx.moveTo(mapX(g, a.x), mapY(g, a.y));
    ctx.lineTo(mapX(g, b.x), mapY(g, b.y));
    ctx.stroke();
  }
  ctx.setLineDash([]);
  for (const at of st.atoms) {
    if (at.id < 10000) continue;
    ctx.globalAlpha = alphaOf(at.id);
    ctx.beginPath();
    ctx.arc(mapX(g, at.x), mapY(g, at.y), 2.5 * g.s * g.z, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** A model: every helix as a coil, the parts behind the axis thinner and darker and drawn first; then the added atoms. */
function drawModel(ctx: CanvasRenderingContext2D, g: Stage, st: Structure, alphaOf: (id: number) => number, color: string,
  width: number, dashed = false): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  if (dashed) ctx.setLineDash([5 * g.s * g.z, 4 * g.s * g.z]);
  const pieces = coilPieces(st, alphaOf);
  pieces.sort((a, b) => a.depth - b.depth);
  for (const pc of pieces) {
    const front = (pc.depth + 1) / 2;
    ctx.globalAlpha = pc.alpha * (0.45 + 0.55 * front);
    ctx.lineWidth = width * (0.55 + 0.9 * front);
    ctx.beginPath();
    ctx.moveTo(mapX(g, pc.x0), mapY(g, pc.y0));
    ctx.lineTo(mapX(g, pc.x1), mapY(g, pc.y1));
    ctx.stroke();
  }
  addedAtoms(ctx, g, st, alphaOf, width);
  ctx.restore();
}

/** The cycle states shown at time t: from one to the next, with the model's move and the maps' blend (0 to 1). */
function stateAt(t: number): { from: number; to: number; move: number; blend: number } {
  if (t < CYCLE_START) return { from: 0, to: 0, move: 0, blend: 0 };
  const c = Math.min(CYCLES - 1, Math.floor((t - CYCLE_START) / CYCLE_LEN));
  const local = t - CYCLE_START - c * CYCLE_LEN;
  return { from: c, to: c + 1, move: ease(progress(local, 0.1, 1.3)), blend: local >= 1.5 ? 1 : 0 };
}

// The maps come in, and change from one cycle's to the next, at once: a cross-fade of thin
// contours over the whole panel is what an encoder keeps worst.
const mapAlphaAt = (t: number): number => (t >= 11.3 ? 1 : 0);
const diffAlphaAt = (t: number): number => (t >= 15.5 ? 1 : 0);
const truthAt = (t: number): number => (t >= TRUTH_AT ? 1 : 0);

/** Inside the map panel: both maps blending from one cycle to the next, the model moving, then the truth. */
function maps(ctx: CanvasRenderingContext2D, g: Stage, t: number): void {
  const s = g.s * g.z;
  const { from, to, move, blend } = stateAt(t);
  const mapAlpha = mapAlphaAt(t);
  const diffAlpha = diffAlphaAt(t);
  const done = t >= CYCLE_END;
  const a = done ? CYCLES : from;
  const b = done ? CYCLES : to;
  const ca = contoursOf(g, a);
  const cb = contoursOf(g, b);
  segments(ctx, g, ca.map, BLUE, 1.1 * s, mapAlpha * (1 - blend));
  segments(ctx, g, cb.map, BLUE, 1.1 * s, mapAlpha * blend);
  segments(ctx, g, ca.plus, GREEN, 1.8 * s, diffAlpha * (1 - blend));
  segments(ctx, g, cb.plus, GREEN, 1.8 * s, diffAlpha * blend);
  segments(ctx, g, ca.minus, RED, 1.8 * s, diffAlpha * (1 - blend));
  segments(ctx, g, cb.minus, RED, 1.8 * s, diffAlpha * blend);
  const m = modelBetween(stateOf(g, a).model, stateOf(g, b).model, done ? 0 : move);
  const alpha = new Map(m.atoms.map((at) => [at.id, at.alpha]));
  drawModel(ctx, g, m.st, (id) => alpha.get(id) ?? 0, YELLOW, 3.2 * s);
  if (t >= TRUTH_AT) {
    const ta = truthAt(t);
    drawModel(ctx, g, g.truth, () => ta, '#ffffff', 2.4 * s, true);
  }
}

/** A ring on the missing helix while the subtitles speak of it. */
function helixMarker(ctx: CanvasRenderingContext2D, g: Stage, t: number): void {
  const markAlpha = Math.min(progress(t, 20.5, 21.1), 1 - progress(t, 25.3, 25.8));
  if (markAlpha <= 0) return;
  const { k } = g;
  const s = g.s * g.z;
  const len = HELIX_D.residues * 1.5;
  const cx = HELIX_D.x + (Math.cos(HELIX_D.dir) * len) / 2;
  const cy = HELIX_D.y + (Math.sin(HELIX_D.dir) * len) / 2;
  ctx.save();
  ctx.globalAlpha = markAlpha;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3 * s;
  ctx.setLineDash([8 * s, 6 * s]);
  ctx.beginPath();
  ctx.ellipse(mapX(g, cx), mapY(g, cy), (len / 2 + 3) * k, 5.5 * k, HELIX_D.dir, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.restore();
  label(ctx, '¿una hélice?', mapX(g, cx), mapY(g, cy) - 7.5 * k - g.T * 0.1, g.T, '#ffffff', { bold: true, alpha: markAlpha });
}

/** The map panel: the cell on a dark ground, clipped, the marker over it and a frame round it. */
function panel(ctx: CanvasRenderingContext2D, g: Stage, t: number): void {
  const { px0, py0, size } = g;
  ctx.fillStyle = '#060912';
  ctx.fillRect(px0, py0, size, size);
  ctx.save();
  ctx.beginPath();
  ctx.rect(px0, py0, size, size);
  ctx.clip();
  maps(ctx, g, t);
  ctx.restore();
  helixMarker(ctx, g, t);
  ctx.strokeStyle = '#3a4560';
  ctx.lineWidth = 2;
  ctx.strokeRect(px0 - 1, py0 - 1, size + 2, size + 2);
}

/** The key: a line of each colour and what it stands for, each shown as its drawing appears. */
function legend(ctx: CanvasRenderingContext2D, g: Stage, t: number): void {
  const { s, T } = g;
  const x = g.px0 + g.size + 32 * s;
  const rows: [string, string, number, boolean][] = [
    [YELLOW, 'modelo', 1, false],
    [BLUE, '2|Fo| − |Fc|', mapAlphaAt(t), false],
    [GREEN, '|Fo| − |Fc| > 0', diffAlphaAt(t), false],
    [RED, '|Fo| − |Fc| < 0', diffAlphaAt(t), false],
    ['#ffffff', 'verdadera', truthAt(t), true],
  ];
  let y = 100 * s;
  for (const [color, text, alpha, dashed] of rows) {
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = color;
    ctx.lineWidth = 5 * s;
    if (dashed) ctx.setLineDash([7 * s, 5 * s]);
    segment(ctx, x, y, x + 36 * s, y);
    ctx.restore();
    label(ctx, text, x + 48 * s, y, T, INK, { align: 'left', alpha });
    y += T * 1.3;
  }
}

const R_COLOR = '#ff9f43';
const CC_COLOR = '#7fd7ff';
const cycleX = (p: Box, c: number): number => p.x0 + ((p.x1 - p.x0) * c) / CYCLES;
const valueY = (p: Box, v: number): number => p.y1 - (p.y1 - p.y0) * v;

/** The cycle whose figures are shown at time t. */
function shownCycleAt(t: number): number {
  const { from, blend } = stateAt(t);
  const done = t >= CYCLE_END;
  return t < CYCLE_START ? 0 : done ? CYCLES : blend > 0.5 ? from + 1 : from;
}

/** Grid, frame and labels of the plot of R and CC against cycle. */
function historyAxes(ctx: CanvasRenderingContext2D, g: Stage): void {
  const { s, T, history: p } = g;
  ctx.save();
  ctx.strokeStyle = '#2d3650';
  ctx.lineWidth = 1.5;
  for (const v of [0, 0.5, 1]) segment(ctx, p.x0, valueY(p, v), p.x1, valueY(p, v));
  for (const v of [0, 1]) label(ctx, String(v), p.x0 - 10 * s, valueY(p, v), T, MUTED, { align: 'right' });
  ctx.strokeStyle = '#8a94ad';
  ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
  ctx.restore();
  label(ctx, 'ciclo 0', p.x0, p.y1 + T * 0.75, T, MUTED, { align: 'left' });
  label(ctx, String(CYCLES), p.x1, p.y1 + T * 0.75, T, MUTED, { align: 'right' });
}

/** One figure of merit over the cycles passed, as a line with a dot at each cycle. */
function series(ctx: CanvasRenderingContext2D, g: Stage, passed: readonly CycleState[], pick: (st: CycleState) => number,
  color: string): void {
  const p = g.history;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = 4 * g.s;
  ctx.beginPath();
  for (const [c, st] of passed.entries()) {
    if (c === 0) ctx.moveTo(cycleX(p, c), valueY(p, pick(st)));
    else ctx.lineTo(cycleX(p, c), valueY(p, pick(st)));
  }
  ctx.stroke();
  for (const [c, st] of passed.entries()) {
    ctx.beginPath();
    ctx.arc(cycleX(p, c), valueY(p, pick(st)), 6 * g.s, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
}

/** R, CC and the phase error of the cycle shown, and R and CC against cycle as the cycles pass. */
function figures(ctx: CanvasRenderingContext2D, g: Stage, shownCycle: number): void {
  const { s, T } = g;
  const st = stateOf(g, shownCycle);
  const x = g.px0 + g.size + 32 * s;
  const y = 100 * s + T * 1.3 * 5 + T * 0.4;
  label(ctx, `R = ${num(st.r, 2)}`, x, y, T, R_COLOR, { align: 'left', bold: true });
  label(ctx, `CC = ${num(st.cc, 2)}`, x + 230 * s, y, T, CC_COLOR, { align: 'left', bold: true });
  label(ctx, `Δφ = ${Math.round(st.phaseError)}°`, x, y + T * 1.25, T, INK, { align: 'left' });
  historyAxes(ctx, g);
  const passed = g.states.slice(0, shownCycle + 1);
  series(ctx, g, passed, (st2) => st2.cc, CC_COLOR);
  series(ctx, g, passed, (st2) => st2.r, R_COLOR);
}

function frame(ctx: CanvasRenderingContext2D, g: Stage, t: number): void {
  const { s, T } = g;
  background(ctx, BACKDROP);
  panel(ctx, g, t);
  legend(ctx, g, t);
  const cycle = shownCycleAt(t);
  figures(ctx, g, cycle);
  label(ctx, 'Mapa con las fases de un modelo', 24 * s, 34 * s, T, '#fff', { align: 'left', bold: true });
  label(ctx, t < CYCLE_START ? 'modelo de partida' : `ciclo ${cycle} de ${CYCLES}`, g.W - 24 * s, 34 * s, T, YELLOW,
    { align: 'right', bold: true });
}

export const densityScene: SceneMaker = (W, H) => {
  const g = stage(W, H);
  return { duration: DURATION, cues: g.cues, draw: (ctx, t) => frame(ctx, g, t) };
};
