import { currentLanguageId } from './language-locales';

/** Language ids 1 (simplified) and 2 (traditional) are the Chinese ones. */
export function isChineseLanguage(languageId: string = currentLanguageId()): boolean {
  return languageId === '1' || languageId === '2';
}
