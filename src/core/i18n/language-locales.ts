import { scoped, scopeKey } from '../../base/state';
/**
 * The app's languages: each language id names one locale. The locales are
 * kept exactly as the app and the server know them, including the region
 * "RTW" of traditional Chinese, which is not a region Intl accepts; code that
 * calls Intl goes through `intlLocaleTag`.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

function locale(languageCode: string, countryCode: string | null = null): AppLocale {
  return Object.freeze({ languageCode, countryCode });
}

/** Language id → locale; the order is that of the supported locales. */
export const languageLocales: ReadonlyMap<string, AppLocale> = new Map([
  ['1', locale('zh')],
  ['2', locale('zh', 'RTW')],
  ['3', locale('en')],
  ['4', locale('es')],
  ['5', locale('pt')],
  ['6', locale('fr')],
  ['7', locale('ru')],
  ['8', locale('it')],
  ['9', locale('ja')],
  ['10', locale('ar')],
  ['11', locale('id')],
  ['12', locale('th')],
  ['13', locale('vi')],
  ['14', locale('ko')],
  ['15', locale('fil')],
  ['16', locale('de')],
  ['17', locale('hi')],
  ['18', locale('bn')],
  ['21', locale('ms')],
  ['22', locale('tr')],
]);

export const supportedLocales: readonly AppLocale[] = [...languageLocales.values()];

export const ENGLISH_LOCALE: AppLocale = languageLocales.get('3')!;

/** The id used until a language is stored or chosen on the first run. */
export const DEFAULT_LANGUAGE_ID = '3';

/** The locale of a language id, English for an id that is not in the table. */
export function appLocaleByLanguageId(id: string): AppLocale {
  return languageLocales.get(id) ?? ENGLISH_LOCALE;
}

/** "zh_RTW", "en": the locale as written in logs and stored texts. */
export function localeName(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

/**
 * A BCP 47 tag for Intl. A region written as a resource qualifier ("RTW",
 * meaning TW) becomes its two-letter region; any other region Intl refuses is
 * left out.
 */
export function intlLocaleTag(l: AppLocale): string {
  const region = l.countryCode;
  if (!region) return l.languageCode;
  const candidates = /^r[a-z]{2}$/i.test(region) ? [region.slice(1)] : [region];
  for (const r of candidates) {
    try {
      return Intl.getCanonicalLocales(`${l.languageCode}-${r}`)[0]!;
    } catch {
      // not a region Intl knows; try the next form
    }
  }
  return l.languageCode;
}

// ---- current language ----

interface CurrentLanguage {
  currentId: string;
}

export const currentLanguageKey = scopeKey<CurrentLanguage>('current language', () => ({
  currentId: DEFAULT_LANGUAGE_ID,
}));
const language = () => scoped(currentLanguageKey);

/** The process-wide current language id ("1" … "22"). */
export function currentLanguageId(): string {
  return language().currentId;
}

export function setCurrentLanguageId(id: string): void {
  language().currentId = id;
}

// ---- first run ----

/** System language codes that Java-era phones still report. */
const LEGACY_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['tl', 'fil'],
]);

/**
 * The language id to ask the server for on the very first run, from the
 * system language ("zh_Hant_TW", "pt_BR", …); "" when no table language fits.
 */
export function firstRunLanguageId(systemLanguage: string): string {
  const s = systemLanguage.toLowerCase();
  if (s.startsWith('zh')) {
    if (s.includes('hans')) return '1';
    return ['hant', 'mo', 'tw', 'hk'].some((part) => s.includes(part)) ? '2' : '1';
  }
  const cut = s.indexOf('_');
  const raw = cut < 0 ? s : s.slice(0, cut);
  const code = LEGACY_LANGUAGE_CODES.get(raw) ?? raw;
  for (const [id, l] of languageLocales) {
    if (l.languageCode.toLowerCase() === code) return id;
  }
  return '';
}
