import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import type { ViewHost } from '../../platform';
import { readSystemTextScale } from '../../platform/display';
import { type BackButtonSource, browserBackButton } from '../../platform/history';
import {
  appLocaleByLanguageId,
  currentLanguageId,
  getLanguageHolder,
  intlLocaleTag,
  LocalizationsRoot,
  setLanguageServices,
} from '../i18n';
import {
  type AppRouter,
  getAppRouter,
  MainRoute,
  type NavigatorObserver,
  RouterRouteObserver,
  RouterView,
} from '../routes';
import { DialogHost, showToast, ToastHost } from '../ui/feedback';
import { getDialogService } from '../ui/overlay';
import { TextDirectionContext } from '../ui/text';
import { setViewToastPresenter } from '../ui/views';
import styles from './app-root.module.css';
import { switchMainTab } from './main-page/main-tab-holder';
import { FloatingOverlayObserver, HomeRefreshObserver, rememberSystemTextScale } from './navigation';

/** Every page draws its text at this scale, whatever the phone's own setting. */
export const APP_TEXT_SCALE = 1.05;

const RTL_LANGUAGES = new Set(['ar']);

let stateScopeAttached = false;

/** True once the root view stands: state holders that need it can be read. */
export function hasStateScope(): boolean {
  return stateScopeAttached;
}

export interface AppRootProps {
  readonly router?: AppRouter;
  readonly backButton?: BackButtonSource;
  readonly readTextScale?: () => number;
}

/**
 * The root view: the toast host around the application view, the router's
 * pages with the dialog host above them, the locale, the navigator observers
 * and the app-wide text scale.
 */
export function AppRoot({
  router = getAppRouter(),
  backButton: givenBackButton,
  readTextScale = readSystemTextScale,
}: AppRootProps): ReactNode {
  const [backButton] = useState(() => givenBackButton ?? browserBackButton());
  const holder = useListenable(getLanguageHolder());
  const [routeObserver] = useState(() => new RouterRouteObserver());

  // the first build remembers the phone's own text scale; the main page uploads it
  useState(() => {
    stateScopeAttached = true;
    setViewToastPresenter(showToast);
    // a language change with refresh starts the stack over on the main page, on the home tab
    setLanguageServices({
      switchMainTab: (index) => switchMainTab(index),
      replaceRouteStackWithMain: () => router.replaceAll([MainRoute]),
    });
    rememberSystemTextScale(readTextScale());
    return null;
  });

  useLayoutEffect(() => {
    // attached before any page effect subscribes to the route observer
    router.attachObservers((): NavigatorObserver[] => [
      routeObserver,
      new FloatingOverlayObserver(),
      new HomeRefreshObserver(),
    ]);
  }, [router, routeObserver]);

  useEffect(() => bridgeDialogsToRouter(router), [router]);

  useEffect(
    () =>
      backButton.listen(() => {
        if (getDialogService().handleBack()) return;
        router.handleBack();
      }),
    [backButton, router],
  );

  const locale = holder.delegate?.locale ?? appLocaleByLanguageId(currentLanguageId());
  const rtl = RTL_LANGUAGES.has(locale.languageCode);
  const style = { '--text-scale': APP_TEXT_SCALE } as CSSProperties;
  return (
    <div
      className={styles.root}
      lang={intlLocaleTag(locale)}
      dir={rtl ? 'rtl' : 'ltr'}
      style={style}
      data-testid="app-root"
    >
      <TextDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
        <LocalizationsRoot>
          {() => (
            <ToastHost>
              <RouterView router={router} />
              <DialogHost />
            </ToastHost>
          )}
        </LocalizationsRoot>
      </TextDirectionContext.Provider>
    </div>
  );
}

/** Dialogs count as routes for the navigator observers: shown is a push, closed a pop. */
function bridgeDialogsToRouter(router: AppRouter): () => void {
  const dialogs = getDialogService();
  let known = new Set(dialogs.entries.map((e) => e.id));
  const onChange = () => {
    const now = new Set(dialogs.entries.map((e) => e.id));
    for (const id of known) if (!now.has(id)) router.notifyOverlayClosed(`dialog-${id}`);
    for (const id of now) if (!known.has(id)) router.notifyOverlayShown(`dialog-${id}`);
    known = now;
  };
  dialogs.addListener(onChange);
  return () => dialogs.removeListener(onChange);
}

/** Draws the root view on the platform's surface. */
export function runAppRoot(view: ViewHost): void {
  view.attach(<AppRoot />);
}
