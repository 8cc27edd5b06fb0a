/*
 * Holds the built-in language files against the language table, the app's source code and each
 * other. The files are read from disk once, while the module loads, and the loader's output is
 * compared with those copies. English is the reference for keys, wording and placeholders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtInFileCode, builtInFileNames, loadBuiltInTranslations } from './builtin-translations';
import { languageLocales } from './language-locales';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
const BUILTIN = fileURLToPath(new URL('./builtin/', import.meta.url));

/**
 * Walks the folders recursively and leaves test files out, so a key that appears only in a test
 * does not count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every key the app's code passes to translate as a literal. */
function keysUsedInSource(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    // Only a call whose sole argument is one plain literal matches: the closing quote must equal
    // the opening one, and a "$" rules out templates with substitutions. Keys built at run time
    // therefore escape this check.
    for (const m of readFileSync(file, 'utf8').matchAll(/\btranslate\(\s*(['"`])([^'"`$]+)\1\s*\)/g)) {
      keys.add(m[2]!);
    }
  }
  return keys;
}

const files = Object.fromEntries(
  readdirSync(BUILTIN).map((name) => [name, JSON.parse(readFileSync(join(BUILTIN, name), 'utf8'))]),
) as Record<string, Record<string, unknown>>;
const english = files['strings-en.json']!;

describe('built-in language files', () => {
  it('exist for every language of the table, twenty in all', async () => {
    const codes = [...languageLocales.keys()].map(builtInFileCode);
    expect(new Set(codes).size).toBe(20);
    expect(builtInFileNames().sort()).toEqual(codes.map((c) => `strings-${c}.json`).sort());
    for (const id of languageLocales.keys()) {
      expect(JSON.parse(await loadBuiltInTranslations(id))).toEqual(
        files[`strings-${builtInFileCode(id)}.json`],
      );
    }
  });

  it('hold every key the code translates', () => {
    const used = keysUsedInSource();
    // Without this, a pattern that matched nothing would leave no key to miss and the test would
    // pass emptily.
    expect(used.size).toBeGreaterThan(0);
    const missing = Object.entries(files).flatMap(([name, table]) =>
      [...used].filter((k) => !Object.hasOwn(table, k)).map((k) => `${name}: ${k}`),
    );
    expect(missing).toEqual([]);
  });

  it('all hold the same keys, each with a text', () => {
    const keys = Object.keys(english).sort();
    for (const [name, table] of Object.entries(files)) {
      // The file name sits on both sides so that a failure tells which file differs.
      expect({ name, keys: Object.keys(table).sort() }).toEqual({ name, keys });
      const blank = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect({ name, blank }).toEqual({ name, blank: [] });
    }
  });

  it('are written in their own language, not copied from English', () => {
    for (const [name, table] of Object.entries(files)) {
      if (name === 'strings-en.json') continue;
      const same = Object.keys(english).filter((k) => table[k] === english[k]);
      // Up to two texts may equal the English ones, as short words can coincide between languages.
      expect({ name, same: same.length < 3 }).toEqual({ name, same: true });
    }
  });

  it('keep the "%s" of a text in every language', () => {
    const withPlaceholder = Object.keys(english).filter((k) => String(english[k]).includes('%s'));
    for (const [name, table] of Object.entries(files)) {
      // Two pieces mean exactly one "%s": a text without it splits into one, a text with two into
      // three.
      const lost = withPlaceholder.filter((k) => String(table[k]).split('%s').length !== 2);
      expect({ name, lost }).toEqual({ name, lost: [] });
    }
  });
});
