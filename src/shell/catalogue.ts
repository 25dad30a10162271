// The catalogue: every screen of the app by name, with its kind, window title and where its
// content comes from. Names are looked up exactly (letter case included) and only here.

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
  readonly goBack?: undefined;
}

/** A screen run by the code of an animation area. */
export interface AnimationEntry extends EntryBase {
  readonly kind: 'animation';
  readonly area: AnimationArea;
  /** The screen is left by a "Go Back" button of its own, not only by the platform's back action. */
  readonly goBack?: true;
  readonly content?: undefined;
  readonly behaviour?: undefined;
}

export type ScreenEntry = TextEntry | AnimationEntry;

const MENU_TITLE = 'Determinación de estructuras cristalográficas';
const ALT_MENU_TITLE = 'Crystallographic Structure determination';

function text(name: string, kind: TextEntry['kind'], title: string, content = name): TextEntry {
  return { name, kind, title, content };
}
function anim(name: string, area: AnimationArea, title: string): AnimationEntry {
  return { name, kind: 'animation', title, area };
}
function withGoBack(entry: AnimationEntry): AnimationEntry {
  return { ...entry, goBack: true };
}

const HUMMINGBIRD = 'Colibrí de Fourier';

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
  anim('boids', 'flock', 'Boids: agentes autónomos'),
  anim('cristalizacion', 'crystal', 'Cristalización'),
  withGoBack(anim('colibri/colibriFourierWeb', 'fourier', HUMMINGBIRD)),
  anim('colibri/colibri', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier10pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier20pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier50pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors10deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors30deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors45deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors70deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors180deg', 'fourier', HUMMINGBIRD),
  withGoBack(anim('colibri/colibriFourierRandomPhase', 'fourier', HUMMINGBIRD)),
  anim('colibri/colibriFourier', 'fourier', HUMMINGBIRD),
  anim('PhasingIV/MRcolibri', 'morph', 'Reemplazo molecular'),
  anim('MRcolibri', 'morph', 'Reemplazo molecular'),
  withGoBack(anim('resource/colibri', 'fourier', HUMMINGBIRD)),
  withGoBack(anim('resource/colibriFourier', 'fourier', HUMMINGBIRD)),
  withGoBack(anim('resource/colibriFourierWeb', 'fourier', HUMMINGBIRD)),
  anim('Vruboids', 'flock', 'Boids'),
  anim('Originalboids', 'flock', 'Boids'),
  anim('lastboids', 'flock', 'Boids'),
  anim('kaleidoscope', 'kaleidoscope', 'Caleidoscopio'),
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
