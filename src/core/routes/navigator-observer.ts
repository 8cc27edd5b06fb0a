import { logError } from '../../base/log';

/** A route as observers see it: pages have a name, dialogs shown over them have none. */
export interface ObservedRoute {
  readonly name: string | null;
  /** Stable text of this one route instance, the same at its push and its pop. */
  readonly identity: string;
  readonly isPage: boolean;
}

/** Told about every change of the root navigator's stack. */
export interface NavigatorObserver {
  /** `previousRoute` is the route now below `route`. */
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** `previousRoute` is the route now on top. */
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** A route taken out without being popped (navigate, replace-all). */
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute | null): void;
}

/** A page that wants to know when it is covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed (told at once on the first subscription). */
  didPush?(): void;
  /** A page was pushed over it. */
  didPushNext?(): void;
  /** The page above it was popped: it is shown again. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

function callEach(awares: Iterable<RouteAware>, call: (aware: RouteAware) => void): void {
  // over a copy: an aware page that unsubscribes during the call must not disturb the others
  for (const aware of [...awares]) {
    try {
      call(aware);
    } catch (e) {
      logError(e, '🧭 RouteObserver', e);
    }
  }
}

/**
 * The router's route observer: keeps, per route key (the route name), the
 * route-aware pages subscribed to it and tells them about page pushes and pops.
 * Dialogs do not cover pages here.
 */
export class RouterRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    callEach([aware], (a) => a.didPush?.());
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private awaresOf(route: ObservedRoute | null): Set<RouteAware> {
    if (!route?.isPage || route.name === null) return new Set();
    return this.subscribers.get(route.name) ?? new Set();
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (!route.isPage) return;
    callEach(this.awaresOf(previousRoute), (a) => a.didPushNext?.());
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (!route.isPage) return;
    callEach(this.awaresOf(previousRoute), (a) => a.didPopNext?.());
    callEach(this.awaresOf(route), (a) => a.didPop?.());
  }
}
