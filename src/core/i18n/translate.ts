import { ChangeNotifier, scoped, scopeKey } from '../../base/state';

/**
 * The two text tables of the current language and the lookup every view uses.
 * The current table comes from the downloaded pack (or the built-in file when
 * no pack is stored); the fallback table is always the built-in file, so a
 * key a pack lacks is still found.
 */
export type TranslationTable = Readonly<Record<string, unknown>>;

interface TranslationState {
  currentTranslations: TranslationTable | null;
  fallbackTranslations: TranslationTable | null;
  rootLocalizations: AppLocalizations | null;
}

export const translationTablesKey = scopeKey<TranslationState>('translation tables', () => ({
  currentTranslations: null,
  fallbackTranslations: null,
  rootLocalizations: null,
}));
const tables = () => scoped(translationTablesKey);

/** Marks that the root view holds loaded tables; until then every text is "". */
export class AppLocalizations {}

const translationsChangedKey = scopeKey('translations changed', () => new ChangeNotifier());

/** Told when a reload replaced the tables, so the root can redraw its texts. */
export function translationsChanged(): ChangeNotifier {
  return scoped(translationsChangedKey);
}

export function getCurrentTranslations(): TranslationTable | null {
  return tables().currentTranslations;
}

export function getFallbackTranslations(): TranslationTable | null {
  return tables().fallbackTranslations;
}

export function replaceCurrentTranslations(table: TranslationTable): void {
  tables().currentTranslations = table;
}

export function replaceFallbackTranslations(table: TranslationTable): void {
  tables().fallbackTranslations = table;
}

/** Set by the root view once its tables are loaded, cleared when it goes away. */
export function attachRootLocalizations(localizations: AppLocalizations | null): void {
  tables().rootLocalizations = localizations;
}

export function rootLocalizationsAttached(): boolean {
  return tables().rootLocalizations !== null;
}

function entry(table: TranslationTable | null, key: string): unknown {
  if (table === null || !Object.hasOwn(table, key)) return undefined;
  return table[key] ?? undefined;
}

/** The current table's value of key, else the fallback's; "" when neither has a text. */
export function lookupTranslation(key: string): string {
  const v = entry(tables().currentTranslations, key) ?? entry(tables().fallbackTranslations, key);
  // a value of another kind is a broken file, not a text
  return typeof v === 'string' ? v : '';
}

/** The text of key in the current language; "" before the root view has its tables. */
export function translate(key: string): string {
  if (tables().rootLocalizations === null) return '';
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
  tables().currentTranslations = current;
  tables().fallbackTranslations = fallback;
  tables().rootLocalizations = current === null && fallback === null ? null : new AppLocalizations();
  translationsChanged().notifyListeners();
}
