import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { scoped, scopeKey, useListenable } from '../../base/state';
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

interface Loaded {
  readonly localizations: AppLocalizations;
  readonly locale: AppLocale;
}

/** A load begun before the root view is built, for the delegate the holder had then (null: none). */
interface EarlyLoad {
  readonly delegate: AppLocalizationsDelegate | null;
  readonly done: Promise<Loaded>;
  settled: Loaded | null;
}

const earlyLoadKey = scopeKey<{ load: EarlyLoad | null }>('early root texts', () => ({ load: null }));

function fallbackDelegate(): AppLocalizationsDelegate {
  return new AppLocalizationsDelegate(appLocaleByLanguageId(currentLanguageId()));
}

/** The root's load: a failure shows the app with whatever tables are held rather than nothing at all. */
function loadFor(delegate: AppLocalizationsDelegate): Promise<Loaded> {
  return delegate.load().then(
    (localizations) => ({ localizations, locale: delegate.locale }),
    (e: unknown) => {
      log.error(`Loading the texts failed: ${String(e)}`, e);
      return { localizations: new AppLocalizations(), locale: delegate.locale };
    },
  );
}

/**
 * Loads the root's tables before its view is built, so that its first build
 * already draws the first page instead of nothing. Never fails.
 */
export async function loadRootLocalizationsEarly(): Promise<void> {
  const delegate = getLanguageHolder().delegate;
  const load: EarlyLoad = { delegate, done: loadFor(delegate ?? fallbackDelegate()), settled: null };
  scoped(earlyLoadKey).load = load;
  load.settled = await load.done;
}

/** The early load, once, when it was made for the delegate the root shows now. */
function takeEarlyLoad(delegate: AppLocalizationsDelegate | null): EarlyLoad | null {
  const state = scoped(earlyLoadKey);
  const load = state.load;
  state.load = null;
  return load && load.delegate === delegate ? load : null;
}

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
  const fallback = useMemo(fallbackDelegate, []);
  const delegate: AppLocalizationsDelegate = holder.delegate ?? fallback;
  // a load begun before the first build, for the delegate shown now, is this delegate's first load
  const [early] = useState(() => takeEarlyLoad(holder.delegate));
  const earlyFor = useRef(early ? delegate : null);
  const [loaded, setLoaded] = useState<Loaded | null>(() => {
    if (early?.settled) attachRootLocalizations(early.settled.localizations);
    return early?.settled ?? null;
  });

  useEffect(() => {
    holder.onLocaleChanged = applyAppLocale;
    return () => {
      if (holder.onLocaleChanged === applyAppLocale) holder.onLocaleChanged = null;
    };
  }, [holder]);

  useEffect(() => {
    const adopted = earlyFor.current === delegate ? early : null;
    earlyFor.current = null;
    if (adopted?.settled) return;
    let live = true;
    const done = (next: Loaded) => {
      if (!live) return;
      attachRootLocalizations(next.localizations);
      setLoaded(next);
    };
    void (adopted ? adopted.done : loadFor(delegate)).then(done);
    return () => {
      live = false;
    };
  }, [delegate, early]);

  useEffect(() => () => attachRootLocalizations(null), []);

  const version = tables.version;
  const value = useMemo(() => (loaded ? { ...loaded, version } : null), [loaded, version]);
  if (!value) return null;
  return <LocalizationsContext.Provider value={value}>{children()}</LocalizationsContext.Provider>;
}
