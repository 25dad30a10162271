// The content tree as the shell will meet it: every text screen's fragment, every link and
// picture in it, and the quiz's answer key.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findScreen, screens } from './catalogue.ts';
import { resolveLink } from './navigation.ts';
import { item } from '../kit/checked.ts';

const ROOT = join(__dirname, '..', '..', 'content');

function listFragments(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFragments(full));
    else if (entry.name.endsWith('.html')) out.push(relative(ROOT, full).split(sep).join('/').slice(0, -'.html'.length));
  }
  return out.sort();
}

const read = (fragment: string): string => readFileSync(join(ROOT, `${fragment}.html`), 'utf8');

/** Screens that show each fragment (the menu's fragment is shown under two names). */
const holders = new Map<string, string[]>();
for (const s of screens) {
  if (!s.content) continue;
  holders.set(s.content, [...(holders.get(s.content) ?? []), s.name]);
}
/** The first screen that shows a fragment. */
function holderOf(fragment: string): string {
  const holder = holders.get(fragment)?.[0];
  if (holder === undefined) throw new Error(`${fragment} is no screen's content`);
  return holder;
}

interface Ref {
  attr: 'href' | 'src';
  raw: string;
}

function refs(html: string): Ref[] {
  const out: Ref[] = [];
  for (const m of html.matchAll(/<[a-z]+\b[^>]*?\s(href|src)="([^"]*)"/gi)) {
    out.push({ attr: item(m, 1).toLowerCase() as Ref['attr'], raw: item(m, 2) });
  }
  return out;
}

/** Destinations that name no screen on purpose. */
const MISSING_ON_PURPOSE = new Set(['void', 'tl']);

