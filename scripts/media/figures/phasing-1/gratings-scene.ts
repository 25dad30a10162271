// Video: diffraction of light by a slit, gratings and 2-D grids whose spacing changes. The
// right panel is the intensity |TF(abertura)|² computed from the aperture on the left, so a
// finer spacing visibly spreads the spots: reciprocal space.
import { intensity, holeCentres, type Aperture } from '../../science/gratings.ts';
import { background, font } from '../../kit/style.ts';
import { item } from '../../lib/item.ts';
import { BACKDROP, ease, label, minText, progress, type Cue, type SceneMaker } from '../../lib/video/scene.ts';
import { segment } from '../../kit/shapes.ts';

// Spot spacing on the pattern panel (pixels) is K / d for an aperture spacing of d pixels.
const K = 1600;
const QSCALE = (2 * Math.PI) / K;

interface Section {
  from: number;
  to: number;
  title: string;
  aperture(p: number): Aperture;
  /** Which spacings to mark with brackets. */
  marks: 'none' | 'd' | 'ab';
  /** Decades of intensity shown below the brightest spot. */
  decades: number;
}

// Slits 300 px long: short enough that the bracket marking d, and its label, fit inside the
// aperture's panel, clear of the section title above it.
const slits = (d: number, M: number, w = 8): Aperture => ({ a: [d, 0], b: [0, 1], M, N: 1, w, h: 300, turn: 0 });
const grid = (a: number, b: number, turn = 0): Aperture => ({ a: [a, 0], b: [0, b], M: 7, N: 7, w: 11, h: 11, turn });
const lerp = (x: number, y: number, p: number): number => x + (y - x) * p;
/** There and back: 0 → 1 → 0 smoothly over p in [0, 1]. */
const swing = (p: number): number => ease(p < 0.5 ? p * 2 : 2 - p * 2);
/** Slit counts of section 3, one for each quarter of it. */
const SLIT_COUNTS = [2, 3, 5, 10];

const sections: Section[] = [
  { from: 0, to: 6, title: '1 · Una rendija', marks: 'none', decades: 3, aperture: () => slits(40, 1, 20) },
  { from: 6, to: 17, title: '2 · Red de rendijas: la separación d cambia', marks: 'd', decades: 2.6,
    aperture: (p) => slits(lerp(60, 24, swing(p)), 7) },
  { from: 17, to: 23, title: '3 · Más rendijas con la misma separación', marks: 'd', decades: 2.6,
    aperture: (p) => slits(40, item(SLIT_COUNTS, Math.min(SLIT_COUNTS.length - 1, Math.floor(p * SLIT_COUNTS.length)), 'slit count')) },
  { from: 23, to: 32, title: '4 · Rejilla 2-D: el patrón es otra red', marks: 'ab', decades: 2.5,
    aperture: (p) => { const a = lerp(60, 26, ease(p)); return grid(a, a); } },
  { from: 32, to: 38, title: '5 · Espaciados distintos en cada dirección', marks: 'ab', decades: 2.5,
    aperture: (p) => grid(26, lerp(26, 56, ease(p))) },
  { from: 38, to: 44, title: '6 · La rejilla gira', marks: 'none', decades: 2.5,
    aperture: (p) => grid(26, 56, lerp(0, Math.PI / 6, ease(p))) },
  { from: 44, to: 50, title: 'Espacio real ↔ espacio recíproco', marks: 'none', decades: 2.5,
    aperture: () => grid(26, 56, Math.PI / 6) },
];
/** The section that holds from its start to the end of the video and after. */
const closing = item(sections, sections.length - 1, 'section');

