import { ChangeNotifier, scoped, scopeKey } from '../../base/state';
import type { AppLocale } from './language-locales';
import type { AppLocalizationsDelegate } from './language-packs';

export type LocaleChangeHandler = (locale: AppLocale, refresh: boolean) => void;

/**
 * The root view's language state: the delegate it loads its tables with, and
 * the handler through which a language change reaches the root.
 */
export class LanguageHolder extends ChangeNotifier {
  private current: AppLocalizationsDelegate | null = null;
  onLocaleChanged: LocaleChangeHandler | null = null;

  get delegate(): AppLocalizationsDelegate | null {
    return this.current;
  }

  /** A new delegate makes the root load the tables again and redraw. */
  set delegate(next: AppLocalizationsDelegate | null) {
    this.current = next;
    this.notifyListeners();
  }
}

export const languageHolderKey = scopeKey<LanguageHolder>('language holder', () => new LanguageHolder());

export function getLanguageHolder(): LanguageHolder {
  return scoped(languageHolderKey);
}
