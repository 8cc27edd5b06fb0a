import type { ReactNode } from 'react';
import { createLogger, logError } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import type { NavigatorObserver, ObservedRoute } from './navigator-observer';
import {
  findRouteDeclaration,
  type PageRouteInfo,
  type RouteName,
  type RouteTransition,
  routeTable,
  transitionOf,
} from './route-table';
import { routeOf } from './routes';

const log = createLogger('🧭 AppRouter');

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" is not in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export class MissingRouteArgumentsError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" was pushed without its argument record`);
    this.name = 'MissingRouteArgumentsError';
  }
}

/** Builds the page of one route instance; throws when its arguments are missing. */
export type PageBuilder = (route: PageRouteInfo) => ReactNode;

export type PageBuilders = Readonly<Record<RouteName, PageBuilder>>;

/** A page in the stack. Two instances of one route share the key (the route name). */
export interface RouteEntry extends ObservedRoute {
  readonly id: number;
  readonly name: string;
  readonly key: string;
  readonly route: PageRouteInfo;
  readonly page: ReactNode;
  readonly transition: RouteTransition;
}

type BackHandler = () => boolean;

/**
 * The application router: a stack of typed routes with navigate, push,
 * replace and replace-all, told to its navigator observers. Views render
 * `stack`; the top entry is the page the user sees.
 */
export class AppRouter extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private observers: readonly NavigatorObserver[] = [];
  private readonly completers = new Map<number, (value: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();

  constructor(private readonly builders: PageBuilders) {
    super();
    const initial = routeTable.find((d) => d.initial);
    if (initial) this.entries = [this.buildEntry(routeOf(initial.name))];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  /** Installs the navigator observers; the factory is asked once per attachment. */
  attachObservers(factory: () => readonly NavigatorObserver[]): void {
    this.observers = factory();
  }

  get navigatorObservers(): readonly NavigatorObserver[] {
    return this.observers;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes a page of this route (and all above it) when one is in the stack, then pushes. */
  navigate<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = this.buildEntry(route);
    const at = this.entries.findIndex((e) => e.key === entry.key);
    if (at >= 0) this.removeFrom(at);
    return this.pushEntry<T>(entry);
  }

  /** Pushes on top; completes with the value the page is popped with. */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.pushEntry<T>(this.buildEntry(route));
  }

  /**
   * Pushes a page that has no place in the route table (a plain page route
   * named `name`); completes with the value it is popped with.
   */
  pushPlainPage<T = unknown>(name: string, page: ReactNode): Promise<T | undefined> {
    const id = this.nextId++;
    return this.pushEntry<T>({
      id,
      name,
      key: name,
      identity: `route-${id}`,
      isPage: true,
      route: routeOf(name),
      page,
      transition: 'slide',
    });
  }

  /** Takes the top page away and pushes the route in its place. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = this.buildEntry(route);
    const done = this.completion<T>(entry);
    const old = this.entries[this.entries.length - 1] ?? null;
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.finish(old, undefined);
    log.debug(`replace ${old?.name ?? '-'} with ${describe(route)}`);
    this.notifyListeners();
    this.emit((o) => o.didReplace?.(entry, old));
    return done;
  }

  /** Replaces the whole stack, bottom first. */
  replaceAll(routes: readonly PageRouteInfo[]): void {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    const fresh = routes.map((r) => this.buildEntry(r));
    const old = this.entries;
    this.entries = fresh;
    for (const e of old) this.finish(e, undefined);
    log.debug(`replace all with ${fresh.map((e) => e.name).join(', ')}`);
    this.notifyListeners();
    for (let i = old.length - 1; i >= 0; i--) {
      const e = old[i]!;
      this.emit((o) => o.didRemove?.(e, old[i - 1] ?? null));
    }
    fresh.forEach((e, i) => {
      this.emit((o) => o.didPush?.(e, fresh[i - 1] ?? null));
    });
  }

  /** Pops the top page with an optional result; false when it is the only page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.finish(popped, result);
    log.debug(`pop ${popped.name}`);
    this.notifyListeners();
    const nowTop = this.top;
    this.emit((o) => o.didPop?.(popped, nowTop));
    return true;
  }

  /** Pops every page above the topmost page of that route; nothing when no such page is open. */
  popUntilRoute(name: string): void {
    let target = -1;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]!.name === name) {
        target = i;
        break;
      }
    }
    if (target < 0) return;
    while (this.entries.length - 1 > target) this.pop();
  }

  /**
   * The back key: the top page's own back handling first (newest handler first),
   * then a pop. False when nothing took it (the root page with no handler).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.id) ?? [])].reverse();
    for (const handler of handlers) {
      try {
        if (handler()) return true;
      } catch (e) {
        logError(e, '🧭 AppRouter', e);
      }
    }
    return this.pop();
  }

  /** Lets a page take the back key while it is on top; returns the removal. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = [...(this.backHandlers.get(entryId) ?? []), handler];
    this.backHandlers.set(entryId, list);
    return () => {
      const rest = (this.backHandlers.get(entryId) ?? []).filter((h) => h !== handler);
      if (rest.length > 0) this.backHandlers.set(entryId, rest);
      else this.backHandlers.delete(entryId);
    };
  }

  /** A dialog or sheet shown over the pages: observers see a route without a name. */
  notifyOverlayShown(identity: string): void {
    const overlay: ObservedRoute = { name: null, identity, isPage: false };
    const below = this.top;
    this.emit((o) => o.didPush?.(overlay, below));
  }

  notifyOverlayClosed(identity: string): void {
    const overlay: ObservedRoute = { name: null, identity, isPage: false };
    const nowTop = this.top;
    this.emit((o) => o.didPop?.(overlay, nowTop));
  }

  private buildEntry(route: PageRouteInfo): RouteEntry {
    const declaration = findRouteDeclaration(route.name);
    if (!declaration) throw new UnknownRouteError(route.name);
    const page = this.builders[declaration.name](route);
    const id = this.nextId++;
    return {
      id,
      name: declaration.name,
      key: declaration.name,
      identity: `route-${id}`,
      isPage: true,
      route,
      page,
      transition: transitionOf(route),
    };
  }

  private pushEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const done = this.completion<T>(entry);
    const below = this.top;
    this.entries = [...this.entries, entry];
    log.debug(`push ${describe(entry.route)}`);
    this.notifyListeners();
    this.emit((o) => o.didPush?.(entry, below));
    return done;
  }

  private removeFrom(index: number): void {
    const removed = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    for (let i = removed.length - 1; i >= 0; i--) {
      const e = removed[i]!;
      this.finish(e, undefined);
      const below = removed[i - 1] ?? this.top;
      this.emit((o) => o.didRemove?.(e, below));
    }
  }

  private completion<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (value: unknown) => void);
    });
  }

  private finish(entry: RouteEntry, result: unknown): void {
    this.backHandlers.delete(entry.id);
    const resolve = this.completers.get(entry.id);
    this.completers.delete(entry.id);
    resolve?.(result);
  }

  private emit(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        logError(e, '🧭 AppRouter', e);
      }
    }
  }
}

function describe(route: PageRouteInfo): string {
  return route.args === null || route.args === undefined ? route.name : String(route.args);
}
