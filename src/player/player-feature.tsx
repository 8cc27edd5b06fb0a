import { lazy, type ReactNode, Suspense } from 'react';
import { logError } from '../base/log';
import { scoped } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { firstContentShown } from '../core/app/first-content';
import { afterLaterInstalls } from '../core/app/later-installs';
import { MissingRouteArgumentsError } from '../core/routes/app-router';
import { getAppRouter } from '../core/routes/app-router-instance';
import { trackPair, VideoRouteArgs } from '../core/routes/route-args';
import type { PageRouteInfo } from '../core/routes/route-table';
import { VideoRoute } from '../core/routes/routes';
import { SeriesInfo } from '../models';
import { startKitLogFile } from './kit-log-file';
import { setPlayerKitUserId, setUpPlayerSdk } from './player-entry-points';
import { playerLogUploadKey } from './player-log-upload-slot';
import { askSeriesOnOpen } from './series-open-answers';

// the video page and its pager load with the first series opened
const loadVideoPage = () => import('./video-page');
const VideoPage = lazy(loadVideoPage);

/** The player kit's start-up settings and user, and the video page. */
export const playerFeature: FeatureDescriptor = {
  name: 'player',
  firstInit: { setUpPlayerSdk, setPlayerKitUserId },
  routePages: { VideoRoute: videoRoutePage },
  // the kit's log file takes its lines from the start
  installIntoScope: () => {
    scoped(playerLogUploadKey).upload = () => {
      import('./player-log-upload')
        .then((m) => m.uploadPlayerLogs())
        .catch((e: unknown) => logError(e, '🪵 KitLog', e));
    };
    startKitLogFile();
    // the first tap on a cover then finds the page's code and its records' readers in; the code
    // that fetches them is no part of the first load either (what it misses, the page fetches)
    void firstContentShown()
      .then(() => import('./video-page-warm'))
      .then((m) => m.warmVideoPage())
      .catch(() => {});
  },
  // the previews, overlays and dialogs are drawn only after the home tab's first content
  laterInstall: () => import('./player-extras').then((m) => m.installPlayerExtras),
  devCommands: {
    'open-series': {
      help: 'open-series <seriesId>   opens the video page of a series',
      run: ([id]) => {
        const seriesId = Number(id);
        if (!Number.isSafeInteger(seriesId) || seriesId <= 0)
          throw new Error('open-series needs a series id');
        void getAppRouter().push(
          VideoRoute({
            videoCell: new SeriesInfo({ seriesId }),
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
  // built when the route is pushed: the series is asked for while the page's code loads and renders
  askSeriesOnOpen(route.args);
  void loadVideoPage();
  // the ads' and the unlock flows' parts of the page are in before it draws
  return afterLaterInstalls(
    <Suspense fallback={null}>
      <VideoPage args={route.args} />
    </Suspense>,
  );
}
