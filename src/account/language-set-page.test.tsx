/*
 * Drives the language page through a real router and dialog host, while the server list, the pack
 * download and the file system are fakes. A test arranges the list answers, opens the page,
 * settles, taps, and then reads both the screen and the global language state. The listed timers
 * and Date are faked, but promises and setImmediate run for real, so delays are stepped by hand
 * and built-in file imports are polled. A download hangs until the test releases it, which makes
 * the state in the middle of a switch observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { languageListAnswer, MemoryFiles, packEntry, packPath } from '../../test/i18n-fakes';
import { nameBuilders } from '../../test/router-fakes';
import { setLogSinks } from '../base/log';
import {
  currentLanguageId,
  forgetTemporaryDirectory,
  getCurrentTranslations,
  getLanguageHolder,
  type LanguageListResponse,
  loadBuiltInTranslations,
  setCurrentLanguageId,
  setLanguageServices,
  setTranslationTables,
} from '../core/i18n';
import { AppRouter } from '../core/routes/app-router';
import { RouterView } from '../core/routes/router-view';
import { LanguageSetRoute, MainRoute } from '../core/routes/routes';
import { getAppBoxes } from '../core/storage';
import { DialogHost, getToastService, isLoadingShown } from '../core/ui/feedback';
import { getDialogService } from '../core/ui/overlay';
import { LanguageResource } from '../models/language-records';
import { InMemoryTransport, setChannelTransport } from '../platform/channel';
import { setPlatformFiles } from '../platform/files';
import { LanguageSetPage } from './language-set-page';
import { setAppLanguageId } from './language-settings';

/**
 * The built-in table of language 3, loaded again for each test, so expected labels are the real
 * strings and not copies.
 */
let english: Record<string, string>;

const SPANISH_PACK = '{"language_change_success": "¡Idioma listo!", "main_label_home": "Inicio"}';
/**
 * Entry 4 is the one the download fake serves. Entry 2 below is listed too, but its download
 * answers false, which gives the failure case.
 */
const spanish = packEntry(4, SPANISH_PACK);
const chinese = packEntry(2, '{"retry": "重試"}');

let files: MemoryFiles;
/** The list answers, one per request, the last one repeated. */
let answers: LanguageListResponse[];
/**
 * Assigned only when a download starts, so a test has to settle after tapping confirm before it
 * calls this.
 */
let releaseDownload: () => void;
/**
 * Answers are used up while more than one is left: with a refusal and then a list, the first
 * request is refused and each later one gets the list.
 */
const sendApiRequest = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
const downloadWithSignedHeaders = vi.fn(async (url: string, path: string) => {
  await new Promise<void>((r) => {
    releaseDownload = r;
  });
  // Decided after the release, so a failing download passes through the same waiting state as a
  // good one. It answers false and writes no file.
  if (url !== spanish.resourceUrl) return false;
  files.write(path, SPANISH_PACK);
  return true;
});
const onLocaleChanged = vi.fn();

const toastText = () => getToastService().current?.text ?? null;
const rowNames = () => screen.getAllByRole('listitem').map((li) => li.textContent);
const row = (name: string) => screen.getByRole('button', { name });

/**
 * The spread comes first, so the real page wins over an entry of the same name.
 */
const builders = { ...nameBuilders(), LanguageSetRoute: () => <LanguageSetPage /> };

