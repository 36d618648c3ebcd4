import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { storeObjects } from './build/store_defaults';
import { packagedPanchangPages } from './build/packaged_pages';
import { serviceWorker } from './build/service_worker';
import { preloadFirstScreen } from './build/preload_first_screen';
import { webpCopies, webpPlan } from './build/webp_copies';
import { appShell, appStart, inlineStartCss } from './build/app_shell';
import { moduleSizes } from './build/module_sizes';
import { festivalYears } from './build/festival_years';
import { HOME_PICTURES } from './src/home_page/home_tiles';
import { releaseSettings } from './build/release_settings';

// The file store's objects and tokens come from the store's own manifest, so no access token is
// typed into the app's source; the app makes its default links from them at run time. A build
// for a real store sets VITE_STORE_BASE_URL, or VITE_PANCHANG_URLS and VITE_AARTI_URLS, instead.
/** Path prefixes of the content server's own resources. */
const SERVER_PATHS = ['/api/', '/store/', '/standins/', '/maps/', '/horoscope/', '/l/', '/healthz'];

export default defineConfig(async ({ command, mode }) => {
  // Which packaged pictures have a smaller WebP copy: the app asks for those by their own path.
  // Only a build writes the copies, so the dev server and the unit tests ask for the originals.
  const webp = command !== 'build' || mode === 'test' ? new Map<string, Buffer>() : await webpPlan(fileURLToPath(new URL('./public', import.meta.url)));
  return {
    base: './',
    plugins: [
      releaseSettings(),
      react(),
      appShell(webp),
      appStart(),
      inlineStartCss(),
      preloadFirstScreen(),
      festivalYears(),
      webpCopies(webp),
      serviceWorker(fileURLToPath(new URL('./sw/sw.js', import.meta.url)), new Set(webp.keys()), HOME_PICTURES),
      moduleSizes(),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // The built app runs on Preact's React-compatible layer (Ionic's React components
        // included): a tenth of react-dom's size in the start-up download. The development server
        // keeps React for its fast refresh, and the unit tests React for the testing library;
        // the end-to-end suite drives the built app.
        ...(command === 'build' && mode !== 'test'
          ? [
              { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
              { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
              { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
              { find: /^react-dom$/, replacement: 'preact/compat' },
              { find: /^react$/, replacement: 'preact/compat' },
            ]
          : []),
      ],
    },
    // `npm run dev` serves the app itself; the app asks its own origin for the server's resources,
    // so the dev server passes them on to the local content server.
    server: { proxy: Object.fromEntries(SERVER_PATHS.map((path) => [path, process.env.DEV_CONTENT_SERVER ?? 'http://127.0.0.1:8787'])) },
    define: {
      __STORE_OBJECTS__: JSON.stringify(mode === 'test' ? { bucket: '', panchang: {}, aarti: [] } : storeObjects()),
      __PACKAGED_PANCHANG_PAGES__: JSON.stringify(mode === 'test' ? {} : packagedPanchangPages()),
      __WEBP_COPIES__: JSON.stringify([...webp.keys()].sort()),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        // Ionic's component modules register themselves only when used; marking them free of side
        // effects lets the bundler drop the components the app never renders.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/].*\.js$/.test(id),
        },
      },
    },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'build/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
    },
  };
});
