import { scoped, seamDefault, seamKey } from '../../base/state';
import { featureServices } from '../../core/app';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n/translate';
import type { SendApiRequest } from '../../core/net';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { hideLoading, showLoading, showToast } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { getLocalPrices } from '../../models/local-prices';
import type { OperationPopup } from '../../models/operation-records';

const nothing = (name: string) => seamDefault(name, '🔓 Unlock', async () => undefined);

/**
 * The app's services the unlock flows use. The feature's descriptor fills the
 * wallet and notification parts, which belong to other features; tests put in
 * their own set.
 */
export interface UnlockFlowDeps {
  readonly send: SendApiRequest;
  readonly toast: (text: string) => void;
  readonly grayToast: (text: string) => void;
  readonly translate: (key: string) => string;
  /** The global loading dialog; the polls show it not dismissible. */
  readonly showLoading: (dismissible: boolean) => void;
  readonly hideLoading: () => void;
  /** Fetches the wallet into the user store; failures are the wallet's to log. */
  readonly refreshWallet: () => Promise<unknown>;
  /** Whether the wallet last read says VIP. */
  readonly isVip: () => boolean;
  /** Asks for the notification permission at the next chance after a purchase. */
  readonly markNotificationPromptPending: () => void;
  readonly readAutoBuy: () => boolean;
  /** Stores the switch; the write is not awaited. */
  readonly writeAutoBuy: (on: boolean) => void;
  /** The former price of a subscription at a ratio of its store price; null without a store price. */
  readonly subscriptionOriginalPrice: (itemId: string, ratio: number) => Promise<string | null>;
  /** Keeps a free-card activity's pop-up for the main page (the store's operation pop-up holder). */
  readonly keepFreeCardPopUp: (popup: OperationPopup) => void;
}

export function defaultUnlockFlowDeps(): UnlockFlowDeps {
  return {
    send: (...args) => netServices().network.sendApiRequest(...args),
    toast: showToast,
    grayToast: showGrayToast,
    translate: (key) => translate(key),
    showLoading: (dismissible) => showLoading({ dismissible }),
    hideLoading,
    refreshWallet: nothing('wallet refresh'),
    isVip: () => netServices().userStore.wallet.vipInfo.isVip,
    markNotificationPromptPending: seamDefault('notification prompt', '🔓 Unlock', () => undefined),
    readAutoBuy: () => getAppBoxes().appCommon.getBool(AppCommonKeys.autoBuy, false),
    subscriptionOriginalPrice: async (itemId, ratio) => {
      const price = getLocalPrices().find((p) => p.itemId === itemId && p.isSubs);
      return price ? featureServices().purchases.calculateOriPrice(price, ratio) : null;
    },
    keepFreeCardPopUp: seamDefault('operation pop-up holder', '🔓 Unlock', () => undefined),
    writeAutoBuy: (on) => {
      void Promise.resolve(getAppBoxes().appCommon.put(AppCommonKeys.autoBuy, on)).catch(() => undefined);
    },
  };
}

export const unlockFlowDepsKey = seamKey<UnlockFlowDeps>('unlock flow services', defaultUnlockFlowDeps);

export function unlockFlowDeps(): UnlockFlowDeps {
  return scoped(unlockFlowDepsKey);
}

/** The feature's descriptor puts in the parts other features own. */
export function installUnlockFlowDeps(parts: Partial<UnlockFlowDeps>): void {
  const holder = scoped(unlockFlowDepsKey);
  Object.assign(holder, parts);
}
