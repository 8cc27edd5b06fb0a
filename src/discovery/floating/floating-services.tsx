/**
 * The app's pop-up scheduler and its float window, each over the app's real
 * services; they load with the main page's start work.
 */

import { Method } from '../../base/enums';
import { scoped, scopeKey } from '../../base/state';
import { reportOperationPositionEvent, trackEvent } from '../../core/analytics';
import { getOperationPopupManager } from '../../core/app/floating';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { netServices } from '../../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../../core/net/api-request';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { showDialog } from '../../core/ui/overlay/dialog-service';
import { mediaAddress } from '../../core/ui/views';
import { isFirstLaunch, type JumpAction, parseJumpLink, runJumpAction } from '../../links';
import type { OperationInfo, OperationMaterial, OperationPopup } from '../../models/operation-records';
import { recordType } from '../../models/record-types';
import { localPricesReady } from '../../store';
import { FloatWindowContent, FloatWindowView, floatWindowTap, type JumpRunner } from './float-window';
import { MainTabPopUpScheduler } from './main-tab-pop-up';
import { offerDialogs } from './offer-dialogs';

export const POP_UP_WIN_PATH = '/pay/app/activity/getPopUpWin';
const PICTURE_DIALOG_TAG = 'operation-pop-up';

/**
 * The default sender is looked up at each call, not when the module loads, so the network services
 * need not exist at import time.
 */
export function fetchPopUpWindow(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<OperationPopup>> {
  return send(POP_UP_WIN_PATH, Method.postJson, {}, recordType('OperationPopup'));
}

/**
 * Shared by the picture and the float window, so both read their links in the same way.
 */
const appLinks: JumpRunner = {
  parse: (href) => parseJumpLink(href, 'app'),
  run: (action: JumpAction) => runJumpAction(action),
};

/**
 * Looks the feature services up at each report, so the function itself can be created before they
 * are in place.
 */
const reportCount = (isExposure: boolean, info: OperationInfo) =>
  featureServices().reportPositionCount(isExposure, info);

/**
 * Answers whether the picture could be loaded, and reports a failed load as false instead of
 * rejecting. An empty address, or a place without `Image` such as a plain Node run, gives false at
 * once.
 */
function loadPicture(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (url === '' || typeof Image === 'undefined') {
      resolve(false);
      return;
    }
    const img = new Image();
    // Both handlers are attached before `src` is set, since setting it starts the load whose
    // outcome they wait for.
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = mediaAddress(url);
  });
}

/** The float window of the one operation pop-up manager of the app. */
export function OperationFloatWindow({ material }: { material: OperationMaterial }) {
  // The manager, the main tab and the scheduler are looked up inside the callbacks, so a tap works
  // with those current at that moment, not with those of the render.
  return (
    <FloatWindowContent
      material={material}
      manager={getOperationPopupManager()}
      onTap={() =>
        void floatWindowTap(material.href, {
          manager: getOperationPopupManager(),
          links: appLinks,
          mainTab: () => getMainTabHolder().value,
          trackEvent: (name, props) => trackEvent(name, props),
          reportPositionCount: reportCount,
          fetchPopUpWindow: () => fetchPopUpWindow(),
          // `armed` is set first because the scheduler clears it once it has shown a pop-up or
          // found nothing to show. Passing false leaves out the first-launch check, and the run is
          // started without waiting for it.
          askPopUpAgain: () => {
            const scheduler = getMainTabPopUpScheduler();
            scheduler.armed = true;
            void scheduler.showMainTabPopUp(false);
          },
        })
      }
    />
  );
}

/**
 * One scheduler per scope. The arrow functions resolve their services at each use, while the
 * manager and the offer dialogs are taken once, when this factory runs.
 */
export const mainTabPopUpSchedulerKey = scopeKey<MainTabPopUpScheduler>(
  'main tab pop-up scheduler',
  () =>
    new MainTabPopUpScheduler({
      isFirstLaunch: () => isFirstLaunch(),
      localPricesReady: () => localPricesReady(),
      fetchPopUpWindow: () => fetchPopUpWindow(),
      // Null stands for an empty router, so the scheduler can compare names without a special
      // case.
      topRouteName: () => getAppRouter().top?.name ?? null,
      mainTab: () => getMainTabHolder().value,
      manager: getOperationPopupManager(),
      offers: offerDialogs(),
      loadPicture,
      showPicture: (material, info, host) => {
        // The dialog is not dismissible, so it is left through the view itself: `build` receives
        // `close` and hands it on, and the view calls it after a press on the picture, at the end
        // of shrinking or when there is nothing to shrink into.
        showDialog({
          tag: PICTURE_DIALOG_TAG,
          dismissible: false,
          barrierColor: 0x00000000,
          build: (close) => (
            <FloatWindowView
              material={material}
              info={info}
              host={host}
              manager={getOperationPopupManager()}
              links={appLinks}
              close={close}
              showFloatingEntry={() => getOperationPopupManager().showFloatingEntry()}
              reportPositionCount={reportCount}
              reportOperationPosition={(isClick, i) =>
                reportOperationPositionEvent(
                  isClick,
                  i.activityId,
                  i.strategyId,
                  i.groupId,
                  i.activityLink,
                  { id: '202100', name: '弹窗' },
                  { id: '', name: '' },
                )
              }
            />
          ),
        });
      },
      reportPositionCount: reportCount,
    }),
);

export function getMainTabPopUpScheduler(): MainTabPopUpScheduler {
  return scoped(mainTabPopUpSchedulerKey);
}

/** The main page's pop-up: after its first frame with `checkFirstLaunch`, and on later returns without. */
export function showMainTabPopUp(checkFirstLaunch: boolean): Promise<void> {
  // With true, a first launch ends the call before any request and leaves the scheduler armed, so
  // a later call with false can still bring the pop-up.
  return getMainTabPopUpScheduler().showMainTabPopUp(checkFirstLaunch);
}
