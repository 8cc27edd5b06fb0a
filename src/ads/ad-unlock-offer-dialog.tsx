/*
 * Offers to unlock an episode in return for watched ads. A tap shows a rewarded ad through the
 * deps, and only an earned reward is reported to the server; the status in its answer either
 * brings a new config for another ad or closes the dialog. One ref keeps rounds from overlapping,
 * and another stops a round whose dialog has gone. The opening function turns all this into a
 * promise that settles when the dialog is dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import { ADScene } from '../base/enums';
import { createLogger } from '../base/log';
import { ExposureWrapper } from '../core/analytics/exposure-wrapper';
import { translate } from '../core/i18n';
import type { ApiEnvelope } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import { hideLoading, showLoading } from '../core/ui/feedback';
import { showGrayToast, showToast } from '../core/ui/feedback/toast';
import { showDialog } from '../core/ui/overlay';
import { isBlank } from '../core/ui/text';
import { CoverImage } from '../core/ui/views';
import type { AdUnlockReportResult } from '../models';
import type { AdUnlockConfig } from '../models/task-records';
import type { RewardResult } from './ad-channels';
import type { AdPage } from './ad-events';
import { getADManager } from './ad-manager';
import { reportAdsUnlock } from './ad-requests';
import styles from './ad-unlock-offer-dialog.module.css';

const log = createLogger('📺 AdUnlockOffer');

const OFFER_ELEMENT: AdPage = ['202100', '弹窗'];
/**
 * Used for tracking the show itself; the exposure of the button goes by the page in the input
 * instead.
 */
const SHOW_PAGE: AdPage = ['200800', '视频内容页'];
/**
 * Of the answer's statuses 4 keeps the dialog open and 0 closes it as unlocked; any other closes
 * it as not unlocked.
 */
const MORE_ADS = 4;
const UNLOCKED = 0;

export interface AdUnlockOfferInput {
  readonly coverUrl: string;
  /** positionId of the offer's operation info. */
  readonly positionId: string;
  readonly page: AdPage;
  readonly elementType: number;
  readonly seriesId: number;
  readonly episId: number;
  readonly config: AdUnlockConfig;
}

export interface AdUnlockOfferDeps {
  /**
   * Takes the config on each call because its slots can change between two ads.
   */
  readonly showRewardAD: (config: AdUnlockConfig) => Promise<RewardResult>;
  readonly report: (
    strategyId: string,
    episId: number,
    positionId: string,
    seriesId: number,
  ) => Promise<ApiEnvelope<AdUnlockReportResult>>;
}

export const defaultAdUnlockOfferDeps: AdUnlockOfferDeps = {
  showRewardAD: (config) =>
    getADManager().showRewardAD(ADScene.playHalfPage, config.adConfigs, OFFER_ELEMENT, 3, SHOW_PAGE),
  report: (strategyId, episId, positionId, seriesId) =>
    reportAdsUnlock(strategyId, episId, positionId, seriesId),
};

