import {
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useListenable } from '../../base/state';
import { useLocalizations } from '../i18n/localizations-root';
import type { AppRouter, RouteEntry } from './app-router';
import { type RouteAware, RouterRouteObserver } from './navigator-observer';
import styles from './router-view.module.css';

const RouterContext = createContext<AppRouter | null>(null);

interface PageScope {
  readonly entry: RouteEntry;
  /** The page is the one the user sees (on top and not leaving). */
  readonly isTop: boolean;
}

const PageScopeContext = createContext<PageScope | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside the router view');
  return router;
}

/** The stack entry of the page this view is shown in. */
export function usePageEntry(): RouteEntry {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('usePageEntry outside a routed page');
  return scope.entry;
}

/** True while the page this view is in is on top of the stack. */
export function useIsTopPage(): boolean {
  return useContext(PageScopeContext)?.isTop ?? false;
}

/**
 * Takes part in the router's route-aware facility: subscribes this page to the
 * first router route observer under its route key; told `didPush` at once.
 */
export function useRouteAware(aware: RouteAware): void {
  const router = useAppRouter();
  const entry = usePageEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const observer = router.navigatorObservers.find((o) => o instanceof RouterRouteObserver);
    if (!(observer instanceof RouterRouteObserver)) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, entry.key);
    return () => observer.unsubscribe(proxy);
  }, [router, entry.key]);
}

/** Lets this page take the back key while on top: return true when handled. */
export function usePageBackHandler(handler: () => boolean): void {
  const router = useAppRouter();
  const entry = usePageEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => router.addBackHandler(entry.id, () => latest.current()), [router, entry.id]);
}

/** How long a popped page may take to leave before it is dropped anyway. */
const LEAVE_FALLBACK_MS = 400;

function poppedEntry(previous: readonly RouteEntry[], next: readonly RouteEntry[]): RouteEntry | null {
  if (previous.length !== next.length + 1) return null;
  for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return null;
  const popped = previous[previous.length - 1]!;
  return popped.transition === 'none' ? null : popped;
}

/**
 * Shows the router's stack: every page stays mounted, only the top one takes
 * input (the others are inert). A popped page plays its leaving transition
 * before it is unmounted.
 */
export function RouterView({ router }: { router: AppRouter }): ReactNode {
  useListenable(router);
  const stack = router.stack;
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<readonly RouteEntry[]>([]);

  if (seen !== stack) {
    // derived during render so a popped page is never unmounted before it leaves
    const popped = poppedEntry(seen, stack);
    setSeen(stack);
    setLeaving(popped ? [...leaving, popped] : []);
  }

  const drop = (id: number) => setLeaving((list) => list.filter((e) => e.id !== id));

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), LEAVE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const topId = stack[stack.length - 1]?.id;
  return (
    <RouterContext.Provider value={router}>
      <div className={styles.stack}>
        {/* one keyed list, so a page moving to the leaving end keeps its instance */}
        {[
          ...stack.map((entry) => (
            <PageLayer key={entry.id} entry={entry} isTop={entry.id === topId} leaving={false} />
          )),
          ...leaving.map((entry) => (
            <PageLayer key={entry.id} entry={entry} isTop={false} leaving onLeft={() => drop(entry.id)} />
          )),
        ]}
      </div>
    </RouterContext.Provider>
  );
}

function PageLayer(props: {
  entry: RouteEntry;
  isTop: boolean;
  leaving: boolean;
  onLeft?: () => void;
}): ReactNode {
  const { entry, isTop, leaving, onLeft } = props;
  const covered = !isTop;
  const scope = useScope(entry, isTop);
  const page = usePageDrawnInCurrentTexts(entry.page);
  const className = [styles.layer, styles[entry.transition], leaving ? styles.leaving : ''].join(' ');
  return (
    <div
      className={className}
      data-route={entry.name}
      data-transition={entry.transition}
      data-leaving={leaving || undefined}
      inert={covered}
      aria-hidden={covered || undefined}
      onAnimationEnd={leaving ? (e) => e.target === e.currentTarget && onLeft?.() : undefined}
    >
      <PageScopeContext.Provider value={scope}>{page}</PageScopeContext.Provider>
    </div>
  );
}

/**
 * A page's element is made once per stack entry, so React would skip it when
 * the tables change; a fresh copy of it (same type and props, so nothing
 * remounts) after each change draws its texts again. A page built before
 * slow tables arrived would otherwise keep the old language.
 */
function usePageDrawnInCurrentTexts(page: ReactNode): ReactNode {
  const texts = useLocalizations();
  const drawn = useRef<{ page: ReactNode; texts: unknown; element: ReactNode } | null>(null);
  let d = drawn.current;
  if (d === null || d.page !== page || d.texts !== texts) {
    const element = d !== null && d.page === page && isValidElement(page) ? cloneElement(page) : page;
    d = { page, texts, element };
    drawn.current = d;
  }
  return d.element;
}

function useScope(entry: RouteEntry, isTop: boolean): PageScope {
  const ref = useRef<PageScope | null>(null);
  if (ref.current?.entry !== entry || ref.current.isTop !== isTop) ref.current = { entry, isTop };
  return ref.current;
}