const cues: Cue[] = [
  { from: 0.3, to: 6, text: 'Una rendija iluminada con luz láser. El patrón lejano es |TF(abertura)|²: franjas a los lados.' },
  { from: 6.2, to: 11.4, text: 'Siete rendijas a distancia d: la luz solo se refuerza en direcciones a intervalos ∝ 1/d.' },
  { from: 11.6, to: 17, text: 'Al acercar las rendijas (d menor), las manchas se alejan; al separarlas, se juntan.' },
  { from: 17.2, to: 23, text: 'Con más rendijas las manchas siguen en su sitio pero se afinan y se oscurece lo de entre medias.' },
  { from: 23.2, to: 27.6, text: 'Una rejilla 2-D de agujeros da una red de manchas: la red recíproca.' },
  { from: 27.8, to: 32, text: 'Cuanto más juntos están los agujeros, más se separan las manchas.' },
  { from: 32.2, to: 38, text: 'Si b crece, las filas de manchas se juntan en vertical: cada dirección va con su inversa.' },
  { from: 38.2, to: 44, text: 'Si la rejilla gira, su patrón gira con ella.' },
  { from: 44.2, to: 50, text: 'Un cristal es una red 3-D de moléculas: difracta los rayos X del mismo modo, con d* = 1/d.' },
];

// Colour of laser light for a level v in [0, 1]: deep red when faint, near white when bright;
// a table of 1024 levels, each an opaque RGBA pixel read as one 32-bit word (in the machine's
// own byte order, the same as that of the image it is copied into).
const LEVELS = 1024;
const LASER_BYTES = new Uint8ClampedArray(LEVELS * 4);
for (let i = 0; i < LEVELS; i++) {
  const v = i / (LEVELS - 1);
  LASER_BYTES[i * 4] = 255 * Math.pow(v, 0.8);
  LASER_BYTES[i * 4 + 1] = 230 * Math.pow(v, 2.4);
  LASER_BYTES[i * 4 + 2] = 200 * Math.pow(v, 3.5);
  LASER_BYTES[i * 4 + 3] = 255;
}
const LASER = new Uint32Array(LASER_BYTES.buffer);

/**
 * Everything the frames share, worked out once for a frame of W × H pixels. The apertures and
 * patterns are worked out on a square of `size` pixels (their spacings are in those pixels) and
 * shown as squares of `shown` pixels: as large as the frame allows under the section's title,
 * side by side with room between them for the transform's arrow.
 */
interface Stage {
  W: number;
  H: number;
  size: number;
  /** Type size. */
  text: number;
  shown: number;
  /** Frame pixels per aperture pixel: shown / size. */
  zoom: number;
  /** Top edge of both panels, and the left edges of the aperture's and the pattern's. */
  top: number;
  /** Room between the panels. */
  gap: number;
  leftX: number;
  rightX: number;
  /** The pattern's pixels, written as 32-bit words into `pattern` and drawn through `sheet`. */
  pattern: ImageData;
  patternPixels: Uint32Array;
  sheet: OffscreenCanvas;
  sheetCtx: OffscreenCanvasRenderingContext2D | null;
}

function stage(W: number, H: number): Stage {
  const size = Math.round(H * 0.7);
  const text = minText(W);
  const gap = Math.round(W * 0.06);
  const below = Math.round(text * 1.6); // the title's band
  const shown = Math.floor(Math.min(H - below - H * 0.02, (W - gap) / 2 - W * 0.01));
  const pattern = new ImageData(size, size);
  const sheet = new OffscreenCanvas(size, size);
  return {
    W, H, size, text, shown, zoom: shown / size, gap,
    top: Math.round(below + (H - below - shown) / 2),
    leftX: Math.round(W / 2 - gap / 2 - shown),
    rightX: Math.round(W / 2 + gap / 2),
    pattern, patternPixels: new Uint32Array(pattern.data.buffer), sheet, sheetCtx: sheet.getContext('2d'),
  };
}

/** Screen position of a point given in aperture pixels from the centre of a panel. */
function at(st: Stage, panelX: number, u: number, v: number): [number, number] {
  const c = st.size / 2;
  return [panelX + (c + u) * st.zoom, st.top + (c + v) * st.zoom];
}