function BackArrow() {
  return (
    <svg viewBox="0 0 17 17" aria-hidden="true">
      <path
        d="M11.5 2 5 8.5l6.5 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function AdIcon() {
  return (
    <svg viewBox="0 0 15 16" aria-hidden="true">
      <rect x="0.5" y="2" width="14" height="12" rx="3" fill="#fff" />
      <path d="M6 5.5v5l4-2.5z" fill="#ff3d6e" />
    </svg>
  );
}

/** The offer to unlock a locked episode by watching rewarded ads; closes with true once unlocked. */
export function AdUnlockOfferDialog({
  input,
  deps = defaultAdUnlockOfferDeps,
  onClose,
}: {
  readonly input: AdUnlockOfferInput;
  readonly deps?: AdUnlockOfferDeps;
  /**
   * Null comes from the back arrow and false from a server answer without an unlock;
   * showAdUnlockOfferDialog resolves to false for both.
   */
  readonly onClose: (unlocked: boolean | null) => void;
}) {
  // Holds the texts and slots of the current round, while input.config stays the opening offer.
  const [config, setConfig] = useState(input.config);
  // A ref and not state, so that a second tap sees the change at once, without waiting for a
  // render.
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      showLoading();
      let result: RewardResult;
      try {
        result = await deps.showRewardAD(config);
      } catch (e) {
        log.error(`rewarded show failed: ${String(e)}`);
        // Both finally blocks still run on this return, so the loading view goes and the next tap
        // works.
        return;
      } finally {
        hideLoading();
      }
      // The user can leave while the ad plays; the round then ends without a report or a toast.
      if (!open.current) return;
      if (result.state === 'getReward') {
        // The strategy id is the opening offer's, not that of the state: after an answer naming
        // "next", the following report still says "ads-unlock-3".
        const answer = await deps.report(
          input.config.adsStrategyId,
          input.episId,
          input.positionId,
          input.seriesId,
        );
        // Shown for good and bad answers alike, and before the check below, so it appears even if
        // the dialog was left during the report.
        showToast(responseErrorText(answer));
        // The dialog may have gone while the report was under way, so this is asked again before
        // touching state or closing. A failed or empty answer leaves the offer open for another
        // try.
        if (!open.current || answer.code !== 200 || !answer.data) return;
        if (answer.data.status === MORE_ADS) setConfig(answer.data.watchUnLockRespVO);
        else onClose(answer.data.status === UNLOCKED);
      } else if (result.state === 'noAD' || result.state === 'showFailed') {
        // An ad closed without a reward matches neither branch and gets no message.
        if (!isBlank(result.message)) showToast(result.message);
        else showGrayToast(translate('sign_in_watch_video_fail'));
      }
    } finally {
      busy.current = false;
    }
  };

  // Taken from the current config, so it follows the new slots after each further ad; -1 stands
  // for an empty list.
  const position = config.adConfigs[0]?.position ?? -1;
  return (
    <div className={styles.layer} data-testid="ad-unlock-offer">
      <button type="button" className={styles.back} aria-label="back" onClick={() => onClose(null)}>
        <BackArrow />
      </button>
      <div className={styles.cover}>
        <CoverImage url={input.coverUrl} className={styles.coverImage} />
      </div>
      <ExposureWrapper
        page={{ id: input.page[0], name: input.page[1] }}
        element={{ id: OFFER_ELEMENT[0], name: OFFER_ELEMENT[1] }}
        eventPrefix="ADPosition"
        exposureEnabled
        clickEnabled
        exposureDelay={0}
        extraProperties={() => ({ ad_position_id1: position, element_type: input.elementType })}
      >
        <button type="button" className={styles.button} onClick={() => void tap()}>
          <span className={styles.row}>
            <AdIcon />
            <span className={styles.watch}>{config.watchCountDesc}</span>
          </span>
          <span className={styles.unlock}>{config.unlockCountDesc}</span>
        </button>
      </ExposureWrapper>
    </div>
  );
}

/**
 * Opens the offer over a transparent barrier that the back key cannot close;
 * true only when the server unlocked the episode.
 */
export function showAdUnlockOfferDialog(
  input: AdUnlockOfferInput,
  deps: AdUnlockOfferDeps = defaultAdUnlockOfferDeps,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let result = false;
    const handle = showDialog({
      tag: 'AdUnlockOfferDialog',
      dismissible: false,
      barrierColor: 0x00000000,
      build: () => (
        <AdUnlockOfferDialog
          input={input}
          deps={deps}
          onClose={(unlocked) => {
            // Set before close, because onDismiss resolves with whatever result holds at that
            // moment.
            result = unlocked === true;
            handle.close();
          }}
        />
      ),
      // Resolving here and not in onClose settles the promise for other dismissals too, with
      // false.
      onDismiss: () => resolve(result),
    });
  });
}
