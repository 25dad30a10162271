// The media files of the content tree that the screens show or link to, and how each kind
// is shown, and the short title each one is shown under. Paths are relative to the top of the
// content tree.
import titles from '../../content/media-titles.json' with { type: 'json' };

/** The URL of a media file of the content tree, relative to the page. */
export function mediaUrl(path: string): string {
  return './' + path.split('/').map(encodeURIComponent).join('/');
}

export type MediaKind = 'picture' | 'video' | 'document' | 'text';

export const mediaFiles: readonly string[] = [
  'ar9.jpg',
  'formula.png',
  'catAlgo.gif',
  'DiffractionGratings720.mp4',
  'img/crecimiento-cristales.gif',
  'img/arabTile.jpg',
  'img/metodos-directos.jpg',
  'img/data_animation.gif',
  'img/lenguaje.png',
  'img/perfil.png',
  'PhasingI/monochromaticVSwhite.png',
  'PhasingI/ZnSLaue.png',
  'PhasingI/ZnS.png',
  'PhasingI/Photo_51_x-ray_diffraction_image.jpg',
  'PhasingI/photo-51-explained.jpg',
  'PhasingI/Interpretation-of-Photo-51.jpeg',
  'PhasingI/Interpretation-of-Photo-51.txt',
  'PhasingI/FormasADN.png',
  'PhasingI/blue.png',
  'PhasingI/Picture1.png',
  'PhasingI/Picture2.png',
  'PhasingI/Picture3.png',
  'PhasingI/projection.png',
  'PhasingII/positivity.png',
  'PhasingII/vancomicyn.png',
  'PhasingII/fragmentos.png',
  'PhasingIII/SAD1.gif',
  'PhasingIII/derivative.png',
  'PhasingIII/mechanical-oscillator.mp4',
  'PhasingIV/beast.gif',
  'PhasingIV/myo_ashredder_subtitles.mp4',
  'Quiz/pentagonFloor.jpg',
  'Quiz/F_tsarPhase_windbeutelcol.jpg',
  'Quiz/fibra.png',
  'Quiz/seleniumAnomalous.png',
  'Quiz/MR_cryoEM.jpg',
  'Quiz/Validation.png',
  'Quiz/sorting.gif',
  'Quiz/fuente.jpg',
  'Quiz/retrato-metodos-directos.jpg',
  'Quiz/retrato-tesselyn.jpg',
  'Validation/Rfactor.jpg',
  'Validation/ramachandran.jpg',
  'Validation/backwards.png',
  'Validation/m1_002.gif',
  'Validation/m6.gif',
  'Validation/w1_002.gif',
  'Validation/w1.gif',
  'Validation/w3.gif',
  'Validation/w4.gif',
  'Validation/fraude.png',
  'Validation/rfree-validacion-cruzada.pdf',
  'Validation/revision-validacion.pdf',
  'algoritmos/apuestaimposible.png',
  'algoritmos/probabilityReworked.jpg',
];

const MEDIA_SET: ReadonlySet<string> = new Set(mediaFiles);

const KIND_BY_EXTENSION: ReadonlyMap<string, MediaKind> = new Map([
  ['png', 'picture'],
  ['jpg', 'picture'],
  ['jpeg', 'picture'],
  ['gif', 'picture'],
  ['mp4', 'video'],
  ['pdf', 'document'],
  ['txt', 'text'],
]);

/** The kind of a media path by its extension, or undefined when it is no media path. */
export function mediaKind(path: string): MediaKind | undefined {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || path.lastIndexOf('/') > dot) return undefined;
  return KIND_BY_EXTENSION.get(path.slice(dot + 1).toLowerCase());
}

/** The caption track (WebVTT) that the media scripts make beside each video. */
export function captionsOf(videoPath: string): string {
  return videoPath.replace(/\.mp4$/i, '') + '.vtt';
}

export function isMediaFile(path: string): boolean {
  return MEDIA_SET.has(path);
}

const TITLES: ReadonlyMap<string, string> = new Map(Object.entries(titles));

/** The short Spanish title a media file is shown under, if the titles table gives it one. */
export function mediaTitle(path: string): string | undefined {
  return TITLES.get(path);
}

/** Characters at the start of a text file in which a web page's tags give it away. */
const WEB_PAGE_SNIFF = 2048;

/**
 * Whether a text file's answer can be shown as the file: it says it is plain text (or says
 * nothing) and holds some text that is not a web page. A captive Wi-Fi portal answers every
 * address with its own HTML page, and a file cut to nothing is no text to read.
 */
export function isShowableText(contentType: string, text: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== '' && type !== 'text/plain') return false;
  if (text.trim() === '') return false;
  return !/<!doctype\s+html|<(html|head|body|meta|script)[\s>]/i.test(text.slice(0, WEB_PAGE_SNIFF));
}

/** Whether an answer for a picture can be a picture: it says it is one (or says nothing) and is not empty. */
export function isShowablePicture(contentType: string, size: number): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return size > 0 && (type === '' || type.startsWith('image/'));
}
