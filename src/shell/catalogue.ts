// The catalogue: every screen of the app by name, with its kind, window title and where its
// content comes from. Names are looked up exactly (letter case included) and only here. The
// animation screens come from each area's names module, which holds no drawing code.
import { names as crystalNames } from '../crystal/names.ts';
import { names as flockNames } from '../flock/names.ts';
import { names as fourierNames } from '../fourier/names.ts';
import { names as kaleidoscopeNames } from '../kaleidoscope/names.ts';
import { names as morphNames } from '../morph/names.ts';

export type ScreenKind =
  | 'menu'
  | 'lesson'
  | 'quiz'
  | 'portal'
  | 'congratulation'
  | 'animation'
  | 'altmenu';

/** Which module of the app runs an animation screen; each is its own lazily loaded chunk. */
export type AnimationArea = 'fourier' | 'morph' | 'flock' | 'crystal' | 'kaleidoscope';

interface EntryBase {
  readonly name: string;
  readonly title: string;
}

/** A screen shown from its content fragment. */
export interface TextEntry extends EntryBase {
  readonly kind: Exclude<ScreenKind, 'animation'>;
  /** Content fragment: its path in the content tree without `.html`. */
  readonly content: string;
  /** Behaviour attached to the screen after it is shown (portal, picture stepper). */
  readonly behaviour?: 'portal' | 'stepper';
  readonly area?: undefined;
}

/** A screen run by the code of an animation area. */
export interface AnimationEntry extends EntryBase {
  readonly kind: 'animation';
  readonly area: AnimationArea;
  readonly content?: undefined;
  readonly behaviour?: undefined;
}

export type ScreenEntry = TextEntry | AnimationEntry;

const MENU_TITLE = 'Determinación de estructuras cristalográficas';
const ALT_MENU_TITLE = 'Crystallographic Structure determination';

function text(name: string, kind: TextEntry['kind'], title: string, content = name): TextEntry {
  return { name, kind, title, content };
}
/** The animation screens of one area, in the order its names module gives them. */
function area(area: AnimationArea, names: Readonly<Record<string, { readonly title: string }>>): AnimationEntry[] {
  return Object.entries(names).map(([name, { title }]) => ({ name, kind: 'animation', title, area }));
}

const ENTRIES: readonly ScreenEntry[] = [
  text('index', 'menu', MENU_TITLE),
  text('ostrelleWebMenu', 'menu', MENU_TITLE, 'index'),
  { ...text('Quiz', 'portal', 'Quiz'), behaviour: 'portal' },
  text('Qcristals', 'quiz', 'Quiz'),
  text('QFourier', 'quiz', 'Quiz'),
  text('QFibra', 'quiz', 'Quiz Phasing1'),
  text('QMetDirectos', 'quiz', 'Quiz Phasing1'),
  text('QExperimental', 'quiz', 'Quiz Fases Experimentales'),
  text('QMR', 'quiz', 'Quiz Phasing1'),
  text('Qval', 'quiz', 'Quiz Phasing1'),
  text('Qsort', 'quiz', 'Quiz'),
  text('TESSELYN', 'congratulation', 'Congratulations!'),
  text('Fourier1', 'lesson', 'Fourier Colibri'),
  text('Ph1-Bragg', 'lesson', 'Fourier Colibri'),
  text('Ph1-Photo51', 'lesson', 'Foto 51'),
  text('Validation', 'lesson', 'Validation'),
  text('Validation/res1', 'lesson', 'fitting talk'),
  text('apuestaImposible', 'lesson', 'Apuesta imposible'),
  text('info', 'lesson', 'Apuesta imposible'),
  ...area('flock', flockNames),
  ...area('crystal', crystalNames),
  ...area('fourier', fourierNames),
  ...area('morph', morphNames),
  ...area('kaleidoscope', kaleidoscopeNames),
  // The Bragg pictures: a text screen whose blocks the picture stepper reveals one by one.
  { ...text('PhasingI/blende', 'lesson', 'Fourier Colibri'), behaviour: 'stepper' },
  text('minimalWebMenu', 'altmenu', ALT_MENU_TITLE),
  text('CanvasOstrelleWebMenu', 'altmenu', ALT_MENU_TITLE),
  text('val1', 'altmenu', 'Validacion'),
];

const BY_NAME: ReadonlyMap<string, ScreenEntry> = new Map(ENTRIES.map((e) => [e.name, e]));

export const screens: readonly ScreenEntry[] = ENTRIES;

export function findScreen(name: string): ScreenEntry | undefined {
  return BY_NAME.get(name);
}
