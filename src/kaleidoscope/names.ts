// The kaleidoscope screen by name, with its window title. The catalogue reads this without
// loading the area's drawing code.

export const names = {
  kaleidoscope: { title: 'Caleidoscopio' },
} as const satisfies Record<string, { readonly title: string }>;

export type KaleidoscopeScreenName = keyof typeof names;
