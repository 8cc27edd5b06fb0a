import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import { getLanguageHolder } from './language-holder';
import { type AppLocale, appLocaleByLanguageId, currentLanguageId } from './language-locales';
import { AppLocalizationsDelegate } from './language-packs';
import { applyAppLocale } from './language-setting';
import { languageTag } from './native-core';
import { AppLocalizations, attachRootLocalizations, translationsChanged } from './translate';

const log = createLogger(languageTag);

export interface LocalizationsValue {
  readonly localizations: AppLocalizations;
  readonly locale: AppLocale;
  /** Changes whenever the tables were reloaded. */
  readonly version: number;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/**
 * The loaded tables and locale, for views that skip re-rendering with their
 * parent (memoised views): reading it redraws them on a language change.
 */
export function useLocalizations(): LocalizationsValue | null {
  return useContext(LocalizationsContext);
}

/**
 * Holds the app's texts for the tree below: it loads the tables through the
 * language holder's delegate, draws nothing until the first load is done,
 * and draws the tree again whenever the language or the tables change. The
 * tree is a function so that it is rebuilt, not reused, on each change.
 */
export function LocalizationsRoot({ children }: { children: () => ReactNode }) {
  const holder = useListenable(getLanguageHolder());
  const tables = useListenable(translationsChanged());
  const fallbackDelegate = useMemo(
    () => new AppLocalizationsDelegate(appLocaleByLanguageId(currentLanguageId())),
    [],
  );
  const delegate: AppLocalizationsDelegate = holder.delegate ?? fallbackDelegate;
  const [loaded, setLoaded] = useState<{ localizations: AppLocalizations; locale: AppLocale } | null>(null);

  useEffect(() => {
    holder.onLocaleChanged = applyAppLocale;
    return () => {
      if (holder.onLocaleChanged === applyAppLocale) holder.onLocaleChanged = null;
    };
  }, [holder]);

  useEffect(() => {
    let live = true;
    const done = (localizations: AppLocalizations) => {
      if (!live) return;
      attachRootLocalizations(localizations);
      setLoaded({ localizations, locale: delegate.locale });
    };
    delegate.load().then(done, (e) => {
      // show the app with whatever tables are held rather than nothing at all
      log.error(`Loading the texts failed: ${String(e)}`, e);
      done(new AppLocalizations());
    });
    return () => {
      live = false;
    };
  }, [delegate]);

  useEffect(() => () => attachRootLocalizations(null), []);

  const version = tables.version;
  const value = useMemo(() => (loaded ? { ...loaded, version } : null), [loaded, version]);
  if (!value) return null;
  return <LocalizationsContext.Provider value={value}>{children()}</LocalizationsContext.Provider>;
}
