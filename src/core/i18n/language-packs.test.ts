/*
 * Drives the loading, downloading and choosing of language packs against in-memory files and boxes
 * and a fake channel. A test sets `answer` for the server's list and `served` for the download
 * bodies, calls the function, then reads the outcome from the files, the tables, the stored id or
 * the messages sent to the native side. These are shared variables that beforeEach renews, so a
 * test puts its own state in place afterwards. The code does not await the table reloads it sets
 * off, so tests that expect new texts poll for them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import {
  languageListAnswer,
  MemoryFiles,
  md5Of,
  PHONE_TEMP_DIR,
  packEntry,
  packPath,
} from '../../../test/i18n-fakes';
import { setLogSinks } from '../../base/log';
import { LanguageResource } from '../../models/language-records';
import { InMemoryTransport, setChannelTransport } from '../../platform/channel';
import { setPlatformFiles } from '../../platform/files';
import { closeBoxes, getAppBoxes, useMemoryBoxes } from '../storage';
import { getLanguageHolder } from './language-holder';
import { appLocaleByLanguageId, currentLanguageId, setCurrentLanguageId } from './language-locales';
import {
  AppLocalizationsDelegate,
  applyLanguagePack,
  checkLanguagePack,
  fetchLanguageList,
  forgetTemporaryDirectory,
  LANGUAGE_LIST_PATH,
  languageFilePath,
  loadLocalizations,
  loadTranslations,
  selectLanguage,
  switchLanguage,
} from './language-packs';
import { type LanguageListResponse, setLanguageServices } from './language-services';
import {
  AppLocalizations,
  attachRootLocalizations,
  getCurrentTranslations,
  getFallbackTranslations,
  setTranslationTables,
  translate,
  translationsChanged,
} from './translate';

/**
 * Reads the file straight from disk instead of through the app's loader, so the expected table
 * does not depend on the code under test.
 */
function builtIn(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`./builtin/strings-${code}.json`, import.meta.url), 'utf8'));
}

let files: MemoryFiles;
let transport: InMemoryTransport;
let answer: LanguageListResponse;
/** What the fake download writes, by address; an absent address fails the download. */
let served: Record<string, string>;
/**
 * Reads `answer` when called, not when the mock is made, so a test may assign a new list between
 * two calls.
 */
const sendApiRequest = vi.fn(async () => answer);
/**
 * Reports success for whatever body it wrote, matching or not, so finding a wrong MD5 is left to
 * the pack code. A failed download returns before writing and leaves no file.
 */
const downloadWithSignedHeaders = vi.fn(async (url: string, path: string) => {
  const body = served[url];
  if (body === undefined) return false;
  files.write(path, body);
  return true;
});
const registerAnalyticsSuperProperties = vi.fn();

function appParamsSent(): unknown[] {
  return transport.callsTo('zq_core', 'setAppParams').map((c) => c.args);
}

function storedLangId(): unknown {
  return getAppBoxes().appCommon.get('langId');
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
  setLogSinks([]);
  files = new MemoryFiles();
  setPlatformFiles(files);
  // languageFilePath remembers the directory it was given; without this, a path already asked for
  // would hide the new files object's answer, and the count of asks would depend on test order.
  forgetTemporaryDirectory();
  transport = new InMemoryTransport().registerModule('zq_core', { setAppParams: () => null });
  setChannelTransport(transport);
  await useMemoryBoxes();
  served = {};
  answer = languageListAnswer([]);
  // Clears the recorded calls but keeps the implementations given to vi.fn, so call counts start
  // at zero while the fakes go on answering.
  vi.clearAllMocks();
  setLanguageServices({ sendApiRequest, downloadWithSignedHeaders, registerAnalyticsSuperProperties });
  setCurrentLanguageId('3');
  // The root load fills the current table from the built-in file only while that table is null, so
  // a table left by an earlier test would change what the next one sees.
  setTranslationTables(null, null);
});

afterEach(async () => {
  await closeBoxes();
});

describe('languageFilePath', () => {
  it('lies under the temporary directory, asked of the phone once', async () => {
    expect(await languageFilePath('5')).toBe(`${PHONE_TEMP_DIR}/lang_resource/string-5.json`);
    expect(await languageFilePath('12')).toBe(`${PHONE_TEMP_DIR}/lang_resource/string-12.json`);
    expect(files.temporaryDirectoryCalls).toBe(1);
  });
});

