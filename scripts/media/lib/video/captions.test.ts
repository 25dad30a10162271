import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { compareCues, cueLength, paceProblems, readVtt, vttTime, webVtt } from './captions.ts';
import type { Cue } from './scene.ts';

const table: Cue[] = [
  { from: 0.3, to: 6, text: 'Una rendija iluminada: |TF(abertura)|² & sus franjas.' },
  { from: 6.2, to: 75.35, text: 'Si a < b, las manchas van > juntas ∝ 1/d.' },
  { from: 3599.5, to: 3601.25, text: '  Pasada la hora.  ' },
];

describe('vttTime', () => {
  it.each([
    [0, '00:00:00.000'],
    [0.3, '00:00:00.300'],
    [75.35, '00:01:15.350'],
    [3601.25, '01:00:01.250'],
    [59.9996, '00:01:00.000'],
  ])('%f s → %s', (s, text) => {
    expect(vttTime(s)).toBe(text);
  });
});

describe('webVtt and readVtt', () => {
  it('write a WebVTT file that reads back as the same cues, its special characters escaped', () => {
    const vtt = webVtt(table);
    expect(vtt.startsWith('WEBVTT\n\n1\n00:00:00.300 --> 00:00:06.000\n')).toBe(true);
    expect(vtt).toContain('|TF(abertura)|² &amp; sus franjas.');
    expect(vtt).toContain('Si a &lt; b, las manchas van &gt; juntas');
    expect(readVtt(vtt)).toEqual(table.map((c) => ({ ...c, text: c.text.trim() })));
    expect(compareCues(readVtt(vtt), table)).toBeUndefined();
  });

  it('read the cues as ffmpeg writes a text stream back: no numbers, no hours, lines split', () => {
    const fromFfmpeg = 'WEBVTT\r\n\r\n00:00.300 --> 00:06.000\r\nUna rendija\r\niluminada.\r\n\r\n01:15.350 --> 01:16.000\r\nOtra.\r\n';
    expect(readVtt(fromFfmpeg)).toEqual([
      { from: 0.3, to: 6, text: 'Una rendija iluminada.' },
      { from: 75.35, to: 76, text: 'Otra.' },
    ]);
  });

  it.each([
    ['a cue that ends before it starts', [{ from: 2, to: 1, text: 'x' }]],
    ['a cue without text', [{ from: 0, to: 1, text: '  ' }]],
    ['a cue whose text would end its timing line', [{ from: 0, to: 1, text: 'a --> b' }]],
  ])('refuse %s', (_name, cues) => {
    expect(() => webVtt(cues)).toThrow(RangeError);
  });
});

describe('compareCues', () => {
  const base = readVtt(webVtt(table));
  it.each([
    ['a cue fewer', base.slice(1), /2 cues, the table has 3/],
    ['a cue a millisecond late', base.map((c, i) => (i === 1 ? { ...c, from: c.from + 0.001 } : c)), /cue 2 runs 00:00:06\.201/],
    ['a changed word', base.map((c, i) => (i === 0 ? { ...c, text: c.text.replace('rendija', 'ranura') } : c)), /cue 1 reads «Una ranura/],
  ])('tells %s', (_name, found, message) => {
    expect(compareCues(found, table)).toMatch(message);
  });
});

describe('paceProblems', () => {
  const text = (n: number): string => 'x'.repeat(n);
  it.each([
    ['17 characters a second', { from: 0, to: 2, text: text(34) }, []],
    ['a character more', { from: 0, to: 2, text: text(35) }, [/17\.5 characters a second/]],
    ['exactly the shortest showing', { from: 10, to: 11.5, text: 'Sí.' }, []],
    ['a shorter one', { from: 10, to: 11.4, text: 'Sí.' }, [/shows for less than 1\.5 s/]],
    ['both at once', { from: 1, to: 2, text: text(20) }, [/less than 1\.5 s/, /20\.0 characters a second/]],
    ['signs counted one each, outer spaces not', { from: 0, to: 1.5, text: ' f′ = −6,7 e⁻ a 12,66\u00a0keV ' }, []],
  ])('%s', (_name, cue, wanted) => {
    const found = paceProblems([cue]);
    expect(found).toHaveLength(wanted.length);
    for (const [i, w] of wanted.entries()) expect(found[i]).toMatch(w);
  });

  it('counts each letter, sign and inner space once, not the spaces round the text', () => {
    expect(cueLength(' 12,66\u00a0keV ≠ |F(−h)| ')).toBe(19);
  });

  it.each(['DiffractionGratings720.vtt', 'PhasingIII/mechanical-oscillator.vtt', 'PhasingIV/myo_ashredder_subtitles.vtt'])(
    'finds every cue of content/%s readable on a phone', (file) => {
      const cues = readVtt(readFileSync(new URL(`../../../../content/${file}`, import.meta.url), 'utf8'));
      expect(cues.length).toBeGreaterThan(0);
      expect(paceProblems(cues)).toEqual([]);
    });
});
