// The metamorphosis screens by name, with their window title. The catalogue reads this
// without loading the area's drawing code.

const MOLECULAR_REPLACEMENT = 'Reemplazo molecular';

export const names = {
  'PhasingIV/MRcolibri': { title: MOLECULAR_REPLACEMENT },
  MRcolibri: { title: MOLECULAR_REPLACEMENT },
} as const satisfies Record<string, { readonly title: string }>;

export type MorphScreenName = keyof typeof names;
