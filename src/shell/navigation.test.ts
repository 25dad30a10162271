import { describe, expect, it } from 'vitest';
import { addressOf, fromAddress, resolveLink, resolveName, type Destination } from './navigation.ts';
import { entryIndex, Trail } from './trail.ts';

const screen = (name: string): Destination => ({ type: 'screen', name });
const missing = (name: string): Destination => ({ type: 'missing', name });

describe('following a link from its holding screen', () => {
  it.each<[string, string, Destination]>([
    ['colibri/colibri', 'index', screen('colibri/colibri')],
    ['res1', 'Validation', missing('res1')],
    ['Validation/res1', 'Validation', screen('Validation/res1')],
    ['../Fourier1', 'colibri/colibri', screen('Fourier1')],
    ['./colibri', 'colibri/colibriFourier', screen('colibri/colibri')],
    ['colibri', 'colibri/colibriFourier', screen('colibri/colibri')],
    ['../ostrelleWebMenu', 'PhasingI/blende', screen('ostrelleWebMenu')],
    ['ZnS.png', 'PhasingI/blende', { type: 'media', path: 'PhasingI/ZnS.png', kind: 'picture' }],
    ['PhasingI/Interpretation-of-Photo-51.jpeg\t', 'Ph1-Photo51', { type: 'media', path: 'PhasingI/Interpretation-of-Photo-51.jpeg', kind: 'picture' }],
    ['  img/data_\nanimation.gif ', 'Ph1-Bragg', { type: 'media', path: 'img/data_animation.gif', kind: 'picture' }],
    ['DiffractionGratings720.mp4', 'index', { type: 'media', path: 'DiffractionGratings720.mp4', kind: 'video' }],
    ['Validation/revision-validacion.pdf', 'Validation', { type: 'media', path: 'Validation/revision-validacion.pdf', kind: 'document' }],
    ['void', 'index', missing('void')],
    ['tl', 'val1', missing('tl')],
    ['../index', 'index', missing('../index')],
    ['../../Quiz', 'colibri/colibri', missing('../../Quiz')],
    ['INDEX', 'index', missing('INDEX')],
    ['index/', 'index', missing('index/')],
    ['nope.png', 'index', missing('nope.png')],
    ['https://es.wikipedia.org/wiki/Cristalograf%C3%ADa', 'index', { type: 'outside', url: 'https://es.wikipedia.org/wiki/Cristalograf%C3%ADa' }],
    ['javascript:alert(1)', 'index', missing('javascript:alert(1)')],
    ['data:text/html,x', 'index', missing('data:text/html,x')],
  ])('%j from %s', (raw, holder, expected) => {
    expect(resolveLink(raw, holder)).toEqual(expected);
  });
});

describe('a typed screen name', () => {
  it.each<[string, Destination]>([
    ['TESSELYN', screen('TESSELYN')],
    ['tesselyn', missing('tesselyn')],
    ['Qsort', screen('Qsort')],
    ['colibri/colibri', screen('colibri/colibri')],
    ['quiz', missing('quiz')],
    [' Quiz', missing(' Quiz')],
    ['Quiz ', missing('Quiz ')],
    ['', missing('')],
    ['../Quiz', missing('../Quiz')],
    ['./Quiz', screen('Quiz')],
    ['__proto__', missing('__proto__')],
    ['constructor', missing('constructor')],
    ['index#x', missing('index#x')],
    ['a?b', missing('a?b')],
    ['.', missing('')],
    ['./', missing('')],
    ['A\uD800B', missing('A\uFFFDB')],
    ['\uDC00', missing('\uFFFD')],
    ['\uD83D\uDE00', missing('\uD83D\uDE00')],
    ['\uDE00\uD83D', missing('\uFFFD\uFFFD')],
    ['\uD83D\uD83D\uDE00x\uDE00', missing('\uFFFD\uD83D\uDE00x\uFFFD')],
  ])('%j', (text, expected) => {
    expect(resolveName(text)).toEqual(expected);
  });
});

