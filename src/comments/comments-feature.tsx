import type { FeatureDescriptor } from '../core/app';
import { ReportRouteArgs } from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';
import { MyCommentsPage } from './my-comments-page';
import { ReportPage } from './report-page';

/** The comments subsystem: the content report and the user's own comments. */
export const commentsFeature: FeatureDescriptor = {
  name: 'comments',
  routePages: {
    MineMyCommentsRoute: () => <MyCommentsPage />,
    ReportRoute: (r) => {
      const a = requireArgs(r, ReportRouteArgs);
      return <ReportPage seriesId={a.seriesId} reasonsList={a.reasonsList} episId={a.episId} />;
    },
  },
};
