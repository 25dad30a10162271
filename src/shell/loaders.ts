// Where the app's screens come from in a build: the content fragments bundled as text, and
// the code of each animation area and behaviour as its own chunk, loaded when first needed.
import type { Loaders } from './shell.ts';

const fragments = import.meta.glob<string>('../../content/**/*.html', { query: '?raw', import: 'default' });

export const bundledLoaders: Loaders = {
  fragment: (content) => fragments[`../../content/${content}.html`],
  area(area) {
    switch (area) {
      case 'fourier':
        return import('../fourier/screens.ts');
      case 'morph':
        return import('../morph/screens.ts');
      case 'flock':
        return import('../flock/screens.ts');
      case 'crystal':
        return import('../crystal/screens.ts');
      case 'kaleidoscope':
        return import('../kaleidoscope/screens.ts');
    }
  },
  async behaviour(kind) {
    if (kind === 'portal') return (await import('../quiz/portal.ts')).attachPortal;
    return (await import('../stepper/stepper.ts')).attachStepper;
  },
};
