import { lazy, Suspense } from 'react';
import type { FeatureDescriptor } from '../core/app';
import { ReportRouteArgs } from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';

// each page is its own chunk, loaded when its route is first opened
const ReportPage = lazy(() => import('./report-page').then((m) => ({ default: m.ReportPage })));
const MyCommentsPage = lazy(() => import('./my-comments-page').then((m) => ({ default: m.MyCommentsPage })));

/** The comments subsystem: the content report and the user's own comments. */
export const commentsFeature: FeatureDescriptor = {
  name: 'comments',
  routePages: {
    MineMyCommentsRoute: () => (
      <Suspense fallback={null}>
        <MyCommentsPage />
      </Suspense>
    ),
    ReportRoute: (r) => {
      const a = requireArgs(r, ReportRouteArgs);
      return (
        <Suspense fallback={null}>
          <ReportPage seriesId={a.seriesId} reasonsList={a.reasonsList} episId={a.episId} />
        </Suspense>
      );
    },
  },
};
