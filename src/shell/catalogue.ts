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

export interface ScreenEntry {
  readonly name: string;
  readonly kind: ScreenKind;
  readonly title: string;
  /** Content fragment (path in the content tree without `.html`), for text screens. */
  readonly content?: string;
  /** Module that runs the screen, for animation screens. */
  readonly area?: AnimationArea;
  /** Behaviour attached to a content screen after it is shown (portal, picture stepper). */
  readonly behaviour?: 'portal' | 'stepper';
}

const MENU_TITLE = 'Determinación de estructuras cristalográficas';
const ALT_MENU_TITLE = 'Crystallographic Structure determination';

function text(name: string, kind: ScreenKind, title: string, content = name): ScreenEntry {
  return { name, kind, title, content };
}
function anim(name: string, area: AnimationArea, title: string): ScreenEntry {
  return { name, kind: 'animation', title, area };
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
  anim('colibri/colibriFourierWeb', 'fourier', HUMMINGBIRD),
  anim('colibri/colibri', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier10pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier20pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier50pcErrorsAmp', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors10deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors30deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors45deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors70deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierErrors180deg', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourierRandomPhase', 'fourier', HUMMINGBIRD),
  anim('colibri/colibriFourier', 'fourier', HUMMINGBIRD),
  anim('PhasingIV/MRcolibri', 'morph', 'Reemplazo molecular'),
  anim('MRcolibri', 'morph', 'Reemplazo molecular'),
  anim('resource/colibri', 'fourier', HUMMINGBIRD),
  anim('resource/colibriFourier', 'fourier', HUMMINGBIRD),
  anim('resource/colibriFourierWeb', 'fourier', HUMMINGBIRD),
  anim('Vruboids', 'flock', 'Boids'),
  anim('Originalboids', 'flock', 'Boids'),
  anim('lastboids', 'flock', 'Boids'),
  anim('kaleidoscope', 'kaleidoscope', 'Caleidoscopio'),
  { ...text('PhasingI/blende', 'animation', 'Fourier Colibri'), behaviour: 'stepper' },
  text('minimalWebMenu', 'altmenu', ALT_MENU_TITLE),
  text('CanvasOstrelleWebMenu', 'altmenu', ALT_MENU_TITLE),
  text('val1', 'altmenu', 'Validacion'),
];

const BY_NAME: ReadonlyMap<string, ScreenEntry> = new Map(ENTRIES.map((e) => [e.name, e]));

export const screens: readonly ScreenEntry[] = ENTRIES;

export function findScreen(name: string): ScreenEntry | undefined {
  return BY_NAME.get(name);
}
