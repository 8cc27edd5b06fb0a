import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Method } from '../../base/enums';
import { decodeJson, isJsonObject } from '../../base/json';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import type { LanguageList, LanguageResource } from '../../models/language-records';
import { getPlatformFiles } from '../../platform/files';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { loadBuiltInTranslations } from './builtin-translations';
import { getLanguageHolder } from './language-holder';
import {
  type AppLocale,
  appLocaleByLanguageId,
  currentLanguageId,
  languageLocales,
  setCurrentLanguageId,
} from './language-locales';
import { type LanguageListResponse, languageServices } from './language-services';
import { languageTag, sendAppParams } from './native-core';
import {
  AppLocalizations,
  getCurrentTranslations,
  replaceCurrentTranslations,
  replaceFallbackTranslations,
  rootLocalizationsAttached,
  type TranslationTable,
  translationsChanged,
} from './translate';

const log = createLogger(languageTag);

export const LANGUAGE_LIST_PATH = '/account/app/langResourceFile/langList';

// ---- where packs lie ----

interface PackDirectory {
  temporaryDirectory: Promise<string> | null;
}

export const packDirectoryKey = scopeKey<PackDirectory>('language pack directory', () => ({
  temporaryDirectory: null,
}));
const packDir = () => scoped(packDirectoryKey);

/** Path of the downloaded pack of a language id, under the phone's temporary directory. */
export function languageFilePath(id: string): Promise<string> {
  const state = packDir();
  if (!state.temporaryDirectory) {
    const asked = getPlatformFiles().temporaryDirectory();
    state.temporaryDirectory = asked;
    // a failed answer is asked again next time
    asked.catch(() => {
      if (state.temporaryDirectory === asked) state.temporaryDirectory = null;
    });
  }
  return state.temporaryDirectory.then((dir) => `${dir}/lang_resource/string-${id}.json`);
}

/** Takes the temporary directory start-up already had from the phone, sparing the packs a second ask. */
export function adoptTemporaryDirectory(path: string): void {
  const state = packDir();
  if (state.temporaryDirectory === null && path !== '') state.temporaryDirectory = Promise.resolve(path);
}

/** Forgets the remembered temporary directory (tests). */
export function forgetTemporaryDirectory(): void {
  packDir().temporaryDirectory = null;
}

/** The stored pack's text, or null when no pack of the id is stored. */
/** The stored pack of a language, or null when there is none or it cannot be read (built-in texts serve then). */
async function storedPackText(id: string): Promise<string | null> {
  try {
    const files = getPlatformFiles();
    const path = await languageFilePath(id);
    return (await files.exists(path)) ? await files.readAsString(path) : null;
  } catch (e) {
    log.error(`Reading the language pack of ${id} failed: ${String(e)}`, e);
    return null;
  }
}

/** True when a file lies at path and the MD5 of its bytes is md5Text exactly. */
async function storedPackMatches(path: string, md5Text: string): Promise<boolean> {
  const files = getPlatformFiles();
  if (!(await files.exists(path))) return false;
  return bytesToHex(md5(await files.readAsBytes(path))) === md5Text;
}

/**
 * Downloads the entry's pack to path and checks it against the listed MD5;
 * a file that does not match (cut short, replaced on the way) is removed and
 * counts as a failed download.
 */
async function downloadPack(entry: LanguageResource, path: string): Promise<boolean> {
  if (!(await languageServices().downloadWithSignedHeaders(entry.resourceUrl, path))) return false;
  let matches = false;
  try {
    matches = await storedPackMatches(path, entry.fileMD5);
  } catch (e) {
    log.error(`Language pack ${entry.langId} cannot be read after its download: ${String(e)}`, e);
  }
  if (matches) return true;
  log.error(`Language pack ${entry.langId} does not match its listed MD5; removed`);
  try {
    await getPlatformFiles().delete(path);
  } catch (e) {
    log.error(`Language pack ${entry.langId} could not be removed: ${String(e)}`, e);
  }
  return false;
}

