// The fish-school screens by name, with their window title. The catalogue reads this without
// loading the area's drawing code or styles.

export const names = {
  boids: { title: 'Boids: agentes autónomos' },
  Vruboids: { title: 'Boids' },
  Originalboids: { title: 'Boids' },
  lastboids: { title: 'Boids' },
} as const satisfies Record<string, { readonly title: string }>;

export type FlockScreenName = keyof typeof names;
