import { AppRouter, type PageBuilders } from '../src/core/routes/app-router';
import type { NavigatorObserver, ObservedRoute } from '../src/core/routes/navigator-observer';
import { routeNames } from '../src/core/routes/route-table';

/** Builders that return the route name as the page, so tests read the stack without views. */
export function nameBuilders(): PageBuilders {
  return Object.fromEntries(routeNames.map((n) => [n, () => n])) as unknown as PageBuilders;
}

export function fakeRouter(builders: PageBuilders = nameBuilders()): AppRouter {
  return new AppRouter(builders);
}

function label(route: ObservedRoute | null): string {
  if (!route) return '-';
  return route.name ?? 'dialog';
}

/** An observer that writes each call as "push Video over Main". */
export function recordingObserver(): NavigatorObserver & { readonly log: string[] } {
  const log: string[] = [];
  return {
    log,
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r) => log.push(`remove ${label(r)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} with ${label(n)}`),
  };
}

export function stackNames(router: AppRouter): string[] {
  return router.stack.map((e) => e.name);
}
