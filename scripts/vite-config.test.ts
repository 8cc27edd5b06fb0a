/*
 * Checks values taken from the build configuration by calling its exports directly, with no build
 * run: the content security policy made for a page, the banner given to output chunks, and the
 * preload list kept for a dynamic import. The policy tests share one sample page and read its
 * directives through a small parser. The last test compares the configured module names with the
 * files under src, because those lists are plain strings that nothing else here ties to real
 * modules.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config, {
  BACKGROUND_IMPORT_HOSTS,
  BACKGROUND_IMPORTS,
  contentSecurityPolicy,
  inlineScriptHashes,
  modulePreloads,
} from '../vite.config';

/**
 * Gives the sources of one directive without its name, so "img-src 'self' data:" yields ["'self'",
 * "data:"], or undefined when the policy lacks it. The space after the name keeps "script-src"
 * from matching "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the app page policy', () => {
  const preamble = 'import "/@react-refresh";';
  // One inline script and one loaded by src: the inline one needs a hash, while the other is
  // covered by 'self'.
  const page = `<head><script type="module">${preamble}</script><script type="module" src="/src/main.tsx"></script></head>`;
  const policy = contentSecurityPolicy(page);

  it('runs only its own scripts and the inline ones it was built with, never eval', () => {
    // A browser hashes the exact text between the script tags, so even one added space would give
    // a different value and block the script.
    const hash = `'sha256-${createHash('sha256').update(preamble).digest('base64')}'`;
    expect(inlineScriptHashes(page)).toEqual([hash]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash]);
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|\*/);
  });

  it.each(['default-src', 'connect-src', 'img-src', 'media-src'])('%s stays on its own origin', (name) => {
    // A missing directive becomes an empty list, which then fails on the first source instead of
    // passing the filter below unnoticed.
    const sources = directive(policy, name) ?? [];
    expect(sources[0]).toBe("'self'");
    expect(sources.filter((s) => /^(https?:|wss?:)/.test(s))).toEqual([]);
  });

  it('frames web pages over http and https only', () => {
    expect(directive(policy, 'frame-src')).toEqual(['http:', 'https:']);
  });
});

describe("the first load's compile hint", () => {
  const output = config.build?.rolldownOptions?.output;
  // Output may be one object or a list; with a list, only the first entry is examined.
  const single = Array.isArray(output) ? output[0] : output;
  const groups = (single?.codeSplitting as { groups?: { name: unknown }[] } | undefined)?.groups ?? [];
  const banner = async (name: string) => {
    const postBanner = single?.postBanner;
    return typeof postBanner === 'function' ? await postBanner({ name } as never) : postBanner;
  };

  it("leads the chunks the page loads first and those the home tab's first content runs, and only those", async () => {
    const named = groups.map((g) => g.name).filter((n): n is string => typeof n === 'string');
    // The last two names are not required to be configured groups below; the banner is still asked
    // for them by chunk name.
    const hinted = ['react-vendor', 'app-start', 'home-shared', 'home-page', 'countdown-digits'];
    // a renamed group would silently lose the hint
    expect(named).toEqual(expect.arrayContaining(['react-vendor', 'app-start', 'home-shared']));
    for (const name of hinted) expect(await banner(name)).toBe('//# allFunctionsCalledOnLoad');
    // The remaining names come from the configuration itself, so a new group that gets the hint
    // fails here until it is added to the list above.
    for (const name of named.filter((n) => !hinted.includes(n))) expect(await banner(name)).toBe('');
    expect(await banner('later-section-views')).toBe('');
  });
});

describe('module preloads of dynamic imports', () => {
  const deps = ['assets/home-shared-Cco0q0xr.js', 'assets/offer-seams-weWbgMGf.js'];
  it.each([
    // a page opened on a tap: its chunks are fetched together
    ['assets/video-page-JKK2Ibpg.js', 'assets/app-start-DygLD9M5.js', deps],
    ['assets/home-page-dYpAXxHX.js', 'assets/app-start-DygLD9M5.js', deps],
    // only fetched in the background: the browser finds the chunks through the imports
    ['assets/video-page-install-B5-Ser2u.js', 'assets/app-start-DygLD9M5.js', []],
    ['assets/store-later-install-ficga4x2.js', 'assets/app-start-DygLD9M5.js', []],
    ['assets/video-page-JKK2Ibpg.js', 'assets/video-page-warm-B_GIad0w.js', []],
    ['assets/subtitle-view-3hsdvzIf.js', 'assets/video-page-warm--1a_B2cD.js', []],
  ])('%s imported from %s preloads %j', (file, hostId, expected) => {
    expect(modulePreloads(file, deps, { hostId })).toEqual(expected);
  });

  // a chunk is named after its module: a renamed module would get its preloads back unnoticed
  it('names only modules that exist', () => {
    // Reduces each entry to its bare name, so "pages/a.tsx" becomes "a". Folder names enter the
    // set too, since the recursive listing includes them.
    const modules = new Set(
      readdirSync(join(__dirname, '..', 'src'), { recursive: true, encoding: 'utf8' }).map((f) =>
        (f.split('/').pop() ?? '').replace(/\.tsx?$/, ''),
      ),
    );
    // Filtering down to the unknown names makes a failure print exactly which ones have no module.
    expect([...BACKGROUND_IMPORTS, ...BACKGROUND_IMPORT_HOSTS].filter((n) => !modules.has(n))).toEqual([]);
  });
});
