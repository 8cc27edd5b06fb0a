/*
 * Keeps the overlays and the activity link in step with page changes. A push binds the link to the
 * new route, then hides whichever overlays are up, unless the main page itself was pushed. A pop
 * releases the link and, with the main page left on top, lets the selected tab decide what
 * returns.
 */
import type { NavigatorObserver, ObservedRoute } from '../../routes/navigator-observer';
import { getMainTabHolder, mainTabs } from '../main-page/main-tab-holder';
import { bindActivityLinkToRoute, releaseActivityLinkOfRoute } from './activity-link-scope';
import { featureServices } from './feature-services';

/**
 * Hides the main page's floating overlays when anything opens over it, brings
 * them back on return, and scopes the activity link to the page it opened.
 */
export class FloatingOverlayObserver implements NavigatorObserver {
  didPush(route: ObservedRoute): void {
    bindActivityLinkToRoute(route.identity);
    if (route.name === 'MainRoute') return;
    const overlays = featureServices().overlays;
    if (overlays.isRetentionOverlayShown()) overlays.hideFloatOverlay();
    if (overlays.isFloatingWindowShown()) overlays.hideFloatWindow();
  }

  didPop(route: ObservedRoute, nowOnTop: ObservedRoute | null): void {
    releaseActivityLinkOfRoute(route.identity);
    if (nowOnTop?.name === 'MainRoute') returnToMain();
  }
}

function returnToMain(): void {
  const overlays = featureServices().overlays;
  const tab = getMainTabHolder().value;
  // Home and forYou try the retention overlay before the floating entry; explore gets the entry
  // alone, and a tab such as me gets nothing.
  if (tab === mainTabs.home || tab === mainTabs.forYou) {
    if (!overlays.isRetentionOverlayShown()) overlays.maybeShowRetentionOverlay();
    showFloatingEntryStep();
  } else if (tab === mainTabs.explore) {
    showFloatingEntryStep();
  }
}

function showFloatingEntryStep(): void {
  const overlays = featureServices().overlays;
  if (!overlays.isFloatingWindowShown()) overlays.showFloatingEntry();
}
