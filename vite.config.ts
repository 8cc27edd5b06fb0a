import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** 'sha256-…' sources for each inline script of the page (the dev server's preamble among them). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The app page's policy: scripts, styles, pictures and media from its own
 * origin (where the phone's routes are served too), its WebSocket ('self'
 * covers ws: on the same host), blob: for what the app makes from bytes, web
 * pages in frames over http(s) only, and no eval.
 */
export function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    // styles set by the views and the kits they draw with
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "connect-src 'self'",
    // in-app web pages live on other origins; javascript:, data: and blob: frames stay shut
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into the page as its first head element, in the build and on the dev server. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'flickvale-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(html) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** V8's hint that every function of the file is called while the page loads. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
/**
 * The first load's chunks, and the home views' chunks the open screen fetches: compiled one
 * function at a time, the home views' first render with the channel's content spent about a third
 * of its task compiling them on the page's thread.
 */
const FIRST_LOAD_CHUNKS = new Set([
  'react-vendor',
  'app-start',
  'home-shared',
  'home-page',
  'countdown-digits',
]);

/**
 * The dynamic imports made only once the home tab has its content: the later installs' code, and
 * the video page fetched ahead (every import of that chunk). For each import the bundler's helper
 * adds a link element per chunk it needs, all in the task that asks, a few ms each on a slow phone:
 * the store's parts and the video page need 20 to 40 chunks, so those tasks held the home list's
 * scroll for 80 ms and more. Without the module preloads the browser fetches the chunks as it
 * reads their imports, without a link element each; the stylesheet links stay (the helper waits
 * for them, so nothing is drawn unstyled).
 */
export const BACKGROUND_IMPORT_HOSTS = new Set(['video-page-warm']);
export const BACKGROUND_IMPORTS = new Set([
  'discovery-later-install',
  'later-section-views',
  'panel-install',
  'player-extras',
  'store-later-install',
  'video-page-install',
]);

/** A built chunk's name: its file name without the folder and the content hash. */
const chunkName = (file: string) => (file.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$/, '');

/** The chunks the helper preloads for a dynamic import of `file` made from the chunk `hostId`. */
export function modulePreloads(file: string, deps: string[], { hostId }: { hostId: string }): string[] {
  return BACKGROUND_IMPORT_HOSTS.has(chunkName(hostId)) || BACKGROUND_IMPORTS.has(chunkName(file))
    ? []
    : deps;
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  server: {
    host: '127.0.0.1',
    proxy: {
      // the page reaches the simulated phone through the dev server's origin
      '/channel': { target: 'ws://127.0.0.1:8790', ws: true },
      // media of the configured hosts, fetched by the phone
      '/media': { target: 'http://127.0.0.1:8790' },
      // the page's own uploads, sent on by the phone's network
      '/upload': { target: 'http://127.0.0.1:8790' },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // the phone's web view loads module preloads itself
    modulePreload: { polyfill: false, resolveDependencies: modulePreloads },
    rolldownOptions: {
      output: {
        // the first load's code runs at once: the engine compiles it all in one go, much of it while it streams in off the
        // page's thread, instead of function by function on that thread as the start calls them
        postBanner: (chunk) => (FIRST_LOAD_CHUNKS.has(chunk.name) ? COMPILE_ALL_HINT : ''),
        codeSplitting: {
          // React changes less often than the app: a chunk of its own stays cached across releases
          groups: [
            {
              name: 'react-vendor',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
            },
            // the modules the entry imports share one chunk, compressed together rather than as many
            // small files; the entry joins it, so its top level must not await a lazy chunk (they import it)
            { name: 'app-start', tags: ['$initial'], priority: 1 },
            // the small parts the home views share with later pages: the open screen fetches the home
            // views on every start, so one chunk of them costs later pages nothing and saves the start
            // a dozen requests (and their link elements) while the open screen shows
            {
              name: 'home-shared',
              test: /[\\/]src[\\/](core[\\/]ui[\\/](page[\\/](cross-fade|page-state-views|use-owned-model|refresh-controller)|views[\\/](network-error-view|page-controller|pager-view|refreshable-list|assets[\\/]network-error-logo)|layout[\\/](text-direction|run-layout|line-limited-wrap)|lifecycle[\\/]tap-throttle)|core[\\/]routes[\\/]player-opener|discovery[\\/](sections[\\/](module-item-events|list-grid-sections)|common[\\/]sized-cover|home[\\/]later-sections))\./,
            },
            // the main tab's pop-up and its float window, with the window's frame and the pop-ups' styles
            // the store lends them: fetched together with the main page's start work
            {
              name: 'floating-services',
              test: /[\\/]src[\\/](discovery[\\/]floating[\\/](floating-services|float-window|main-tab-pop-up)|store[\\/]popups[\\/](float-window-frame|popups\.module))\./,
            },
            // what the section layouts after the first screen share with the ranking and search pages:
            // one chunk, fetched with those layouts
            {
              name: 'later-shared',
              test: /[\\/]src[\\/](core[\\/]ui[\\/]views[\\/](loop-carousel|loop-carousel-motion)|discovery[\\/](common[\\/]discovery-icons|ranking-requests|ranking[\\/](hot-list-model|rank-medal|ranking\.module)))\./,
            },
          ],
        },
      },
    },
  },
});
