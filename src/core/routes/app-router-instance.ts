import { AppRouter } from './app-router';
import { pageBuilders } from './route-pages';

let router: AppRouter | null = null;

/** The process-wide router, created on first use and kept for the life of the page. */
export function getAppRouter(): AppRouter {
  router ??= new AppRouter(pageBuilders);
  return router;
}

/** Starts the next getAppRouter() from a fresh router (tests). */
export function resetAppRouterForTest(next: AppRouter | null = null): void {
  router = next;
}