// ---- tables ----

/** A language file's text as a table; null (table left as it is) unless it is a JSON object. */
function decodeTable(text: string, what: string): TranslationTable | null {
  try {
    const v = decodeJson(text);
    if (isJsonObject(v)) return v;
    log.error(`${what} is not a JSON object`);
  } catch (e) {
    log.error(`${what} is not JSON: ${String(e)}`, e);
  }
  return null;
}

async function builtInTextOrEmpty(id: string): Promise<string> {
  try {
    return await loadBuiltInTranslations(id);
  } catch (e) {
    log.error(`Built-in language file of ${id} cannot be read: ${String(e)}`, e);
    return '';
  }
}

/** The built-in text of id; the traditional Chinese file when that one is missing or empty. */
async function builtInTextOrTraditional(id: string): Promise<string> {
  const text = await builtInTextOrEmpty(id);
  // the traditional Chinese file itself failing is not caught: the load ends
  return text === '' ? loadBuiltInTranslations('2') : text;
}

/** Reloads the fallback table from the current language's built-in file; answers it (null: left as it was). */
export async function loadFallbackTranslations(): Promise<TranslationTable | null> {
  const id = currentLanguageId();
  const table = decodeTable(await builtInTextOrTraditional(id), `Built-in language file of ${id}`);
  if (table) replaceFallbackTranslations(table);
  return table;
}

/** Reloads both tables for the current language: its stored pack, else its built-in file. */
export async function loadTranslations(): Promise<void> {
  const builtIn = await loadFallbackTranslations();
  const id = currentLanguageId();
  const pack = await storedPackText(id);
  // without a pack the current table is the built-in file the fallback was just read from
  const text = pack === '' ? await loadBuiltInTranslations('2') : pack;
  const table = text === null ? builtIn : decodeTable(text, `Language file of ${id}`);
  if (table) replaceCurrentTranslations(table);
  translationsChanged().notifyListeners();
}

/**
 * The root view's load: the fallback table always, the current table from a
 * stored pack, or from the built-in file only while no current table is held.
 */
export async function loadLocalizations(): Promise<AppLocalizations> {
  const builtIn = await loadFallbackTranslations();
  const id = currentLanguageId();
  const pack = await storedPackText(id);
  if (pack !== null) {
    const table = decodeTable(pack, `Language pack of ${id}`);
    if (table) replaceCurrentTranslations(table);
  }
  // the built-in file the fallback was read from, not read and decoded a second time
  if (getCurrentTranslations() === null && builtIn) replaceCurrentTranslations(builtIn);
  return new AppLocalizations();
}

/** Loads the tables for the root view; it carries the locale the root shows. */
export class AppLocalizationsDelegate {
  constructor(readonly locale: AppLocale) {}

  load(): Promise<AppLocalizations> {
    return loadLocalizations();
  }
}

function startLoadTranslations(): void {
  loadTranslations().catch((e) => log.error(`Reloading the texts failed: ${String(e)}`, e));
}

// ---- language list and packs ----

export function fetchLanguageList(): Promise<LanguageListResponse> {
  return languageServices().sendApiRequest(LANGUAGE_LIST_PATH, Method.postJson, {}, 'LanguageList');
}

function listOf(response: LanguageListResponse): LanguageList | null {
  return response.code === 200 && response.data ? response.data : null;
}

function entryFor(list: LanguageList, id: string): LanguageResource | undefined {
  return list.list.find((e) => String(e.langId) === id);
}

function storeLanguageId(id: string): void {
  // the box holds the value at once; its write to storage logs its own failure
  void getAppBoxes().appCommon.put(AppCommonKeys.langId, id);
}

