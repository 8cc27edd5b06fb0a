export {
  builtInFileCode,
  builtInFileName,
  builtInFileNames,
  loadBuiltInTranslations,
} from './builtin-translations';
export { isChineseLanguage } from './chinese-language';
export { type DatePattern, datePatternForLanguage, formatUnixSeconds } from './date-format';
export {
  getLanguageHolder,
  LanguageHolder,
  type LocaleChangeHandler,
  languageHolderKey,
} from './language-holder';
export {
  type AppLocale,
  appLocaleByLanguageId,
  currentLanguageId,
  currentLanguageKey,
  DEFAULT_LANGUAGE_ID,
  ENGLISH_LOCALE,
  firstRunLanguageId,
  intlLocaleTag,
  languageLocales,
  localeName,
  setCurrentLanguageId,
  supportedLocales,
} from './language-locales';
export {
  AppLocalizationsDelegate,
  adoptTemporaryDirectory,
  applyLanguagePack,
  checkLanguagePack,
  fetchLanguageList,
  forgetTemporaryDirectory,
  LANGUAGE_LIST_PATH,
  languageFilePath,
  loadFallbackTranslations,
  loadLocalizations,
  loadTranslations,
  packDirectoryKey,
  selectLanguage,
  switchLanguage,
} from './language-packs';
export {
  type LanguageListResponse,
  type LanguageServices,
  languageServices,
  languageServicesKey,
  setLanguageServices,
} from './language-services';
export {
  applyAppLocale,
  forgetSystemLanguage,
  loadLanguageSetting,
  systemLanguage,
  systemLanguageKey,
} from './language-setting';
export {
  LocalizationsRoot,
  type LocalizationsValue,
  loadRootLocalizationsEarly,
  useLocalizations,
} from './localizations-root';
export { getSystemLanguage, languageTag, sendAppParams } from './native-core';
export {
  AppLocalizations,
  attachRootLocalizations,
  getCurrentTranslations,
  getFallbackTranslations,
  lookupTranslation,
  replaceCurrentTranslations,
  replaceFallbackTranslations,
  rootLocalizationsAttached,
  setTranslationTables,
  type TranslationTable,
  translate,
  translationsChanged,
  translationTablesKey,
} from './translate';
