import { MethodChannel } from '../../platform';
import { createLogger } from '../log';
import { AppCommonKeys, getAppBoxes } from '../storage';

export const languageTag = '🌍 Language';
const log = createLogger(languageTag);

/** The language until one is stored: English. */
export const DEFAULT_LANGUAGE_ID = '3';

let currentLanguageId = DEFAULT_LANGUAGE_ID;
let systemLanguage = '';

export function getCurrentLanguageId(): string {
  return currentLanguageId;
}

export function setCurrentLanguageId(id: string): void {
  currentLanguageId = id;
}

/** The phone's language as language, script and region joined by "_"; "" until known. */
export function getSystemLanguage(): string {
  return systemLanguage;
}

/** Restores the stored language id (else keeps the default) and learns the phone's language. */
export async function loadLanguageSetting(core = new MethodChannel('zq_core')): Promise<void> {
  currentLanguageId = getAppBoxes().appCommon.getString(AppCommonKeys.langId, currentLanguageId);
  if (systemLanguage === '') {
    try {
      const v = await core.invokeMethod('getSystemLanguage');
      systemLanguage = typeof v === 'string' ? v : '';
    } catch (e) {
      log.error(e);
    }
  }
}
