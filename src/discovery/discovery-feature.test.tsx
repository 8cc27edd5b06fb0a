import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { loadModelReader } from '../models/lazy-readers';
import { discoveryFeature, discoveryTabBodies } from './discovery-feature';

vi.mock('../models/lazy-readers', async (original) => {
  const real = await original<typeof import('../models/lazy-readers')>();
  return { ...real, loadModelReader: vi.fn(real.loadModelReader) };
});

/** After the frame and the task the open screen's preload waits for, and the code it fetched. */
async function preloaded(): Promise<void> {
  discoveryFeature.firstInit?.preloadHomeViews?.();
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await import('./home/home-page');
  await new Promise<void>((r) => setTimeout(r, 0));
}

describe('the home tab at start-up', () => {
  // first: a home page drawn by a test before goes on asking for its ads' readers after it
  it('loads the readers of the channel answers with the home views, before the list is asked', async () => {
    await createTestApp({ features: [discoveryFeature] });
    vi.mocked(loadModelReader).mockClear();
    await preloaded();
    const asked = () => vi.mocked(loadModelReader).mock.calls.map(([name]) => name);
    // the list's answer is read while the main page is built: its reader must be in by then
    // (waited for: on a loaded machine the preload's own task can come after this test's)
    await vi.waitFor(() => expect(asked()).toContain('ChannelList'));
    expect(asked()).toEqual(['ChannelList']);
  });

  it('draws the home page in its first pass once the open screen has fetched the home views', async () => {
    await createTestApp({ features: [discoveryFeature] });
    await preloaded();
    const HomeTab = discoveryTabBodies.home;
    // one synchronous pass: a body that suspends would come in only at a later one
    act(() => {
      render(<HomeTab />);
    });
    expect(screen.queryByTestId('home-page')).not.toBeNull();
  });
});
