/*
 * Splits the unit tests into three projects by file name, each with its own environment, while
 * extends passes them the shared plugin, timeouts and env.
 */
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

const exclude = ['node_modules/**', 'dist/**', 'e2e/**'];

export default defineConfig({
  plugins: [react()],
  test: {
    // first tests of a file transform big module graphs; a loaded machine needs room
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // tests read the committed local demo configuration
    env: loadEnv('development', process.cwd(), 'VITE_'),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['**/*.test.ts'],
          exclude: [...exclude, '**/*.jsdom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['**/*.test.tsx'],
          exclude: [...exclude, '**/*.jsdom.test.tsx'],
          setupFiles: ['test/setup-dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['**/*.jsdom.test.ts', '**/*.jsdom.test.tsx'],
          exclude,
          setupFiles: ['test/setup-dom.ts'],
        },
      },
    ],
  },
});
