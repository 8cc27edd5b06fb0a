import { scoped, scopeKey } from '../base/state';
import { reportBizEvent } from '../core/analytics';
import { netServices } from '../core/app/net-services';
import { getAppStateBridge } from '../core/bridge/app-state-bridge';
import { getAdvertisingId } from '../core/bridge/device-ids';
import { currentLanguageId, switchLanguage } from '../core/i18n';
import type { SendApiRequest } from '../core/net';
import type { AppRouter } from '../core/routes/app-router';
import { getAppRouter } from '../core/routes/app-router-instance';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import { getPlatform, MethodChannel } from '../platform';
import type { Clipboard } from '../platform/device';
import { runJumpAction } from './jump';
import type { JumpAction } from './jump/jump-action';

/** What the link roads reach outside themselves; the app's own by default, fakes in tests. */
export interface LinkDeps {
  readonly send: SendApiRequest;
  readonly runAction: (action: JumpAction) => Promise<unknown>;
  readonly router: () => AppRouter;
  readonly clipboard: () => Clipboard;
  readonly switchLanguage: (id: string) => Promise<unknown>;
  readonly currentLanguageId: () => string;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
  /** "" until the phone gave one. */
  readonly advertisingId: () => string;
  readonly reportBizEvent: (bizType: string, bizMsg: string, bizContent: string) => void;
  /** The web view's user agent; "" when the phone cannot say. */
  readonly webViewUserAgent: () => Promise<string>;
  /** The Meta install referrer; "" when there is none. */
  readonly metaInstallReferrer: () => Promise<string>;
  readonly hasWatchedAnyVideo: () => boolean;
  /** The signed-in user's registration time in ms; 0 when unknown. */
  readonly registerTime: () => number;
}

const userAgentKey = scopeKey('web view user agent', () => ({ value: '' }));

/** The phone's web view's user agent; its first non-empty answer is kept for the process, a failure gives "". */
export async function askWebViewUserAgent(): Promise<string> {
  const cache = scoped(userAgentKey);
  if (cache.value !== '') return cache.value;
  try {
    const ua = await new MethodChannel('zq_webview').invokeMethod<unknown>('getWebViewUserAgent');
    if (typeof ua !== 'string') return '';
    cache.value = ua;
    return ua;
  } catch {
    return '';
  }
}

export function appLinkDeps(): LinkDeps {
  return {
    send: (...args) => netServices().network.sendApiRequest(...args),
    runAction: runJumpAction,
    router: getAppRouter,
    clipboard: () => getPlatform().clipboard,
    switchLanguage,
    currentLanguageId,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
    advertisingId: getAdvertisingId,
    reportBizEvent: (bizType, bizMsg, bizContent) => reportBizEvent(bizType, { bizMsg, bizContent }),
    webViewUserAgent: askWebViewUserAgent,
    metaInstallReferrer: () => getAppStateBridge().checkMetaInstallReferrer(),
    hasWatchedAnyVideo: () => getAppBoxes().appCommon.getBool(AppCommonKeys.hasWatchAnyVideo, false),
    registerTime: () => netServices().userStore.currentUser.registerTime,
  };
}
