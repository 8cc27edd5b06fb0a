import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makerStateOf } from '../devhost';
import { type AppPage, Stack } from './support/stack';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SPANISH_PACK = readFileSync(join(root, 'service', 'fixtures', 'lang', 'string-4.json'));
const PACK_PATH = '/lang/string-4.json';
const UPLOAD_INFO = '/account/app/account/uploadInfo';

const ENGLISH_BAR = ['Home', 'For You', 'Explore', 'Me'];
const SPANISH_BAR = ['Inicio', 'Para ti', 'Explorar', 'Yo'];

// One phone for the whole road: English at first, Spanish after the switch, still Spanish after a reload.
describe('switching the language in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp();
  });
  afterAll(async () => {
    await stack?.close();
  });

  const packDownloads = () =>
    stack
      .calls('zq_network', 'download')
      .map((c) => c.args as { url: string; savedFilePath: string })
      .filter((d) => new URL(d.url).pathname === PACK_PATH);
  const barLabels = () => app.page.locator('[role="tablist"] [data-tab]').allTextContents();
  const languageRows = () => app.page.locator('[data-testid="language-set-page"] [data-lang-id]');

  it('starts in English and opens the language page from the me tab', async () => {
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    expect(await barLabels()).toEqual(ENGLISH_BAR);

    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await app.page.getByRole('button', { name: 'Language' }).tap();
    const page = app.page.locator('[data-route="LanguageSetRoute"]:not([data-leaving])');
    await page.waitFor();
    expect(await page.getByRole('heading').textContent()).toBe('Language');
    // the service lists the languages it has packs for, each by its own name
    await expect.poll(() => languageRows().count(), { timeout: 10_000 }).toBe(8);
    expect(await languageRows().allTextContents()).toEqual([
      '简体中文',
      '繁體中文',
      'English',
      'Español',
      'Français',
      '日本語',
      'العربية',
      'Deutsch',
    ]);
    expect(await page.locator('[aria-current="true"]').textContent()).toBe('English');
    await app.page.waitForTimeout(350);
    await app.screenshot('language-01-page');
  });

  it('switches to Spanish under the loading dialog and draws the texts again in Spanish', async () => {
    // a slow pack keeps the loading dialog up long enough to be seen
    stack.service.faults.set('GET', PACK_PATH, { kind: 'delay', ms: 1200 }, 'once');
    // a tap only marks the row; confirm switches
    await app.page.getByRole('button', { name: 'Español' }).tap();
    expect(await app.page.locator('[aria-current="true"]').textContent()).toBe('Español');
    await app.page.getByRole('button', { name: 'Confirm' }).tap();
    // the toast shows for a short while only: watch for it from the tap on, so a slow run cannot miss it
    const toastSeen = app.page.getByText('Idioma cambiado').waitFor({ timeout: 40_000 });
    const loading = app.page.getByRole('status');
    await loading.waitFor();
    expect(await loading.textContent()).toBe('Switching language...');
    await app.screenshot('language-02-switching');

    await expect.poll(barLabels, { timeout: 30_000 }).toEqual(SPANISH_BAR);
    await loading.waitFor({ state: 'detached' });
    // the stack starts over on the main page, on home
    await app.page.locator('[data-route="LanguageSetRoute"]').waitFor({ state: 'detached' });
    expect(await app.page.locator('[role="tablist"] [data-tab="home"]').getAttribute('aria-selected')).toBe(
      'true',
    );
    await toastSeen;
    expect(await app.page.getByTestId('app-root').getAttribute('lang')).toBe('es');
    await app.screenshot('language-03-switched');
  });

  it('downloaded the pack into the sandbox, matching its listed MD5, and told the phone', async () => {
    // the first start also fetched the English pack it chose from the phone's language
    const downloads = packDownloads();
    expect(downloads).toHaveLength(1);
    expect(new URL(downloads[0]!.url).pathname).toBe(PACK_PATH);
    const saved = downloads[0]!.savedFilePath;
    expect(saved).toMatch(/\/lang_resource\/string-4\.json$/);
    const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
    expect(md5(readFileSync(saved))).toBe(md5(SPANISH_PACK));

    expect(stack.calls('zq_core', 'setAppParams').map((c) => c.args)).toContain('{"langId":"4"}');
    expect(makerStateOf(stack.devhost).appParams.langId).toBe('4');
    // the device user signed in at the first start, so the profile takes the language
    const uploads = stack.service.requests.filter((r) => r.path === UPLOAD_INFO);
    expect(uploads.map((r) => JSON.parse(r.body))).toEqual([{ langId: 4 }]);
  });

  it('keeps Spanish after a reload', async () => {
    await app.page.reload();
    await app.page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    expect(await barLabels()).toEqual(SPANISH_BAR);
    expect(await app.page.getByTestId('app-root').getAttribute('lang')).toBe('es');
    // the stored pack is read, not fetched again
    expect(packDownloads()).toHaveLength(1);
    await app.page.locator('[role="tablist"] [data-tab="me"]').tap();
    // the me tab's code loads at its first showing
    await app.page.getByRole('button', { name: 'Idioma' }).waitFor();
    expect(await app.page.getByRole('button', { name: 'Idioma' }).count()).toBe(1);
    await app.screenshot('language-04-reloaded');
    expect(app.pageErrors).toEqual([]);
    expect(app.console.filter((l) => l.includes(' ❌]'))).toEqual([]);
  });
});
