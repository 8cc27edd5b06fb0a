/*
 * Checks the lookups around the language table: from system language to first-run id, from id to
 * locale, and from locale to an Intl tag. The functions under test keep no state, so the cases
 * need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocaleByLanguageId,
  firstRunLanguageId,
  intlLocaleTag,
  languageLocales,
  localeName,
  supportedLocales,
} from './language-locales';

describe('firstRunLanguageId', () => {
  // "zh_Hans_TW" gives 1 because the script is tested before the region, and "EN_us" matches
  // because the input is lower-cased first.
  it.each([
    ['zh_Hant_TW', '2'],
    ['zh_HK', '2'],
    ['zh_Hant_MO', '2'],
    ['zh_Hans_TW', '1'],
    ['zh_Hans_CN', '1'],
    ['zh_CN', '1'],
    ['zh', '1'],
    ['pt_BR', '5'],
    ['fil_PH', '15'],
    ['es_MX', '4'],
    ['EN_us', '3'],
    ['ms', '21'],
    // codes older phones still report
    ['in_ID', '11'],
    ['tl_PH', '15'],
    ['he_IL', ''],
    ['', ''],
    ['constructor', ''],
  ])('%j gives %j', (system, id) => {
    expect(firstRunLanguageId(system)).toBe(id);
  });
});

describe('locales', () => {
  it('gives English for an id outside the table', () => {
    expect(localeName(appLocaleByLanguageId('19'))).toBe('en');
    expect(localeName(appLocaleByLanguageId('2'))).toBe('zh_RTW');
  });

  it('keeps the RTW region as data and hands Intl a tag it accepts', () => {
    const traditional = languageLocales.get('2')!;
    expect(traditional.countryCode).toBe('RTW');
    expect(intlLocaleTag(traditional)).toBe('zh-TW');
    for (const l of supportedLocales) {
      const tag = intlLocaleTag(l);
      expect(() => new Intl.DateTimeFormat(tag)).not.toThrow();
      expect(new Intl.Locale(tag).language).toBe(l.languageCode);
    }
  });

  // "en-X" makes Intl throw, so only the language code is left.
  it('drops a region Intl refuses', () => {
    expect(intlLocaleTag({ languageCode: 'en', countryCode: 'X' })).toBe('en');
    expect(intlLocaleTag({ languageCode: 'pt', countryCode: 'BR' })).toBe('pt-BR');
  });
});
