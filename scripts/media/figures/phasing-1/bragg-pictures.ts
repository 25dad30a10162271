// The interference pictures of the Bragg stepper: which file shows how many scatterers, under
// which heading. The generator draws them from this table, and the tests hold the drawings,
// the headings and the viewer's titles to it.

export interface InterferencePicture {
  path: string;
  /** Scatterers (or planes) that interfere, all of them drawn. */
  n: number;
  title: string;
  subtitle: string;
}

export const INTERFERENCE_PICTURES: readonly InterferencePicture[] = [
  { path: 'PhasingI/Picture1.png', n: 1, title: 'N = 1 dispersor', subtitle: 'una sola onda: la intensidad no depende del ángulo' },
  { path: 'PhasingI/Picture2.png', n: 3, title: 'N = 3 dispersores', subtitle: 'tres ondas: máximos principales y un máximo secundario' },
  { path: 'PhasingI/Picture3.png', n: 5, title: 'N = 5 dispersores', subtitle: 'cinco ondas: los máximos principales se estrechan' },
  { path: 'PhasingI/projection.png', n: 20, title: 'N = 20 planos', subtitle: 'solo quedan picos finos donde nλ = 2d sen θ' },
];

/** Width (px) that the row of scatterers may take across the 760 px picture. */
const ROW_WIDTH = 660;
/** Gap (px) between neighbours while the row fits. */
const WIDEST_GAP = 60;

/** Centres (px) of a row of `count` scatterers about cx: every one of them, closer when many. */
export function scattererXs(count: number, cx: number): number[] {
  const gap = count > 1 ? Math.min(WIDEST_GAP, ROW_WIDTH / (count - 1)) : 0;
  return Array.from({ length: count }, (_, k) => cx + (k - (count - 1) / 2) * gap);
}
