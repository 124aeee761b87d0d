import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The development-only page of the shared components, built apart from the app into
 * dist-harness/showcase/ (after the harness, which empties dist-harness/) and served by the
 * stand-in in test mode under /__harness/showcase/index.html.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/showcase/',
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness/showcase', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // The in-app web page shows only pages of its own site, so the club's page is served beside the showcase.
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('index.html', import.meta.url)),
        club: fileURLToPath(new URL('club.html', import.meta.url)),
      },
    },
  },
});
