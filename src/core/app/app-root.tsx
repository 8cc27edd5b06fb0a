import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { scoped, scopeKey, useListenable } from '../../base/state';
import type { ViewHost } from '../../platform';
import { readSystemTextScale } from '../../platform/display';
import { type BackButtonSource, browserBackButton } from '../../platform/history';
import {
  appLocaleByLanguageId,
  currentLanguageId,
  getLanguageHolder,
  intlLocaleTag,
  LocalizationsRoot,
  loadRootLocalizationsEarly,
  setLanguageServices,
  useLocalizations,
} from '../i18n';
import {
  type AppRouter,
  MainRoute,
  type NavigatorObserver,
  RouterRouteObserver,
  RouterView,
} from '../routes';
import { DialogHost, showToast, ToastHost } from '../ui/feedback';
import type { DialogService } from '../ui/overlay';
import { TextDirectionContext } from '../ui/text';
import { setViewToastPresenter } from '../ui/views';
import styles from './app-root.module.css';
import type { AppServices } from './app-services';
import { AppServicesProvider, useAppServices } from './app-services-context';
import { switchMainTab } from './main-page/main-tab-holder';
import { FloatingOverlayObserver, HomeRefreshObserver, rememberSystemTextScale } from './navigation';

/**
 * The application view (its pages and the dialogs they open) draws text at
 * this scale, whatever the phone's own setting; the toast host and the overlay
 * dialogs around it do not.
 */
export const APP_TEXT_SCALE = 1.05;

const RTL_LANGUAGES = new Set(['ar']);

interface RootState {
  stateScopeAttached: boolean;
}

export const stateScopeKey = scopeKey<RootState>('state scope', () => ({
  stateScopeAttached: false,
}));
const rootState = () => scoped(stateScopeKey);

/** True once the root view stands: state holders that need it can be read. */
export function hasStateScope(): boolean {
  return rootState().stateScopeAttached;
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
  router: givenRouter,
  backButton: givenBackButton,
  readTextScale = readSystemTextScale,
}: AppRootProps): ReactNode {
  const app = useAppServices();
  const router = givenRouter ?? app.router;
  const dialogs = app.dialogs;
  const [backButton] = useState(() => givenBackButton ?? browserBackButton());
  const holder = useListenable(getLanguageHolder());
  const [routeObserver] = useState(() => new RouterRouteObserver());

  // the first build remembers the phone's own text scale; the main page uploads it
  useState(() => {
    rootState().stateScopeAttached = true;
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

  useEffect(() => bridgeDialogsToRouter(router, dialogs), [router, dialogs]);

  useEffect(
    () =>
      backButton.listen(() => {
        if (dialogs.handleBack()) return;
        router.handleBack();
      }),
    [backButton, router, dialogs],
  );

  // Built once: a language or table change redraws what shows texts (the pages through the
  // router view, the dialogs below), not the hosts and the router view around them.
  const tree = useMemo(
    () => (
      <ToastHost service={app.toasts}>
        <div className={styles.appView} data-testid="app-view">
          <RouterView router={router} />
        </div>
        <DialogsInCurrentTexts service={dialogs} />
      </ToastHost>
    ),
    [app.toasts, router, dialogs],
  );

  const locale = holder.delegate?.locale ?? appLocaleByLanguageId(currentLanguageId());
  const rtl = RTL_LANGUAGES.has(locale.languageCode);
  // the value only; the application view and a page's dialogs take it as --text-scale
  const style = { '--app-text-scale': APP_TEXT_SCALE } as CSSProperties;
  return (
    <div
      className={styles.root}
      lang={intlLocaleTag(locale)}
      dir={rtl ? 'rtl' : 'ltr'}
      style={style}
      data-testid="app-root"
    >
      <TextDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
        <LocalizationsRoot>{() => tree}</LocalizationsRoot>
      </TextDirectionContext.Provider>
    </div>
  );
}

/** The dialog host, drawn again with the current texts whenever the tables change. */
function DialogsInCurrentTexts({ service }: { service: DialogService }): ReactNode {
  useLocalizations();
  return <DialogHost service={service} />;
}

/** Dialogs count as routes for the navigator observers: shown is a push, closed a pop. */
function bridgeDialogsToRouter(router: AppRouter, dialogs: DialogService): () => void {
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

/** Draws the root view on the platform's surface, under the app's services. */
export async function runAppRoot(view: ViewHost, services: AppServices): Promise<void> {
  // with the texts read first, the root's first build draws the open screen, not an empty frame
  await loadRootLocalizationsEarly();
  view.attach(
    <AppServicesProvider services={services}>
      <AppRoot />
    </AppServicesProvider>,
  );
}
