import { defineConfig } from 'vitest/config';
import { contentMedia } from './scripts/content-plugin.ts';
import { cspMeta, previewHeaders } from './scripts/csp-plugin.ts';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

/**
 * The service worker is built as one file. Its build asks for that with the bundler's retired
 * `inlineDynamicImports`, which prints a notice on every build; this asks in the current words.
 */
function oneFileWorker(): Plugin {
  return {
    name: 'ostrelle-one-file-worker',
    configResolved(config) {
      for (const options of [config.build.rolldownOptions, config.build.rollupOptions]) {
        const output: unknown = options?.output;
        if (typeof output !== 'object' || output === null || Array.isArray(output) || !('inlineDynamicImports' in output)) continue;
        const one = output as { inlineDynamicImports?: boolean; codeSplitting?: boolean };
        one.codeSplitting = !one.inlineDynamicImports;
        delete one.inlineDynamicImports;
      }
    },
  };
}
import { BUILD_TARGETS, baselineSyntax } from './scripts/baseline.ts';
import { offlineStages } from './scripts/offline-stages.ts';

const stages = offlineStages('content');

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
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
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
      injectManifest: {
        // The web manifest is listed by the plugin itself, once.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpg,jpeg,gif,mp4,vtt,pdf,txt}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [stages.transform],
        target: BUILD_TARGETS,
        buildPlugins: { vite: [oneFileWorker()] },
      },
      devOptions: { enabled: false },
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
