/**
 * The chat database in Chromium's IndexedDB with 10,000 stored messages: the
 * unread count read and one page of 50 rows at offsets through the history.
 * Prints medians only.
 * Run: npx tsx bench/chat-store.bench.ts   (targets: unread count ≤ 5 ms, a page of 50 ≤ 10 ms)
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { median, root } from './support/app-build';
import { recordFigures } from './support/figures';

const MESSAGES = 10_000;
const RUNS = 60;
const UNREAD_TARGET_MS = 5;
const PAGE_TARGET_MS = 10;

const bundle = await build({
  stdin: {
    contents:
      "import { runChatBench } from './chat-store-page'; Object.assign(globalThis, { runChatBench });",
    resolveDir: join(root, 'bench', 'support'),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  platform: 'browser',
  target: 'es2022',
  tsconfig: join(root, 'tsconfig.json'),
});
const script = bundle.outputFiles[0]?.text ?? '';

// IndexedDB needs a real origin: a one-page server on this machine
const server = createServer((req, res) => {
  if (req.url === '/bench.js') {
    res.writeHead(200, { 'content-type': 'text/javascript' });
    res.end(script);
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<!doctype html><script src="/bench.js"></script>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  const result = (await page.evaluate(`runChatBench(${MESSAGES}, ${RUNS})`)) as {
    unread: number[];
    pages: number[];
  };
  const unread = median(result.unread);
  const pageMs = median(result.pages);
  console.table([
    { case: `unread count (${MESSAGES} stored)`, medianMs: unread.toFixed(2), targetMs: UNREAD_TARGET_MS },
    { case: 'a page of 50 rows', medianMs: pageMs.toFixed(2), targetMs: PAGE_TARGET_MS },
  ]);
  recordFigures(import.meta.url, [
    {
      id: 'unread',
      label: `unread count, ${MESSAGES} stored (median)`,
      value: unread,
      unit: 'ms',
      max: UNREAD_TARGET_MS,
    },
    { id: 'page', label: 'a page of 50 rows (median)', value: pageMs, unit: 'ms', max: PAGE_TARGET_MS },
  ]);
} finally {
  await browser.close();
  server.close();
}
