/*
 * Sets up the dev server, build, preview and Vitest run of an installable Spanish-language course
 * from one object. The same 'content' argument goes to the media plugin and to the offline stages,
 * so the two must change together. The offline worker plugin comes last and receives the web app
 * manifest inline.
 */
import { defineConfig } from 'vitest/config';
import { BUILD_TARGETS, baselineSyntax } from './scripts/baseline.ts';
import { contentMedia } from './scripts/content-plugin.ts';
import { cspMeta, previewHeaders } from './scripts/csp-plugin.ts';
import { offlineStages } from './scripts/offline-stages.ts';
import { offlineWorker } from './scripts/offline-worker.ts';

/**
 * Created once, outside the plugin list, because its two halves are used apart: `plugin` is
 * registered with Vite and `stage` is handed to the offline worker. A second call would give the
 * worker a stage from a different instance.
 */
const stages = offlineStages('content');

/**
 * The relative `base` matches the manifest's './' start URL and scope, so the build can sit in a
 * subfolder. With an inline limit of 0, even tiny assets stay separate files instead of becoming
 * data URLs. If port 4173 is taken, preview fails, whereas the dev server tries the next port
 * after 5173.
 */
export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    // The preview's headers first: they apply to the range answers of the content plugin too.
    previewHeaders(),
    contentMedia('content'),
    cspMeta(),
    stages.plugin,
    baselineSyntax(),
    offlineWorker({
      source: 'src/offline/sw.ts',
      stage: stages.stage,
      manifest: {
        name: 'Ostrelle',
        short_name: 'Ostrelle',
        description: 'Curso para móviles y tabletas sobre cómo se determinan las estructuras de las moléculas por difracción de cristales.',
        lang: 'es',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: '#f0f8ff',
        theme_color: '#306998',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    target: BUILD_TARGETS,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Some model tests step thousands of frames; a loaded machine must not turn them into failures.
    testTimeout: 60_000,
  },
});
