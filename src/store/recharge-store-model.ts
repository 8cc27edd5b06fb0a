import { createLogger } from '../base/log';
import { ValueNotifier } from '../base/state';
import { getBuildConfig } from '../core/config/build-config';
import { currentLanguageId } from '../core/i18n/language-locales';
import { decorateWebUrl } from '../core/net/common-url-params';
import type { AppRouter } from '../core/routes/app-router';
import { initWebViewRouteInfo } from '../core/routes/routes';
import { BasePageModel, PageState } from '../core/ui/page';
import { PayChargeConfig } from '../models/pay-config-records';
import { type PayChannelItem, RechargeItem } from '../models/pay-item-records';
import type { PayMethodInfo } from '../models/pay-panel-parts';
import type { VipItem } from '../models/vip-records';
import { openPayUrlExternally } from './external-browser';
import { offerSeams, type PriceRatioEntry, type PriceTexts } from './offers/offer-seams';
import type { OriginalPriceText } from './pay-config-model';
import { getPayRequests, type PayRequests } from './pay-requests';
import { checkPayStatus } from './store-entry-points';

const log = createLogger('🛒 Store');

export const STORE_PAGE = { id: '201300', name: '充值商店页' } as const;
export const PAY_METHOD_ELEMENT = { id: '210006', name: '三支付控件' } as const;
export const STORE_SEND_ID = '201300_0_0';

/** The recharge store's configuration and the items the chosen method sells. */
export class RechargeStoreModel extends BasePageModel {
  readonly config = new ValueNotifier(new PayChargeConfig());
  coinItems: RechargeItem[] = [];
  vipItems: VipItem[] = [];
  payMethod: PayMethodInfo | null = null;
  discountPriceTexts: readonly OriginalPriceText[] = [];
  discountDailyPriceTexts: readonly OriginalPriceText[] = [];
  dailyPriceTexts: readonly OriginalPriceText[] = [];

  constructor(
    readonly requests: PayRequests = getPayRequests(),
    readonly priceTexts: PriceTexts = (inApp, subs) => offerSeams().getOriginalPriceTexts(inApp, subs),
  ) {
    super();
    this.pageState.value = PageState.loading;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.config.dispose();
  }
}

export function initRechargeStoreModel(requests?: PayRequests, priceTexts?: PriceTexts): RechargeStoreModel {
  return new RechargeStoreModel(requests, priceTexts);
}

/**
 * The coin items a method sells: priced at least at its lowest, with a variant for its code.
 * Free cards stay as they are; `dress` makes each other one anew from the item and the variant.
 */
export function coinItemsForPayMethod(
  method: PayMethodInfo,
  items: readonly RechargeItem[],
  dress: (item: RechargeItem, variant: PayChannelItem) => RechargeItem,
): RechargeItem[] {
  const out: RechargeItem[] = [];
  for (const item of items) {
    if (method.MinMoney > (item.Price ?? 0)) continue;
    const v = item.AllItemIdList.find((c) => c.Code === method.Code);
    if (!v) continue;
    out.push(item.Type === 3 ? item : dress(item, v));
  }
  return out;
}

/**
 * A coin item's fields once a variant sells it: the variant's ids, texts and prices over the
 * item's; what belongs to the item as the store sells it is not carried over.
 */
export function coinVariantFields(
  item: RechargeItem,
  v: PayChannelItem,
): ConstructorParameters<typeof RechargeItem>[0] {
  return {
    ...item,
    Code: v.Code,
    Id: v.Id,
    ItemId: v.ItemId,
    ExtStr: v.ExtStr,
    TipStr: v.TipStr,
    CustomData: v.CustomData,
    CodeValue: v.CodeValue,
    TotalValue: v.TotalValue ?? item.TotalValue,
    channelExtInfo: v.ChannelExtInfo,
    CostKey: '',
    CouponExtBlackIcon: '',
    CouponExtIcon: '',
    ExtBlackIcon: '',
    ExtIcon: '',
    NeedExpose: false,
    SumCoin: 0,
  } as ConstructorParameters<typeof RechargeItem>[0];
}

/** The coin items a method sells, each re-priced from its variant for the method; all of them without one. */
export function filterCoinItemsForPayMethod(
  method: PayMethodInfo | null,
  items: readonly RechargeItem[],
): RechargeItem[] {
  if (!method) return [...items];
  return coinItemsForPayMethod(
    method,
    items,
    (item, v) => new RechargeItem({ ...coinVariantFields(item, v), payMethod: method }),
  );
}

/** The VIP and card items a method sells (kept as they are). */
export function filterVipItemsForPayMethod(
  method: PayMethodInfo | null,
  items: readonly VipItem[],
): VipItem[] {
  if (!method) return [...items];
  return items.filter((item) => {
    if (method.MinMoney > (item.Price ?? 0) && (item.Type === 1 || item.Type === 2)) return false;
    return item.AllItemIdList.some((c) => c.Code === method.Code);
  });
}

export function switchStorePayMethod(model: RechargeStoreModel, method: PayMethodInfo | null): void {
  model.payMethod = method;
  const config = model.config.value;
  model.coinItems = filterCoinItemsForPayMethod(method, config.Items);
  model.vipItems = filterVipItemsForPayMethod(method, config.VipItems);
  if (!model.disposed) model.notifyModel();
}

export function getOperationGroupId(config: PayChargeConfig): string {
  return config.operationItem.groupId;
}

export interface StorePriceRatios {
  readonly discount: PriceRatioEntry[];
  readonly discountDaily: PriceRatioEntry[];
  readonly daily: PriceRatioEntry[];
}