function drawPattern(ctx: CanvasRenderingContext2D, st: Stage, ap: Aperture, decades: number): void {
  const { size, patternPixels } = st;
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const qy = (y + 0.5 - c) * QSCALE;
    for (let x = 0; x < size; x++) {
      const I = intensity(ap, (x + 0.5 - c) * QSCALE, qy);
      // A log scale, so that the faint side orders show beside the bright centre.
      const v = Math.max(0, 1 + Math.log10(Math.max(I, 1e-12)) / decades);
      patternPixels[y * size + x] = item(LASER, Math.round(v * (LEVELS - 1)), 'laser level');
    }
  }
  st.sheetCtx?.putImageData(st.pattern, 0, 0);
  ctx.drawImage(st.sheet, st.rightX, st.top, st.shown, st.shown);
}

function drawAperture(ctx: CanvasRenderingContext2D, st: Stage, ap: Aperture): void {
  const { leftX, top, shown } = st;
  ctx.save();
  ctx.fillStyle = '#000';
  ctx.fillRect(leftX, top, shown, shown);
  ctx.beginPath();
  ctx.rect(leftX, top, shown, shown);
  ctx.clip();
  ctx.translate(leftX + shown / 2, top + shown / 2);
  ctx.scale(st.zoom, st.zoom);
  ctx.rotate(ap.turn);
  ctx.fillStyle = '#f4f4ee';
  for (const [x, y] of holeCentres(ap)) ctx.fillRect(x - ap.w / 2, y - ap.h / 2, ap.w, ap.h);
  ctx.restore();
}

function bracket(ctx: CanvasRenderingContext2D, st: Stage, [x0, y0]: [number, number], [x1, y1]: [number, number],
  label0: string, side: 'above' | 'left'): void {
  const { text } = st;
  ctx.save();
  ctx.strokeStyle = '#7fd7ff';
  ctx.lineWidth = 3;
  const t = 9;
  ctx.beginPath();
  if (side === 'above') {
    ctx.moveTo(x0, y0 + t); ctx.lineTo(x0, y0); ctx.lineTo(x1, y1); ctx.lineTo(x1, y1 + t);
  } else {
    ctx.moveTo(x0 + t, y0); ctx.lineTo(x0, y0); ctx.lineTo(x1, y1); ctx.lineTo(x1 + t, y1);
  }
  ctx.stroke();
  ctx.font = font(text, true);
  const tw = ctx.measureText(label0).width + text * 0.4;
  const lx = side === 'above' ? (x0 + x1) / 2 - tw / 2 : x0 - text * 0.2 - tw;
  const ly = side === 'above' ? y0 - text * 1.4 : (y0 + y1) / 2 - text * 0.65;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.75)';
  ctx.beginPath();
  ctx.roundRect(lx, ly, tw, text * 1.3, text * 0.25);
  ctx.fill();
  ctx.restore();
  label(ctx, label0, lx + tw / 2, ly + text * 0.65, text, '#7fd7ff', { bold: true });
}

/** Brackets on a spacing of the aperture and on the matching spacing of its pattern. */
function marks(ctx: CanvasRenderingContext2D, st: Stage, s: Section, ap: Aperture): void {
  if (s.marks === 'none') return;
  const { leftX, rightX } = st;
  const centres = holeCentres(ap);
  const first = ap.M % 2 === 1 ? (ap.M - 1) / 2 * ap.N : (ap.M / 2 - 1) * ap.N;
  const [x0] = item(centres, first, 'hole centre');
  const xa = x0 + ap.a[0];
  const vTop = -(s.marks === 'd' ? ap.h / 2 + 24 : (ap.N - 1) / 2 * ap.b[1] + 26);
  bracket(ctx, st, at(st, leftX, x0, vTop), at(st, leftX, xa, vTop), s.marks === 'd' ? 'd' : 'a', 'above');
  const spot = K / ap.a[0];
  const vp = -(s.marks === 'd' ? 40 : K / ap.b[1] / 2);
  bracket(ctx, st, at(st, rightX, 0, vp), at(st, rightX, spot, vp), s.marks === 'd' ? '∝ 1/d' : '∝ 1/a', 'above');
  if (s.marks === 'ab') {
    const ul = -(ap.M - 1) / 2 * ap.a[0] - 22;
    const vb = -(ap.N % 2 === 1 ? 0 : ap.b[1] / 2);
    bracket(ctx, st, at(st, leftX, ul, vb), at(st, leftX, ul, vb + ap.b[1]), 'b', 'left');
    const ur = -K / ap.a[0] / 2;
    bracket(ctx, st, at(st, rightX, ur, 0), at(st, rightX, ur, K / ap.b[1]), '∝ 1/b', 'left');
  }
}

