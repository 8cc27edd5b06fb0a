/*
 * Loads the page in Chromium while holding back its script bundles, so the screenshot shows what
 * the HTML paints on its own, then reads pixels out of that screenshot to check that they are
 * dark. The PNG is unpacked here with zlib and the format's row filters. After that the held
 * requests are let go, and the same page has to reach the open screen, serve its icon and finish
 * without a policy message in the console.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { type Browser, chromium, type Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ARTIFACTS_DIR, Stack } from './support/stack';

/** The pixels of an 8-bit RGB or RGBA PNG, as Chromium writes its screenshots. */
function decodePng(png: Buffer): { width: number; height: number; at(x: number, y: number): number[] } {
  // The 8-byte PNG signature is skipped. Each chunk is then a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, so the step to the next chunk is 12 + len. The checksum is not
  // verified.
  let pos = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bytes 8, 9 and 12 are bit depth, colour type (2 is RGB, 6 is RGBA) and interlacing. Other
      // formats would be misread below, which assumes one byte per channel and rows in order.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) {
        throw new Error('not an 8-bit RGB(A) PNG');
      }
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    pos += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter number, so rows lie stride + 1 apart in raw but
    // stride apart in out. For a 390-wide RGB image that is 1171 against 1170.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x] ?? 0;
      // The neighbours to the left (a), above (b) and above-left (c) come from bytes already
      // decoded, so rows must run top down and left to right. Outside the image they count as 0.
      const a = x >= bpp ? (out[y * stride + x - bpp] ?? 0) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= bpp && y > 0 ? (out[(y - 1) * stride + x - bpp] ?? 0) : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, with ties going to a, then b. With a = 10, b =
      // 20 and c = 15, p is 15 and c wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter ?? 0] ?? 0;
      out[y * stride + x] = (v + pred) & 255;
    }
  }
  return { width, height, at: (x, y) => [...out.subarray(y * stride + x * bpp, y * stride + x * bpp + bpp)] };
}

describe('the first paint', () => {
  let stack: Stack;
  let browser: Browser;

  beforeAll(async () => {
    stack = await Stack.start();
    browser = await chromium.connect(inject('chromiumWsEndpoint'));
  });

  afterAll(async () => {
    await browser.close();
    await stack.close();
  });

  it("is the open screen's dark background before the app's script runs, with no policy refusals", async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const held: Route[] = [];
    // The handler neither continues nor answers the request, so the script stays pending until the
    // loop below releases it.
    await page.route('**/assets/*.js', (route) => {
      held.push(route);
    });
    // Waiting for the load event would hang on the held scripts, so navigation counts as done once
    // the response is committed, and the wait for readyState covers the parsing of the HTML.
    await page.goto(stack.devhost.url, { waitUntil: 'commit' });
    await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForFunction(() => document.readyState !== 'loading');

    const shot = await page.screenshot();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(join(ARTIFACTS_DIR, 'first-paint.png'), shot);
    const pixels = decodePng(shot);
    for (const [x, y] of [
      [0, 0],
      [pixels.width >> 1, pixels.height >> 1],
      [pixels.width - 1, pixels.height - 1],
    ] as const) {
      // A pixel that could not be read falls back to 255 and fails the check instead of passing as
      // dark.
      const [r = 255, g = 255, b = 255] = pixels.at(x, y);
      expect(Math.max(r, g, b), `pixel ${x},${y}`).toBeLessThanOrEqual(17);
    }
    // An empty root shows that nothing had been rendered into it by the time the screenshot was
    // taken.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);

    for (const route of held) await route.continue();
    await page.unroute('**/assets/*.js');
    await page.getByTestId('open-screen').waitFor();
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    expect(icon).toBeTruthy();
    expect((await page.request.get(icon ?? '')).status()).toBe(200);
    expect(lines.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
    await context.close();
  });
});
