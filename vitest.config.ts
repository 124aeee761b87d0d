import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { summaryFile } from './scripts/find_chromium';

const results = summaryFile('node');

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev-platform/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    // As for Testing Library (vitest.setup.ts): a poll returns the moment its state holds, and on a
    // loaded machine a second is not always enough for a reply and its store to get there.
    expect: { poll: { timeout: 5000 } },
    pool: 'threads',
    reporters: results ? ['default', 'json'] : ['default'],
    outputFile: results ? { json: results } : undefined,
  },
});