describe('loading the tables', () => {
  // Id 99 has no locale, so its file code falls back to "zh-rTW". With no pack stored, the same
  // table then serves as current and fallback.
  it('reads the traditional Chinese file for an id the app does not know', async () => {
    setCurrentLanguageId('99');
    await loadTranslations();
    expect(getCurrentTranslations()).toEqual(builtIn('zh-rTW'));
    expect(getFallbackTranslations()).toEqual(builtIn('zh-rTW'));
  });

  it.each([
    ['a reload', () => loadTranslations()],
    ['the root load', () => loadLocalizations()],
  ])('reads the built-in file once for both tables when no pack is stored, in %s', async (_n, load) => {
    setCurrentLanguageId('4');
    await load();
    expect(getCurrentTranslations()).toEqual(builtIn('es'));
    // one decoded table serves as both
    expect(getCurrentTranslations()).toBe(getFallbackTranslations());
  });

  it('takes a stored pack for the current table and the built-in file for the fallback', async () => {
    setCurrentLanguageId('4');
    files.write(packPath(4), '{"retry": "Otra vez"}');
    await loadTranslations();
    expect(getCurrentTranslations()).toEqual({ retry: 'Otra vez' });
    expect(getFallbackTranslations()).toEqual(builtIn('es'));
  });

  // The array and the text parse as JSON but are not objects, and the cut-off text does not parse;
  // each decodes to null, which skips the replacement. The fallback was already replaced before
  // the pack was read, so it still becomes the English file.
  it.each([
    ['an array', '["retry"]'],
    ['cut-off JSON', '{"retry": "Otra'],
    ['a text', '"retry"'],
  ])('leaves the current table as it was when the pack is %s', async (_name, text) => {
    setTranslationTables({ retry: 'held' }, null);
    files.write(packPath(3), text);
    await loadTranslations();
    expect(getCurrentTranslations()).toEqual({ retry: 'held' });
    expect(getFallbackTranslations()).toEqual(builtIn('en'));
  });

  // The root load uses the built-in table only when no current table is held, so the Spanish file
  // reaches just the fallback. The reload that follows has no such condition and replaces "held"
  // as well.
  it('keeps a held table in the root load when no pack is stored, unlike a reload', async () => {
    setTranslationTables({ retry: 'held' }, null);
    setCurrentLanguageId('4');
    expect(await loadLocalizations()).toBeInstanceOf(AppLocalizations);
    expect(getCurrentTranslations()).toEqual({ retry: 'held' });
    expect(getFallbackTranslations()).toEqual(builtIn('es'));
    await loadTranslations();
    expect(getCurrentTranslations()).toEqual(builtIn('es'));
  });

  // A reload starts only when the root is attached, hence the first line. The pack holds one key,
  // so "retry" has to come from the fallback table, which the same reload filled from the Spanish
  // file.
  it('finds a key the applied pack lacks in the built-in file', async () => {
    attachRootLocalizations(new AppLocalizations());
    const pack = '{"main_label_home": "Portada"}';
    const entry = packEntry(4, pack);
    served[entry.resourceUrl] = pack;
    expect(await applyLanguagePack(entry)).toBe(true);
    await vi.waitFor(() => expect(translate('main_label_home')).toBe('Portada'));
    expect(translate('retry')).toBe(builtIn('es').retry);
  });
});

describe('applyLanguagePack', () => {
  const good = '{"retry": "Reintentar ya"}';
  const entry = packEntry(4, good);

  // The first case serves no body, so a needless download would fail and turn the result false:
  // success there rests on the MD5 match alone. In the second, the old file exists but its MD5
  // differs, which leads to one download over it.
  it.each([
    { name: 'keeps a stored pack whose MD5 matches', stored: good, body: undefined, downloads: 0 },
    {
      name: 'downloads again over a pack with another MD5',
      stored: '{"retry": "old"}',
      body: good,
      downloads: 1,
    },
    { name: 'downloads a pack not stored yet', stored: undefined, body: good, downloads: 1 },
  ])('$name', async ({ stored, body, downloads }) => {
    if (stored !== undefined) files.write(packPath(4), stored);
    if (body !== undefined) served[entry.resourceUrl] = body;

    expect(await applyLanguagePack(entry)).toBe(true);
    expect(downloadWithSignedHeaders).toHaveBeenCalledTimes(downloads);
    expect(files.text(packPath(4))).toBe(good);
    expect(currentLanguageId()).toBe('4');
    expect(storedLangId()).toBe('4');
    expect(appParamsSent()).toEqual(['{"langId":"4"}']);
    expect(registerAnalyticsSuperProperties).toHaveBeenCalled();
  });

  // The pack is settled before the language id is touched, so each failure returns with id 3 still
  // current and nothing stored or sent. The last two cases do write a file, which is deleted once
  // its MD5 differs from the listed one.
  it.each([
    {
      name: 'a missing pack without an address',
      entry: new LanguageResource(md5Of(good), 4, 'Español', ''),
      body: undefined,
    },
    { name: 'a failed download', entry, body: undefined },
    { name: 'a download cut short', entry, body: good.slice(0, 10) },
    { name: 'a download of other bytes', entry, body: '{"retry": "Reintentar"}' },
  ])('fails on $name, leaving no file and the language as it was', async ({ entry: e, body }) => {
    if (body !== undefined) served[e.resourceUrl] = body;
    expect(await applyLanguagePack(e)).toBe(false);
    expect(files.files.has(packPath(4))).toBe(false);
    expect(currentLanguageId()).toBe('3');
    expect(storedLangId()).toBeUndefined();
    expect(appParamsSent()).toEqual([]);
  });

  it('does not download when the address is empty', async () => {
    await applyLanguagePack(new LanguageResource('', 4, '', ''));
    expect(downloadWithSignedHeaders).not.toHaveBeenCalled();
  });
});

