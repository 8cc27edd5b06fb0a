/**
 * The home channel list and the main tab's pop-up fetch, as start-up and the
 * main page use them. The discovery subsystem adds the home page that shows
 * the channels (and knows whether the current one is scrolled) and the offer
 * pop-up and float window drawn from the fetched pop-up.
 */

import { getWatchListStore } from '../account';
import { Method } from '../base/enums';
import { scoped, scopeKey } from '../base/state';
import { getMainTabHolder } from '../core/app/main-page/main-tab-holder';
import { netServices } from '../core/app/net-services';
import { getAppRouter } from '../core/routes/app-router-instance';
import { getAppBoxes } from '../core/storage';
import { defaultFrameScheduler } from '../core/ui/lifecycle/frame-scheduler';
import { isFirstLaunch, refreshOpenScreenConfig, startupCompleted } from '../links';
import type { OperationPopup } from '../models/operation-records';
import { recordType } from '../models/record-types';
import { fetchChannelList } from './channel-requests';
import { type HomeChannelPorts, HomeChannelStore } from './home/home-channel-store';

export const POP_UP_WIN_PATH = '/pay/app/activity/getPopUpWin';

/** What the channel list asks of the open screen and the watch history. */
function appPorts(): HomeChannelPorts {
  return {
    refreshOpenScreenConfig: (clearFirst) => refreshOpenScreenConfig(clearFirst),
    loadWatchHistoryIfEmpty: () => {
      const store = getWatchListStore();
      if (store.history.length === 0) void store.loadWatchHistoryPage({ restart: true });
    },
  };
}

function storedChannelMute(): boolean {
  try {
    return getAppBoxes().appCommon.getBool('channelTypeMute', false) === true;
  } catch {
    return false;
  }
}

export const homeChannelStoreKey = scopeKey<HomeChannelStore>(
  'home channels',
  () =>
    new HomeChannelStore({
      fetch: () => fetchChannelList(),
      frames: defaultFrameScheduler,
      ports: appPorts(),
      storedMute: storedChannelMute,
    }),
  (store) => store.dispose(),
);

export function getHomeChannelStore(): HomeChannelStore {
  return scoped(homeChannelStoreKey);
}

export function loadChannelList(): Promise<void> {
  return getHomeChannelStore().loadChannelList();
}

export function refreshChannelListIfChanged(keepSchemeWhileScrolled = false): Promise<boolean> {
  return getHomeChannelStore().refreshChannelListIfChanged(keepSchemeWhileScrolled);
}

const STARTUP_WAIT_MS = 3000;

interface MainTabPopUp {
  /** As last fetched; the discovery pages draw it. */
  current: OperationPopup | null;
  /** The fetch running now, which a second call joins. */
  request: Promise<void> | null;
}

const mainTabPopUpKey = scopeKey<MainTabPopUp>('main tab pop-up', () => ({ current: null, request: null }));

/** The main tab's pop-up as last fetched; the discovery pages draw it. */
export function mainTabPopUp(): MainTabPopUp {
  return scoped(mainTabPopUpKey);
}

function waitAtMost(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    p.then(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function fetchMainTabPopUp(): Promise<void> {
  await waitAtMost(startupCompleted(), STARTUP_WAIT_MS);
  const answer = await netServices().network.sendApiRequest(
    POP_UP_WIN_PATH,
    Method.postJson,
    {},
    recordType('OperationPopup'),
  );
  if (answer.code !== 200) return;
  const top = getAppRouter().top?.name;
  if (top !== 'MainRoute' || getMainTabHolder().value >= 4) return;
  mainTabPopUp().current = answer.data ?? null;
}

/**
 * The main tab's pop-up window; a call while one runs joins it. With
 * `checkFirstLaunch` the app's very first launch gets none.
 */
export function showMainTabPopUp(checkFirstLaunch: boolean): Promise<void> {
  if (checkFirstLaunch && isFirstLaunch()) return Promise.resolve();
  const popUp = mainTabPopUp();
  popUp.request ??= fetchMainTabPopUp().finally(() => {
    popUp.request = null;
  });
  return popUp.request;
}
