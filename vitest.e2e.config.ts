import { defineConfig } from 'vitest/config';

// the files that play video run after the others and one after another:
// decoding and drawing real frames in the shared Chromium slows the other pages
const PLAYING = [
  'e2e/video-page.e2e.ts',
  'e2e/playback.e2e.ts',
  'e2e/player-controls.e2e.ts',
  'e2e/channel-sections.e2e.ts',
  'e2e/player-extras.e2e.ts',
  'e2e/for-you-feed.e2e.ts',
  'e2e/unlock-flows.e2e.ts',
  'e2e/unlock-panel.e2e.ts',
  'e2e/unlock-dialogs.e2e.ts',
  'e2e/free-card-offer.e2e.ts',
  'e2e/vip-offers.e2e.ts',
  'e2e/fast-play.e2e.ts',
  // the price roll and shine are timed: under the others' load they come late
  'e2e/pay-cards.e2e.ts',
  'e2e/pay-grid.e2e.ts',
  'e2e/user-day.e2e.ts',
  'e2e/all-routes.e2e.ts',
];

// Browser tests: each file starts its own stack (service, phone, built app) on
// free ports; one Chromium is shared by all files.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a page under load can take more than a second to show what a poll waits for
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: { name: 'e2e', include: ['e2e/**/*.e2e.ts'], exclude: PLAYING, sequence: { groupOrder: 0 } },
      },
      ...PLAYING.map((file, i) => ({
        extends: true as const,
        test: { name: `e2e-video-${i + 1}`, include: [file], sequence: { groupOrder: i + 1 } },
      })),
    ],
  },
});
