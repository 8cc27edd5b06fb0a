/**
 * When the main tabs ask the server for their operation pop-up, and which
 * form it takes: an offer dialog or the activity picture.
 */

import { createLogger } from '../../base/log';
import { hostPageOfTab, type OperationPopupManager, type TrackPage } from '../../core/app/floating';
import type { ApiEnvelope } from '../../core/net/api-request';
import type { OperationInfo, OperationMaterial, OperationPopup } from '../../models/operation-records';
import type { OfferDialogs, PriceRatioItem } from './offer-dialogs';

const log = createLogger('🪟 MainTabPopUp');

/**
 * Prices that take longer than this no longer hold the request back: the pop-up is then asked for
 * without them.
 */
export const PRICES_WAIT_MS = 3000;
const LAST_MAIN_TAB = 3;

export interface MainTabPopUpDeps {
  isFirstLaunch(): boolean;
  /** Completes once the store's local prices are known. */
  localPricesReady(): Promise<unknown>;
  fetchPopUpWindow(): Promise<ApiEnvelope<OperationPopup>>;
  topRouteName(): string | null;
  mainTab(): number;
  readonly manager: OperationPopupManager;
  readonly offers: OfferDialogs;
  /** Loads the picture into the image cache; resolves when loading ended, however it ended. */
  loadPicture(url: string): Promise<boolean>;
  /** Shows the activity picture as a modal dialog. */
  showPicture(material: OperationMaterial, info: OperationInfo, host: TrackPage): void;
  reportPositionCount(isExposure: boolean, info: OperationInfo): unknown;
}

/**
 * Resolves when the promise settles or the time is up, whichever comes first. A rejection counts
 * as settled, so a failed price load does not stop the pop-up. The promise itself is not
 * cancelled, and the timer is cleared when it loses the race.
 */
function waitAtMost(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export class MainTabPopUpScheduler {
  /**
   * True while a call may ask the server. A failed request or an answer without a resource leaves
   * it false; it goes back to true when the viewer has left the main tabs or the picture load
   * throws.
   */
  armed = true;

  constructor(private readonly deps: MainTabPopUpDeps) {}

  private mainPageOnTop(): boolean {
    return this.deps.topRouteName() === 'MainRoute' && this.deps.mainTab() <= LAST_MAIN_TAB;
  }

  async showMainTabPopUp(checkFirstLaunch: boolean): Promise<void> {
    const d = this.deps;
    // Comes before the armed check and leaves the flag untouched, so a call held back on first
    // launch does not use up the chance.
    if (checkFirstLaunch && d.isFirstLaunch()) return;
    if (!this.armed) return;
    // Cleared before the first await, so a second call during the wait or the request returns at
    // once.
    this.armed = false;
    await waitAtMost(d.localPricesReady(), PRICES_WAIT_MS);
    let envelope: ApiEnvelope<OperationPopup>;
    try {
      envelope = await d.fetchPopUpWindow();
    } catch (e) {
      log.info(`pop-up request failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // The viewer may have moved on during the two waits, so the page is checked only now, and the
    // host below comes from the tab that is current after them.
    if (!this.mainPageOnTop()) {
      this.armed = true;
      return;
    }
    const host = hostPageOfTab(d.mainTab());
    const popup = envelope.code === 200 ? envelope.data : undefined;
    const resource = popup?.activityResource ?? null;
    if (!popup || !resource) return;
    const m = d.manager;
    const info = popup.operationItem;
    m.holdOperationPopup(popup);
    // An expireTime of 0 or less leaves the flag as it was; the countdown call below runs either
    // way.
    if (popup.expireTime > 0) m.countdownActive = true;
    m.startFloatWindowCountdown();
    const payInfoList = resource.payInfoList ?? [];
    const common = {
      paySource: popup.paySource,
      countdownSeconds: 0,
      entry: 1 as const,
      operationInfo: info,
    };
    if (resource.item) {
      const item = resource.item;
      if (item.PropType === 1 || item.PropType === 2) {
        // Not awaited, so the exposure is reported while the dialog may still be open.
        void d.offers.showFreeCardOfferDialog({
          ...common,
          item,
          seriesText: '',
          page: host,
          fromMainTabs: true,
          endTime: popup.endTime,
        });
      } else {
        void d.offers.showCoinOfferDialog({
          ...common,
          item,
          title: popup.title,
          page: host,
          fromMainTabs: true,
          seriesText: '',
          payInfoList,
        });
      }
    } else if (resource.vipItem) {
      const vip = resource.vipItem;
      let texts: readonly string[] | null = null;
      const oriPrice = vip.OriPrice ?? 0;
      // Keeps a zero original price out of the division. A Price of 5 against an OriPrice of 10
      // asks with a ratio of 0.5. Without an original price the dialog opens with null texts, as
      // it does when the question fails.
      if (oriPrice > 0) {
        const ratio: PriceRatioItem = {
          itemId: vip.ItemId,
          ratio: (vip.Price ?? 0) / oriPrice,
          isDiscount: true,
          dailyRatio: 1,
        };
        try {
          const answer = await d.offers.getOriginalPriceTexts([], [ratio]);
          if (answer.success) texts = answer.texts;
        } catch (e) {
          log.info(`original prices: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
      const offer = {
        ...common,
        vipItem: vip,
        title: popup.title,
        page: host,
        fromMainTabs: true,
        seriesText: '',
        originalPriceTexts: texts,
        payInfoList,
      };
      if (vip.Type === 1) void d.offers.showVipOfferDialog(offer);
      else void d.offers.showSignInCardOfferDialog(offer);
    } else {
      const material = m.material;
      // a picture pop-up without a picture address has nothing to show
      if (!material || material.imgSrc.trim() === '') return;
      try {
        await d.loadPicture(material.imgSrc);
      } catch (e) {
        log.info(`pop-up picture: ${e instanceof Error ? e.message : String(e)}`);
        this.armed = true;
        return;
      }
      // a picture that cannot be shown now leaves the pop-up for the next chance and is not counted
      if (!this.mainPageOnTop()) {
        this.armed = true;
        return;
      }
      d.showPicture(material, info, host);
    }
    // Reached only after one of the branches has called a dialog or the picture; the early returns
    // above skip the count.
    d.reportPositionCount(true, info);
    // The flag is public and may have been set during the awaits; a shown pop-up leaves it false.
    this.armed = false;
  }
}