/** A name written in the bottom corner of a panel, on a dark box. */
function tag(ctx: CanvasRenderingContext2D, st: Stage, name: string, x: number, color: string): void {
  const { text } = st;
  ctx.save();
  ctx.font = font(text);
  const tw = ctx.measureText(name).width + text * 0.5;
  const y = st.top + st.shown - text * 1.3;
  ctx.fillStyle = 'rgba(16, 19, 28, 0.8)';
  ctx.fillRect(x, y, tw, text * 1.3);
  ctx.restore();
  label(ctx, name, x + text * 0.25, y + text * 0.65, text, color, { align: 'left' });
}

/** The arrow of the transform between the panels. */
function transformArrow(ctx: CanvasRenderingContext2D, st: Stage): void {
  const { W, gap } = st;
  const mid = st.top + st.shown / 2;
  const [x0, x1] = [W / 2 - gap * 0.4, W / 2 + gap * 0.4];
  label(ctx, 'TF', W / 2, mid - st.text * 0.9, st.text, '#fff', { bold: true });
  ctx.save();
  ctx.strokeStyle = '#fff';
  ctx.fillStyle = '#fff';
  ctx.lineWidth = 5;
  segment(ctx, x0, mid, x1 - 18, mid);
  ctx.beginPath();
  ctx.moveTo(x1, mid);
  ctx.lineTo(x1 - 22, mid - 12);
  ctx.lineTo(x1 - 22, mid + 12);
  ctx.fill();
  ctx.restore();
}

/** Aperture and pattern side by side, framed, marked and named, with the transform between them. */
function panels(ctx: CanvasRenderingContext2D, st: Stage, s: Section, ap: Aperture): void {
  const { leftX, rightX, top, shown } = st;
  drawAperture(ctx, st, ap);
  drawPattern(ctx, st, ap, s.decades);
  ctx.strokeStyle = '#3a4560';
  ctx.lineWidth = 2;
  ctx.strokeRect(leftX - 1, top - 1, shown + 2, shown + 2);
  ctx.strokeRect(rightX - 1, top - 1, shown + 2, shown + 2);
  marks(ctx, st, s, ap);
  tag(ctx, st, 'abertura', leftX, '#c9d3e8');
  tag(ctx, st, '|TF|²', rightX, '#ffb59a');
  transformArrow(ctx, st);
}

/** The section's title, and in the closing section the rule written over the pattern. */
function titles(ctx: CanvasRenderingContext2D, st: Stage, s: Section, t: number): void {
  const { text } = st;
  label(ctx, s.title, st.leftX, st.top / 2, text, '#fff', { align: 'left', bold: true });
  if (s.from >= 44) {
    ctx.save();
    ctx.globalAlpha = progress(t, 44, 45);
    ctx.font = font(Math.round(text * 1.2), true);
    ctx.fillStyle = '#7fd7ff';
    ctx.textAlign = 'center';
    ctx.fillText('d* = 1/d', st.rightX + st.shown / 2, st.top + st.shown * 0.16);
    ctx.restore();
  }
}

function frame(ctx: CanvasRenderingContext2D, st: Stage, t: number): void {
  background(ctx, BACKDROP);
  const s = sections.find((x) => t < x.to) ?? closing;
  const ap = s.aperture(progress(t, s.from, s.to));
  panels(ctx, st, s, ap);
  titles(ctx, st, s, t);
}

export const gratingsScene: SceneMaker = (W, H) => {
  const st = stage(W, H);
  return { duration: 50, cues, draw: (ctx, t) => frame(ctx, st, t) };
};
