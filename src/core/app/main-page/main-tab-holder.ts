import { BottomBarIndex } from '../../../base/enums';
import { logDebug } from '../../../base/log';
import { scoped, scopeKey, ValueNotifier } from '../../../base/state';
import { type TrackPair, trackPair } from '../../routes/route-args';

/** The main page's tabs by their bar index. */
export const mainTabs = {
  home: BottomBarIndex.home.value,
  forYou: BottomBarIndex.forYou.value,
  explore: BottomBarIndex.explore.value,
  me: BottomBarIndex.me.value,
} as const;

/** The current main tab, process-wide, so features can read and switch it. */
export class MainTabHolder extends ValueNotifier<number> {
  constructor() {
    super(mainTabs.home);
  }
}

export const mainTabHolderKey = scopeKey<MainTabHolder>(
  'main tab holder',
  () => new MainTabHolder(),
  (h) => h.dispose(),
);

export function getMainTabHolder(): MainTabHolder {
  return scoped(mainTabHolderKey);
}

function isMainTab(index: number): boolean {
  return Number.isInteger(index) && index >= mainTabs.home && index <= mainTabs.me;
}

/** Switches the main page to a tab; anything outside 0 to 3 is ignored. */
export function switchMainTab(index: number): boolean {
  if (!isMainTab(index)) {
    logDebug(`switchMainTab ignored ${index}`, '🏠 MainPage');
    return false;
  }
  getMainTabHolder().value = index;
  return true;
}

const tabPageRecords: Partial<Record<number, TrackPair>> = {
  [mainTabs.home]: trackPair('200100', '追剧页'),
  [mainTabs.forYou]: trackPair('200200', '首页'),
  [mainTabs.me]: trackPair('200300', '我的'),
};

/** The analytics page of a tab; explore has none. */
export function currentTabPageRecord(tab: number = getMainTabHolder().value): TrackPair | null {
  return tabPageRecords[tab] ?? null;
}
