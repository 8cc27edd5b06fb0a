import { type ComponentType, lazy, Suspense, useState } from 'react';

/** A view made by `lazyView`: `preload` fetches its code without drawing it. */
export type LazyViewType<P extends object> = ComponentType<P> & { readonly preload: () => Promise<void> };

/**
 * A view whose code loads the first time it is drawn (or preloaded), so that
 * pages nobody opens at start stay out of the first load. Until its chunk is
 * in, it draws nothing; once in, it draws at once, with no pass that waits. A
 * failed load is not kept, so the next draw or preload tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyViewType<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    if (!loading) {
      loading = load().then((view) => {
        ready = view;
        return view;
      });
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
  const Pending = lazy(() => fetchView().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, never per render
  function Loaded(props: P) {
    // a draw keeps the road it started on, so a view whose code comes in later is not made again
    const [View] = useState(() => ready);
    return View ? <View {...props} /> : <Pending {...props} />;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, never per render
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyView.preload = () => fetchView().then(() => undefined);
  return LazyView;
}

/** Fetches the code of a view made by `lazyView`; any other view is ready already. */
export function preloadView(view: unknown): Promise<void> {
  const preload = (view as { preload?: unknown } | null)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<void>)() : Promise.resolve();
}
