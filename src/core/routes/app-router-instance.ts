import { scoped, scopeKey } from '../../base/state';
import { AppRouter } from './app-router';
import { pageBuilders } from './route-pages';

export const appRouterKey = scopeKey<AppRouter>('app router', () => new AppRouter(pageBuilders));

/** The process-wide router, created on first use and kept for the life of the page. */
export function getAppRouter(): AppRouter {
  return scoped(appRouterKey);
}
