/*
 * Draws the launch screen and, once a stored image has been read, shows that image with a skip
 * pill and sends its exposure and click events. On mount, one state object per page loads the
 * stored configuration while the start work runs; when a configuration arrives, its file becomes
 * an object URL, and the image appears only once that URL exists. The state object owns the
 * countdown and has the page drawn again through its listeners. Taps and skips go to functions of
 * the state module, which decide whether and when the page leaves.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import {
  type BuildExtMapType,
  ExposureWrapper,
  NO_PAGE,
  reportOperationPositionEvent,
} from '../../core/analytics';
import { startFirstInit } from '../../core/app/first-init';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate, useLocalizations } from '../../core/i18n';
import { useAppRouter } from '../../core/routes/router-view';
import { getAppBoxes } from '../../core/storage';
import { useIsRtl } from '../../core/ui/text';
import { argb, colors } from '../../core/ui/theme';
import type { ResourceBit } from '../../models/resource-bit-records';
import { objectUrlOf, revokeObjectUrl } from '../../platform';
import { getPlatformFiles } from '../../platform/files';
import styles from './open-screen-page.module.css';
import {
  OPEN_SCREEN_PAGE,
  OpenScreenState,
  openScreenLink,
  openScreenTag,
  skipOpenScreen,
  tapOpenScreenImage,
} from './open-screen-state';

const log = createLogger(openScreenTag);

export interface OpenScreenPageProps {
  /** The page's start work, run when it is first shown: the first initialisation by default. */
  readonly onStart?: (page: OpenScreenState) => void;
}

/** The configured image, read from the phone while it is shown. */
function useImageUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    // Kept per run of the effect, so the cleanup revokes exactly the URL this run made.
    let made: string | null = null;
    let live = true;
    // A failed read is only logged: on the first load the URL stays null and the page goes on
    // without image or pill.
    getPlatformFiles()
      .readAsBytes(path)
      .then((bytes) => {
        // When the path changed or the page went away during the read, the cleanup has already
        // run, so a URL made now would never be revoked.
        if (!live) return;
        made = objectUrlOf(bytes, '');
        setUrl(made);
      })
      .catch((e: unknown) => log.error(e, e));
    return () => {
      live = false;
      if (made) revokeObjectUrl(made);
    };
  }, [path]);
  return url;
}

/** The skip pill's text: the number after the word, before it in right-to-left, none below 1. */
export function skipLabel(word: string, countdown: number, rtl: boolean): string {
  // With the word "Skip", 3 gives "Skip 3", or " 3 Skip" in right-to-left; 0 leaves the word with
  // just its spaces.
  const n = countdown < 1 ? '' : String(countdown);
  return rtl ? ` ${n} ${word}` : `${word} ${n}`;
}

/**
 * Removes only values that are exactly an empty string; 0, false and -1 stay, so element_type 0 is
 * still sent.
 */
function dropEmpty(props: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(props).filter(([, v]) => v !== ''));
}

/**
 * Gives -1 when the id is not all digits, which includes a missing id; otherwise tells whether the
 * follow box has that number as a key. A box that throws counts as false.
 */
function seriesOnShelf(idText: string): boolean | number {
  if (!/^\d+$/.test(idText)) return -1;
  try {
    return getAppBoxes().seriesFollow.containsKey(Number(idText));
  } catch {
    return false;
  }
}

/** Properties of the image's exposure and click events; the series events also go out as operation events. */
export function imageEventProperties(config: ResourceBit, type: BuildExtMapType): Record<string, unknown> {
  const op = config.operationItem;
  const action = openScreenLink(config);
  const base: Record<string, unknown> = {
    activity_id: op.activityId,
    event_strategy_id: op.strategyId,
    group_id: op.groupId,
    element_type: 0,
  };
  if (action?.actionName === 'playvideo') {
    const seriesId = action.parsedActionParamsMap.get('seriesid') ?? '';
    base.shortplay_id = seriesId;
    base.is_shortplayshelf = seriesOnShelf(seriesId);
    // Building the properties has this side effect, so each extra call for a series link sends
    // another operation event.
    reportOperationPositionEvent(
      type === 'click',
      op.activityId,
      op.strategyId,
      op.groupId,
      config.activityLink,
      NO_PAGE,
      OPEN_SCREEN_PAGE,
    );
  } else {
    base.activity_link = config.activityLink;
  }
  base.send_id = '203600_0_0';
  return dropEmpty(base);
}

