/*
 * Checks that readers loaded on demand match the registry's, and that the import graph really
 * keeps them apart. The first part calls `loadModelReader` directly, including a load that fails
 * once. The second part reads source files from disk and follows their static imports, so an
 * import added elsewhere that pulls readers into the start fails here.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadModelReader } from './lazy-readers';
import { dataModelFactories } from './registry';

const srcRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The modules `from` reaches by static value imports (type-only imports and `import()` left out). */
function staticallyReached(from: string): Set<string> {
  // Tries the path as written, then with an extension, then as a folder's index. The `isFile`
  // check matters for folders, which exist under the bare path but must resolve to their index.
  const resolve = (file: string, spec: string) => {
    const base = join(dirname(file), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
      (c) => existsSync(c) && statSync(c).isFile(),
    );
  };
  // Files are marked when queued, so import cycles end and no file is read twice.
  const reached = new Set([from]);
  const queue = [from];
  for (let file = queue.shift(); file; file = queue.shift()) {
    if (!/\.tsx?$/.test(file)) continue;
    // Matches relative paths in single quotes only, so packages are skipped. `import(` does not
    // match because white space must follow the keyword, and `[^'"]` also spans line breaks in
    // long import lists.
    for (const m of readFileSync(file, 'utf8').matchAll(
      /^(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?'(\.[^']+)'/gm,
    )) {
      const target = resolve(file, m[1] as string);
      if (target && !reached.has(target)) {
        reached.add(target);
        queue.push(target);
      }
    }
  }
  return reached;
}

describe('loadModelReader', () => {
  afterEach(() => {
    vi.doUnmock('./comment-records');
    vi.resetModules();
  });

  it("answers every registered record's own reader, its family loaded on demand", async () => {
    for (const [name, reader] of dataModelFactories()) {
      // `toBe` asks for the very same function, so a reader of the right shape from another record
      // would fail.
      expect(await loadModelReader(name), name).toBe(reader);
    }
  });

  it('answers nothing for the lists and plain kinds the registry does not hold', async () => {
    for (const name of ['dynamic', 'List<int>', 'Map', 'String', 'NoSuchRecord']) {
      expect(await loadModelReader(name), name).toBeUndefined();
    }
  });

  it('tries a family again after its code failed to load', async () => {
    // Clearing the module cache gives the import below a new, empty reader cache and makes it load
    // the mocked family. `doMock` is not hoisted, so it affects only imports that run after it.
    vi.resetModules();
    let gone = true;
    vi.doMock('./comment-records', async (original) => {
      if (gone) throw new Error('chunk gone');
      return original();
    });
    const fresh = await import('./lazy-readers');
    await expect(fresh.loadModelReader('CommentInfo')).rejects.toThrow();
    gone = false;
    expect(await fresh.loadModelReader('CommentInfo')).toBeTypeOf('function');
  });

  it("is how the app's start reaches the readers: the entry never imports the whole registry", () => {
    const reached = staticallyReached(join(srcRoot, 'main.tsx'));
    expect(reached.has(join(srcRoot, 'models', 'lazy-readers.ts'))).toBe(true);
    expect(reached.has(join(srcRoot, 'models', 'registry.ts'))).toBe(false);
  });

  it("keeps the episode's reader out of the series and channel records the home tab reads", () => {
    const episode = join(srcRoot, 'models', 'episode-records.ts');
    const reaches = (file: string) => staticallyReached(join(srcRoot, 'models', file)).has(episode);
    // The last file is expected to reach the episode's reader, which proves that the walk can find
    // it and that the two false results mean something.
    expect(['series-records.ts', 'channel-records.ts', 'series-episode-records.ts'].map(reaches)).toEqual([
      false,
      false,
      true,
    ]);
  });
});
