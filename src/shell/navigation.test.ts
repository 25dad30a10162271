import { describe, expect, it } from 'vitest';
import { addressOf, fromAddress, resolveLink, resolveName, type Destination } from './navigation.ts';
import { Session, type HistoryPort, type LocationPort } from './session.ts';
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

/** A browser's session history as it behaves, apart from the app: entries, the current one, moves. */
class BrowserHistory implements HistoryPort, LocationPort {
  private entries: { state: unknown; hash: string }[];
  private at = 0;
  constructor(hash = '#/', state: unknown = null) {
    this.entries = [{ state, hash }];
  }
  private get here(): { state: unknown; hash: string } {
    const entry = this.entries[this.at];
    if (!entry) throw new RangeError(`entry ${this.at} of ${this.entries.length}`);
    return entry;
  }
  get state(): unknown {
    return this.here.state;
  }
  get hash(): string {
    return this.here.hash;
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries = [...this.entries.slice(0, this.at + 1), { state: structuredClone(state), hash: String(url ?? this.hash) }];
    this.at++;
  }
  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.at] = { state: structuredClone(state), hash: String(url ?? this.hash) };
  }
  back(): void {
    if (this.at > 0) this.at--;
  }
  forward(): void {
    if (this.at < this.entries.length - 1) this.at++;
  }
  /** An address typed into the bar: a new entry that the app did not make. */
  type(hash: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), { state: null, hash }];
    this.at++;
  }
}

describe('the session as the browser moves through it', () => {
  type Step = ['open', string] | ['back'] | ['forward'] | ['type', string] | ['reload'];
  // After the steps: the address shown, and whether the app's Back returns to an entry of its own.
  it.each<[string, Step[], string, boolean]>([
    ['a fresh load', [], '#/', false],
    ['one screen opened', [['open', '#/Fourier1']], '#/Fourier1', true],
    ['back to the first entry', [['open', '#/a'], ['back']], '#/', false],
    ['forward after back', [['open', '#/a'], ['back'], ['forward']], '#/a', true],
    ['an open after back drops what lay ahead', [['open', '#/a'], ['open', '#/b'], ['back'], ['open', '#/c'], ['forward']], '#/c', true],
    ['back from there skips the dropped entry', [['open', '#/a'], ['open', '#/b'], ['back'], ['open', '#/c'], ['back']], '#/a', true],
    ['a typed address is an entry of its own, with the first one behind it', [['type', '#/Quiz']], '#/Quiz', true],
    ['a typed address after a screen opened', [['open', '#/a'], ['type', '#/Quiz']], '#/Quiz', true],
    ['back from a typed address', [['open', '#/a'], ['type', '#/Quiz'], ['back']], '#/a', true],
    ['a reload deep in the session', [['open', '#/a'], ['open', '#/b'], ['reload']], '#/b', true],
    ['back twice after that reload', [['open', '#/a'], ['open', '#/b'], ['reload'], ['back'], ['back']], '#/', false],
  ])('%s', (_label, steps, address, canGoBack) => {
    const browser = new BrowserHistory();
    let session = new Session(browser, browser);
    session.start();
    for (const step of steps) {
      if (step[0] === 'open') session.open(step[1], '');
      else if (step[0] === 'reload') {
        session = new Session(browser, browser);
        session.start();
      } else {
        if (step[0] === 'back') browser.back();
        else if (step[0] === 'forward') browser.forward();
        else browser.type(step[1]);
        session.arrived(browser.state);
      }
    }
    expect([session.address, session.canGoBack]).toEqual([address, canGoBack]);
  });

  it('a page loaded on an entry of another app starts the app\'s trail there', () => {
    const browser = new BrowserHistory('#/Quiz', { page: 2 });
    const session = new Session(browser, browser);
    session.start();
    expect([session.address, session.canGoBack]).toEqual(['#/Quiz', false]);
  });
});

describe('the history mirror', () => {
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
