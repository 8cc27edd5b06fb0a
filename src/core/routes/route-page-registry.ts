import { scoped, scopeKey } from '../../base/state';
import type { PageBuilder, PageBuilders } from './app-router';
import type { RouteName } from './route-table';

/**
 * Pages that feature folders provide. The core cannot import them, so the
 * root puts each feature's builders here before start-up; a route without
 * one keeps the core's own stand-in.
 */
export const routePagesKey = scopeKey<Map<RouteName, PageBuilder>>('feature route pages', () => new Map());

/**
 * The builders the router uses: a registered page where there is one, else
 * the given default. Looked up per build, so a page registered after the
 * router was made still counts for the next push.
 */
export function withRegisteredPages(defaults: PageBuilders): PageBuilders {
  const out = {} as Record<RouteName, PageBuilder>;
  for (const name of Object.keys(defaults) as RouteName[]) {
    out[name] = (route) => (scoped(routePagesKey).get(name) ?? defaults[name])(route);
  }
  return out;
}
