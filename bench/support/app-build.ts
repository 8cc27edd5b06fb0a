/**
 * What the browser benchmarks share: a production build of the app in a
 * temporary folder (with the packages each chunk holds), the local service
 * and the simulated phone serving it, and Debian's Chromium.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type ConsoleMessage,
  chromium,
  type Page,
} from 'playwright-core';
import type { OutputChunk, RolldownOutput } from 'rolldown';
import { build } from 'vite';
import type { DeviceProfile } from '../../devhost';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium';
import { Stack } from '../../e2e/support/stack';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface BuiltChunk {
  readonly fileName: string;
  /** npm packages with code in the chunk. */
  readonly packages: readonly string[];
  /** The app's own modules in the chunk with their size after minifying, largest first. */
  readonly appModules: readonly { readonly path: string; readonly bytes: number }[];
}

export interface BuiltApp {
  readonly outDir: string;
  readonly chunks: ReadonlyMap<string, BuiltChunk>;
  remove(): void;
}

function appModulesOf(chunk: OutputChunk): { path: string; bytes: number }[] {
  return Object.entries(chunk.modules)
    .map(([id, m]) => ({ path: id.replaceAll('\\', '/'), bytes: m.renderedLength }))
    .filter((m) => !m.path.includes('/node_modules/') && m.path.includes('/src/'))
    .map((m) => ({ ...m, path: m.path.slice(m.path.lastIndexOf('/src/') + 1) }))
    .sort((a, b) => b.bytes - a.bytes);
}

function packagesOf(chunk: OutputChunk): string[] {
  const names = new Set<string>();
  for (const id of Object.keys(chunk.modules)) {
    const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replaceAll('\\', '/'));
    if (m?.[1]) names.add(m[1]);
  }
  return [...names].sort();
}

/** The app as `npm run test:e2e` builds it, into a folder of its own. */
export async function buildApp(): Promise<BuiltApp> {
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(join(tmpdir(), 'flickvale-bench-'));
  const result = (await build({
    root,
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  })) as RolldownOutput | RolldownOutput[];
  const outputs = Array.isArray(result) ? result : [result];
  const chunks = new Map<string, BuiltChunk>();
  for (const out of outputs) {
    for (const item of out.output) {
      if (item.type === 'chunk')
        chunks.set(item.fileName, {
          fileName: item.fileName,
          packages: packagesOf(item),
          appModules: appModulesOf(item),
        });
    }
  }
  return { outDir, chunks, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

export interface PhoneBrowser {
  readonly stack: Stack;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startPhoneBrowser(
  app: BuiltApp,
  profile: Partial<DeviceProfile> = {},
): Promise<PhoneBrowser> {
  const stack = await Stack.start({ staticDir: app.outDir, profile });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  return {
    stack,
    browser,
    close: async () => {
      await browser.close();
      await stack.close();
    },
  };
}

/** A fresh profile (no storage) in a 390 × 844 touch phone, its CPU slowed down `cpuSlowdown` times. */
export async function freshPhonePage(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // the open screen's and the main page's first frames, in ms since navigation start (a text:
  // the page gets no bundler helpers). The page tells them in one console line, so that waiting
  // for them puts no driver script on the page's main thread while it starts (a polled wait would
  // evaluate Playwright's selector engine in the page as the app's chunks arrive).
  await page.addInitScript(`
    const frames = {};
    window.__startFrames = frames;
    const told = () => {
      const paint = performance.getEntriesByName('first-paint')[0];
      console.debug('${SPLIT_LINE}' + JSON.stringify({
        firstPaint: paint ? paint.startTime : null,
        openScreen: frames.openScreen ?? null,
        mainPage: frames.mainPage,
      }));
    };
    const seen = (id, key) => {
      if (frames[key] !== undefined || !document.querySelector('[data-testid="' + id + '"]')) return;
      frames[key] = null;
      requestAnimationFrame(() => {
        frames[key] = performance.now();
        if (key === 'mainPage') told();
      });
    };
    new MutationObserver((_, observer) => {
      seen('open-screen', 'openScreen');
      seen('main-page', 'mainPage');
      if (frames.mainPage !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  splits.set(page, splitOf(page));
  return { context, page, cdp };
}

/** Where the time of one cold start went, in ms since navigation start. */
export interface StartSplit {
  /** The browser's first paint (the document's background). */
  readonly firstPaint: number;
  /** The open screen's first frame. */
  readonly openScreen: number;
  /** The main page's first frame: the figure of the benchmark. */
  readonly mainPage: number;
}

const SPLIT_LINE = '__startSplit ';
const splits = new WeakMap<Page, Promise<StartSplit>>();

/** The split the page tells in its console once the main page's first frame is drawn. */
function splitOf(page: Page): Promise<StartSplit> {
  const told = new Promise<StartSplit>((resolve) => {
    const listener = (message: ConsoleMessage) => {
      const text = message.text();
      if (!text.startsWith(SPLIT_LINE)) return;
      page.off('console', listener);
      const s = JSON.parse(text.slice(SPLIT_LINE.length)) as Record<keyof StartSplit, number | null>;
      resolve({
        firstPaint: s.firstPaint ?? Number.NaN,
        openScreen: s.openScreen ?? Number.NaN,
        mainPage: s.mainPage ?? Number.NaN,
      });
    };
    page.on('console', listener);
  });
  // a page closed before its main page never tells; nobody may be waiting then
  told.catch(() => undefined);
  return told;
}

/** Waits for the main page's first frame and answers the split of the start up to it. */
export async function startSplit(page: Page, timeoutMs = 30_000): Promise<StartSplit> {
  const told = splits.get(page);
  if (!told) throw new Error('startSplit needs a page made by freshPhonePage');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no main page within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([told, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for the main page's first frame and answers its time since navigation start. */
export async function mainPageFrameMs(page: Page, timeoutMs = 30_000): Promise<number> {
  return (await startSplit(page, timeoutMs)).mainPage;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo]! + (s[hi]! - s[lo]!) * (pos - lo);
}
