// Spanish hyphenation points: words broken as a Spanish dictionary breaks them, never leaving
// fewer than two letters on a side, the marks after a word kept with its last letters.
import { describe, expect, it } from 'vitest';
import { hyphenPoints } from './syllables.ts';

/** The word with its breaks shown as "-". */
function broken(word: string): string {
  const points = hyphenPoints(word);
  let out = '';
  for (let i = 0; i < word.length; i++) out += (points.includes(i) ? '-' : '') + (word[i] ?? '');
  return out;
}

describe('Spanish hyphenation points', () => {
  it.each([
    // The course's long title words, as the titles write them.
    ['ENHORABUENA!', 'EN-HO-RA-BUE-NA!'],
    ['Cristalografía:', 'Cris-ta-lo-gra-fía:'],
    ['CRISTALOGRAFIA', 'CRIS-TA-LO-GRA-FIA'],
    ['COMPUTACIONAL:', 'COM-PU-TA-CIO-NAL:'],
    ['cristalográficas', 'cris-ta-lo-grá-fi-cas'],
    ['EXPERIMENTALES', 'EX-PE-RI-MEN-TA-LES'],
    ['RECIPROCO', 'RE-CI-PRO-CO'],
    // Clusters that begin a syllable, digraphs, and three or four consonants.
    ['transformada', 'trans-for-ma-da'],
    ['estructuras', 'es-truc-tu-ras'],
    ['construir', 'cons-truir'],
    ['obstáculo', 'obs-tá-cu-lo'],
    ['Ramachandran', 'Ra-ma-chan-dran'],
    ['desarrollo', 'de-sa-rro-llo'],
    ['arquitectura', 'ar-qui-tec-tu-ra'],
    // Vowels: a diphthong stays, a hiatus parts.
    ['reflexión', 're-fle-xión'],
    ['poesía', 'po-e-sía'],
    ['Validación', 'Va-li-da-ción'],
    ['oído', 'oí-do'],
  ])('%s breaks as %s', (word, want) => {
    expect(broken(word)).toBe(want);
  });

  it.each([
    // A letter alone never starts or ends a line, nor a mark.
    ['ahora', 'aho-ra'],
    ['oeste', 'oes-te'],
    ['día!', 'día!'],
    ['Rfree', 'Rfree'],
    // Too short, or not a word.
    ['casa', 'ca-sa'],
    ['sol', 'sol'],
    ['1,54', '1,54'],
    ['F(hkl)', 'F(hkl)'],
    ['B12', 'B12'],
  ])('%s breaks as %s', (word, want) => {
    expect(broken(word)).toBe(want);
  });
});
