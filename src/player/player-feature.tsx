import { lazy, type ReactNode, Suspense } from 'react';
import type { FeatureDescriptor } from '../core/app';
import { MissingRouteArgumentsError } from '../core/routes/app-router';
import { getAppRouter } from '../core/routes/app-router-instance';
import { trackPair, VideoRouteArgs } from '../core/routes/route-args';
import type { PageRouteInfo } from '../core/routes/route-table';
import { VideoRoute } from '../core/routes/routes';
import { SeriesInfo } from '../models';
import { setPlayerKitUserId, setUpPlayerSdk } from './player-entry-points';

// the video page and its pager load with the first series opened
const VideoPage = lazy(() => import('./video-page'));

/** The player kit's start-up settings and user, and the video page. */
export const playerFeature: FeatureDescriptor = {
  name: 'player',
  firstInit: { setUpPlayerSdk, setPlayerKitUserId },
  routePages: { VideoRoute: videoRoutePage },
  devCommands: {
    'open-series': {
      help: 'open-series <seriesId> [episode]   opens the video page of a series (at an episode number)',
      run: ([id, episode]) => {
        const seriesId = Number(id);
        if (!Number.isSafeInteger(seriesId) || seriesId <= 0)
          throw new Error('open-series needs a series id');
        const episNum = episode === undefined ? null : Number(episode);
        if (episNum !== null && (!Number.isSafeInteger(episNum) || episNum < 1))
          throw new Error('the episode is a number from 1');
        void getAppRouter().push(
          VideoRoute({
            videoCell: new SeriesInfo({ seriesId }),
            ...(episNum !== null ? { startPlayIndex: episNum - 1 } : {}),
            sourcePage: trackPair('', ''),
            sourceWidget: trackPair('', ''),
            sendId: '',
          }),
        );
      },
    },
  },
};

/** The video page, built for "VideoRoute". */
export function videoRoutePage(route: PageRouteInfo): ReactNode {
  if (!(route.args instanceof VideoRouteArgs)) throw new MissingRouteArgumentsError(route.name);
  return (
    <Suspense fallback={null}>
      <VideoPage args={route.args} />
    </Suspense>
  );
}