/** Tells the native side and analytics the language; their failures do not matter here. */
async function announceLanguage(id: string): Promise<void> {
  await sendAppParams({ langId: id });
  try {
    languageServices().registerAnalyticsSuperProperties();
  } catch (e) {
    log.error(`Registering the super properties failed: ${String(e)}`, e);
  }
}

/**
 * Makes the entry's language current, downloading its pack first unless the
 * stored one matches the listed MD5. False when no good pack could be had.
 */
export async function applyLanguagePack(entry: LanguageResource): Promise<boolean> {
  const id = String(entry.langId);
  const path = await languageFilePath(id);
  if (!(await storedPackMatches(path, entry.fileMD5))) {
    if (entry.resourceUrl === '') return false;
    if (!(await downloadPack(entry, path))) return false;
  }
  try {
    await languageServices().setAppLanguageId(id);
  } catch (e) {
    log.error(`Setting the app language ${id} failed: ${String(e)}`, e);
  }
  storeLanguageId(id);
  if (rootLocalizationsAttached()) startLoadTranslations();
  return true;
}

/** Switches to the pack of id as the server lists it; false when it is not listed or not had. */
export async function switchLanguage(id: string): Promise<boolean> {
  const list = listOf(await fetchLanguageList());
  const entry = list && entryFor(list, id);
  return entry ? applyLanguagePack(entry) : false;
}

/**
 * Makes id the current language; true when the root's tables must be read
 * again for it (the root holds tables, and they are of another language).
 */
function makeCurrent(id: string): boolean {
  const changed = id !== currentLanguageId();
  setCurrentLanguageId(id);
  return changed && rootLocalizationsAttached();
}

/**
 * First-run choice: id when the server lists it, else the server's default
 * language. A default the app has no locale for changes nothing, so the
 * built-in default stays current. `listed` is the server's list, asked for
 * here unless the caller has it (the first initialisation asks once for this
 * choice and the pack check).
 */
export async function selectLanguage(
  id: string,
  listed: Promise<LanguageListResponse> = fetchLanguageList(),
): Promise<void> {
  const list = listOf(await listed);
  if (!list) return;
  if (entryFor(list, id)) {
    const reload = makeCurrent(id);
    storeLanguageId(id);
    if (reload) startLoadTranslations();
    showLocaleOf(id);
    await announceLanguage(id);
    return;
  }
  const fallback = String(list.defaultLangId);
  if (!languageLocales.has(fallback)) {
    log.info(`Server default language ${fallback} is not one of the app's; keeping ${currentLanguageId()}`);
    return;
  }
  const reload = makeCurrent(fallback);
  storeLanguageId(fallback);
  await announceLanguage(fallback);
  if (reload) startLoadTranslations();
  showLocaleOf(fallback);
}

/**
 * The root takes its locale (text direction, lang) from the holder, which
 * start-up filled before this choice: hand it the chosen one, as a switch does.
 */
function showLocaleOf(id: string): void {
  const holder = getLanguageHolder();
  const locale = appLocaleByLanguageId(id);
  const shown = holder.delegate?.locale;
  // the same locale needs no new delegate, whose load would read the tables again
  if (
    shown &&
    shown.languageCode === locale.languageCode &&
    (shown.countryCode ?? null) === (locale.countryCode ?? null)
  )
    return;
  if (holder.onLocaleChanged) holder.onLocaleChanged(locale, false);
  else holder.delegate = new AppLocalizationsDelegate(locale);
}

/** Start-up check: renews the stored pack of id when the server's list (`listed`) has a different one. */
export async function checkLanguagePack(
  id: string,
  listed: Promise<LanguageListResponse> = fetchLanguageList(),
): Promise<void> {
  const list = listOf(await listed);
  const entry = list && entryFor(list, id);
  if (!entry) return;
  const path = await languageFilePath(id);
  if (await storedPackMatches(path, entry.fileMD5)) return;
  if (entry.resourceUrl === '') return;
  if ((await downloadPack(entry, path)) && rootLocalizationsAttached()) startLoadTranslations();
}
