/*
 * Mounts the page through the router and checks that a discarded first render does not double its
 * requests. The page shares a Suspense boundary with a sibling that suspends once, so React drops
 * the first attempt and renders both again after the test releases the sibling. Prototype spies
 * stand in for the two loads and count the calls over both attempts.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import { setTranslationTables } from '../core/i18n';
import { AppRouter } from '../core/routes/app-router';
import { trackPair, type VideoRouteArgs } from '../core/routes/route-args';
import type { PageRouteInfo } from '../core/routes/route-table';
import { RouterView } from '../core/routes/router-view';
import { MainRoute, VideoRoute } from '../core/routes/routes';
import { setViewToastPresenter } from '../core/ui/views';
import { SeriesInfo } from '../models';
import { PlayPageResourceModel } from './play-page-resource-model';
import VideoPage from './video-page';
import { VideoPageModel } from './video-page-model';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  setTranslationTables({ retry: 'Retry' }, null);
  setViewToastPresenter(() => undefined);
  // The suspender is shared by the whole module, so each test rearms it with a fresh promise and
  // its resolver.
  suspender.suspended = false;
  suspender.pending = new Promise<void>((r) => {
    suspender.release = r;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.dispose();
});

/** A sibling that suspends on its first render: the boundary's first render, the page's included, is thrown away. */
const suspender = { suspended: false, release: () => {}, pending: Promise.resolve() };
function SuspendsOnce() {
  if (!suspender.suspended) {
    // Set before the throw, so the retry finds it true and renders null instead of suspending
    // again.
    suspender.suspended = true;
    throw suspender.pending;
  }
  return null;
}

function videoPageBesideASuspender(route: PageRouteInfo) {
  return (
    <Suspense fallback={null}>
      <VideoPage args={route.args as VideoRouteArgs} />
      <SuspendsOnce />
    </Suspense>
  );
}

describe('VideoPage', () => {
  it('starts one model and one resource load when React throws its first render away', async () => {
    // The page creates its models itself, so the spies sit on the prototypes and must be in place
    // before the render.
    const loads = vi
      .spyOn(VideoPageModel.prototype, 'loadSeriesDetail')
      .mockResolvedValue(undefined as never);
    const resources = vi
      .spyOn(PlayPageResourceModel.prototype, 'loadPlayPageResource')
      .mockImplementation(() => {});
    const router = new AppRouter({ ...nameBuilders(), VideoRoute: videoPageBesideASuspender });
    router.replaceAll([
      MainRoute,
      VideoRoute({
        videoCell: new SeriesInfo({ seriesId: 10041, seriesName: 'Tide' }),
        sourcePage: trackPair('200200', 'home'),
        sourceWidget: trackPair('', ''),
        sendId: 's',
      }),
    ]);
    render(<RouterView router={router} />);
    await act(async () => {
      // Releasing inside `act` lets React finish the retry before the assertions run.
      suspender.release();
      await suspender.pending;
    });
    // Proves the retry reached the screen; without it, a count of one could come from the
    // discarded attempt alone.
    expect(document.querySelector('[data-page-id="200800"]')).not.toBeNull();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(resources).toHaveBeenCalledTimes(1);
  });
});
