import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { getLanguageHolder } from './language-holder';
import {
  type AppLocale,
  appLocaleByLanguageId,
  currentLanguageId,
  setCurrentLanguageId,
} from './language-locales';
import { AppLocalizationsDelegate } from './language-packs';
import { languageServices } from './language-services';
import { getSystemLanguage, languageTag } from './native-core';

const log = createLogger(languageTag);

interface SystemLanguageState {
  systemLanguageText: string;
}

export const systemLanguageKey = scopeKey<SystemLanguageState>('system language', () => ({
  systemLanguageText: '',
}));
const sysLang = () => scoped(systemLanguageKey);

/** The phone's language as last reported ("zh_Hant_TW"); "" until start-up asked for it. */
export function systemLanguage(): string {
  return sysLang().systemLanguageText;
}

/** Forgets the system language (tests). */
export function forgetSystemLanguage(): void {
  sysLang().systemLanguageText = '';
}

/** Start-up step: the stored language becomes current and the root's delegate carries its locale. */
export async function loadLanguageSetting(): Promise<void> {
  const stored = getAppBoxes().appCommon.get(AppCommonKeys.langId);
  if (stored !== undefined && stored !== null && typeof stored !== 'string') {
    // the app only ever writes a text here
    throw new TypeError('Stored langId is not a text');
  }
  const id = stored ?? currentLanguageId();
  setCurrentLanguageId(id);
  getLanguageHolder().delegate = new AppLocalizationsDelegate(appLocaleByLanguageId(id));
  if (sysLang().systemLanguageText === '') sysLang().systemLanguageText = await getSystemLanguage();
}

function start(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((e) =>
      log.error(`${name} after the language change failed: ${String(e)}`, e),
    );
  } catch (e) {
    log.error(`${name} after the language change failed: ${String(e)}`, e);
  }
}

/**
 * The root's language change: a new delegate, so every text is drawn again in
 * the new language. With refresh the pages whose content depends on the
 * language are reloaded and the route stack starts over on the main page.
 */
export function applyAppLocale(locale: AppLocale, refresh: boolean): void {
  getLanguageHolder().delegate = new AppLocalizationsDelegate(locale);
  if (!refresh) return;
  const s = languageServices();
  start('switchMainTab', () => s.switchMainTab(0));
  start('refreshUserInfo', () => s.refreshUserInfo());
  start('loadChannelList', () => s.loadChannelList());
  start('loadSignInInfo', () => s.loadSignInInfo());
  start('refreshOpenScreenConfig', () => s.refreshOpenScreenConfig(true));
  setTimeout(() => start('replaceRouteStackWithMain', () => s.replaceRouteStackWithMain()), 200);
}
