import type { FeatureDescriptor } from '../core/app';
import { ReportRouteArgs } from '../core/routes/route-args';
import { requireArgs } from '../core/routes/route-pages';
import { ReportPage } from './report-page';

/** The comments subsystem: the content report page. */
export const commentsFeature: FeatureDescriptor = {
  name: 'comments',
  routePages: {
    ReportRoute: (r) => {
      const a = requireArgs(r, ReportRouteArgs);
      return <ReportPage seriesId={a.seriesId} reasonsList={a.reasonsList} episId={a.episId} />;
    },
  },
};
