/*
 * Scans the real stylesheets under the source root and checks that each custom property read
 * without a fallback is set somewhere it can come from: the same file, the global sheet, the
 * theme's colours or the line-clamp style set from script. A second group pins how colour names
 * map to property names and values.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { argb, colors, colorVariableName, colorVariables } from './theme';
import { lineClampCss } from './views/text-style';

/**
 * Two levels up from this folder is the source root, whatever directory the tests are started
 * from.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Descends into subfolders and returns full paths, so `.module.css` files are included too.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

/**
 * The colon after the name separates a declaration from a `var(--name)` read, which ends in a
 * parenthesis.
 */
const declared = (css: string) => [...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]!);
/** Custom properties read without a fallback: an unset one silently drops the whole declaration. */
const readBare = (css: string) => [...css.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)].map((m) => m[1]!);

describe('stylesheets', () => {
  const files = stylesheets(src);
  const global = readFileSync(join(src, 'core', 'ui', 'global.css'), 'utf8');
  // and those a view sets on its own element from script
  const fromScript = Object.keys(lineClampCss(2)).filter((k) => k.startsWith('--'));
  const everywhere = new Set([...declared(global), ...Object.keys(colorVariables), ...fromScript]);

  it('read only custom properties that the root or the theme sets', () => {
    // the walk must have found the app's stylesheets, or the check below proves nothing
    expect(files.map((f) => relative(src, f))).toContain('core/ui/page-frame/page-frame.module.css');
    const unset = files.flatMap((file) => {
      const css = readFileSync(file, 'utf8');
      // A file's own declarations count for that file only; a property declared in some other
      // module is still reported.
      const own = new Set(declared(css));
      return readBare(css)
        .filter((name) => !everywhere.has(name) && !own.has(name))
        .map((name) => `${relative(src, file)}: ${name}`);
    });
    // Comparing the list with an empty one makes a failure name each file and property at once.
    expect(unset).toEqual([]);
  });
});

describe('theme colours as custom properties', () => {
  it.each([
    ['accent', '--c-accent'],
    ['textSecondary', '--c-text-secondary'],
    ['cardOnDark', '--c-card-on-dark'],
  ] as const)('%s is read as %s', (name, property) => {
    expect(colorVariableName(name)).toBe(property);
    expect(colorVariables[property]).toBe(argb(colors[name]));
  });

  // Two names that mapped to the same property would collapse into one entry, and the count would
  // fall short.
  it('gives every colour its own property', () => {
    expect(Object.keys(colorVariables)).toHaveLength(Object.keys(colors).length);
  });
});
