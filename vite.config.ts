import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { prerenderDashboard } from './scripts/prerender-plugin.ts';
import { sourceMapsOutside } from './scripts/sourcemaps-plugin.ts';

export default defineConfig({
  plugins: [react(), prerenderDashboard(), sourceMapsOutside()],
  // The app has one page; a missing file must answer 404 (a recipe page shows its
  // error page then), never the app's own index.html.
  appType: 'mpa',
  build: {
    target: 'es2022',
    // One stylesheet for the whole app: the prebuilt first frame needs every
    // rule before any script has run.
    cssCodeSplit: false,
    // Maps for crash-report symbolication, without a sourceMappingURL comment;
    // sourceMapsOutside moves them out of the output folder (dist-sourcemaps/).
    sourcemap: 'hidden',
  },
  preview: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
});
