export { AppRouter } from './app-router';
export { type NavigatorObserver, RouterRouteObserver } from './navigator-observer';
export { RouterView, useAppRouter } from './router-view';
export { MainRoute } from './routes';
