/**
 * The retention offer's float ball: counts the offer down over the main
 * tabs and opens its purchase dialog when tapped.
 */

import { useEffect, useReducer } from 'react';
import { createLogger } from '../../base/log';
import { setCurrentActivityLink } from '../../core/analytics';
import type { RetentionOfferState } from '../../core/app/floating';
import { CountdownDigits } from '../../core/ui/views';
import { ScaleDownBox } from '../../core/ui/views/scale-down-box';
import styles from './floating.module.css';
import type { OfferDialogs } from './offer-dialogs';

const TICK_MS = 1000;

const log = createLogger('🎈 FloatBall');

const VIDEO_PAGE = { id: '200800', name: '视频内容页' } as const;
const COIN_OFFER = 1;
const VIP_OFFER = 2;
const WHITE = 0xffffffff;
const CLEAR = 0x00000000;

/** The episode a retention offer was raised on, as the state keeps it. */
export interface RetentionEpisode {
  /** The video page's model; its type belongs to the unlock flows. */
  readonly model: unknown;
  readonly listIndex: number;
  readonly episId: number;
  readonly episNum: number;
}

/** What completing an offer asks of the unlock flows of the video page that raised it. */
export interface RetentionUnlockOps {
  waitForVipAfterPurchase(model: unknown): Promise<unknown>;
  seriesIdOf(model: unknown): number;
  /** The page's auto-buy choice for its current episode; null when it keeps none. */
  autoBuyChoiceOf(model: unknown): boolean | null;
  saveAutoBuyPreference(on: boolean): void;
  buyEpisodeAfterRecharge(episode: RetentionEpisode, showToast: boolean, sendId: string): Promise<unknown>;
}

export interface FloatBallDeps {
  readonly state: RetentionOfferState;
  readonly offers: OfferDialogs;
  readonly unlock: RetentionUnlockOps;
  /** False when the app has no navigator to show a dialog over. */
  hasNavigator(): boolean;
}

/** After a VIP or card purchase: the page's unlock state catches up, then the offer is done. */
async function successPathA(d: FloatBallDeps): Promise<void> {
  const model = d.state.model;
  if (model !== null) await d.unlock.waitForVipAfterPurchase(model);
  d.state.resetRetentionOfferState();
}

/** After a coin purchase: the episode is bought with the new coins. */
async function successPathB(d: FloatBallDeps): Promise<void> {
  const s = d.state;
  const model = s.model;
  if (model === null) {
    s.resetRetentionOfferState();
    return;
  }
  const autoBuy = d.unlock.autoBuyChoiceOf(model);
  if (autoBuy !== null) d.unlock.saveAutoBuyPreference(autoBuy);
  const episode = { model, listIndex: s.listIndex, episId: s.episId, episNum: s.episNum };
  await d.unlock.buyEpisodeAfterRecharge(episode, false, `202100_3_${d.unlock.seriesIdOf(model)}`);
  s.resetRetentionOfferState();
}

/** Opens the offer's dialog; a dialog that ends without a purchase changes nothing. */
export async function openRetentionOffer(d: FloatBallDeps): Promise<void> {
  const s = d.state;
  const offer = s.offer;
  if (!offer || !d.hasNavigator()) return;
  setCurrentActivityLink(offer.activityLink);
  // an offer without its own countdown (-2 when absent) leaves the ball's
  const seconds = offer.countdown >= 0 ? Math.min(s.countdown, offer.countdown) : s.countdown;
  const seriesText = s.model !== null ? String(d.unlock.seriesIdOf(s.model)) : '';
  const common = {
    paySource: offer.paySource,
    entry: 3 as const,
    operationInfo: offer.operationItem,
    page: VIDEO_PAGE,
    fromMainTabs: false,
  };
  try {
    if (offer.itemType === COIN_OFFER && offer.item) {
      const item = offer.item;
      if (item.PropType === 1 || item.PropType === 2) {
        const bought = await d.offers.showFreeCardOfferDialog({
          ...common,
          item,
          countdownSeconds: seconds,
          seriesText,
          endTime: offer.operationItem.endTime,
        });
        if (bought) await successPathA(d);
      } else {
        const bought = await d.offers.showCoinOfferDialog({
          ...common,
          item,
          title: offer.title,
          countdownSeconds: seconds,
          seriesText: '',
          payInfoList: offer.payInfoList,
        });
        if (bought) await successPathB(d);
      }
    } else if (offer.itemType === VIP_OFFER && offer.vipItem) {
      const vip = {
        ...common,
        vipItem: offer.vipItem,
        title: offer.title,
        seriesText: '',
        originalPriceTexts: s.originalPriceTexts,
        payInfoList: offer.payInfoList,
      };
      if (offer.vipItem.Type === 1) {
        if (await d.offers.showVipOfferDialog({ ...vip, countdownSeconds: s.countdown }))
          await successPathA(d);
      } else if (await d.offers.showSignInCardOfferDialog({ ...vip, countdownSeconds: seconds })) {
        await successPathB(d);
      }
    }
  } catch (e) {
    log.info(`offer dialog: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Counts the offer's seconds down in the state, once a second, and hides the ball at the end. */
function useOfferCountdown(s: RetentionOfferState, redraw: () => void): void {
  useEffect(() => {
    const end = Date.now() + s.countdown * 1000;
    const timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((end - Date.now()) / 1000));
      s.countdown = left;
      redraw();
      if (left > 0) return;
      clearInterval(timer);
      s.hideFloatOverlay();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [s, redraw]);
}

export function FloatBall({ deps }: { deps: FloatBallDeps }) {
  const s = deps.state;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useOfferCountdown(s, redraw);
  if (s.countdown <= 0) return null;
  return (
    <div className={styles.ball} data-testid="float-ball">
      <button
        type="button"
        className={styles.ballClose}
        aria-label="close"
        data-testid="float-ball-close"
        onClick={() => {
          s.hideFloatOverlay();
          s.shownCount += 1;
          redraw();
        }}
      >
        <svg viewBox="0 0 10 10" aria-hidden="true">
          <path d="m1.5 1.5 7 7M8.5 1.5l-7 7" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        className={styles.ballBody}
        data-testid="float-ball-offer"
        onClick={() => {
          void openRetentionOffer(deps);
          s.hideFloatOverlay();
        }}
      >
        <svg className={styles.ballGift} viewBox="0 0 20 20" aria-hidden="true">
          <rect x="3" y="8" width="14" height="9" rx="1.5" fill="#fff" />
          <rect x="2" y="5.5" width="16" height="3.5" rx="1" fill="#ffe7a3" />
          <path d="M10 5.5v11.5" stroke="#ff5a5f" strokeWidth="2" />
        </svg>
        <span className={styles.ballDigits} data-testid="float-ball-countdown">
          <ScaleDownBox style={{ width: 41, height: 10 }}>
            <CountdownDigits
              seconds={s.countdown}
              boxColour={CLEAR}
              separatorColour={WHITE}
              digitColour={WHITE}
              separatorSize={9}
              digitSize={9}
              boxHeight={10}
              weight={700}
            />
          </ScaleDownBox>
        </span>
      </button>
    </div>
  );
}
