import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import { setTranslationTables } from '../core/i18n';
import { AppRouter } from '../core/routes/app-router';
import { trackPair, type VideoRouteArgs } from '../core/routes/route-args';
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
});
afterEach(async () => {
  vi.restoreAllMocks();
  await app.dispose();
});

describe('VideoPage', () => {
  it('starts one model and one resource load when React throws its first render away', async () => {
    const loads = vi
      .spyOn(VideoPageModel.prototype, 'loadSeriesDetail')
      .mockResolvedValue(undefined as never);
    const resources = vi
      .spyOn(PlayPageResourceModel.prototype, 'loadPlayPageResource')
      .mockImplementation(() => {});
    // a sibling that suspends once: the first render of the boundary, the page's included, is discarded
    let release: () => void = () => {};
    const pending = new Promise<void>((r) => (release = r));
    let suspended = false;
    function SuspendsOnce() {
      if (!suspended) {
        suspended = true;
        throw pending;
      }
      return null;
    }
    const router = new AppRouter({
      ...nameBuilders(),
      VideoRoute: (route) => (
        <Suspense fallback={null}>
          <VideoPage args={route.args as VideoRouteArgs} />
          <SuspendsOnce />
        </Suspense>
      ),
    });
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
      release();
      await pending;
    });
    expect(document.querySelector('[data-page-id="200800"]')).not.toBeNull();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(resources).toHaveBeenCalledTimes(1);
  });
});
