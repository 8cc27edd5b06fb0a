import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { installFakeVisibility } from '../../../../test/views-visibility';
import { appScope } from '../../../base/state';
import { getVisibilityDetector } from '../visibility';
import { buildAheadKey, DeferredModuleSliver } from './deferred-module-sliver';

describe('DeferredModuleSliver', () => {
  let fake: ReturnType<typeof installFakeVisibility>;
  beforeEach(() => {
    fake = installFakeVisibility();
  });
  afterEach(() => fake.restore());

  it('builds its child when the list reaches it, then keeps it', () => {
    render(
      <DeferredModuleSliver>
        <p>rankings</p>
      </DeferredModuleSliver>,
    );
    expect(screen.queryByText('rankings')).toBeNull();
    fake.backend.setFraction(0.2);
    expect(screen.getByText('rankings')).toBeTruthy();
    // Leaving the screen can't undo a build: `built` has no way back to false, and both watches
    // have stopped by now.
    fake.backend.setFraction(0);
    expect(screen.getByText('rankings')).toBeTruthy();
  });

  it('built at once draws its child in its first commit, with no report, and takes no room of its own', () => {
    render(
      <DeferredModuleSliver placeholderHeight={240} builtAtOnce>
        <p>banner</p>
      </DeferredModuleSliver>,
    );
    const marker = document.querySelector<HTMLElement>('[data-deferred]')!;
    expect([screen.queryByText('banner') !== null, marker.dataset.deferred, marker.style.height]).toEqual([
      true,
      'built',
      '0px',
    ]);
  });

  it.each([
    ['built when reached', false, 2],
    ['built with its list', true, 0],
  ])('watches its stand-in only until %s, then nothing', (_, builtAtOnce, watchedBefore) => {
    render(
      <DeferredModuleSliver builtAtOnce={builtAtOnce}>
        <p>rows</p>
      </DeferredModuleSliver>,
    );
    // Two watches while waiting, one on the inner box for the screen and one on the marker for the
    // margin. A sliver built with its list leaves the effect early and starts none.
    expect(fake.backend.watchedCount).toBe(watchedBefore);
    if (!builtAtOnce) fake.backend.setFraction(0.3);
    expect(screen.getByText('rows')).toBeTruthy();
    expect(fake.backend.watchedCount).toBe(0);
  });

  it('builds as soon as the list reaches it, while the trackers wait for their update interval', () => {
    // The sliver asks for its reports with `immediate: true`, so the 500 set here must not delay
    // the build below.
    getVisibilityDetector().setUpdateInterval(500);
    render(
      <DeferredModuleSliver>
        <p>rankings</p>
      </DeferredModuleSliver>,
    );
    fake.backend.setFraction(0.05);
    expect(screen.getByText('rankings')).toBeTruthy();
  });

  it('stands in at the given height until built, then takes no room of its own', () => {
    render(
      <DeferredModuleSliver placeholderHeight={240}>
        <p>rows</p>
      </DeferredModuleSliver>,
    );
    const marker = () => document.querySelector<HTMLElement>('[data-deferred]')!;
    expect([marker().dataset.deferred, marker().style.height]).toEqual(['waiting', '240px']);
    // never the list's scroll anchor, since it goes away when built
    expect(marker().getAttribute('style')).toContain('overflow-anchor: none');
    // Any fraction above zero is enough, so even 0.01 builds.
    fake.backend.setFraction(0.01);
    expect([marker().dataset.deferred, marker().style.height]).toEqual(['built', '0px']);
  });

  it('builds what is on the screen at once and what is only near it one at a time afterwards', () => {
    const later: (() => boolean)[] = [];
    // Replaces the frame-by-frame queue with one that only collects builds, so the test decides
    // when each turn comes. It is forgotten afterwards because the scope outlives the test.
    appScope().provide(buildAheadKey, (build) => later.push(build));
    onTestFinished(() => appScope().forget(buildAheadKey));
    render(
      <div>
        {['banner', 'rows', 'grid'].map((name) => (
          <DeferredModuleSliver key={name}>
            <p>{name}</p>
          </DeferredModuleSliver>
        ))}
      </div>,
    );
    const [first, second, third] = [...document.querySelectorAll<HTMLElement>('[data-deferred]')];
    // the first is on the screen; all three are within the build-ahead margin
    fake.backend.setFraction(1, first!.firstElementChild!);
    // The first is already built, so its marker queues nothing; only the second and third do,
    // which gives the two entries in `later`.
    for (const el of [first!, second!, third!]) fake.backend.setFraction(0.5, el);
    expect(['banner', 'rows', 'grid'].map((n) => screen.queryByText(n) !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(later).toHaveLength(2);
    // The turn sets state outside any event, so `act` is needed for the new render to be in the
    // DOM before the check.
    act(() => later.shift()?.());
    expect(['banner', 'rows', 'grid'].map((n) => screen.queryByText(n) !== null)).toEqual([
      true,
      true,
      false,
    ]);
    // reaching the screen before its turn builds it at once; its turn then does nothing
    fake.backend.setFraction(0.2, third!.firstElementChild!);
    expect(screen.getByText('grid')).toBeTruthy();
    // The third's build is still queued, but it answers false since the module is built. That
    // answer lets the real queue go on to the next build in the same turn.
    expect(later.shift()?.()).toBe(false);
  });
});