describe('the content tree', () => {
  const fragments = listFragments(ROOT);

  it('holds a fragment for every text screen and no fragment of a screen it does not know', () => {
    expect([...holders.keys()].filter((c) => !fragments.includes(c))).toEqual([]);
    expect(fragments.filter((f) => !holders.has(f))).toEqual([]);
  });

  describe.each(fragments)('%s', (fragment) => {
    const html = read(fragment);

    it('is a plain fragment the page policy allows: no document tags, scripts, inline styles or handlers', () => {
      expect(html).not.toMatch(/<\/?(html|head|body|script|style|iframe|object|embed)\b/i);
      expect(html).not.toMatch(/\sstyle\s*=/i);
      expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    });

    it('gives every picture a text alternative and loads none from outside', () => {
      for (const m of html.matchAll(/<img\b[^>]*>/gi)) {
        expect(m[0], m[0]).toMatch(/\salt="[^"]+"/);
        expect(m[0], m[0]).not.toMatch(/\ssrc="\s*[a-z][a-z0-9+.-]*:/i);
      }
    });

    it.each(holders.get(fragment) ?? [])('resolves every link and picture when shown as %s', (holder) => {
      for (const { attr, raw } of refs(html)) {
        const dest = resolveLink(raw, holder);
        const where = `${attr}="${raw}" on ${holder}`;
        if (MISSING_ON_PURPOSE.has(raw)) {
          expect(dest, where).toEqual({ type: 'missing', name: raw });
          continue;
        }
        if (attr === 'src') {
          expect(dest.type, where).toBe('media');
        } else {
          expect(['screen', 'media', 'outside'], where).toContain(dest.type);
        }
        if (dest.type === 'outside') expect(dest.url, where).toMatch(/^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\//);
        if (dest.type === 'media') expect(existsSync(join(ROOT, dest.path)), `${where}: ${dest.path} is in the content tree`).toBe(true);
        if (dest.type === 'screen') expect(findScreen(dest.name), where).toBeDefined();
      }
    });
  });

  it('names the two missing screens on purpose, void on the menu and tl on val1, and no other', () => {
    const found = new Set<string>();
    for (const f of fragments) {
      for (const { raw } of refs(read(f))) if (resolveLink(raw, holderOf(f)).type === 'missing') found.add(`${f}:${raw}`);
    }
    expect([...found].sort()).toEqual(['index:void', 'val1:tl']);
  });

  it('keeps the interpretation of photo 51 beside its picture, as five lettered points', () => {
    const text = readFileSync(join(ROOT, 'PhasingI', 'Interpretation-of-Photo-51.txt'), 'utf8');
    expect([...text.matchAll(/^\(([a-z])\) /gm)].map((m) => m[1])).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

// The quiz's answer key: the right letter of each question, in the portal's order 8, 3, 2, 1,
// 7, 4, 6, 5, with words of the right answer's text, so that a letter moved to a wrong answer
// shows. It lives here only; the screens show the three answers alike. What the pictures
// must show for these to hold: Quiz/fibra.png an α-keratin fibre pattern (meridional arcs at
// 5.1 Å and 1.5 Å, labelled); Quiz/seleniumAnomalous.png an Argand diagram of metallic selenium
// in which F(hkl) and F(-h-k-l) have equal moduli (all atoms alike: no Bijvoet difference);
// Quiz/F_tsarPhase_windbeutelcol.jpg a map in which the phases' object shows.
const KEY: readonly (readonly [name: string, letter: string, says: string])[] = [
  ['Qsort', 'T', 'del orden de n·log n comparaciones'],
  ['QFibra', 'E', 'α-queratina'],
  ['QFourier', 'S', 'La que aportó las fases'],
  ['Qcristals', 'S', 'solo admite ejes de orden 1, 2, 3, 4 y 6'],
  ['Qval', 'E', 'bien validada'],
  ['QMetDirectos', 'L', 'resolución atómica'],
  ['QMR', 'Y', 'mapas ponderados o de omisión'],
  ['QExperimental', 'N', 'tienen el mismo módulo'],
];

function answersOf(name: string): { letters: string[]; items: string[]; texts: string[] } {
  const html = read(name);
  const list = /<ul class="answers">([\s\S]*?)<\/ul>/.exec(html);
  const items = list ? [...item(list, 1).matchAll(/<li\b([^>]*)>([\s\S]*?)<\/li>/g)] : [];
  return {
    letters: items.map((m) => /^([A-Z]) : \S/.exec(item(m, 2).trim())?.[1] ?? `?${item(m, 2).slice(0, 12)}`),
    items: items.map((m) => item(m, 1)),
    texts: items.map((m) => item(m, 2).replace(/&nbsp;/g, ' ').trim()),
  };
}

describe('the quiz', () => {
  it.each(KEY)('%s offers three answers "X : …" with distinct capital letters, %s the one that says "%s"', (name, right, says) => {
    expect(findScreen(name)?.kind).toBe('quiz');
    const { letters, items, texts } = answersOf(name);
    // Only the right answer says what the key remembers of it, and it carries the key's letter.
    expect(texts.filter((t) => t.includes(says)).map((t) => t.slice(0, 1))).toEqual([right]);
    expect(letters).toHaveLength(3);
    for (const l of letters) expect(l).toMatch(/^[A-Z]$/);
    expect(new Set(letters).size).toBe(3);
    expect(letters).toContain(right);
    // Nothing marks one answer apart from the others.
    expect(new Set(items).size).toBe(1);
  });

  it('spells the congratulation screen with the right letters in the portal’s order', () => {
    const word = KEY.map(([, l]) => l).join('');
    expect(word).toBe('TESSELYN');
    expect(findScreen(word)?.kind).toBe('congratulation');
    // A question's number is its chapter's: the last entry of each menu chapter opens it.
    const chapters = [...read('index').matchAll(/<details class="chapter">([\s\S]*?)<\/details>/g)];
    const questionOf = chapters.map((c) => [...item(c, 1).matchAll(/href="([^"]*)"/g)].pop()?.[1]);
    expect(questionOf).toHaveLength(8);
    expect(KEY.map(([name]) => questionOf.indexOf(name) + 1)).toEqual([8, 3, 2, 1, 7, 4, 6, 5]);
  });

  it('gives the portal the order that the key follows', () => {
    expect(read('Quiz')).toContain('Colocar las letras mayúsculas en el orden: 8, 3, 2, 1, 7, 4, 6, 5 (8va pregunta, 3ra pregunta...)');
  });
});

/** The links of a fragment in order: label text, destination and window name. */
function links(html: string): [string, string, string][] {
  return [...html.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/g)].map((m) => [
    item(m, 2).replace(/<[^>]+>/g, '').trim(),
    /\shref="([^"]*)"/.exec(item(m, 1))?.[1] ?? '',
    /\sdata-window="([^"]*)"/.exec(item(m, 1))?.[1] ?? '',
  ]);
}

const texts = (html: string, tag: string): string[] =>
  [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => item(m, 1).replace(/<[^>]+>/g, '').trim());

describe('the answers explained on the congratulation screen', () => {
  // Each question in the menu's order: its number and heading, the question, the right answer
  // as the question screen words it, then the reasons, which take up both wrong letters.
  const html = read('TESSELYN');
  const section = /<details class="section">([\s\S]*?)<\/details>/.exec(html)?.[1] ?? '';
  const blocks = section.split(/(?=<h3>)/).filter((b) => b.startsWith('<h3>'));
  const plainText = (fragment: string): string => fragment.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, '\u00a0').replace(/\s+/g, ' ').trim();
  const inMenuOrder = [...KEY].sort((a, b) => menuPosition(a[0]) - menuPosition(b[0]));

  function menuPosition(name: string): number {
    const chapters = [...read('index').matchAll(/<details class="chapter">([\s\S]*?)<\/details>/g)];
    return chapters.findIndex((c) => item(c, 1).includes(`href="${name}"`));
  }

  it('comes after the reading line and before "Volver", closed, one block a question', () => {
    expect(html.indexOf('<details class="section">')).toBeGreaterThan(html.indexOf('<p class="reading">'));
    expect(html.indexOf('<details class="section">')).toBeLessThan(html.indexOf('<footer class="volver">'));
    expect(/<details class="section"[^>]*\bopen\b/.test(html)).toBe(false);
    expect(blocks).toHaveLength(8);
  });

  it.each(inMenuOrder.map(([name, right], i) => [i + 1, name, right] as const))('%i. %s', (number, name, right) => {
    const block = item(blocks, number - 1);
    const screen = read(name);
    expect(plainText(texts(block, 'h3').join(''))).toBe(`${number}. ${plainText(texts(screen, 'h2').join(''))}`);
    expect(plainText(/<p class="question">([\s\S]*?)<\/p>/.exec(block)?.[1] ?? '')).toBe(plainText(texts(screen, 'h3').join('')));
    const answers = [...(/<ul class="answers">([\s\S]*?)<\/ul>/.exec(screen)?.[1] ?? '').matchAll(/<li\b[^>]*>([\s\S]*?)<\/li>/g)].map((m) => plainText(item(m, 1)));
    const rightText = answers.find((a) => a.startsWith(`${right} : `))?.slice(4);
    expect(plainText(/<p class="right-answer">([\s\S]*?)<\/p>/.exec(block)?.[1] ?? '')).toBe(`Respuesta correcta, ${right}: ${rightText ?? '?'}`);
    const reasons = plainText(block.split('</p>').slice(2).join(' '));
    for (const wrong of answers.map((a) => a.charAt(0)).filter((l) => l !== right)) expect(reasons).toMatch(new RegExp(`\\b[Ll]a ${wrong}\\b`));
  });
});

describe('the main menu', () => {
  const html = read('index');

  it('has the header links, then every entry link of the eight chapters in order, with their windows', () => {
    const outside = (l: [string, string, string]) => (l[1].startsWith('https://') ? [l[0], 'https', l[2]] : l);
    expect(links(html).map(outside)).toEqual([
      ['', 'Quiz', 'portal'],
      ['CRISTALOGRAFIA COMPUTACIONAL:', 'void', 'computacional'],
      ['info', 'info', 'info'],
      ['forman?', 'img/crecimiento-cristales.gif', 'forman'],
      ['autónomos', 'boids', 'agents'],
      ['reglas locales.', 'cristalizacion', 'reglas locales'],
      ['limitadas', 'img/arabTile.jpg', '_blank'],
      ['restricciones:', 'https', 'restricciones'],
      ['ejes cristalográficos', 'Qcristals', 'ejes cristalográficos'],
      ['trigonométrica.', 'Fourier1', 'trigonométrica'],
      ['colibrí de Fourier', 'colibri/colibriFourierWeb', 'colibrí'],
      ['infinitos términos', 'colibri/colibri', 'infinitos'],
      ['módulos', 'colibri/colibriFourier50pcErrorsAmp', 'módulos'],
      ['fases', 'colibri/colibriFourierErrors45deg', 'fases'],
      ['problema de la fase', 'colibri/colibriFourierRandomPhase', 'problema'],
      ['Fases', 'QFourier', 'Fases'],
      ['FeS', 'Ph1-Bragg', 'FeS'],
      ['macroscópicos', 'DiffractionGratings720.mp4', 'macroscópicos'],
      ['foto 51', 'Ph1-Photo51', 'foto 51'],
      ['difracción', 'QFibra', 'Fases'],
      ['positividad', 'PhasingII/positivity.png', '_blank'],
      ['atomicidad', 'img/metodos-directos.jpg', 'atomicity'],
      ['Dual-space recycling', 'PhasingII/vancomicyn.png', 'Dual-space'],
      ['Fragmentos', 'PhasingII/fragmentos.png', 'Fragmentos'],
      ['datos', 'QMetDirectos', 'datos'],
      ['molécula pequeña', 'PhasingIII/SAD1.gif', 'molécula pequeña'],
      ['átomos pesados', 'PhasingIII/derivative.png', 'átomos pesados'],
      ['respuesta anómala', 'PhasingIII/mechanical-oscillator.mp4', 'anómala'],
      ['Selenio', 'QExperimental', 'Selenio'],
      ['colocarlo', 'PhasingIV/MRcolibri', 'colocarlo'],
      ['cristal', 'PhasingIV/beast.gif', 'colocarlo'],
      ['hélice', 'PhasingIV/myo_ashredder_subtitles.mp4', 'hélice'],
      ['sesgo', 'QMR', 'mejor'],
      ['cross-validation', 'Validation', 'built-ins'],
      ['Ramachandran', 'https', 'Ramachandran'],
      ['proteinas fraudulentas', 'Validation/fraude.png', 'proteinas fraudulentas'],
      ['mejor', 'Qval', 'mejor'],
      ['algoritmos', 'catAlgo.gif', 'errors'],
      ['imposible', 'apuestaImposible', 'imposible'],
      ['ordenar', 'Qsort', 'ordenar'],
    ]);
  });

  it('names its eight chapters in order', () => {
    expect(texts(html, 'summary')).toEqual([
      'CRISTALIZACION',
      'LA TRANSFORMADA DE FOURIER Y EL ESPACIO RECIPROCO',
      'PHASING I: LOGICA BASTA PARA POCOS ATOMOS',
      'PHASING II: METODOS DIRECTOS EN QUIMICA',
      'PHASING III: FASES EXPERIMENTALES EN PROTEINAS',
      'PHASING IV: REEMPLAZO MOLECULAR Y SESGO AL MODELO',
      'MENTIRAS VERDADERAS: ESPEJISMOS Y FRAUDES',
      'COMPUTACION Y ALGORITMOS',
    ]);
    expect(texts(html, 'h2')[0]).toBe('CRISTALOGRAFIA COMPUTACIONAL: OSTRELLE');
    expect(texts(html, 'h1')[0]).toMatch(/\S:$/);
  });
});

describe('headings and section titles of the text screens', () => {
  it.each<[string, string[], string[], string[]]>([
    ['Fourier1', ['Colibrí'], ['Aproximación a una estructura con una serie de Fourier'], ['Explicación de la animación', 'Errores en las Amplitudes', 'Errores en las Fases']],
    ['Ph1-Bragg', [], ['Explicaron la difraccion en términos de reflexión'], ['Explicación de la difraccion: la estructura de la Blenda ZnS', '¿Cómo tomamos datos de difracción?']],
    ['Ph1-Photo51', ['Difracción de objetos periódicos'], ['La estructura del ADN y la foto 51'], ['La respuesta', 'Explicación de la imagen', 'La explicación más detallada']],
    ['Validation', ['¿Cómo distinguir una buena estructura?'], ['Validación'], ['Por que son importantes Rfree y el Ramachandran?']],
    ['Validation/res1', ['Resolution'], [], []],
    ['apuestaImposible', ['Ganar la apuesta imposible'], ['si existe un algoritmo'], ['Cálculo de la probabilidad de ganar la apuesta', 'Reformulemos el problema']],
    ['info', ['Créditos'], ['material tomado de o referenciado a:'], []],
    ['Quiz', ['OSTRELLE'], ['Da el password para entrar en el espacio recíproco!'], ['Portal']],
    ['TESSELYN', ['ENHORABUENA!'], ['La respuestas es correcta'], ['Las respuestas, explicadas']],
    ['PhasingI/blende', ['The bragg diffraction acumulada'], [], []],
    ['val1', ['¿Cómo distinguir una buena estructura?'], ['Validación'], []],
    ['CanvasOstrelleWebMenu', ['Crystallographic Structure determination'], ['Extra bonus to finish in emoji color'], ['CONTROL', 'PERFORM TROUBLESHOOTING AND ERROR HANDLING (5-10%)']],
    ['minimalWebMenu', [], [], ['CONTROL', 'PERFORM TROUBLESHOOTING AND ERROR HANDLING (5-10%)']],
  ])('%s', (name, h1, h2, summaries) => {
    const html = read(name);
    if (h1.length) expect(texts(html, 'h1')).toEqual(h1);
    if (h2.length) expect(texts(html, 'h2')).toEqual(h2);
    expect(texts(html, 'summary')).toEqual(summaries);
  });

  it.each(KEY.map(([name]) => name))('%s opens with the product name and ends with "Volver"', (name) => {
    const html = read(name);
    expect(texts(html, 'h1')).toEqual(['OSTRELLE']);
    expect(links(html).at(-1)).toEqual(['Volver', 'ostrelleWebMenu', '']);
    expect(texts(html, 'h3')).toHaveLength(1);
  });

  it.each([
    ['Fourier1', true], ['Ph1-Bragg', true], ['Ph1-Photo51', true], ['Validation', true], ['apuestaImposible', true],
    ['Quiz', true], ['TESSELYN', true], ['PhasingI/blende', true], ['Validation/res1', false], ['info', false],
  ] as const)('%s: footer "Volver" %s', (name, hasFooter) => {
    const footer = /<footer class="volver">\s*<a href="([^"]*)">Volver<\/a>\s*<\/footer>\s*$/.exec(read(name));
    expect(footer !== null).toBe(hasFooter);
    if (footer) expect(resolveLink(item(footer, 1), name)).toEqual({ type: 'screen', name: 'ostrelleWebMenu' });
  });
});

