import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { storeDefaults } from './build/store_defaults';
import { serviceWorker } from './build/service_worker';
import { preloadFirstScreen } from './build/preload_first_screen';
import { webpCopies } from './build/webp_copies';
import { appShell } from './build/app_shell';

// Defaults for the file-store download links come from the store's own manifest, so no access
// token is typed into the app's source; a build for a real store sets VITE_PANCHANG_URLS and
// VITE_AARTI_URLS instead.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), appShell(), preloadFirstScreen(), webpCopies(), serviceWorker(fileURLToPath(new URL('./sw/sw.js', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __STORE_DEFAULTS__: JSON.stringify(mode === 'test' ? { panchang: {}, aarti: [] } : storeDefaults()) },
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    setupFiles: ['./vitest.setup.ts'],
  },
}));