function openPage() {
  const router = new AppRouter(builders);
  // MainRoute lies underneath, so the language page is opened on top of another page and is the
  // one shown.
  router.replaceAll([MainRoute, LanguageSetRoute]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

/** Lets the list request and file work (promises only) finish under fake timers. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Waits in real time for work the fake clock does not drive (a built-in file's import). */
async function untilReal(done: () => boolean): Promise<void> {
  // performance and setImmediate are not among the faked functions, so this loop really waits.
  // After five seconds it returns without throwing, and the assertion that follows reports the
  // failure.
  const end = performance.now() + 5000;
  while (!done() && performance.now() < end) await new Promise((r) => setImmediate(r));
}

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp();
  // Naming the faked functions matters: faking setImmediate as well would leave untilReal hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setLogSinks([]);
  files = new MemoryFiles();
  setPlatformFiles(files);
  forgetTemporaryDirectory();
  // Switching sends the language id to the native side, so the module needs a setAppParams that
  // answers.
  setChannelTransport(new InMemoryTransport().registerModule('zq_core', { setAppParams: () => null }));
  // Clears the recorded calls but keeps the implementations, which the two service fakes need in
  // each test.
  vi.clearAllMocks();
  answers = [languageListAnswer([chinese, spanish])];
  // The real setAppLanguageId is plugged in, so a switch here also runs through the current id and
  // the native channel.
  setLanguageServices({ sendApiRequest, downloadWithSignedHeaders, setAppLanguageId });
  setCurrentLanguageId('3');
  english = JSON.parse(await loadBuiltInTranslations('3'));
  setTranslationTables(english, english);
  getLanguageHolder().onLocaleChanged = onLocaleChanged;
});

