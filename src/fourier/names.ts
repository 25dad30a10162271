// The hummingbird screens by name, with their window title and where each one's "Go Back"
// button stands. The catalogue reads this without loading the area's drawing code.

/** Where a screen's own "Go Back" button stands relative to its layers: none, above them, or to their left. */
export type GoBackPlacement = 'none' | 'above' | 'beside';

const HUMMINGBIRD = 'Colibrí de Fourier';

interface FourierName {
  readonly title: string;
  readonly goBack: GoBackPlacement;
}

const plain: FourierName = { title: HUMMINGBIRD, goBack: 'none' };
const above: FourierName = { title: HUMMINGBIRD, goBack: 'above' };
const beside: FourierName = { title: HUMMINGBIRD, goBack: 'beside' };

export const names = {
  'colibri/colibriFourierWeb': above,
  'colibri/colibri': plain,
  'colibri/colibriFourier10pcErrorsAmp': plain,
  'colibri/colibriFourier20pcErrorsAmp': plain,
  'colibri/colibriFourier50pcErrorsAmp': plain,
  'colibri/colibriFourierErrors10deg': plain,
  'colibri/colibriFourierErrors30deg': plain,
  'colibri/colibriFourierErrors45deg': plain,
  'colibri/colibriFourierErrors70deg': plain,
  'colibri/colibriFourierErrors180deg': plain,
  'colibri/colibriFourierRandomPhase': beside,
  'colibri/colibriFourier': plain,
  'resource/colibri': above,
  'resource/colibriFourier': above,
  'resource/colibriFourierWeb': above,
} as const satisfies Record<string, FourierName>;

export type FourierScreenName = keyof typeof names;
