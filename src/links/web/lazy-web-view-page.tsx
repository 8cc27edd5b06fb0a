/*
 * Renders the web page route from a chunk that is loaded on first use, showing nothing until it
 * arrives.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { MissingRouteArgumentsError } from '../../core/routes/app-router';
import { WebViewRouteArgs } from '../../core/routes/route-args';
import type { PageRouteInfo } from '../../core/routes/route-table';

/**
 * lazy needs a module with a default export, so the named component is wrapped as one.
 */
const WebViewPage = lazy(() => import('./web-view-page').then((m) => ({ default: m.WebViewPage })));

/** The web page's own chunk: most sessions never open one. */
export function webViewRoutePage(route: PageRouteInfo): ReactNode {
  if (!(route.args instanceof WebViewRouteArgs)) throw new MissingRouteArgumentsError(route.name);
  return (
    <Suspense fallback={null}>
      <WebViewPage args={route.args} />
    </Suspense>
  );
}
