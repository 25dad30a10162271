// The crystallisation screen by name, with its window title. The catalogue reads this without
// loading the area's drawing code.

export const names = {
  cristalizacion: { title: 'Cristalización' },
} as const satisfies Record<string, { readonly title: string }>;

export type CrystalScreenName = keyof typeof names;
