export { activityItemProperties, reportActivityItem } from './activity-item-events';
export { BottomNavBar } from './bottom-nav-bar';
export { LazyTabStack } from './lazy-tab-stack';
export { MainPage } from './main-page';
export {
  currentTabPageRecord,
  getMainTabHolder,
  MainTabHolder,
  mainTabHolderKey,
  mainTabs,
  switchMainTab,
} from './main-tab-holder';
