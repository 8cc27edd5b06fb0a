/*
 * Drives the default link seam against a fake jumpLinks service in a test app, following one
 * action URL from text to parsed link to run action, then the campaign source before and after it
 * is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestApp, provideMainPageServices, type TestApp } from '../../test/create-test-app';
import { getCampaignHolder } from '../core/net';
import { defaultLinkSeam } from './video-seams';

let app: TestApp | null = null;
afterEach(async () => {
  await app?.dispose();
  app = null;
});

describe('the player link seam', () => {
  it("runs share links through the app's action URLs and reads the app's campaign source", async () => {
    app = await createTestApp();
    const ran: unknown[] = [];
    provideMainPageServices({
      jumpLinks: {
        parseJumpLink: (text, origin) => (text.startsWith('jxaction:') ? { text, origin } : null),
        runJumpAction: async (action) => {
          ran.push(action);
        },
      },
    });

    expect(defaultLinkSeam.parseJumpLink('https://plain.test/', 'service')).toBeNull();
    const link = defaultLinkSeam.parseJumpLink('jxaction:showshareview(url=x)', 'service');
    expect(link?.url).toBe('jxaction:showshareview(url=x)');
    await defaultLinkSeam.runJumpAction(link!);
    // The seam hands on only the inner action, and its origin is 'app' although the caller said
    // 'service'.
    expect(ran).toEqual([{ text: 'jxaction:showshareview(url=x)', origin: 'app' }]);

    // An empty sourceMark reads as null, so this check must come before the holder is filled.
    expect(defaultLinkSeam.currentCampaignSource()).toBeNull();
    getCampaignHolder().sourceMark = 'S';
    getCampaignHolder().emailAtcId = 'E';
    expect(defaultLinkSeam.currentCampaignSource()).toEqual({ sourceMark: 'S', emailAtcId: 'E' });
  });
});
