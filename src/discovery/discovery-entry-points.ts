/**
 * The home channel list and the main tab's pop-up fetch, as start-up and the
 * main page use them. The discovery subsystem adds the home page that shows
 * the channels (and knows whether the current one is scrolled) and the offer
 * pop-up and float window drawn from the fetched pop-up.
 */

import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { ChangeNotifier, scoped, scopeKey } from '../base/state';
import { getMainTabHolder } from '../core/app/main-page/main-tab-holder';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope } from '../core/net/api-request';
import { getAppRouter } from '../core/routes/app-router-instance';
import { isLaunchedFromDeepLink, startupCompleted } from '../links';
import type { ChannelInfo, ChannelList } from '../models/channel-records';
import type { OperationPopup } from '../models/operation-records';
import { recordType } from '../models/record-types';

const log = createLogger('🏠 HomeChannels');

export const CHANNEL_LIST_PATH = '/video/app/series/channelList';
export const POP_UP_WIN_PATH = '/pay/app/activity/getPopUpWin';

export type FetchChannelList = () => Promise<ApiEnvelope<ChannelList>>;

const fetchChannelList: FetchChannelList = () =>
  // an empty object: a POST is signed over its JSON body, so it needs one
  netServices().network.sendApiRequest(CHANNEL_LIST_PATH, Method.postJson, {}, recordType('ChannelList'));

/** The home page's channels as the server last listed them. */
export class HomeChannelStore extends ChangeNotifier {
  /** -1 until a list is loaded. */
  schemeId = -1;
  uniqueId = '';
  channels: readonly ChannelInfo[] = [];
  /** True while the user has scrolled the current channel away from its top. */
  currentChannelScrolled = false;

  constructor(private readonly fetch: FetchChannelList = fetchChannelList) {
    super();
  }

  get loaded(): boolean {
    return this.schemeId !== -1;
  }

  private install(list: ChannelList): void {
    this.schemeId = list.schemeId;
    this.uniqueId = list.uniqueId;
    this.channels = list.channels;
    this.notifyListeners();
  }

  /** Loads the list; true when one arrived. */
  async loadChannelList(): Promise<boolean> {
    const answer = await this.fetch();
    if (answer.code !== 200 || answer.data === undefined) return false;
    this.install(answer.data);
    return true;
  }

  /**
   * Fetches the list again once one is loaded and installs it when it is a
   * different list; with `keepScrolledChannel` a new scheme alone leaves a
   * scrolled channel as it is. True when the channels were reset.
   */
  async refreshChannelListIfChanged(keepScrolledChannel = false): Promise<boolean> {
    if (!this.loaded) return false;
    const answer = await this.fetch();
    const list = answer.data;
    if (answer.code !== 200 || list === undefined) return false;
    const uniqueChanged = list.uniqueId !== this.uniqueId;
    const schemeChanged = list.schemeId !== this.schemeId;
    const reset = uniqueChanged || (schemeChanged && !(keepScrolledChannel && this.currentChannelScrolled));
    if (!reset) return false;
    log.info(`home channels changed (scheme ${this.schemeId} → ${list.schemeId})`);
    this.install(list);
    return true;
  }
}

export const homeChannelStoreKey = scopeKey<HomeChannelStore>('home channels', () => new HomeChannelStore());

export function getHomeChannelStore(): HomeChannelStore {
  return scoped(homeChannelStoreKey);
}

export function loadChannelList(): Promise<boolean> {
  return getHomeChannelStore().loadChannelList();
}

export function refreshChannelListIfChanged(keepScrolledChannel = false): Promise<boolean> {
  return getHomeChannelStore().refreshChannelListIfChanged(keepScrolledChannel);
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
 * `skipOnDeepLink` a launch from a deep link gets none.
 */
export function showMainTabPopUp(skipOnDeepLink: boolean): Promise<void> {
  if (skipOnDeepLink && isLaunchedFromDeepLink()) return Promise.resolve();
  const popUp = mainTabPopUp();
  popUp.request ??= fetchMainTabPopUp().finally(() => {
    popUp.request = null;
  });
  return popUp.request;
}
