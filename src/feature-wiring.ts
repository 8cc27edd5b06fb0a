import { getChatManager, installAccountFeature } from './account';
import { getADManager } from './ads';
import { setFetchTabRecommendation } from './core/app/navigation/tab-recommend-state';
import { getAppStateBridge } from './core/bridge/app-state-bridge';
import { configureClientEnvironment } from './core/net/client-environment';
import { getDeepLinkState, parseDeepLinkEvent } from './links';
import { fetchTabRecommend } from './store/tab-recommend-request';

/**
 * Hands the feature subsystems' services to the core's seams. The core never
 * imports a feature folder; the entry wires them here, once, before start-up.
 * Each feature adds its own line.
 */
export function installFeatures(): void {
  setFetchTabRecommendation(() => fetchTabRecommend());
  configureClientEnvironment({ adLowMemory: () => getADManager().lowMemoryFlag });
  getAppStateBridge().installHooks({
    pullChatMessages: () => getChatManager().pullChatMessages(),
    handleDeepLink: (event) => getDeepLinkState().handleDeepLinkEvent(parseDeepLinkEvent(event)),
  });
  installAccountFeature();
}