/**
 * The pay module's questions behind the store's discount and per-day texts.
 * An item without days has no per-day price (the ratio would be infinite).
 */
export function storePriceRatios(items: readonly VipItem[]): StorePriceRatios {
  const lists: StorePriceRatios = { discount: [], discountDaily: [], daily: [] };
  for (const item of items) {
    const d = item.SubscriptionDays;
    const price = item.Price ?? 0;
    const oriPrice = item.OriPrice ?? 0;
    if (oriPrice > 0) {
      lists.discount.push({ itemId: item.ItemId, ratio: price / oriPrice, isDiscount: true, dailyRatio: 1 });
      if (d > 0)
        lists.discountDaily.push({
          itemId: item.ItemId,
          ratio: price / oriPrice / d,
          isDiscount: true,
          dailyRatio: 1 / d,
        });
    }
    if (d > 0) lists.daily.push({ itemId: item.ItemId, ratio: 1 / d, isDiscount: false, dailyRatio: 1 });
  }
  return lists;
}

/**
 * Loads the configuration. The loading view shows only while no coin items
 * are held yet, and the page is normal again whatever the answer; an answer
 * without data keeps what the page held, and only a throw shows the error.
 */
export async function loadRechargeStoreConfig(model: RechargeStoreModel): Promise<void> {
  if (model.config.value.Items.length === 0) {
    model.pageState.value = PageState.loading;
    model.notifyModel();
  }
  try {
    const answer = await model.requests.fetchPayChargeConfig();
    if (model.disposed) return;
    model.pageState.value = PageState.normal;
    if (answer.code !== 200 || answer.data === undefined || answer.data === null) {
      model.notifyModel();
      return;
    }
    const config = answer.data;
    model.config.value = config;
    const ratios = storePriceRatios(config.VipItems);
    // each kind asked after the other; an empty list keeps the texts held
    if (ratios.discount.length > 0) model.discountPriceTexts = await model.priceTexts([], ratios.discount);
    if (ratios.discountDaily.length > 0)
      model.discountDailyPriceTexts = await model.priceTexts([], ratios.discountDaily);
    if (ratios.daily.length > 0) model.dailyPriceTexts = await model.priceTexts([], ratios.daily);
    if (model.disposed) return;
    switchStorePayMethod(model, config.PayInfoList[0] ?? null);
  } catch (e) {
    log.error(`store configuration: ${e instanceof Error ? e.message : String(e)}`);
    if (model.disposed) return;
    model.pageState.value = PageState.error;
    model.notifyModel();
  }
}

/** The platform store's subscription management page, as the build names it; null unless https. */
export function subscriptionsPageUrl(address: string = getBuildConfig().subscriptionsPageUrl): string | null {
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** What a link of the shop terms does; any other target does nothing. */
export async function handleTermsLink(
  target: string,
  model: RechargeStoreModel,
  open: (address: string) => Promise<unknown> = openPayUrlExternally,
): Promise<void> {
  if (target === 'refresh_pay') {
    checkPayStatus();
    void loadRechargeStoreConfig(model);
    return;
  }
  if (target === 'to_subscriptions_path') {
    const address = subscriptionsPageUrl();
    if (address !== null) await open(address);
    else log.info('the build names no https subscription page');
  }
}

export type AgreementLink = 'service_agreement' | 'privacy_policy' | 'automatic_agreement';

const AGREEMENT_PAGES: Readonly<Record<AgreementLink, string>> = {
  service_agreement: 'playletTermsofservice.html',
  privacy_policy: 'playletPrivacyAgreement.html',
  automatic_agreement: 'playletAgreement.html',
};

/** The folder of a language's agreement pages: simplified and traditional Chinese have their own. */
export function agreementFolder(languageId: string): string {
  if (languageId === '1') return 'cn';
  return languageId === '2' ? 'ft' : 'en';
}

/** The page of an agreement on the help host; the host is a deployment value. */
export function agreementUrl(link: AgreementLink, languageId: string = currentLanguageId()): string {
  const hosts = getBuildConfig().webHosts;
  const host = hosts.find((h) => h.startsWith('help.')) ?? hosts[0] ?? '';
  return `https://${host}/${agreementFolder(languageId)}/${AGREEMENT_PAGES[link]}`;
}

/** Opens an agreement in the in-app web page, its address decorated with the language. */
export async function openAgreement(
  link: AgreementLink,
  router: AppRouter,
  decorate: (address: string, params: Record<string, string>) => Promise<string> = decorateWebUrl,
): Promise<void> {
  const languageId = currentLanguageId();
  const url = await decorate(agreementUrl(link, languageId), { langid: languageId });
  void router.push(initWebViewRouteInfo(true, url));
}

/** Types of subscription items: 1 is the VIP membership, others are cards. */
export const VIP_ITEM_TYPE = 1;

/**
 * After a subscription was bought: a membership leads back to the main page
 * (even when the user left the store); a card reloads the store and the
 * check-in data 5 s later, only if the store is still shown.
 */
export function afterSubscriptionPurchase(
  item: VipItem,
  model: RechargeStoreModel,
  router: AppRouter,
  loadSignInInfo: () => unknown,
): void {
  if (item.Type === VIP_ITEM_TYPE) {
    setTimeout(() => router.popUntilRoute('MainRoute'), 250);
    return;
  }
  setTimeout(() => {
    if (model.disposed) return;
    void loadRechargeStoreConfig(model);
    loadSignInInfo();
  }, 5000);
}
