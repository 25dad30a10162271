// Video: a density map of our own 2-D crystal (four α-helices) computed with the measured
// amplitudes and the phases of a similar model that lacks one helix, and how rebuilding the
// model cycle by cycle moves map and model towards the true structure. Subtitles in Spanish
// are part of the picture.
import { HELIX_D, L, contour, drawnBonds, helixTraces, rebuild, type Atom, type CycleState, type Structure } from '../../science/model-bias.ts';
import { item } from '../../lib/item.ts';
import { cueAt, ease, label, minText, progress, subtitle, type Cue, type SceneMaker } from '../../lib/video/scene.ts';
import { segment } from '../../kit/shapes.ts';

const CYCLES = 8;
const CYCLE_START = 21;
const CYCLE_LEN = 3;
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

export const densityScene: SceneMaker = (W, H) => {
  const s = H / 720;
  const T = minText(W);
  const { truth, states } = rebuild(CYCLES);
  const contours: Contours[] = states.map((st: CycleState) => ({
    map: contour(st.map, 1),
    plus: contour(st.diff, 3),
    minus: contour(st.diff, -3),
  }));
  const stateOf = (cycle: number): CycleState => item(states, cycle, 'cycle state');
  const contoursOf = (cycle: number): Contours => item(contours, cycle, 'cycle contours');
  const first = stateOf(0);
  const last = stateOf(CYCLES);

  const cues: Cue[] = [
    { from: 0.3, to: 5, text: 'Nuestro modelo (amarillo): una proteína parecida, con tres de las cuatro hélices del cristal.' },
    { from: 5.2, to: 8, text: 'Del cristal solo medimos amplitudes |Fo|; las fases las calculamos con el modelo.' },
    { from: 8.2, to: 11, text: 'Con ellas sale el mapa de densidad electrónica 2|Fo| − |Fc| (azul).' },
    { from: 11.2, to: 16, text: 'El mapa diferencia |Fo| − |Fc|: en verde lo que falta en el modelo, en rojo lo que sobra.' },
    { from: 16.2, to: 21, text: 'Al modelo le falta la cuarta hélice, pero el mapa ya la muestra: viene de las amplitudes.' },
    { from: 21.2, to: 24, text: 'Primer ciclo: se coloca una hélice en la densidad verde y se quita lo que cae en rojo.' },
    { from: 24.2, to: 27, text: 'Cada hélice se recoloca en su densidad y se añaden átomos en los picos verdes.' },
    { from: 27.2, to: 33, text: 'Un modelo mejor da mejores fases, y mejores fases dan un mapa mejor: R baja y CC sube.' },
    { from: 33.2, to: 39, text: 'CC es la correlación con el mapa verdadero, que en la práctica no conocemos.' },
    { from: 39.2, to: CYCLE_END, text: 'Cuidado con el sesgo: el mapa siempre se parece algo al modelo que dio sus fases.' },
    { from: CYCLE_END + 0.2, to: CYCLE_END + 6, text: `En blanco, la estructura verdadera. R pasó de ${num(first.r, 2)} a ${num(last.r, 2)}; el error de fase, de ${Math.round(first.phaseError)}° a ${Math.round(last.phaseError)}°.` },
    { from: CYCLE_END + 6.2, to: DURATION, text: 'Las fases mandan en el mapa: un modelo parecido es un punto de partida, no la respuesta.' },
  ];

  // Map panel: the whole cell, as large as the space above the captions allows.
  const px0 = 24 * s;
  const py0 = 66 * s;
  const size = 362 * s;
  const k = size / L;
  const X = (x: number): number => px0 + x * k;
  const Y = (y: number): number => py0 + y * k;

  function segments(ctx: CanvasRenderingContext2D, segs: Float32Array, color: string, width: number, alpha: number): void {
    if (alpha <= 0) return;
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.beginPath();
    for (let i = 0; i < segs.length; i += 4) {
      ctx.moveTo(X(item(segs, i, 'segment end')), Y(item(segs, i + 1, 'segment end')));
      ctx.lineTo(X(item(segs, i + 2, 'segment end')), Y(item(segs, i + 3, 'segment end')));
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

  /**
   * Every helix as a coil: a smooth curve through its Cα atoms, the parts behind the axis
   * thinner and darker and drawn first; atoms added one by one as dots with their bonds.
   */
  function drawModel(ctx: CanvasRenderingContext2D, st: Structure, alphaOf: (id: number) => number, color: string,
    width: number, dashed = false): void {
    ctx.save();
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineCap = 'round';
    if (dashed) ctx.setLineDash([5 * s, 4 * s]);
    const pieces: { x0: number; y0: number; x1: number; y1: number; depth: number; alpha: number }[] = [];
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
          // Catmull–Rom between p1 and p2.
          const cr = (a: number, b: number, c: number, d: number): number =>
            0.5 * (2 * b + (-a + c) * u + (2 * a - 5 * b + 4 * c - d) * u * u + (-a + 3 * b - 3 * c + d) * u * u * u);
          const next: [number, number] = [cr(p0.x, p1.x, p2.x, p3.x), cr(p0.y, p1.y, p2.y, p3.y)];
          // Depth follows the sine of the turn angle, 100° a residue.
          const residue = Math.floor((p1.id % 1000) / 5) + u;
          const depth = Math.sin((100 * residue * Math.PI) / 180);
          pieces.push({ x0: prev[0], y0: prev[1], x1: next[0], y1: next[1], depth, alpha });
          prev = next;
        }
      }
    }
    pieces.sort((a, b) => a.depth - b.depth);
    for (const pc of pieces) {
      const front = (pc.depth + 1) / 2;
      ctx.globalAlpha = pc.alpha * (0.45 + 0.55 * front);
      ctx.lineWidth = width * (0.55 + 0.9 * front);
      ctx.beginPath();
      ctx.moveTo(X(pc.x0), Y(pc.y0));
      ctx.lineTo(X(pc.x1), Y(pc.y1));
      ctx.stroke();
    }
    ctx.lineWidth = width * 0.7;
    for (const [a, b] of drawnBonds(st)) {
      if (a.id < 10000 && b.id < 10000) continue;
      if (Math.hypot(a.x - b.x, a.y - b.y) > 2.2) continue;
      ctx.globalAlpha = Math.min(alphaOf(a.id), alphaOf(b.id));
      ctx.beginPath();
      ctx.moveTo(X(a.x), Y(a.y));
      ctx.lineTo(X(b.x), Y(b.y));
      ctx.stroke();
    }
    ctx.setLineDash([]);
    for (const at of st.atoms) {
      if (at.id < 10000) continue;
      ctx.globalAlpha = alphaOf(at.id);
      ctx.beginPath();
      ctx.arc(X(at.x), Y(at.y), 2.5 * s, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.restore();
  }

  function stateAt(t: number): { from: number; to: number; move: number; blend: number } {
    if (t < CYCLE_START) return { from: 0, to: 0, move: 0, blend: 0 };
    const c = Math.min(CYCLES - 1, Math.floor((t - CYCLE_START) / CYCLE_LEN));
    const local = t - CYCLE_START - c * CYCLE_LEN;
    return { from: c, to: c + 1, move: ease(progress(local, 0.1, 1.3)), blend: progress(local, 1.3, 1.9) };
  }

  const mapAlphaAt = (t: number): number => (t < CYCLE_START ? progress(t, 8, 9.5) : 1);
  const diffAlphaAt = (t: number): number => (t < CYCLE_START ? progress(t, 11, 12.5) : 1);

  function panel(ctx: CanvasRenderingContext2D, t: number): void {
    ctx.fillStyle = '#060912';
    ctx.fillRect(px0, py0, size, size);
    ctx.save();
    ctx.beginPath();
    ctx.rect(px0, py0, size, size);
    ctx.clip();
    const { from, to, move, blend } = stateAt(t);
    const mapAlpha = mapAlphaAt(t);
    const diffAlpha = diffAlphaAt(t);
    const done = t >= CYCLE_END;
    const a = done ? CYCLES : from;
    const b = done ? CYCLES : to;
    const ca = contoursOf(a);
    const cb = contoursOf(b);
    segments(ctx, ca.map, BLUE, 1.1 * s, mapAlpha * (1 - blend));
    segments(ctx, cb.map, BLUE, 1.1 * s, mapAlpha * blend);
    segments(ctx, ca.plus, GREEN, 1.8 * s, diffAlpha * (1 - blend));
    segments(ctx, cb.plus, GREEN, 1.8 * s, diffAlpha * blend);
    segments(ctx, ca.minus, RED, 1.8 * s, diffAlpha * (1 - blend));
    segments(ctx, cb.minus, RED, 1.8 * s, diffAlpha * blend);
    const m = modelBetween(stateOf(a).model, stateOf(b).model, done ? 0 : move);
    const alpha = new Map(m.atoms.map((at) => [at.id, at.alpha * progress(t, 0.2, 1.2)]));
    drawModel(ctx, m.st, (id) => alpha.get(id) ?? 0, YELLOW, 3.2 * s);
    if (t >= TRUTH_AT) {
      const ta = progress(t, TRUTH_AT, TRUTH_AT + 1);
      drawModel(ctx, truth, () => ta, '#ffffff', 2.4 * s, true);
    }
    ctx.restore();
    // Marker on the missing helix while the subtitles speak of it.
    const markAlpha = Math.min(progress(t, 16.2, 16.8), 1 - progress(t, 20.5, 21));
    if (markAlpha > 0) {
      const len = HELIX_D.residues * 1.5;
      const cx = HELIX_D.x + (Math.cos(HELIX_D.dir) * len) / 2;
      const cy = HELIX_D.y + (Math.sin(HELIX_D.dir) * len) / 2;
      ctx.save();
      ctx.globalAlpha = markAlpha;
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 3 * s;
      ctx.setLineDash([8 * s, 6 * s]);
      ctx.beginPath();
      ctx.ellipse(X(cx), Y(cy), (len / 2 + 3) * k, 5.5 * k, HELIX_D.dir, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.restore();
      label(ctx, '¿una hélice?', X(cx), Y(cy) - 7.5 * k - T * 0.1, T, '#ffffff', { bold: true, alpha: markAlpha });
    }
    ctx.strokeStyle = '#3a4560';
    ctx.lineWidth = 2;
    ctx.strokeRect(px0 - 1, py0 - 1, size + 2, size + 2);
  }

  function legend(ctx: CanvasRenderingContext2D, t: number): void {
    const x = 420 * s;
    let y = 96 * s;
    const row = (color: string, text: string, alpha: number, dashed = false): void => {
      ctx.save();
      ctx.globalAlpha = alpha;
      ctx.strokeStyle = color;
      ctx.lineWidth = 5 * s;
      if (dashed) ctx.setLineDash([7 * s, 5 * s]);
      segment(ctx, x, y, x + 36 * s, y);
      ctx.restore();
      label(ctx, text, x + 48 * s, y, T, INK, { align: 'left', alpha });
      y += T * 1.3;
    };
    row(YELLOW, 'modelo', 1);
    row(BLUE, '2|Fo| − |Fc|', mapAlphaAt(t));
    row(GREEN, '|Fo| − |Fc| > 0', diffAlphaAt(t));
    row(RED, '|Fo| − |Fc| < 0', diffAlphaAt(t));
    row('#ffffff', 'verdadera', progress(t, TRUTH_AT, TRUTH_AT + 1), true);
  }

  function figures(ctx: CanvasRenderingContext2D, t: number): number {
    const { from, blend } = stateAt(t);
    const done = t >= CYCLE_END;
    const shownCycle = t < CYCLE_START ? 0 : done ? CYCLES : blend > 0.5 ? from + 1 : from;
    const st = stateOf(shownCycle);
    const R_COLOR = '#ff9f43';
    const CC_COLOR = '#7fd7ff';
    const x = 850 * s;
    label(ctx, `R = ${num(st.r, 2)}`, x, 96 * s, T, R_COLOR, { align: 'left', bold: true });
    label(ctx, `CC = ${num(st.cc, 2)}`, x, 96 * s + T * 1.2, T, CC_COLOR, { align: 'left', bold: true });
    label(ctx, `Δφ = ${Math.round(st.phaseError)}°`, 1250 * s, 96 * s, T, INK, { align: 'right' });

    // R and correlation against cycle, drawn as the cycles pass.
    const p = { x0: 900 * s, x1: 1240 * s, y0: 190 * s, y1: 380 * s };
    const cx = (c: number): number => p.x0 + ((p.x1 - p.x0) * c) / CYCLES;
    const cy = (v: number): number => p.y1 - (p.y1 - p.y0) * v;
    ctx.save();
    ctx.strokeStyle = '#2d3650';
    ctx.lineWidth = 1.5;
    for (const v of [0, 0.5, 1]) segment(ctx, p.x0, cy(v), p.x1, cy(v));
    for (const v of [0, 1]) label(ctx, String(v), p.x0 - 10 * s, cy(v), T, MUTED, { align: 'right' });
    ctx.strokeStyle = '#8a94ad';
    ctx.strokeRect(p.x0, p.y0, p.x1 - p.x0, p.y1 - p.y0);
    ctx.restore();
    label(ctx, 'ciclo 0', p.x0, p.y1 + T * 0.75, T, MUTED, { align: 'left' });
    label(ctx, String(CYCLES), p.x1, p.y1 + T * 0.75, T, MUTED, { align: 'right' });
    const passed = states.slice(0, shownCycle + 1);
    const series = (pick: (st: CycleState) => number, color: string): void => {
      ctx.save();
      ctx.strokeStyle = color;
      ctx.fillStyle = color;
      ctx.lineWidth = 4 * s;
      ctx.beginPath();
      for (const [c, st2] of passed.entries()) {
        if (c === 0) ctx.moveTo(cx(c), cy(pick(st2)));
        else ctx.lineTo(cx(c), cy(pick(st2)));
      }
      ctx.stroke();
      for (const [c, st2] of passed.entries()) {
        ctx.beginPath();
        ctx.arc(cx(c), cy(pick(st2)), 6 * s, 0, 2 * Math.PI);
        ctx.fill();
      }
      ctx.restore();
    };
    series((st2) => st2.cc, CC_COLOR);
    series((st2) => st2.r, R_COLOR);
    return shownCycle;
  }

  return {
    duration: DURATION,
    draw(ctx, t) {
      ctx.fillStyle = '#10131c';
      ctx.fillRect(0, 0, W, H);
      panel(ctx, t);
      legend(ctx, t);
      const cycle = figures(ctx, t);
      label(ctx, 'Mapa con las fases de un modelo', 24 * s, 34 * s, T, '#fff', { align: 'left', bold: true });
      label(ctx, t < CYCLE_START ? 'modelo de partida' : `ciclo ${cycle} de ${CYCLES}`, W - 24 * s, 34 * s, T, YELLOW,
        { align: 'right', bold: true });
      const cue = cueAt(cues, t);
      if (cue) subtitle(ctx, W, H, cue.text, cue.alpha);
    },
  };
};
