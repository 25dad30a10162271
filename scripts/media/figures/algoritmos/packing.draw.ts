// The frames of the packing animation, drawn in the page (see gen-packing.ts).
import type { Placement } from '../../science/packing.ts';
import { colours } from '../../kit/style.ts';
import { label, useText } from '../../kit/text.ts';

export interface PackArgs {
  capacity: number;
  panels: { title: string[]; placements: Placement[] }[];
  /** Frames per placement (the last one rests) and the number of intro frames. */
  sub: number;
  intro: number;
  total: number;
}

const UNIT = 20;
const DARK = '#111';
const pieceColour = (size: number): string => `hsl(${(size * 37) % 360}, 62%, 58%)`;

/** The cat, curled up in the smallest box it can find. */
function cat(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.strokeStyle = '#8d6e63';
  ctx.lineWidth = 3;
  ctx.fillStyle = '#d7ccc8';
  ctx.fillRect(x, y, 58, 40);
  ctx.strokeRect(x, y, 58, 40);
  ctx.fillStyle = '#f57c00';
  ctx.beginPath();
  ctx.ellipse(x + 31, y + 22, 22, 14, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x + 16, y + 18, 10, 0, 2 * Math.PI);
  ctx.fill();
  for (const dx of [-8, 3]) {
    ctx.beginPath();
    ctx.moveTo(x + 16 + dx, y + 12);
    ctx.lineTo(x + 16 + dx + 3, y + 1);
    ctx.lineTo(x + 16 + dx + 7, y + 11);
    ctx.fill();
  }
  ctx.strokeStyle = '#e65100';
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(x + 31, y + 22, 17, 0.2, 2.3);
  ctx.stroke();
  ctx.strokeStyle = '#3e2723';
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  ctx.arc(x + 12, y + 19, 2.4, 0.1 * Math.PI, 0.9 * Math.PI);
  ctx.moveTo(x + 22, y + 19);
  ctx.arc(x + 19.6, y + 19, 2.4, 0.1 * Math.PI, 0.9 * Math.PI);
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** Where the film stands: pieces placed, how far the current one has flown, whether it is the end. */
interface Moment {
  step: number;
  phase: number;
  last: boolean;
}

const queueX = (k: number): number => 24 + k * 48;
const boxX = (b: number): number => 24 + b * 96;

/** The pieces still waiting, in the order this recipe takes them. */
function queue(ctx: CanvasRenderingContext2D, placements: readonly Placement[], step: number, qy: number): void {
  placements.forEach((p, k) => {
    if (k < step) return;
    ctx.fillStyle = pieceColour(p.size);
    ctx.fillRect(queueX(k), qy - p.size * 6, 36, p.size * 6);
    label(ctx, String(p.size), queueX(k) + 18, qy + 26, { px: 23 });
  });
}

/** The open boxes, as three walls each. */
function boxes(ctx: CanvasRenderingContext2D, opened: number, by: number, capacity: number): void {
  for (let b = 0; b < opened; b++) {
    ctx.strokeStyle = '#5d4037';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(boxX(b), by - capacity * UNIT - 6);
    ctx.lineTo(boxX(b), by);
    ctx.lineTo(boxX(b) + 84, by);
    ctx.lineTo(boxX(b) + 84, by - capacity * UNIT - 6);
    ctx.stroke();
  }
}

/** The pieces placed so far; the newest flies from the queue into its box. */
function placed(ctx: CanvasRenderingContext2D, placements: readonly Placement[], m: Moment, qy: number, by: number): void {
  placements.slice(0, m.step).forEach((p, k) => {
    const tx = boxX(p.box) + 3;
    const ty = by - (p.below + p.size) * UNIT;
    let [x, y, w, hgt] = [tx, ty, 78, p.size * UNIT];
    const newest = k === m.step - 1;
    if (newest && m.phase < 1) {
      const t = m.phase * m.phase * (3 - 2 * m.phase);
      x = queueX(k) + (tx - queueX(k)) * t;
      y = qy - p.size * 6 + (ty - (qy - p.size * 6)) * t;
      w = 36 + 42 * t;
      hgt = p.size * (6 + 14 * t);
    }
    ctx.fillStyle = pieceColour(p.size);
    ctx.fillRect(x, y, w, hgt);
    ctx.strokeStyle = newest && !m.last ? DARK : 'rgba(0,0,0,0.35)';
    ctx.lineWidth = newest && !m.last ? 2.5 : 1;
    ctx.strokeRect(x, y, w, hgt);
    if (hgt > 22) label(ctx, String(p.size), x + w / 2, y + hgt / 2 + 8, { px: 23, bold: true, colour: DARK });
  });
}

/** One recipe's panel: its name, the queue, the boxes and the count of boxes used. */
function recipe(ctx: CanvasRenderingContext2D, a: PackArgs, panel: PackArgs['panels'][number], oy: number, m: Moment): void {
  label(ctx, panel.title[0] ?? '', 18, oy + 30, { px: 25, bold: true, align: 'left' });
  label(ctx, panel.title[1] ?? '', 18, oy + 60, { px: 23, align: 'left' });
  const qy = oy + 146;
  const by = oy + 410;
  queue(ctx, panel.placements, m.step, qy);
  const opened = panel.placements.slice(0, m.step).reduce((n, p) => Math.max(n, p.box + 1), 0);
  boxes(ctx, opened, by, a.capacity);
  placed(ctx, panel.placements, m, qy, by);
  label(ctx, `cajas: ${opened}`, 702, oy + 30, { px: 26, bold: true, align: 'right' });
}

/** A centred sentence in two lines, the first as full as 690 px allow. */
function twoLines(ctx: CanvasRenderingContext2D, text: string, at: number): void {
  const words = text.split(' ');
  let cut = words.length;
  while (cut > 1 && ctx.measureText(words.slice(0, cut).join(' ')).width > 690) cut--;
  ctx.fillText(words.slice(0, cut).join(' '), 360, at);
  ctx.fillText(words.slice(cut).join(' '), 360, at + 30);
}

/** The moral under the panels: at the end, how many boxes sorting first needed. */
function conclusion(ctx: CanvasRenderingContext2D, a: PackArgs, last: boolean): void {
  ctx.strokeStyle = '#cfd8dc';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(18, 540);
  ctx.lineTo(702, 540);
  ctx.stroke();
  if (last) {
    const boxesUsed = Math.max(...(a.panels[1]?.placements ?? []).map((p) => p.box)) + 1;
    useText(ctx, { px: 23, colour: colours.red });
    twoLines(ctx, `Ordenar primero: ${boxesUsed} cajas, el mínimo (${a.total} unidades no caben en menos de ${Math.ceil(a.total / a.capacity)} cajas de ${a.capacity}).`, 994);
  } else {
    useText(ctx, { px: 23, colour: '#555' });
    twoLines(ctx, 'Un algoritmo es una receta precisa y eficiente: aquí, para empaquetar.', 994);
  }
}

/** One frame: the cat and title, the two recipes one above the other, the moral. Type of 23 px and more. */
export function packingFrame(ctx: CanvasRenderingContext2D, index: number, frames: number, a: PackArgs): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 720, 1050);
  cat(ctx, 18, 12);
  const pieces = a.panels[0]?.placements.length ?? 0;
  label(ctx, '¿Cómo caber en el mínimo espacio?', 92, 36, { px: 26, bold: true, colour: colours.title, align: 'left' });
  label(ctx, `Las mismas ${pieces} piezas, cajas de ${a.capacity} unidades: dos algoritmos`, 18, 88, { px: 23, colour: '#555', align: 'left' });
  const last = index === frames - 1;
  const m: Moment = {
    step: index < a.intro ? 0 : Math.min(pieces, Math.floor((index - a.intro) / a.sub) + 1),
    phase: index < a.intro || last ? 1 : ((index - a.intro) % a.sub) / (a.sub - 1),
    last,
  };
  a.panels.forEach((panel, pi) => recipe(ctx, a, panel, 110 + pi * 430, m));
  conclusion(ctx, a, last);
}