describe('switchLanguage', () => {
  it('applies the listed pack of the id', async () => {
    const pack = '{"retry": "Riprova"}';
    const entry = packEntry(8, pack);
    served[entry.resourceUrl] = pack;
    answer = languageListAnswer([packEntry(4, '{}'), entry]);
    expect(await switchLanguage('8')).toBe(true);
    expect(sendApiRequest).toHaveBeenCalledWith(LANGUAGE_LIST_PATH, expect.anything(), {}, 'LanguageList');
    expect(currentLanguageId()).toBe('8');
  });

  // The first answer is a valid list with only id 4, so no entry is found for 8. The other two
  // give no list at all: one fails on its code, the other has code 200 but null data.
  it.each([
    ['the id is not listed', languageListAnswer([packEntry(4, '{}')])],
    ['the answer is not 200', { code: 500, message: 'busy', data: null }],
    ['the answer has no data', { code: 200, message: '', data: null }],
  ])('is false when %s', async (_name, a) => {
    answer = a;
    expect(await switchLanguage('8')).toBe(false);
    expect(currentLanguageId()).toBe('3');
  });
});

describe('selectLanguage', () => {
  // The default is 3 here, so ending on 9 shows that a listed id wins over the server's default.
  // Fetching or renewing the pack is left to checkLanguagePack.
  it('makes a listed id current and stores it, without downloading', async () => {
    answer = languageListAnswer([packEntry(4, '{}'), packEntry(9, '{}')], 3);
    await selectLanguage('9');
    expect(currentLanguageId()).toBe('9');
    expect(storedLangId()).toBe('9');
    expect(appParamsSent()).toEqual(['{"langId":"9"}']);
    expect(registerAnalyticsSuperProperties).toHaveBeenCalledTimes(1);
    expect(downloadWithSignedHeaders).not.toHaveBeenCalled();
  });

  // Current, asked and default ids all differ (1, 3 and 5), so the final 5 can only come from the
  // server's default.
  it('falls back to the server default when the id is not listed', async () => {
    setCurrentLanguageId('1');
    answer = languageListAnswer([packEntry(4, '{}'), packEntry(5, '{}')], 5);
    await selectLanguage('3');
    expect(currentLanguageId()).toBe('5');
    expect(storedLangId()).toBe('5');
    expect(appParamsSent()).toEqual(['{"langId":"5"}']);
  });

  // The empty id matches no entry, so the default decides: 19 and -1 are both outside the locale
  // table and are refused before anything is stored. The failed answer ends earlier, with no list
  // to look at.
  it.each([
    ['a default the app has no locale for', languageListAnswer([packEntry(4, '{}')], 19)],
    ['no default at all', languageListAnswer([packEntry(4, '{}')], -1)],
    ['a failed answer', { code: 31002, message: '', data: null }],
  ])('changes nothing on %s', async (_name, a) => {
    answer = a;
    await selectLanguage('');
    expect(currentLanguageId()).toBe('3');
    expect(storedLangId()).toBeUndefined();
    expect(appParamsSent()).toEqual([]);
  });

  it.each([
    ['the listed id', languageListAnswer([packEntry(10, '{}')], 3), '10', 'ar'],
    ['the server default', languageListAnswer([packEntry(10, '{}')], 10), '4', 'ar'],
  ])('hands the root the locale of %s at once', async (_name, a, asked, languageCode) => {
    getLanguageHolder().delegate = new AppLocalizationsDelegate(appLocaleByLanguageId('3'));
    const handed: string[] = [];
    // With a handler set, selectLanguage leaves the delegate to it, so this one assigns the new
    // delegate itself. The check on the holder afterwards depends on that.
    getLanguageHolder().onLocaleChanged = (locale, refresh) => {
      handed.push(`${locale.languageCode}:${refresh}`);
      getLanguageHolder().delegate = new AppLocalizationsDelegate(locale);
    };
    answer = a;
    await selectLanguage(asked);
    expect(handed).toEqual([`${languageCode}:false`]);
    expect(getLanguageHolder().delegate?.locale.languageCode).toBe(languageCode);
  });

  // Setting even an equal delegate would notify the holder's listeners and make the root load its
  // tables again, so the test compares object identity and not just the locale.
  it('leaves the root alone when the chosen locale is the one it shows', async () => {
    const shown = new AppLocalizationsDelegate(appLocaleByLanguageId('3'));
    getLanguageHolder().delegate = shown;
    const handler = vi.fn();
    getLanguageHolder().onLocaleChanged = handler;
    answer = languageListAnswer([packEntry(3, '{}')], 3);
    await selectLanguage('3');
    expect(handler).not.toHaveBeenCalled();
    expect(getLanguageHolder().delegate).toBe(shown);
  });

  it('without a root handler still gives the holder the chosen locale', async () => {
    getLanguageHolder().onLocaleChanged = null;
    answer = languageListAnswer([packEntry(10, '{}')], 3);
    await selectLanguage('10');
    expect(getLanguageHolder().delegate?.locale.languageCode).toBe('ar');
  });

  // Going from 3 to 3 is no change of language, so no reload is due, though the id is still stored
  // and announced. The later move from 3 to 6 is a change and accounts for the single
  // notification; a reload from the first choice would add to the count.
  it.each([
    ['listed', languageListAnswer([packEntry(3, '{}'), packEntry(6, '{}')], 6)],
    ['the server default', languageListAnswer([packEntry(6, '{}')], 3)],
  ])('keeps the tables the root holds when the chosen language, %s, is the current one', async (_n, a) => {
    setTranslationTables({ retry: 'held' }, null);
    const reloads = vi.fn();
    translationsChanged().addListener(reloads);
    answer = a;
    await selectLanguage('3');
    expect(currentLanguageId()).toBe('3');
    expect(storedLangId()).toBe('3');
    expect(appParamsSent()).toEqual(['{"langId":"3"}']);
    // another language afterwards is read: its reload is the only one
    answer = languageListAnswer([packEntry(6, '{}')], 3);
    await selectLanguage('6');
    await vi.waitFor(() => expect(translate('retry')).toBe(builtIn('fr').retry));
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('reloads the tables for the chosen language when the root is up', async () => {
    attachRootLocalizations(new AppLocalizations());
    answer = languageListAnswer([packEntry(6, '{}')], 3);
    await selectLanguage('6');
    await vi.waitFor(() => expect(translate('retry')).toBe(builtIn('fr').retry));
  });
});

describe('checkLanguagePack', () => {
  const fresh = '{"retry": "Nochmal"}';
  const entry = packEntry(16, fresh);

  beforeEach(() => {
    setCurrentLanguageId('16');
    answer = languageListAnswer([entry]);
  });

  it('leaves a matching pack alone', async () => {
    files.write(packPath(16), fresh);
    await checkLanguagePack('16');
    expect(downloadWithSignedHeaders).not.toHaveBeenCalled();
  });

  // Unlike applyLanguagePack, the check replaces only the file and the texts: it never stores an
  // id, so the box stays empty while 16 remains current.
  it('renews an outdated pack and reloads the texts, keeping the language id', async () => {
    attachRootLocalizations(new AppLocalizations());
    files.write(packPath(16), '{"retry": "alt"}');
    served[entry.resourceUrl] = fresh;
    await checkLanguagePack('16');
    expect(files.text(packPath(16))).toBe(fresh);
    await vi.waitFor(() => expect(translate('retry')).toBe('Nochmal'));
    expect(currentLanguageId()).toBe('16');
    expect(storedLangId()).toBeUndefined();
  });

  // Both calls await the same promise, so one request serves them. The check must come after the
  // awaited choice, because its id argument is read from the current language, which moves from 3
  // to 16 during selectLanguage.
  it('takes a list handed in, so that the first run asks the server once for the choice and the check', async () => {
    files.write(packPath(16), '{"retry": "alt"}');
    served[entry.resourceUrl] = fresh;
    setCurrentLanguageId('3');
    const listed = fetchLanguageList();
    await selectLanguage('16', listed);
    await checkLanguagePack(currentLanguageId(), listed);
    expect(sendApiRequest).toHaveBeenCalledTimes(1);
    expect(currentLanguageId()).toBe('16');
    expect(files.text(packPath(16))).toBe(fresh);
  });

  // The body is cut short, so its MD5 differs and the file is deleted. The failed download also
  // skips the reload, which is why the held table survives.
  it('removes a renewed pack that does not match and keeps the tables', async () => {
    setTranslationTables({ retry: 'held' }, null);
    served[entry.resourceUrl] = '{"retry": "Noch';
    await checkLanguagePack('16');
    expect(files.files.has(packPath(16))).toBe(false);
    expect(getCurrentTranslations()).toEqual({ retry: 'held' });
  });
});
