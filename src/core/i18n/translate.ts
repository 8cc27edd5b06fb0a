import { ChangeNotifier } from '../../base/state';

/**
 * The two text tables of the current language and the lookup every view uses.
 * The current table comes from the downloaded pack (or the built-in file when
 * no pack is stored); the fallback table is always the built-in file, so a
 * key a pack lacks is still found.
 */
export type TranslationTable = Readonly<Record<string, unknown>>;

let currentTranslations: TranslationTable | null = null;
let fallbackTranslations: TranslationTable | null = null;

/** Marks that the root view holds loaded tables; until then every text is "". */
export class AppLocalizations {}

let rootLocalizations: AppLocalizations | null = null;

/** Told when a reload replaced the tables, so the root can redraw its texts. */
export const translationsChanged = new ChangeNotifier();

export function getCurrentTranslations(): TranslationTable | null {
  return currentTranslations;
}

export function getFallbackTranslations(): TranslationTable | null {
  return fallbackTranslations;
}

export function replaceCurrentTranslations(table: TranslationTable): void {
  currentTranslations = table;
}

export function replaceFallbackTranslations(table: TranslationTable): void {
  fallbackTranslations = table;
}

/** Set by the root view once its tables are loaded, cleared when it goes away. */
export function attachRootLocalizations(localizations: AppLocalizations | null): void {
  rootLocalizations = localizations;
}

export function rootLocalizationsAttached(): boolean {
  return rootLocalizations !== null;
}

function entry(table: TranslationTable | null, key: string): unknown {
  if (table === null || !Object.hasOwn(table, key)) return undefined;
  return table[key] ?? undefined;
}

/** The current table's value of key, else the fallback's; "" when neither has a text. */
export function lookupTranslation(key: string): string {
  const v = entry(currentTranslations, key) ?? entry(fallbackTranslations, key);
  // a value of another kind is a broken file, not a text
  return typeof v === 'string' ? v : '';
}

/** The text of key in the current language; "" before the root view has its tables. */
export function translate(key: string): string {
  if (rootLocalizations === null) return '';
  return lookupTranslation(key);
}

/**
 * Puts tables in place as if the root view had loaded them (tests and view
 * previews); with both null, texts read as "" again.
 */
export function setTranslationTables(
  current: TranslationTable | null,
  fallback: TranslationTable | null,
): void {
  currentTranslations = current;
  fallbackTranslations = fallback;
  rootLocalizations = current === null && fallback === null ? null : new AppLocalizations();
  translationsChanged.notifyListeners();
}
