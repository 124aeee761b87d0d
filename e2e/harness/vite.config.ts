import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The test-only page, built apart from the app into dist-harness/ and served under /__harness/ by the stand-in in test mode. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/',
  // Served by the stand-in, so built like the app the stand-in serves: its .env.standin lets requests go to the loopback origin.
  mode: 'standin',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
