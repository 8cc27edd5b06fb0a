/**
 * The JavaScript a fresh start loads before the home tab shows its channel's
 * sections (the main page's first frame and what follows it until the home
 * tab has content: its channel pages and the start work), gzipped, file by file, with the npm packages inside.
 * A script counts when the page asked for it before the sections were in the page. Heavy kits (video,
 * RSA, animations, the chat database, carousels, HTML sanitising) must not be
 * among them: they load when first needed.
 * Run: npx tsx bench/bundle-size.bench.ts   (target: at most 200 KB gzipped)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, freshPhonePage, mainPageFrameMs, startPhoneBrowser } from './support/app-build';
import { recordFigures } from './support/figures';

const TARGET_KB = 200;
const HEAVY_KITS = ['hls.js', 'node-forge', 'lottie-web', 'dexie', 'swiper', 'dompurify'];
const SECTIONS = '[data-testid="main-page"] [data-channel] [data-section]';

const app = await buildApp();
const phone = await startPhoneBrowser(app);
try {
  const { context, page } = await freshPhonePage(phone.browser, 1);
  // the moment the sections are in the page, taken in the page: a script the app asks for after
  // it is no part of the first load, however soon the benchmark's own next step runs
  await page.addInitScript(`
    performance.setResourceTimingBufferSize(5000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector(${JSON.stringify(SECTIONS)})) return;
      window.__homeContentAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(phone.stack.devhost.url);
  await mainPageFrameMs(page);
  // the main page's first frame comes before the home tab's content: what loads in between counts too
  await page.waitForSelector(SECTIONS, { timeout: 30_000 });
  // every script asked for before then, whether or not its answer was in yet
  const scripts = await page.evaluate(() => {
    const at = (window as unknown as { __homeContentAt: number }).__homeContentAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).origin === location.origin)
      .map((e) => new URL(e.name).pathname.replace(/^\/+/, ''))
      .filter((path, i, all) => path.endsWith('.js') && all.indexOf(path) === i);
  });
  await context.close();

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  let raw = 0;
  let gzipped = 0;
  const heavy = new Set<string>();
  console.log('JavaScript loaded before the home tab shows content (fresh start):');
  for (const file of scripts) {
    const bytes = readFileSync(join(app.outDir, file));
    const gz = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzipped += gz;
    const packages = app.chunks.get(file)?.packages ?? [];
    for (const p of packages) if (HEAVY_KITS.includes(p)) heavy.add(p);
    console.log(
      `  ${file.padEnd(40)} ${kb(bytes.length).padStart(9)} raw ${kb(gz).padStart(9)} gzip  ${packages.join(', ')}`,
    );
  }
  console.log(
    `  total: ${kb(raw)} raw, ${kb(gzipped)} gzipped   (target ≤ ${TARGET_KB} KB: ${gzipped <= TARGET_KB * 1024 ? 'met' : 'missed'})`,
  );
  const lazy = [...app.chunks.values()].filter(
    (c) => !scripts.includes(c.fileName) && c.packages.some((p) => HEAVY_KITS.includes(p)),
  );
  // where the first load's weight comes from: the app's largest modules in it
  const own = scripts.flatMap((f) => app.chunks.get(f)?.appModules ?? []).sort((a, b) => b.bytes - a.bytes);
  console.log('  largest app modules in the first load (minified, before gzip):');
  for (const m of own.slice(0, 25)) console.log(`    ${kb(m.bytes).padStart(9)}  ${m.path}`);
  // which folder's code the first load carries: the core and the platform by their parts, features whole
  const byFolder = new Map<string, number>();
  for (const m of own) {
    const parts = m.path.split('/');
    const folder = parts.slice(0, parts[1] === 'core' || parts[1] === 'platform' ? 3 : 2).join('/');
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + m.bytes);
  }
  console.log('  the first load by folder (minified, before gzip):');
  for (const [folder, bytes] of [...byFolder].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`    ${kb(bytes).padStart(9)}  ${folder}`);
  console.log(`  heavy kits in the initial load: ${heavy.size === 0 ? 'none' : [...heavy].join(', ')}`);
  console.log(
    `  heavy kits in later chunks: ${lazy.map((c) => `${c.fileName} (${c.packages.filter((p) => HEAVY_KITS.includes(p)).join(', ')})`).join('; ') || 'none built yet'}`,
  );
  recordFigures(import.meta.url, [
    {
      id: 'initial-gzip',
      label: 'JavaScript before the main page, gzipped',
      value: gzipped / 1024,
      unit: 'KB',
      max: TARGET_KB,
      note: `${scripts.length} files, ${kb(raw)} raw; largest own module ${own[0] ? `${own[0].path} ${kb(own[0].bytes)}` : 'none'}`,
    },
    {
      id: 'heavy-kits',
      label: 'heavy kits in the first load',
      value: heavy.size,
      unit: '',
      max: 0,
      note: [...heavy].join(', '),
    },
  ]);
} finally {
  await phone.close();
  app.remove();
}