/** The skip pill: the one text of the page, so it alone is drawn again when the tables change. */
function SkipPill({ countdown, onSkip }: { countdown: number; onSkip: () => void }): ReactNode {
  useLocalizations();
  const rtl = useIsRtl();
  return (
    <button type="button" className={styles.skip} data-testid="open-screen-skip" onClick={onSkip}>
      {skipLabel(translate('open_screen_skip'), countdown, rtl)}
    </button>
  );
}

/**
 * The page of SplashRoute: the launch screen, or the configured image with its countdown.
 * Memoised: the router view draws its pages again when the tables change, and only the
 * skip pill shows a text.
 */
export const OpenScreenPage = memo(function OpenScreenPage({
  onStart = startFirstInit,
}: OpenScreenPageProps): ReactNode {
  const router = useAppRouter();
  const [page] = useState(() => new OpenScreenState(router));
  useListenable(page);

  // A changed onStart runs this effect again, and with it the start work, so callers should pass a
  // stable function.
  useEffect(() => {
    // Must come before onStart, because finishOpenScreen returns at once while this is false.
    page.mounted = true;
    void page.loadStoredConfig();
    onStart(page);
    return () => {
      page.mounted = false;
      page.stopCountdown();
    };
  }, [page, onStart]);

  const config = page.config;
  // The state has a default image path even without a configuration, so null is passed until there
  // is one.
  const imageUrl = useImageUrl(config === null ? null : page.imagePath);
  const isSeriesLink = openScreenLink(config)?.actionName === 'playvideo';

  useEffect(() => {
    // takeExposure comes last because it uses up its single true; asked earlier, a run before the
    // image is ready would spend it and the exposure would go uncounted.
    if (imageUrl === null || config === null || !page.takeExposure()) return;
    Promise.resolve(featureServices().reportPositionCount(true, config.operationItem)).catch((e: unknown) =>
      log.debug(`exposure count: ${String(e)}`),
    );
  }, [imageUrl, config, page]);

  const tapImage = () =>
    tapOpenScreenImage(
      page,
      (c) =>
        Promise.resolve(featureServices().reportPositionCount(false, c.operationItem)).catch((e: unknown) =>
          log.debug(`click count: ${String(e)}`),
        ),
      (action) => featureServices().jumpLinks.runJumpAction(action),
    );

  return (
    <div className={styles.splash} data-testid="open-screen">
      <svg viewBox="0 0 72 72" className={styles.logo} aria-hidden="true">
        <rect width="72" height="72" rx="18" fill={argb(colors.accent)} />
        <path d="M29 22 L51 36 L29 50 Z" fill={argb(colors.white)} />
      </svg>
      <span className={styles.name}>Flickvale</span>
      {imageUrl !== null && config !== null ? (
        <>
          <ExposureWrapper
            className={styles.image}
            page={OPEN_SCREEN_PAGE}
            element={NO_PAGE}
            eventPrefix={isSeriesLink ? 'item' : 'operationPosition'}
            exposureDelay={0}
            clickEnabled
            exposureEnabled
            extraProperties={(type) => imageEventProperties(config, type)}
          >
            <button
              type="button"
              className={styles.imageButton}
              onClick={tapImage}
              data-testid="open-screen-image"
            >
              <img src={imageUrl} alt="" draggable={false} />
            </button>
          </ExposureWrapper>
          {page.countdown !== null ? (
            <SkipPill countdown={page.countdown} onSkip={() => skipOpenScreen(page)} />
          ) : null}
        </>
      ) : null}
    </div>
  );
});
