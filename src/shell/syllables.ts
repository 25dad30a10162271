// Where a Spanish word may break with a hyphen: between its syllables, by the rules of Spanish
// orthography (a lone consonant goes with the vowel after it; two part, unless they make one of
// the clusters that begin a syllable, "bl", "pr", "tr"…, or a digraph, "ch", "ll", "rr"; of three
// or four, the last two go on if they make such a cluster, else the last one; "qu" and "gu"
// before "e" or "i" are one sound; two strong vowels, or a stressed "í" or "ú" beside a strong
// one, part). A break never leaves fewer than two letters on either side, and marks that follow
// a word ("!", ":") stay with its last letters, so no line ever begins or ends with a letter or
// a mark alone.

const STRONG = new Set('aeoáéóíú');
const VOWELS = new Set('aeiouáéíóúü');
/** Consonant pairs that begin a syllable together. */
const ONSETS = new Set(['bl', 'br', 'cl', 'cr', 'dr', 'fl', 'fr', 'gl', 'gr', 'kl', 'kr', 'pl', 'pr', 'tr']);
/** Letters at least on each side of a break. */
const LEAST_BESIDE = 2;

const isLetter = (c: string): boolean => /\p{L}/u.test(c);

/** Whether the letter at `i` of `w` (lower case) is a vowel: "y" only at a word's end; "u" of "qu"/"gu" before "e"/"i" not. */
function vowelAt(w: string, i: number): boolean {
  const c = w[i] ?? '';
  if (c === 'y') return i === w.length - 1 && i > 0;
  if (!VOWELS.has(c)) return false;
  if (c === 'u' && (w[i - 1] === 'q' || w[i - 1] === 'g') && (w[i + 1] === 'e' || w[i + 1] === 'i' || w[i + 1] === 'é' || w[i + 1] === 'í')) return false;
  return true;
}

/** Whether two vowels side by side part into two syllables (a hiatus). */
function hiatus(a: string, b: string): boolean {
  const strongA = STRONG.has(a);
  const strongB = STRONG.has(b);
  if (strongA && strongB) return true;
  // A stressed í or ú is strong: beside any vowel it stands alone.
  return ((a === 'í' || a === 'ú') && VOWELS.has(b)) || ((b === 'í' || b === 'ú') && VOWELS.has(a));
}

/**
 * The places (indices into `word`, a break before that character) where `word` may break with
 * a hyphen, in order. A word with anything but letters inside it (a number, a formula) gets
 * none; marks after its letters are allowed and count as no letters.
 */
export function hyphenPoints(word: string): number[] {
  let end = word.length;
  while (end > 0 && !isLetter(word[end - 1] ?? '')) end--;
  const letters = word.slice(0, end);
  if (letters.length < 2 * LEAST_BESIDE || ![...letters].every(isLetter)) return [];
  const w = letters.toLowerCase();
  // Syllable nuclei: runs of vowels, split at each hiatus.
  const cuts: number[] = [];
  let i = 0;
  let lastVowel = -1;
  while (i < w.length) {
    if (!vowelAt(w, i)) {
      i++;
      continue;
    }
    if (lastVowel >= 0) {
      const between = w.slice(lastVowel + 1, i);
      if (between.length === 0) {
        if (hiatus(w[lastVowel] ?? '', w[i] ?? '')) cuts.push(i);
      } else {
        cuts.push(lastVowel + 1 + consonantsBefore(between));
      }
    }
    lastVowel = i;
    i++;
  }
  return cuts.filter((c) => c >= LEAST_BESIDE && letters.length - c >= LEAST_BESIDE);
}

/** Two letters that make one consonant: the digraphs, and "qu"/"gu" whose "u" is silent. */
const ONE_SOUND = new Set(['ch', 'll', 'rr']);

/** How many of the consonant letters between two vowels stay with the first one. */
function consonantsBefore(between: string): number {
  const units: string[] = [];
  for (let j = 0; j < between.length; ) {
    const two = between.slice(j, j + 2);
    const silentU = (two === 'qu' || two === 'gu') && j + 2 === between.length;
    const step = two.length === 2 && (ONE_SOUND.has(two) || silentU) ? 2 : 1;
    units.push(between.slice(j, j + step));
    j += step;
  }
  const n = units.length;
  const lastTwo = (units[n - 2] ?? '') + (units[n - 1] ?? '');
  const goOn = n >= 2 && lastTwo.length === 2 && ONSETS.has(lastTwo) ? 2 : 1;
  return units.slice(0, n - goOn).join('').length;
}
