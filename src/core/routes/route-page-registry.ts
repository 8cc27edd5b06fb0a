import type { PageBuilder, PageBuilders } from './app-router';
import type { RouteName } from './route-table';

/**
 * Pages that feature folders provide. The core cannot import them, so each
 * feature registers its builder here before start-up; a route without one
 * keeps the core's own stand-in.
 */
const registered = new Map<RouteName, PageBuilder>();

/** Makes `build` the page of route `name`, replacing what was there. */
export function registerRoutePage(name: RouteName, build: PageBuilder): void {
  registered.set(name, build);
}

/** Forgets every registered page (tests). */
export function resetRegisteredRoutePages(): void {
  registered.clear();
}

/**
 * The builders the router uses: a registered page where there is one, else
 * the given default. Looked up per build, so a page registered after the
 * router was made still counts for the next push.
 */
export function withRegisteredPages(defaults: PageBuilders): PageBuilders {
  const out = {} as Record<RouteName, PageBuilder>;
  for (const name of Object.keys(defaults) as RouteName[]) {
    out[name] = (route) => (registered.get(name) ?? defaults[name])(route);
  }
  return out;
}
