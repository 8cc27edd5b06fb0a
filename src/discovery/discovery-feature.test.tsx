import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { discoveryFeature, discoveryTabBodies } from './discovery-feature';

/** After the frame and the task the open screen's preload waits for, and the code it fetched. */
async function preloaded(): Promise<void> {
  discoveryFeature.firstInit?.preloadHomeViews?.();
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await import('./home/home-page');
  await new Promise<void>((r) => setTimeout(r, 0));
}

describe('the home tab at start-up', () => {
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
