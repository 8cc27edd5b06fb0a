import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { scoped } from '../base/state';
import { markFirstContentShown } from '../core/app/first-content';
import { adKits, adKitsKey } from './ad-kit-holder';

describe('the ad kits at start', () => {
  let app: TestApp | null = null;
  afterEach(() => app?.dispose());

  /** Whether the kits are in once pending work has run (their code is fetched already). */
  async function loadedAfterFlush(kits: Promise<unknown>): Promise<boolean> {
    let loaded = false;
    void kits.then(() => {
      loaded = true;
    });
    for (let i = 0; i < 50; i++) await Promise.resolve();
    return loaded;
  }

  // the kits' code is in before each case, so only the wait for the content can hold them back
  beforeEach(async () => {
    await import('../platform/ads');
  });

  it('come once the home tab shows its content, and are the same kits after', async () => {
    app = await createTestApp();
    const kits = adKits();
    expect(await loadedAfterFlush(kits)).toBe(false);
    markFirstContentShown();
    const loaded = await kits;
    expect(loaded.consent).toBeDefined();
    expect(await adKits()).toBe(loaded);
  });

  it('come after a few seconds when the home tab shows nothing', async () => {
    app = await createTestApp({ now: Date.UTC(2026, 11, 27) });
    const kits = scoped(adKitsKey).load();
    await app.clock?.advance(2900);
    expect(await loadedAfterFlush(kits)).toBe(false);
    await app.clock?.advance(200);
    expect((await kits).consent).toBeDefined();
  });
});