afterEach(async () => {
  // Loops over a copy of the entries, so closing a dialog cannot disturb the iteration.
  act(() => {
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
  // Real timers come back before the awaited disposal, which could otherwise wait on a clock
  // nobody advances.
  vi.useRealTimers();
  // closes the boxes and stops the toast service's timers
  await app.dispose();
});

/**
 * A function, because english is reassigned before each test and the button exists only after the
 * page is drawn.
 */
const confirm = () => screen.getByRole('button', { name: english.confirm as string });

describe('language page', () => {
  it('lists the languages of the server list the app has, each once, and marks the current one', async () => {
    // Five entries give three rows: 4 is listed twice, 19 is dropped, and 9 arrives with an empty
    // name.
    answers = [
      languageListAnswer([
        spanish,
        packEntry(19, '{}'), // not a language of the app
        packEntry(3, '{}'),
        spanish,
        new LanguageResource('x', 9, '', 'https://cdn.test/9.json'),
      ]),
    ];
    openPage();
    expect(screen.getByRole('heading').textContent).toBe(english.mine_language);
    await settle();
    // the server's order and names, the app's own name where it gave none
    expect(rowNames()).toEqual(['lang 4', 'lang 3', '日本語']);
    // Nothing has been tapped yet; the mark comes from language 3 being current.
    expect(row('lang 3').getAttribute('aria-current')).toBe('true');
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    [
      'a refused list',
      () => (answers = [{ code: 502, message: '', data: null }, languageListAnswer([spanish])]),
    ],
    [
      'a failing request',
      () => {
        // The one-time rejection replaces the fake's own body, so no answer is consumed and a
        // single list is enough here. The refused case above needs two.
        sendApiRequest.mockRejectedValueOnce(new Error('offline'));
        answers = [languageListAnswer([spanish])];
      },
    ],
  ])('shows the error view with a retry after %s while the list is empty', async (_, arrange) => {
    // Has to run before the page opens, since mounting already sends the first request.
    arrange();
    openPage();
    // Read before settling, because the loading view lasts only while the request is pending.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: english.retry as string }));
    await settle();
    expect(rowNames()).toEqual(['lang 4']);
  });

  it('moves only the mark on row taps; nothing is switched before confirm', async () => {
    openPage();
    await settle();
    fireEvent.click(row('lang 4'));
    fireEvent.click(row('lang 2'));
    fireEvent.click(row('lang 4'));
    await settle();
    expect(row('lang 4').getAttribute('aria-current')).toBe('true');
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
    expect([downloadWithSignedHeaders.mock.calls.length, isLoadingShown(), currentLanguageId()]).toEqual([
      0,
      false,
      '3',
    ]);
  });

  it('switches to the marked language under the loading dialog, then toasts in the new language', async () => {
    openPage();
    await settle();
    fireEvent.click(row('lang 4'));
    fireEvent.click(confirm());
    await settle();
    // The download has not been released, so the switch is held open at this point.
    expect(isLoadingShown()).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('Switching language...');
    // a second confirm while switching is not a second switch
    fireEvent.click(confirm());
    await settle();
    releaseDownload();
    await settle();

    expect(downloadWithSignedHeaders).toHaveBeenCalledTimes(1);
    expect(files.text(packPath(4))).toBe(SPANISH_PACK);
    expect(isLoadingShown()).toBe(false);
    expect(currentLanguageId()).toBe('4');
    expect(getAppBoxes().appCommon.get('langId')).toBe('4');
    expect(onLocaleChanged).toHaveBeenCalledExactlyOnceWith({ languageCode: 'es', countryCode: null }, true);

    // the reload of the tables the switch started
    await untilReal(() => getCurrentTranslations()?.language_change_success === '¡Idioma listo!');
    // The real-time wait above does not move the fake clock, so 499 + 1 lands exactly on the 500
    // ms delay.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(toastText()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(toastText()).toBe('¡Idioma listo!');
  });

  it('confirming the current language runs the whole switch again', async () => {
    const englishPack = '{"language_change_success": "Done"}';
    answers = [languageListAnswer([packEntry(3, englishPack), spanish])];
    files.write(packPath(3), englishPack);
    openPage();
    await settle();
    // No row is tapped first: the mark is still on language 3, the current one.
    fireEvent.click(confirm());
    await settle();
    // the kept pack matches its listed checksum: nothing to download
    expect(downloadWithSignedHeaders).not.toHaveBeenCalled();
    expect(currentLanguageId()).toBe('3');
    expect(onLocaleChanged).toHaveBeenCalledExactlyOnceWith({ languageCode: 'en', countryCode: null }, true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The delay has already passed on the fake clock; what may remain is the table load, which
    // needs real time.
    await untilReal(() => toastText() !== null);
    expect(toastText()).toBe('Done');
  });

  it('holds the success toast until the new table has loaded when that takes longer than the delay', async () => {
    let releaseTable: () => void = () => {};
    const tableHeld = new Promise<void>((r) => (releaseTable = r));
    // Bound before the spy takes its place; calling files.readAsString inside the mock would call
    // the mock again without end.
    const readAsString = files.readAsString.bind(files);
    vi.spyOn(files, 'readAsString').mockImplementation(async (path) => {
      // Only the read of pack 4 is held back, so the download and the switch itself can finish.
      if (path === packPath(4)) await tableHeld;
      return readAsString(path);
    });
    openPage();
    await settle();
    fireEvent.click(row('lang 4'));
    fireEvent.click(confirm());
    await settle();
    releaseDownload();
    await settle();
    // The id is already current although its table is still being read.
    expect(currentLanguageId()).toBe('4');

    // Six times the delay, which shows that elapsed time alone does not bring the toast.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(toastText()).toBeNull();
    releaseTable();
    await untilReal(() => getCurrentTranslations()?.language_change_success === '¡Idioma listo!');
    await settle();
    expect(toastText()).toBe('¡Idioma listo!');
  });

  it('shows the network error and changes nothing when the pack cannot be had', async () => {
    openPage();
    await settle();
    fireEvent.click(row('lang 2'));
    fireEvent.click(confirm());
    await settle();
    // The released download answers false, because language 2 has a different address from the one
    // the fake serves.
    releaseDownload();
    await settle();

    expect(isLoadingShown()).toBe(false);
    expect(toastText()).toBe(english.network_error);
    expect(currentLanguageId()).toBe('3');
    // The starting id 3 was never written to this box, so a failed switch leaves it without an
    // entry.
    expect(getAppBoxes().appCommon.get('langId')).toBeUndefined();
    expect(onLocaleChanged).not.toHaveBeenCalled();
  });
});
