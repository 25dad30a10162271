// Two sorting algorithms racing on the same list, one frame of the animation (see gen-quiz.ts).
import { colours } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

export interface Step {
  list: number[];
  /** The places just compared. */
  a: number;
  b: number;
  comparisons: number;
}

export interface SortingArgs {
  /** For each frame, each algorithm's latest step, null before the first. */
  frames: (Step | null)[][];
  input: number[];
  n: number;
  /** Each algorithm's comparisons when done. */
  totals: number[];
}

const RACERS = [
  { name: 'método de la burbuja', colour: '#c65a1e' },
  { name: 'ordenación por mezcla', colour: '#1f5fa8' },
] as const;

/** One algorithm's bars, its name and its count of comparisons, the panel's top at `top`. */
function lane(ctx: CanvasRenderingContext2D, a: SortingArgs, st: Step | null, k: number, top: number): void {
  const racer = RACERS[k] ?? RACERS[0];
  const list = st ? st.list : a.input;
  const done = st !== null && st.comparisons === a.totals[k];
  label(ctx, racer.name, 16, top + 38, { px: 34, bold: true, colour: colours.ink, align: 'left' });
  label(ctx, String(st ? st.comparisons : 0), 624, top + 38, { px: 32, bold: true, colour: racer.colour, align: 'right' });
  label(ctx, done ? '¡ordenado!' : 'comparaciones', 624, top + 66, { px: 22, colour: '#555', align: 'right' });
  const bw = 608 / a.n;
  for (let j = 0; j < a.n; j++) {
    // Whole pixels only: sharp edges keep the palette and the file small.
    const hgt = Math.round(((list[j] ?? 0) / a.n) * 190);
    const hot = st !== null && !done && (j === st.a || j === st.b);
    ctx.fillStyle = done ? '#4c9a52' : hot ? '#e53935' : racer.colour;
    ctx.fillRect(Math.round(16 + j * bw) + 2, top + 270 - hgt, Math.round(bw) - 4, hgt);
  }
}

/** Frame i: bubble sort above, merge sort below, after the same number of comparisons. */
export function sortingFrame(ctx: CanvasRenderingContext2D, i: number, _count: number, a: SortingArgs): void {
  ctx.fillStyle = '#fbfcfe';
  ctx.fillRect(0, 0, 640, 600);
  const frame = a.frames[i] ?? [];
  for (let k = 0; k < RACERS.length; k++) lane(ctx, a, frame[k] ?? null, k, 10 + k * 295);
}
