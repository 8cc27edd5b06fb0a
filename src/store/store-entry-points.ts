/**
 * What start-up and the main page ask of payments: the wallet refresh, the
 * pay module's start, the store's local prices, the pending purchase check,
 * and the web-payment wait. The store subsystem adds the pay module's callbacks (payment
 * results, purchase history), the store pages and the offer pop-ups.
 */

import { createElement } from 'react';
import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import { getBuildConfig } from '../core/config/build-config';
import { translate } from '../core/i18n/translate';
import type { SendApiRequest } from '../core/net/api-request';
import { LoadingBox } from '../core/ui/feedback/loading-dialog';
import { dismissDialog, showDialog } from '../core/ui/overlay';
import type { UserStore } from '../core/user/user-store';
import type { LocalPrice } from '../models/local-prices';
import { recordType } from '../models/record-types';
import { getPayPlatform, type PayPlatform, payPluginState } from './pay-module';

const log = createLogger('💳 PayManager');

export const WALLET_PATH = '/account/app/wallet/getById';

export type PayHook = () => void;

/** What one app's payments keep between calls. */
class PaymentsState {
  prePaymentHook: PayHook | null = null;
  postPaymentHook: PayHook | null = null;
  payLoadingShown = false;
  webPayment: { resolve: (ok: boolean) => void } | null = null;
}

export const paymentsStateKey = scopeKey<PaymentsState>('payments', () => new PaymentsState());
const payments = () => scoped(paymentsStateKey);

const walletRequestsKey = scopeKey('wallet requests', () => ({ latest: 0 }));

/**
 * Fetches the wallet of the signed-in user and publishes it with the user.
 * Overlapping refreshes may answer out of order: only the newest one
 * publishes, and only while the user it asked for is still signed in.
 */
export async function refreshWallet(
  store: UserStore = netServices().userStore,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<boolean> {
  const requests = scoped(walletRequestsKey);
  const ticket = ++requests.latest;
  const userId = store.currentUser.id;
  const answer = await send(WALLET_PATH, Method.postJson, { accountId: userId }, recordType('WalletInfo'));
  if (answer.code !== 200 || answer.data === undefined) return false;
  if (ticket !== requests.latest || store.currentUser.id !== userId) return false;
  store.publish({ user: store.user, wallet: answer.data });
  return true;
}

/** The hooks the pay flow runs around a payment; null before `initPaySdk`. */
export function payHooks(): { pre: PayHook | null; post: PayHook | null } {
  const state = payments();
  return { pre: state.prePaymentHook, post: state.postPaymentHook };
}

/** Pay app of this client at the pay server. */
export const PAY_APP_ID = 683301;
export const PAY_VERSION = 301;
export const MERCHANDISE_ID = 6833;
export const MERCHANDISE_NAME = 'Buy coins';
export const PURCHASE_HISTORY_PATH = '/GooglePlayClientNotify.ashx';

/**
 * Starts the pay module for this user: the handler of its calls first, then
 * the item configuration version (not awaited), then "init", awaited.
 */
export async function initPaySdk(
  account: string,
  deviceToken: string | null,
  userId: string,
  prePayment: PayHook,
  postPayment: PayHook,
  packageName: string,
  platform: PayPlatform = getPayPlatform(),
): Promise<void> {
  const state = payments();
  state.prePaymentHook = prePayment;
  state.postPaymentHook = postPayment;
  platform.listen();
  platform.setRechargeItemConfigVersion('2');
  const payBaseUrl = `https://${getBuildConfig().payHost}`;
  await platform.init({
    payAppId: PAY_APP_ID,
    payVersion: PAY_VERSION,
    merchandiseId: MERCHANDISE_ID,
    merchandiseName: MERCHANDISE_NAME,
    payBaseUrl,
    core: '3',
    userid: userId,
    account,
    appBundleId: packageName,
    deviceToken: deviceToken ?? '',
    purchaseHistoryCallbackUrl: `${payBaseUrl}${PURCHASE_HISTORY_PATH}`,
  });
}

export const PAY_LOADING_TAG = 'payLoadingDialog';

/**
 * Before a payment: a loading dialog of its own, beside the global one, that
 * neither the barrier nor the back key closes.
 */
export function showPayLoading(): void {
  const state = payments();
  if (state.payLoadingShown) return;
  state.payLoadingShown = true;
  const text = translate('loading');
  showDialog({
    tag: PAY_LOADING_TAG,
    dismissible: false,
    barrierColor: 0x00000000,
    layer: 'overlay',
    build: () => createElement(LoadingBox, { text }),
    onDismiss: () => {
      state.payLoadingShown = false;
    },
  });
}

/** After a payment: closes the dialog the pre-payment hook showed, and no other. */
export function hidePayLoading(): void {
  const state = payments();
  if (!state.payLoadingShown) return;
  state.payLoadingShown = false;
  dismissDialog(PAY_LOADING_TAG);
}

/** Completes once, when the first price list has been stored. */
export function localPricesReady(): Promise<void> {
  return payPluginState().localPricesReady;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Asks the store for the local prices of the products (once more after 500 ms when it has none yet). */
export async function loadLocalPrices(
  inAppIds: readonly string[],
  subsIds: readonly string[],
  platform: PayPlatform = getPayPlatform(),
): Promise<void> {
  let prices: LocalPrice[] = [];
  try {
    prices = await platform.getAppLocalFormat(inAppIds, subsIds);
    if (prices.length === 0) {
      await sleep(500);
      prices = await platform.getAppLocalFormat(inAppIds, subsIds);
    }
  } catch (e) {
    log.error(`local prices: ${e instanceof Error ? e.message : String(e)}`, e);
    prices = [];
  }
  payPluginState().storeLocalPrices(prices);
}

/** Asks the pay module to look at purchases that are still pending. */
export function checkPayStatus(platform: PayPlatform = getPayPlatform()): void {
  platform.checkPayStatus();
}

/** A payment opened outside the app waits here until the app comes back to the foreground. */
export function waitForWebPayment(): Promise<boolean> {
  const state = payments();
  state.webPayment?.resolve(false);
  return new Promise((resolve) => {
    state.webPayment = { resolve };
  });
}

/** A web payment that never left the app stops waiting; nothing completes it later. */
export function abandonWebPayment(): void {
  payments().webPayment = null;
}

/** Back in the foreground: a waiting web payment goes on as successful. */
export function completePendingWebPayment(): void {
  const state = payments();
  const pending = state.webPayment;
  state.webPayment = null;
  try {
    pending?.resolve(true);
  } catch (e) {
    log.debug(`web payment wait: ${String(e)}`);
  }
}
