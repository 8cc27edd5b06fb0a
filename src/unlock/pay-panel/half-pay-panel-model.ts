/**
 * The half-screen pay panel's state: the episode's pay configuration, the
 * chosen pay method and the modules filtered for it, and what the panel does
 * after a purchase made in one of its modules.
 */

import { createLogger } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { PageState } from '../../core/ui/page';
import type { EpisodeInfo } from '../../models';
import type { EpisodeUnlockInfo } from '../../models/episode-records';
import { PayPageConfig, type PayPageModule } from '../../models/pay-config-records';
import type { RechargeItem } from '../../models/pay-item-records';
import type { PayMethodInfo } from '../../models/pay-panel-parts';
import type { VipItem } from '../../models/vip-records';
import { type BuyState, getPayRequests, PayConfigModel, type PayRequests } from '../../store';
import {
  filterModuleForPayMethod,
  getOriginalPriceTexts,
  halfPanelPriceRatios,
  type PriceRatioItem,
} from './pay-method-filter';

const log = createLogger('💳 HalfPanel');

export type PriceTextsOf = typeof getOriginalPriceTexts;

export class HalfPayPanelModel extends PayConfigModel {
  readonly config = new ValueNotifier(new PayPageConfig());
  /** The configuration's modules as the chosen method sells them. */
  modules: readonly PayPageModule[] = [];
  /** The mixed list gives one card its price animation, then no other. */
  cardAnimationShown = false;
  /** The module whose list gave it: drawing that list again gives the same card. */
  cardAnimationModule: PayPageModule | null = null;

  constructor(
    readonly requests: PayRequests = getPayRequests(),
    readonly priceTexts: PriceTextsOf = getOriginalPriceTexts,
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

/** The configuration's modules for a method, always from the configuration itself. */
export function selectHalfPanelPayMethod(model: HalfPayPanelModel, method: PayMethodInfo | null): void {
  model.selectedPayMethod = method;
  model.modules = model.config.value.PayItems.map((m) => filterModuleForPayMethod(method, m));
  if (!model.disposed) model.notifyModel();
}

async function subsTexts(model: HalfPayPanelModel, entries: readonly PriceRatioItem[]) {
  return entries.length === 0 ? null : model.priceTexts([], entries);
}

/**
 * Loads the configuration. The loading view shows only while there are no
 * modules yet; an answer other than 200 with data changes nothing, and a
 * failure shows the error view.
 */
export async function loadHalfPanelConfig(
  model: HalfPayPanelModel,
  episNum: number,
  episValue: number,
  isPlayAhead: boolean,
  seriesId: number,
): Promise<void> {
  if (model.config.value.PayItems.length === 0) {
    model.pageState.value = PageState.loading;
    model.notifyModel();
  }
  try {
    const answer = await model.requests.fetchPayPageConfig({ episValue, episNum, isPlayAhead, seriesId });
    if (model.disposed) return;
    if (answer.code !== 200 || answer.data === undefined || answer.data === null) return;
    model.pageState.value = PageState.normal;
    model.config.value = answer.data;
    const lists = halfPanelPriceRatios(answer.data.PayItems);
    const discount = await subsTexts(model, lists.discount);
    if (discount) model.discountPriceTexts = discount;
    const discountDaily = await subsTexts(model, lists.discountDaily);
    if (discountDaily) model.discountDailyPriceTexts = discountDaily;
    const daily = await subsTexts(model, lists.daily);
    if (daily) model.dailyPriceTexts = daily;
    if (model.disposed) return;
    selectHalfPanelPayMethod(model, answer.data.PayInfoList[0] ?? null);
  } catch (e) {
    log.error(`pay page configuration: ${e instanceof Error ? e.message : String(e)}`);
    if (model.disposed) return;
    model.pageState.value = PageState.error;
    model.notifyModel();
  }
}

export const halfPanelSendId = (seriesId: number) => `200900_0_${seriesId}`;

/** What the panel's purchase callbacks need of the panel and of the app. */
export interface PanelPurchaseHost {
  readonly seriesId: number;
  readonly episode: EpisodeInfo;
  readonly autoBuySwitch: { readonly value: boolean };
  readonly rememberedUnlockInfo: EpisodeUnlockInfo | null;
  /** Whether the panel is still on screen. */
  shown(): boolean;
  reloadHalfPanelConfig(): void;
  readonly onCoinsBought: (sendId: string) => Promise<boolean>;
  readonly onVipBought: () => Promise<boolean>;
  readonly onPackageBought: () => Promise<boolean>;
  readonly saveAutoBuyPreference: (on: boolean) => void;
  readonly isSeriesFollowed: (seriesId: number) => boolean;
  readonly addSeriesToMyList: (seriesId: number, options: { showToast: boolean }) => Promise<unknown>;
  readonly loadSignInInfo: () => unknown;
}

export type FollowUp = 'A' | 'B' | 'C' | 'D';

/** What the panel does once a purchase's confirmation is known. */
export function afterPanelPurchase(host: PanelPurchaseHost, followUp: FollowUp, confirmed: boolean): void {
  const shown = host.shown();
  switch (followUp) {
    case 'A':
      if (!shown) return;
      if (confirmed) host.loadSignInInfo();
      else host.reloadHalfPanelConfig();
      return;
    case 'C':
      if (!confirmed && shown) host.reloadHalfPanelConfig();
      return;
    case 'B':
    case 'D': {
      if (!confirmed && shown) {
        host.reloadHalfPanelConfig();
        return;
      }
      // a play-ahead episode's offers change with the purchase, shown or not
      const info = followUp === 'B' ? host.rememberedUnlockInfo : host.episode.appUnLockVO;
      if (info?.isPlayAhead) host.reloadHalfPanelConfig();
    }
  }
}

async function settle(host: PanelPurchaseHost, followUp: FollowUp, run: () => Promise<boolean>) {
  let confirmed = false;
  try {
    confirmed = (await run()) === true;
  } catch (e) {
    log.error(`after a purchase: ${e instanceof Error ? e.message : String(e)}`);
  }
  afterPanelPurchase(host, followUp, confirmed);
  return confirmed;
}

/** The callbacks the panel gives its modules; each runs after a successful purchase there. */
export function panelPurchaseCallbacks(host: PanelPurchaseHost) {
  const sendId = halfPanelSendId(host.seriesId);
  const saveSwitch = () => host.saveAutoBuyPreference(host.autoBuySwitch.value);
  return {
    onPanelCoinItemBought: (state: BuyState) => {
      saveSwitch();
      return settle(host, 'C', () => (state === 'all' ? host.onPackageBought() : host.onCoinsBought(sendId)));
    },
    /** `followUp` B in the mixed modules, D in the VIP lists. */
    onPanelVipItemBought: (item: VipItem, followUp: 'B' | 'D' = 'B') => {
      if (item.Type === 1) return settle(host, followUp, () => host.onVipBought());
      saveSwitch();
      return settle(host, 'A', () => host.onCoinsBought(sendId));
    },
    onPanelCardCoinItemBought: (item: RechargeItem) =>
      settle(host, 'D', async () => {
        if (item.PropType === 1 && !host.isSeriesFollowed(host.seriesId))
          await host
            .addSeriesToMyList(host.seriesId, { showToast: false })
            .catch((e: unknown) => log.error(`my list: ${String(e)}`));
        return host.onVipBought();
      }),
    onPanelFreeCardBought: (_item: RechargeItem) => {
      saveSwitch();
      return settle(host, 'A', () => host.onCoinsBought(sendId));
    },
  };
}

export type PanelPurchaseCallbacks = ReturnType<typeof panelPurchaseCallbacks>;
