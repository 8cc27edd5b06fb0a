import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import type { ViewHost } from '../../platform';
import { readSystemTextScale } from '../../platform/display';
import { type BackButtonSource, browserBackButton } from '../../platform/history';
import { createLogger } from '../log';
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
import { setViewToastPresenter } from '../ui/views';
import styles from './app-root.module.css';
import { switchMainTab } from './main-page/main-tab-holder';
import {
  FloatingOverlayObserver,
  featureServices,
  HomeRefreshObserver,
  rememberSystemTextScale,
} from './navigation';

const log = createLogger('🌳 AppRoot');

/** Every page draws its text at this scale, whatever the phone's own setting. */
export const APP_TEXT_SCALE = 1.05;

/** A locale of the language table: a language code and, for some, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The localization delegate of the current language: what the root needs of it is its locale. */
export interface LocaleDelegate {
  readonly locale: AppLocale;
}

export type LocaleChangeHandler = (locale: AppLocale, refresh: boolean) => void;

/** Holds the current language's delegate and the root's language change handler. */
export class LanguageHolder {
  delegate: LocaleDelegate | null = null;
  onLocaleChanged: LocaleChangeHandler | null = null;
}

let languageHolder: LanguageHolder | null = null;

export function getLanguageHolder(): LanguageHolder {
  languageHolder ??= new LanguageHolder();
  return languageHolder;
}

export function resetLanguageHolderForTest(): void {
  languageHolder = null;
}

const ENGLISH: AppLocale = { languageCode: 'en' };

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

const RTL_LANGUAGES = new Set(['ar']);

let stateScopeAttached = false;

/** True once the root view stands: state holders that need it can be read. */
export function hasStateScope(): boolean {
  return stateScopeAttached;
}

/** Pause before the stack is rebuilt on the new language. */
const LANGUAGE_RESTACK_MS = 200;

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
  const holder = getLanguageHolder();
  const [delegate, setDelegate] = useState(holder.delegate);
  const [routeObserver] = useState(() => new RouterRouteObserver());

  // the first build remembers the phone's own text scale; the main page uploads it
  useState(() => {
    stateScopeAttached = true;
    setViewToastPresenter(showToast);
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

  useEffect(() => {
    holder.onLocaleChanged = (locale, refresh) => {
      holder.delegate = { locale };
      setDelegate(holder.delegate);
      if (!refresh) return;
      switchMainTab(0);
      try {
        featureServices().reloadAfterLanguageChange();
      } catch (e) {
        log.error(e, e);
      }
      setTimeout(() => router.replaceAll([MainRoute]), LANGUAGE_RESTACK_MS);
    };
  }, [holder, router]);

  useEffect(() => bridgeDialogsToRouter(router), [router]);

  useEffect(
    () =>
      backButton.listen(() => {
        if (getDialogService().handleBack()) return;
        router.handleBack();
      }),
    [backButton, router],
  );

  const locale = delegate?.locale ?? ENGLISH;
  const style = { '--text-scale': APP_TEXT_SCALE } as CSSProperties;
  return (
    <div
      className={styles.root}
      lang={localeTag(locale)}
      dir={RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr'}
      style={style}
      data-testid="app-root"
    >
      <ToastHost>
        <RouterView router={router} />
        <DialogHost />
      </ToastHost>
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
