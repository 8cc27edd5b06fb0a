/*
 * Checks how the temporary path read by `loadDirectories` reaches the language packs, with one
 * case where the phone gives it and one where the request fails. `MemoryFiles` counts requests for
 * the directory, which shows whether `languageFilePath` used the adopted path or asked for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { MemoryFiles, PHONE_TEMP_DIR } from '../../../test/i18n-fakes';
import { setLogSinks } from '../../base/log';
import type { DirectoryProvider } from '../../platform';
import { setPlatformFiles } from '../../platform/files';
import { languageFilePath } from '../i18n';
import { getExternalStorageDirectoryPath, getTemporaryDirectoryPath, loadDirectories } from './directories';

let files: MemoryFiles;

beforeEach(async () => {
  // The paths are kept in the app's scope, so an app has to exist before `loadDirectories` writes
  // them.
  await createTestApp({ boxes: false });
  setLogSinks([]);
  files = new MemoryFiles();
  setPlatformFiles(files);
});

/**
 * Taking a function lets a test supply a rejection that is created only when `loadDirectories`
 * asks.
 */
function provider(temp: () => Promise<string>): DirectoryProvider {
  return {
    getTemporaryDirectory: temp,
    getApplicationDocumentsDirectory: async () => '/data/user/0/files',
    getExternalStorageDirectory: async () => '/storage/emulated/0',
  };
}

describe('loadDirectories', () => {
  it('hands the temporary directory to the language packs, which ask the phone for it no more', async () => {
    await loadDirectories(provider(async () => '/data/user/0/cache-start'));
    expect(getTemporaryDirectoryPath()).toBe('/data/user/0/cache-start');
    expect(getExternalStorageDirectoryPath()).toBe('/storage/emulated/0');
    expect(await languageFilePath('5')).toBe('/data/user/0/cache-start/lang_resource/string-5.json');
    expect(files.temporaryDirectoryCalls).toBe(0);
  });

  it('leaves the packs to ask the phone themselves when it gave no temporary directory', async () => {
    // The rejection is settled and logged inside `loadDirectories`, so this await still resolves;
    // nothing is adopted and the path keeps its initial "".
    await loadDirectories(provider(() => Promise.reject(new Error('no cache dir'))));
    expect(getTemporaryDirectoryPath()).toBe('');
    expect(await languageFilePath('5')).toBe(`${PHONE_TEMP_DIR}/lang_resource/string-5.json`);
    expect(files.temporaryDirectoryCalls).toBe(1);
  });
});
