import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useListenable } from '../../../base/state';
import { trackEvent } from '../../analytics/track';
import { useIsTopPage, useRouteAware } from '../../routes/router-view';
import { afterNextFrame } from '../../ui/lifecycle/frame-scheduler';
import { useAppServices } from '../app-services-context';
import { firstContentShown } from '../first-content';
import type { AppStateListener } from '../navigation/feature-services';
import { runMainPageBack, runMainPageResume } from '../navigation/main-page-app-state';
import { runMainPageShownAgain, runMainPageStartWork } from '../navigation/main-page-start-work';
import { BottomNavBar } from './bottom-nav-bar';
import { LazyTabStack } from './lazy-tab-stack';
import styles from './main-page.module.css';
import { currentTabPageRecord } from './main-tab-holder';
import { installedTabBodies } from './tab-bodies';

/** The longest the start work waits for the home tab's first content (a launch to another tab, a home tab that cannot load). */
const START_WORK_CONTENT_WAIT_MS = 1500;

/** The "viewScreen" properties of the current tab; an empty map for explore. */
function tabPageProperties(): Record<string, string> {
  const record = currentTabPageRecord();
  return record ? { page_id: record.first, page_name: record.second } : {};
}

/** Sends "viewScreen" each time the page becomes the one shown (first show, return from a page above). */
function useViewScreenWhenShown(extraProperties: () => Record<string, unknown>): void {
  const shown = useIsTopPage();
  const extra = useRef(extraProperties);
  extra.current = extraProperties;
  useEffect(() => {
    if (shown) trackEvent('viewScreen', { ...extra.current() });
  }, [shown]);
}

/** The page of MainRoute: the four tab bodies, kept alive, over the bottom bar. */
export function MainPage(): ReactNode {
  const app = useAppServices();
  const holder = app.mainTab;
  const tab = useListenable(holder).value;
  const bodies = useMemo(() => installedTabBodies(app.features.mainPage.tabBodies), [app]);
  useViewScreenWhenShown(tabPageProperties);

  useEffect(() => {
    const onTabChange = () => {
      const properties = tabPageProperties();
      if (properties.page_id !== undefined) trackEvent('viewScreen', properties);
    };
    holder.addListener(onTabChange);
    return () => holder.removeListener(onTabChange);
  }, [holder]);

  useEffect(() => {
    const events = app.featureServices.appEvents;
    const listener: AppStateListener = {
      onResume: () => runMainPageResume(),
      onBack: () => runMainPageBack(),
    };
    events.addAppStateListener(listener);
    return () => events.removeAppStateListener(listener);
  }, [app]);

  const started = useRef(false);
  useEffect(() => {
    // once per page, after its first frame: an effect alone runs before the frame is drawn
    if (started.current) return;
    return afterNextFrame(() => {
      if (started.current) return;
      started.current = true;
      // and after the home tab's first content, whose build its requests and answers slowed down
      void firstContentShown(START_WORK_CONTENT_WAIT_MS).then(() => runMainPageStartWork());
    });
  }, []);

  useRouteAware({ didPopNext: () => void runMainPageShownAgain() });

  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.body}>
        <LazyTabStack index={tab}>
          {bodies.map((Body, i) => (
            // the four tabs are fixed places
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            <Body key={i} />
          ))}
        </LazyTabStack>
      </div>
      <BottomNavBar />
    </div>
  );
}
