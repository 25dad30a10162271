// A video's subtitles as text: the WebVTT file served beside the MP4 (the app's player shows it
// as a caption track) and the same cues read back from a file, to check what was made. Cues
// carry no position: the app's viewer shows them below the picture where it has room (a phone
// held upright) and players elsewhere at its bottom; the scenes fill the whole frame.
//
//   const vtt = webVtt(scene.cues);          // 'WEBVTT\n\n1\n00:00:00.300 --> 00:00:06.000\n…'
//   const cues = readVtt(vtt);               // [{ from: 0.3, to: 6, text: '…' }, …]
import type { Cue } from './scene.ts';

/** 75.3 s → "00:01:15.300". */
export function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms % 1000, 3)}`;
}

const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const unescape = (text: string): string => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The WebVTT file of the cues (UTF-8 text, one numbered cue after another). */
export function webVtt(cues: readonly Cue[]): string {
  const blocks = cues.map((c, i) => {
    if (!(c.to > c.from) || c.from < 0) throw new RangeError(`cue ${i + 1} runs from ${c.from} s to ${c.to} s`);
    const text = c.text.trim();
    if (text === '' || text.includes('-->')) throw new RangeError(`cue ${i + 1} has no text that can be written: «${c.text}»`);
    return `${i + 1}\n${vttTime(c.from)} --> ${vttTime(c.to)}\n${escape(text)}`;
  });
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

function seconds(stamp: string): number {
  const parts = stamp.split(':').map(Number);
  return parts.reduce((sum, p) => sum * 60 + p, 0);
}

/**
 * The cues of a WebVTT text (as written here, or as ffmpeg writes a file's text stream back),
 * times in seconds rounded to the millisecond, lines of a cue joined by a space.
 */
export function readVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  const blocks = text.replace(/\r\n?/g, '\n').split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split('\n').filter((l) => l.trim() !== '');
    const at = lines.findIndex((l) => l.includes('-->'));
    if (at < 0) continue;
    const timing = /^\s*((?:\d+:)?\d{2}:\d{2}\.\d{3})\s+-->\s+((?:\d+:)?\d{2}:\d{2}\.\d{3})/.exec(lines[at] ?? '');
    if (!timing) continue;
    const round = (s: number): number => Math.round(s * 1000) / 1000;
    cues.push({
      from: round(seconds(timing[1] ?? '')),
      to: round(seconds(timing[2] ?? '')),
      text: unescape(lines.slice(at + 1).join(' ').trim()),
    });
  }
  return cues;
}

/** What differs between two lists of cues (times to the millisecond), or undefined. */
export function compareCues(found: readonly Cue[], wanted: readonly Cue[]): string | undefined {
  if (found.length !== wanted.length) return `${found.length} cues, the table has ${wanted.length}`;
  for (const [i, w] of wanted.entries()) {
    const f = found[i];
    if (!f) return `cue ${i + 1} missing`;
    const ms = (s: number): number => Math.round(s * 1000);
    if (ms(f.from) !== ms(w.from) || ms(f.to) !== ms(w.to)) {
      return `cue ${i + 1} runs ${vttTime(f.from)}–${vttTime(f.to)}, the table says ${vttTime(w.from)}–${vttTime(w.to)}`;
    }
    if (f.text !== w.text.trim()) return `cue ${i + 1} reads «${f.text}», the table «${w.text.trim()}»`;
  }
  return undefined;
}

/** What a caption may ask of a reader: its characters a second at most, and its shortest showing. */
export const READING = { charsPerSecond: 17, seconds: 1.5 } as const;

/** Characters of a cue's text as a reader meets them: one for each letter or sign, spaces included. */
export function cueLength(text: string): number {
  return [...text.trim()].length;
}

/** Characters a second a cue asks for. */
export function cuePace(cue: Cue): number {
  return cueLength(cue.text) / (cue.to - cue.from);
}

/** Each cue that shows too briefly or runs faster than READING allows, said as a problem. */
export function paceProblems(cues: readonly Cue[]): string[] {
  const problems: string[] = [];
  for (const [i, c] of cues.entries()) {
    const shown = c.to - c.from;
    const pace = cuePace(c);
    const where = `cue ${i + 1} (${vttTime(c.from)}, ${cueLength(c.text)} characters in ${shown.toFixed(2)} s)`;
    if (shown < READING.seconds) problems.push(`${where} shows for less than ${READING.seconds} s`);
    if (pace > READING.charsPerSecond) {
      problems.push(`${where} runs at ${pace.toFixed(1)} characters a second, more than ${READING.charsPerSecond}`);
    }
  }
  return problems;
}
