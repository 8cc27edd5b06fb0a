/**
 * The text of a key in the current language. The loader fills the tables;
 * until then every key reads as "".
 */
type Table = Readonly<Record<string, unknown>>;

let currentTable: Table | null = null;
let fallbackTable: Table | null = null;

export function setTranslationTables(current: Table | null, fallback: Table | null): void {
  currentTable = current;
  fallbackTable = fallback;
}

export function lookupTranslation(key: string): string | undefined {
  const v = currentTable?.[key] ?? fallbackTable?.[key];
  return typeof v === 'string' ? v : undefined;
}

export function translate(key: string): string {
  return lookupTranslation(key) ?? '';
}