describe('addresses', () => {
  it.each<[string, Destination]>([
    ['', screen('index')],
    ['#', screen('index')],
    ['#/', screen('index')],
    ['#/index', screen('index')],
    ['#/colibri/colibri', screen('colibri/colibri')],
    ['#/Validation/res1', screen('Validation/res1')],
    ['#/PhasingI/ZnS.png', { type: 'media', path: 'PhasingI/ZnS.png', kind: 'picture' }],
    ['#/nope', missing('nope')],
    ['#/INDEX', missing('INDEX')],
    ['#/index/', missing('index/')],
    ['#/../index', missing('../index')],
    ['#/__proto__', missing('__proto__')],
    ['#/constructor', missing('constructor')],
    ['#/hasOwnProperty', missing('hasOwnProperty')],
    ['#/%3Cimg%20src%3Dx%3E', missing('<img src=x>')],
    ['#/%E0%A4%A', missing('%E0%A4%A')],
  ])('%j', (hash, expected) => {
    expect(fromAddress(hash)).toEqual(expected);
  });

  it('turns every in-app destination into an address that names it again', () => {
    const cases: Destination[] = [
      screen('colibri/colibriFourierWeb'),
      { type: 'media', path: 'PhasingIII/mechanical-oscillator.mp4', kind: 'video' },
      missing('index#x'),
      missing('a?b/c d'),
      missing('<img src=x onerror=alert(1)>'),
      missing('x'.repeat(5000)),
      missing('\uD83D\uDE00'),
      missing(':'),
      missing('/'),
    ];
    for (const dest of cases) {
      const address = addressOf(dest);
      expect(address.startsWith('#/')).toBe(true);
      expect(address.slice(2)).not.toMatch(/[#?<> :]/);
      expect(fromAddress(address)).toEqual(dest);
    }
  });

  it('gives the empty name an address of its own, not the start screen\'s', () => {
    for (const word of ['', '.', './']) {
      const dest = resolveName(word);
      const address = addressOf(dest);
      expect(address).not.toBe('#/');
      expect(fromAddress(address)).toEqual(missing(''));
    }
  });

  it('writes an address for text holding half a character, without throwing', () => {
    for (const word of ['\uD800', 'TESSELY\uDBFF', '\uDFFFN', 'a/\uD800/b']) {
      const dest = resolveName(word);
      expect(dest.type).toBe('missing');
      expect(fromAddress(addressOf(dest))).toEqual(dest);
    }
  });
});

describe('the history mirror', () => {
  type Step = ['open', string] | ['back'] | ['moveTo', number, string];
  it.each<[string, Step[], string, number, boolean]>([
    ['starts at its first entry', [], '#/', 0, false],
    ['opening pushes', [['open', '#/Fourier1']], '#/Fourier1', 1, true],
    ['back then open drops the entries after the current one', [['open', '#/a'], ['open', '#/b'], ['moveTo', 1, '#/a'], ['open', '#/c']], '#/c', 2, true],
    ['back to the first entry', [['open', '#/a'], ['moveTo', 0, '#/']], '#/', 0, false],
    ['forward after back', [['open', '#/a'], ['moveTo', 0, '#/'], ['moveTo', 1, '#/a']], '#/a', 1, true],
  ])('%s', (_label, steps, current, index, canGoBack) => {
    const trail = new Trail();
    trail.start(0);
    // The browser's side: the address of each entry, as it keeps them.
    const addresses = ['#/'];
    for (const step of steps) {
      if (step[0] === 'open') {
        addresses.length = trail.index + 1;
        addresses[trail.open()] = step[1];
      } else if (step[0] === 'moveTo') {
        trail.moveTo(step[1]);
        addresses[step[1]] = step[2];
      }
    }
    expect([addresses[trail.index], trail.index, trail.canGoBack]).toEqual([current, index, canGoBack]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a number within the session', { ostrelle: 3 }, 3],
    ['the first entry', { ostrelle: 0 }, 0],
    ['past the 50 entries a browser keeps', { ostrelle: 60 }, 60],
    ['a number past exact arithmetic', { ostrelle: 2 ** 53 }, undefined],
    ['a negative number', { ostrelle: -1 }, undefined],
    ['a fraction', { ostrelle: 1.5 }, undefined],
    ['infinity', { ostrelle: Infinity }, undefined],
    ['NaN', { ostrelle: NaN }, undefined],
    ['a string', { ostrelle: '2' }, undefined],
    ['another app\'s state', { page: 2 }, undefined],
    ['an inherited key', Object.create({ ostrelle: 1 }) as object, undefined],
    ['no state', null, undefined],
  ])('trusts an entry number only when it is a whole count: %s', (_label, state, expected) => {
    expect(entryIndex(state, 'ostrelle')).toBe(expected);
  });

  it('a reload deep in the session still knows there are entries behind', () => {
    const trail = new Trail();
    trail.start(3);
    expect(trail.canGoBack).toBe(true);
    expect(trail.open()).toBe(4);
  });
});