describe('the links of the lessons', () => {
  // Label, destination (outside pages as "https") and window of every link, in order.
  const outside = (l: [string, string, string]): [string, string, string] => (l[1].startsWith('https://') ? [l[0], 'https', l[2]] : l);
  const volver: [string, string, string] = ['Volver', 'ostrelleWebMenu', ''];
  const women: [string, string, string] = ['Women', 'https', 'Women'];
  it.each<[string, [string, string, string][]]>([
    ['Fourier1', [
      ['serie de Fourier', 'colibri/colibriFourierWeb', ''],
      ['infinitos términos', 'colibri/colibri', ''],
      ['10% error en amplitud', 'colibri/colibriFourier10pcErrorsAmp', ''],
      ['20% error en amplitud', 'colibri/colibriFourier20pcErrorsAmp', ''],
      ['50% error en amplitud', 'colibri/colibriFourier50pcErrorsAmp', ''],
      ['-10º', 'colibri/colibriFourierErrors10deg', ''],
      ['-30º', 'colibri/colibriFourierErrors30deg', ''],
      ['-45º', 'colibri/colibriFourierErrors45deg', ''],
      ['-70º', 'colibri/colibriFourierErrors70deg', ''],
      ['Qué pasa a 180º ?', 'colibri/colibriFourierErrors180deg', ''],
      ['video', 'https', 'video'],
      volver,
    ]],
    ['Ph1-Bragg', [['rotando el cristal en el rayo', 'img/data_animation.gif', ''], women, volver]],
    ['Ph1-Photo51', [women, volver]],
    ['Validation', [
      ['Resolución', 'Validation/res1', ''],
      ['Rfree', 'Validation/rfree-validacion-cruzada.pdf', ''],
      ['Ramachandran', 'Validation/revision-validacion.pdf', ''],
      ['liberty', 'Validation/rfree-validacion-cruzada.pdf', 'liberty'],
      volver,
    ]],
    ['apuestaImposible', [
      ['¿Una pista?', 'algoritmos/apuestaimposible.png', '_blank'],
      ['Más material.', 'algoritmos/probabilityReworked.jpg', '_blank'],
      volver,
    ]],
    ['Quiz', [['clicka aquí', '', ''], women, volver]],
    ['QFibra', [['ADN', 'PhasingI/FormasADN.png', '_blank'], volver]],
  ])('%s', (name, expected) => {
    expect(links(read(name)).map(outside)).toEqual(expected);
  });

  it('gives the credits four acknowledgements, each with its outside links, the last one "difracción macroscópica"', () => {
    const html = read('info');
    const items = [...html.matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) => links(item(m, 1)).map(outside));
    expect(items.map((ls) => ls.length)).toEqual([1, 2, 1, 1]);
    for (const ls of items) for (const l of ls) expect(l[1]).toBe('https');
    expect(item(item(items, 3), 0)[0]).toBe('difracción macroscópica');
    expect(texts(html, 'h3')).toEqual(['Agradeciendo en particular:']);
  });

  it.each(['Ph1-Bragg', 'Ph1-Photo51', 'Validation', 'Quiz', 'TESSELYN'])('%s: the suggested reading is one quoted title and a full stop', (name) => {
    const reading = /<p class="reading">([\s\S]*?)<\/p>/.exec(read(name));
    const text = reading?.[1] ?? '';
    const plain = text.replace(/<[^>]+>/g, '');
    expect(plain).toMatch(/^Lectura sugerida: "[^"]+"\.$/);
    expect(links(text)).toHaveLength(1);
  });

  it('keeps the fixed lines of the portal, the congratulation, the bet and the validation lesson', () => {
    const plain = (name: string) => read(name).replace(/<[^>]+>/g, '').replace(/\s+/g, ' ');
    expect(plain('Quiz')).toContain('Las letras de las respuestas correctas, en el orden revelado dan el nombre de un/a cristalografo/a de fama mundial');
    expect(plain('Quiz')).toContain('password:');
    expect(plain('Quiz')).toContain('escribe el password y clicka aquí');
    expect(plain('TESSELYN')).toContain('Has completado las preguntas!');
    expect(texts(read('apuestaImposible'), 'h3')).toEqual(['Reglas:']);
    expect(plain('Validation')).toContain('cross validation');
  });
});

