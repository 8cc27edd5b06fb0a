import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stack (service, phone, built app) on
// free ports; one Chromium is shared by all files.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
