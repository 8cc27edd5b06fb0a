/**
 * What start-up and the main page ask of payments: the wallet refresh, the
 * pay module's start, the store's local prices, the pending purchase check,
 * the web-payment wait and the position count. The store subsystem adds the pay module's callbacks (payment
 * results, purchase history), the store pages and the offer pop-ups.
 */

import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import { getPackageInfo } from '../core/app/package-info';
import { MAKER_APP_ID } from '../core/bridge/native-core';
import { getBuildConfig } from '../core/config/build-config';
import type { SendApiRequest } from '../core/net/api-request';
import { hideLoading, isLoadingShown, showLoading } from '../core/ui/feedback/loading-dialog';
import type { UserStore } from '../core/user/user-store';
import { LocalPrice, setLocalPrices } from '../models/local-prices';
import type { OperationInfo } from '../models/operation-records';
import { recordType } from '../models/record-types';
import { MethodChannel } from '../platform';

const log = createLogger('💳 PayManager');

export const PAY_CHANNEL = 'pay_manager';
export const WALLET_PATH = '/account/app/wallet/getById';
export const POSITION_COUNT_PATH = '/pay/app/activity/positionCount';

export type PayHook = () => void;

/** What one app's payments keep between calls. */
class PaymentsState {
  payChannel: MethodChannel | null = null;
  prePaymentHook: PayHook | null = null;
  postPaymentHook: PayHook | null = null;
  payLoadingShown = false;
  webPayment: { resolve: (ok: boolean) => void } | null = null;
  resolvePricesReady: (() => void) | null = null;
  readonly pricesReady = new Promise<void>((resolve) => {
    this.resolvePricesReady = resolve;
  });
}

export const paymentsStateKey = scopeKey<PaymentsState>('payments', () => new PaymentsState());
const payments = () => scoped(paymentsStateKey);

export function getPayChannel(): MethodChannel {
  const state = payments();
  state.payChannel ??= new MethodChannel(PAY_CHANNEL);
  return state.payChannel;
}

/** Fetches the wallet of the signed-in user and publishes it with the user. */
export async function refreshWallet(
  store: UserStore = netServices().userStore,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<boolean> {
  const answer = await send(
    WALLET_PATH,
    Method.postJson,
    { accountId: store.currentUser.id },
    recordType('WalletInfo'),
  );
  if (answer.code !== 200 || answer.data === undefined) return false;
  store.publish({ user: store.user, wallet: answer.data });
  return true;
}

/** The hooks the pay flow runs around a payment; null before `initPaySdk`. */
export function payHooks(): { pre: PayHook | null; post: PayHook | null } {
  const state = payments();
  return { pre: state.prePaymentHook, post: state.postPaymentHook };
}

/**
 * Starts the pay module for this user; completes once the module has
 * answered. Calls from the module are answered with null until the store
 * subsystem handles them.
 */
export async function initPaySdk(
  account: string,
  deviceToken: string | null,
  userId: string,
  prePayment: PayHook,
  postPayment: PayHook,
  packageName: string,
  channel: MethodChannel = getPayChannel(),
): Promise<void> {
  const state = payments();
  state.prePaymentHook = prePayment;
  state.postPaymentHook = postPayment;
  channel.setMethodCallHandler((method) => {
    log.debug(`pay module call ${method} not handled yet`);
    return null;
  });
  const payBaseUrl = `https://${getBuildConfig().payHost}`;
  await channel.invokeMethod('setRechargeItemConfigVersion', '2');
  await channel.invokeMethod('init', {
    appId: MAKER_APP_ID,
    appVersion: getPackageInfo().version,
    protocolVersion: 251,
    // the store subsystem fills in what it sells and where purchase histories are reported
    merchandise: '',
    payBaseUrl,
    core: '3',
    userid: userId,
    account,
    appBundleId: packageName,
    deviceToken: deviceToken ?? '',
    purchaseHistoryCallbackUrl: '',
  });
}

const PAY_LOADING = 'payLoadingDialog';

/** Before a payment: the loading dialog, unless one is already shown. */
export function showPayLoading(): void {
  const state = payments();
  if (state.payLoadingShown || isLoadingShown()) return;
  state.payLoadingShown = true;
  showLoading({
    dismissible: false,
    onDismiss: () => {
      state.payLoadingShown = false;
    },
  });
  log.debug(`${PAY_LOADING} shown`);
}

/** After a payment: closes the dialog the pre-payment hook showed, and no other. */
export function hidePayLoading(): void {
  const state = payments();
  if (!state.payLoadingShown) return;
  state.payLoadingShown = false;
  hideLoading();
}

/** Completes once, when the first price list has been stored. */
export function localPricesReady(): Promise<void> {
  return payments().pricesReady;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function askPrices(
  channel: MethodChannel,
  inAppIds: string[],
  subsIds: string[],
): Promise<LocalPrice[]> {
  const answer = await channel.invokeMethod('getAppLocalFormat', { inAppIds, subsIds });
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => LocalPrice.fromMap(e));
}

/** Asks the store for the local prices of the products (once more after 500 ms when it has none yet). */
export async function loadLocalPrices(
  inAppIds: readonly string[],
  subsIds: readonly string[],
  channel: MethodChannel = getPayChannel(),
): Promise<void> {
  let prices: LocalPrice[] = [];
  try {
    prices = await askPrices(channel, [...inAppIds], [...subsIds]);
    if (prices.length === 0) {
      await sleep(500);
      prices = await askPrices(channel, [...inAppIds], [...subsIds]);
    }
  } catch (e) {
    log.error(`local prices: ${e instanceof Error ? e.message : String(e)}`, e);
    prices = [];
  }
  setLocalPrices(prices);
  const state = payments();
  state.resolvePricesReady?.();
  state.resolvePricesReady = null;
}

/** Asks the pay module to look at purchases that are still pending. */
export function checkPayStatus(channel: MethodChannel = getPayChannel()): void {
  channel.invokeMethod('checkPayStatus').catch((e: unknown) => log.debug(`checkPayStatus: ${String(e)}`));
}

/** A payment opened outside the app waits here until the app comes back to the foreground. */
export function waitForWebPayment(): Promise<boolean> {
  const state = payments();
  state.webPayment?.resolve(false);
  return new Promise((resolve) => {
    state.webPayment = { resolve };
  });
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

/** Counts an exposure or a click of an operation position; nothing without a position id. */
export async function reportPositionCount(
  isExposure: boolean,
  operation: OperationInfo,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<void> {
  if (operation.positionId === '') return;
  const body: Record<string, unknown> = {
    positionId: operation.positionId,
    exposeType: operation.exposeType,
    eventType: isExposure ? 1 : 2,
  };
  if (operation.activityId !== '') body.activityId = operation.activityId;
  if (operation.strategyId !== '') body.strategyId = operation.strategyId;
  await send(POSITION_COUNT_PATH, Method.postJson, body, recordType('dynamic'));
}
