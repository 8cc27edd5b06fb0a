import { createElement } from 'react';
import { createLogger } from '../../base/log';
import { scoped } from '../../base/state';
import { MissingRouteArgumentsError, type PageBuilder, type PageBuilders } from './app-router';
import {
  BaseSettingRouteArgs,
  HomeRankRouteArgs,
  ImageEditRouteArgs,
  ReportRouteArgs,
  SetEmailRouteArgs,
  SetPasswordRouteArgs,
  TypeListRouteArgs,
  VerifyEmailRouteArgs,
  VideoRouteArgs,
  WebViewRouteArgs,
} from './route-args';
import { routePagesKey } from './route-page-registry';
import { type PageRouteInfo, type RouteName, routeNames } from './route-table';

const log = createLogger('🧭 Router');

export function requireArgs<T>(route: PageRouteInfo, record: abstract new (...args: never[]) => T): T {
  if (route.args instanceof record) return route.args;
  throw new MissingRouteArgumentsError(route.name);
}

type ArgsRecord = abstract new (...args: never[]) => unknown;

/** The routes that cannot be built without their argument record. */
const REQUIRED_ARGS: Partial<Record<RouteName, ArgsRecord>> = {
  BaseSettingRoute: BaseSettingRouteArgs,
  HomeRankRoute: HomeRankRouteArgs,
  ImageEditRoute: ImageEditRouteArgs,
  ReportRoute: ReportRouteArgs,
  SetEmailRoute: SetEmailRouteArgs,
  SetPasswordRoute: SetPasswordRouteArgs,
  TypeListRoute: TypeListRouteArgs,
  VerifyEmailRoute: VerifyEmailRouteArgs,
  VideoRoute: VideoRouteArgs,
  WebViewRoute: WebViewRouteArgs,
};

const reported = new Set<RouteName>();

/** What an app built without the feature of a route draws: nothing, said once in the log. */
function withoutPage(name: RouteName) {
  if (!reported.has(name)) {
    reported.add(name);
    log.error(`no feature brought a page for ${name}`);
  }
  return createElement('div', { 'data-route-without-page': name });
}

/**
 * Route name → page. The core only checks the argument record; every page is
 * a feature's, registered through the feature list, and looked up per build,
 * so a page registered after the router was made still counts for the next push.
 */
export const pageBuilders: PageBuilders = Object.fromEntries(
  routeNames.map((name): [RouteName, PageBuilder] => [
    name,
    (route) => {
      const record = REQUIRED_ARGS[name];
      if (record !== undefined) requireArgs(route, record);
      const page = scoped(routePagesKey).get(name);
      return page ? page(route) : withoutPage(name);
    },
  ]),
) as PageBuilders;
