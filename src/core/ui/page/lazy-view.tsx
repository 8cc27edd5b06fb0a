import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A view whose code loads the first time it is drawn, so that pages nobody
 * opens at start stay out of the first load. Until its chunk is in, it draws
 * nothing.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((view) => ({ default: view })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, never per render
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
