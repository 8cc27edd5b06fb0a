import { languageLocales } from './language-locales';

/**
 * The language files built into the app, one per language. Each is its own
 * chunk, fetched only when its language is loaded.
 */
const builtInFiles: Readonly<Record<string, () => Promise<string>>> = import.meta.glob<string>(
  './builtin/strings-*.json',
  { query: '?raw', import: 'default' },
);

/** The file code of a language id: "zh-rCN", "zh-rTW", or the locale's language code. */
export function builtInFileCode(id: string): string {
  if (id === '1') return 'zh-rCN';
  if (id === '2') return 'zh-rTW';
  return languageLocales.get(id)?.languageCode ?? 'zh-rTW';
}

export function builtInFileName(id: string): string {
  return `strings-${builtInFileCode(id)}.json`;
}

/** The text of the built-in file of a language id; fails when the app has no such file. */
export async function loadBuiltInTranslations(id: string): Promise<string> {
  const name = builtInFileName(id);
  const load = builtInFiles[`./builtin/${name}`];
  if (!load) throw new Error(`No built-in language file ${name}`);
  return load();
}

/** Names of every built-in file, for checks over all of them. */
export function builtInFileNames(): string[] {
  return Object.keys(builtInFiles).map((p) => p.slice(p.lastIndexOf('/') + 1));
}