describe('the Spanish of the text screens', () => {
  // Fixed strings of the screens, shown exactly as they are even where they break the rules below.
  const FIXED = [
    'Qué pasa a 180º ?', '-10º', '-30º', '-45º', '-70º',
    'Da el password para entrar en el espacio recíproco!', 'ENHORABUENA!', 'Has completado las preguntas!',
    'Por que son importantes Rfree y el Ramachandran?',
  ];
  const ENGLISH = new Set(['Validation/res1', 'PhasingI/blende']);
  const BLOCK = /<\/?(p|li|ul|h\d|summary|details|td|tr|table|div|figure|figcaption|footer|header|br)\b[^>]*>/gi;

  /** The screen's own sentences: text and alt texts, one per entry, without the fixed strings. */
  function sentences(html: string): string[] {
    const alts = [...html.matchAll(/\salt="([^"]*)"/g)].map((m) => m[1]);
    let text = [html.replace(/>video<\/a>/g, '></a>'), ...alts].join('\n').replace(BLOCK, '\n').replace(/<[^>]+>/g, '');
    for (const s of FIXED) text = text.split(s).join('\n');
    return text
      .split('\n')
      .map((line) => line.replace(/^\s*[A-Z] : /, '').replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .flatMap((line) => line.split(/(?<=[.!?])\s+(?=[¿¡"«(]?[A-ZÁÉÍÓÚÑ])/));
  }

  function problemsOf(s: string): string[] {
    const words = s.split(' ').length;
    return [
      /\?/.test(s) && !/¿[^?]*\?/.test(s) && 'a question without its opening ¿',
      /(?<!(?:^|\P{L})[a-z])!/u.test(s) && !/¡[^!]*!/.test(s) && 'an exclamation without its opening ¡',
      /\s[:;]/.test(s) && 'a space before a colon',
      /(?<!\p{L})sólo(?!\p{L})/iu.test(s) && '"sólo" with an accent',
      /(?<!\p{L})sin\s*[θΘ]/u.test(s) && '"sin" for the sine',
      /(?<!\p{L})video(?!\p{L})/iu.test(s) && '"video" without its accent',
      /\dº/.test(s) && 'an ordinal sign for degrees',
      /\\/.test(s) && 'a stray backslash',
      /(?<!\p{L})(os|vosotros|vuestr[oa]s?|usted(es)?)(?!\p{L})/iu.test(s) && 'a form of address other than tú',
      words > 35 && `${words} words in one sentence`,
    ].filter((p): p is string => typeof p === 'string');
  }

  it('splits a screen into sentences, alt texts included, leaving out the fixed strings and the answer letters', () => {
    const html = '<h2>Da el password para entrar en el espacio recíproco!</h2><p>Una frase. ¿Otra? Y la última.</p><ul class="answers"><li>N : Que sí.</li></ul><img src="a.png" alt="Un dibujo">';
    expect(sentences(html)).toEqual(['Una frase.', '¿Otra?', 'Y la última.', 'Que sí.', 'Un dibujo']);
  });

  it.each([
    ['Por qué ocurre?', 'a question without its opening ¿'],
    ['Has terminado!', 'an exclamation without its opening ¡'],
    ['La regla : una sola.', 'a space before a colon'],
    ['Hay sólo una.', '"sólo" with an accent'],
    ['Vale nλ = 2d sinΘ.', '"sin" for the sine'],
    ['Mira el video.', '"video" without its accent'],
    ['Gira 45º.', 'an ordinal sign for degrees'],
    ['En el King’\\s College.', 'a stray backslash'],
    ['Os recomendamos este libro.', 'a form of address other than tú'],
    [`${'palabra '.repeat(36).trim()}.`, '36 words in one sentence'],
  ])('flags "%s": %s', (sentence, problem) => {
    expect(problemsOf(sentence)).toEqual([problem]);
  });

  it('lets well-written Spanish through: ¿…?, ¡…!, n!, "solo", "sen θ", 90°, "pequeños"', () => {
    expect(problemsOf('¿Cuántas? ¡Muchas! Hay n! órdenes, solo con sen θ a 90°, en los pasos pequeños.')).toEqual([]);
  });

  it.each(listFragments(ROOT).filter((f) => !ENGLISH.has(f)))('%s', (fragment) => {
    for (const s of sentences(read(fragment))) expect(problemsOf(s), s).toEqual([]);
  });
});
