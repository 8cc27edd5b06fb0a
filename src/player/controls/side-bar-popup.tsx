/*
 * Shows a series' operation pop-up as a tappable image and reports its showing and its taps. The
 * pop-up comes from a notifier on the page model, so a new value redraws this component and is
 * tested again for whether it may be shown. A tap runs two independent chains: one follows the
 * link and then reloads the episodes, the other reports the tap and then loads the pop-up afresh.
 */
import { useEffect, useRef } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper, setCurrentActivityLink } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import type { SendApiRequest } from '../../core/net';
import { statusBarHeight } from '../../core/ui/layout';
import { mediaAddress } from '../../core/ui/views';
import type { VideoPageModel } from '../video-page-model';
import { videoSeams } from '../video-seams';
import { VIDEO_PAGE } from './control-events';
import styles from './episode-side-bar.module.css';
import {
  canShowOperationPopup,
  loadPlayPageSphere,
  POPUP_ELEMENT,
  popupEventPrefix,
  popupEventProperties,
} from './operation-popup';

/** The page's operation pop-up at the top of a side bar. */
export function SideBarPopup({
  model,
  send,
  now = Date.now,
}: {
  model: VideoPageModel;
  send?: SendApiRequest | undefined;
  now?: () => number;
}) {
  useListenable(model.operationPopup);
  const counted = useRef(false);
  const popup = model.operationPopup.value;
  // The clock is read on each render, so the answer can change between renders even for the same
  // pop-up.
  const showable = popup !== null && canShowOperationPopup(popup, now());
  // once per side bar, the first time it has something to show
  useEffect(() => {
    if (!showable || !popup || counted.current) return;
    counted.current = true;
    void Promise.resolve(featureServices().reportPositionCount(true, popup.operationItem)).catch(() => {});
  }, [showable, popup]);
  // The early returns stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!popup || !showable) return null;
  const item = popup.activityResource?.activityItem;
  const imgSrc = item?.imgSrc ?? '';
  if (imgSrc === '') return null;
  const links = videoSeams().links;
  const parse = (href: string) => links.parseJumpLink(href, 'service');

  const onTap = () => {
    setCurrentActivityLink(popup.operationItem.sendId);
    // A link that does not parse skips the jump and the reload, but the tap is still reported
    // below.
    const link = parse(item?.href ?? '');
    if (link) {
      // Each step waits for the one before, so the episodes reload after the jump has finished. A
      // failure skips the remaining steps and is swallowed.
      void links
        .runJumpAction(link)
        .then(() => model.reloadEpisodesWithLoading())
        .then(() => featureServices().overlays.maybeShowRetentionOverlay())
        .catch(() => {});
    }
    // The catch comes before the last step, so the pop-up is loaded again even when the report was
    // rejected.
    void Promise.resolve(featureServices().reportPositionCount(false, popup.operationItem))
      .catch(() => {})
      .then(() => loadPlayPageSphere(model, send));
  };

  return (
    <div className={styles.popup} style={{ marginTop: statusBarHeight() + 63 }} data-side-bar-popup="true">
      <ExposureWrapper
        page={VIDEO_PAGE}
        element={POPUP_ELEMENT}
        eventPrefix={popupEventPrefix(popup)}
        clickEnabled={true}
        exposureEnabled={true}
        exposureDelay={0}
        extraProperties={(type) => popupEventProperties(popup, type === 'click', model.seriesId, parse)}
      >
        <button type="button" className={styles.popupImage} onClick={onTap}>
          <img src={mediaAddress(imgSrc)} alt="" />
        </button>
      </ExposureWrapper>
    </div>
  );
}
