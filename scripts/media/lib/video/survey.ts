// What a video's frames show, read off the scene as it draws (page.ts): the size in frame pixels
// of every text it writes and how far down the frame its drawing reaches. The check of a video
// (encode.ts) holds these against what a phone needs: text that still reads at 11 CSS px when the
// picture is shown PHONE_WIDTH px wide, and no empty band left under the drawing.

/** Width in CSS px of a video in the viewer of a phone held upright (390 px wide). */
export const PHONE_WIDTH = 366;

/** Smallest text a frame W px wide may hold: 11 CSS px once shown PHONE_WIDTH px wide. */
export function smallestText(W: number): number {
  return (11 * W) / PHONE_WIDTH;
}

/** The most of the frame's height that may stay empty under the drawing. */
export const EMPTY_BELOW = 0.1;

export interface FrameSurvey {
  t: number;
  /** Each text written (seen: not fully transparent) and its size in frame pixels. */
  texts: { text: string; size: number }[];
  /** The lowest row of the frame that holds anything but the backdrop (−1 when none). */
  lowest: number;
}

/** Size in frame pixels of text in a canvas font ("bold 40px Sans") drawn through a transform. */
export function drawnTextSize(font: string, m: { a: number; b: number; c: number; d: number }): number {
  const px = /(\d+(?:\.\d+)?)px/.exec(font);
  const size = px ? Number(px[1]) : Number.NaN;
  return size * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}

/** #rrggbb → [r, g, b]. */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The lowest row of RGBA pixels (width × height) holding a pixel that differs from the backdrop
 * by more than `tolerance` in a channel; −1 when every row is backdrop.
 */
export function lowestDrawnRow(data: ArrayLike<number>, width: number, height: number, backdrop: string,
  tolerance = 16): number {
  const [r, g, b] = rgb(backdrop);
  for (let y = height - 1; y >= 0; y--) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (Math.abs((data[i] ?? r) - r) > tolerance || Math.abs((data[i + 1] ?? g) - g) > tolerance
        || Math.abs((data[i + 2] ?? b) - b) > tolerance) return y;
    }
  }
  return -1;
}

/** Times at which a check looks at a scene's frames: every half second, between whole ones. */
export function surveyTimes(duration: number): number[] {
  const times: number[] = [];
  for (let t = 0.25; t < duration; t += 0.5) times.push(t);
  return times;
}

/** Each text of these frames of a W px wide video that a phone would show too small. */
export function textProblems(frames: readonly FrameSurvey[], W: number): string[] {
  const problems: string[] = [];
  const least = smallestText(W);
  const small = new Map<string, { size: number; t: number }>();
  for (const f of frames) {
    for (const { text, size } of f.texts) {
      if (!(size >= least - 1e-9) && !small.has(text)) small.set(text, { size, t: f.t });
    }
  }
  // A counter's text changes every frame: the first few small ones tell enough.
  for (const [text, { size, t }] of [...small].slice(0, 3)) {
    problems.push(`«${text}» at ${t} s is ${size.toFixed(1)} px, less than ${least.toFixed(1)} (11 px at ${PHONE_WIDTH} px wide)`);
  }
  if (small.size > 3) problems.push(`and ${small.size - 3} more texts smaller than ${least.toFixed(1)} px`);
  return problems;
}

/** The frames, among these of a video H px high, that leave an empty band below the drawing. */
export function bandProblems(frames: readonly FrameSurvey[], H: number): string[] {
  const empty = frames.filter((f) => H - 1 - f.lowest > EMPTY_BELOW * H);
  if (empty.length === 0) return [];
  const worst = empty.reduce((a, f) => (f.lowest < a.lowest ? f : a));
  return [`${empty.length} of ${frames.length} frames looked at leave more than ${EMPTY_BELOW * 100} % of the height empty below the drawing (at ${worst.t} s, the lowest ${H - 1 - worst.lowest} rows)`];
}

/** What a phone would find wrong in these frames of a W × H video. */
export function surveyProblems(frames: readonly FrameSurvey[], W: number, H: number): string[] {
  return [...textProblems(frames, W), ...bandProblems(frames, H)];
}
