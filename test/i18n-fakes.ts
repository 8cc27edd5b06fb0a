/*
 * Supplies an in-memory phone file system and builders for language packs. `packEntry` hashes a
 * pack's text into its list entry, `languageListAnswer` wraps entries as a server answer, and
 * `packPath` names a pack's place under the temporary directory, so a test can prepare or inspect
 * it through `MemoryFiles`.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LanguageList, LanguageResource } from '../src/models/language-records';
import type { PlatformFiles } from '../src/platform/files';

/** The phone's temporary directory in tests. */
export const PHONE_TEMP_DIR = '/data/user/0/cache';
export const PHONE_DOCUMENTS_DIR = '/data/user/0/files';

/** A phone file system in memory; it counts how often the temporary directory was asked for. */
export class MemoryFiles implements PlatformFiles {
  readonly files = new Map<string, Uint8Array>();
  temporaryDirectoryCalls = 0;

  write(path: string, content: string | Uint8Array): void {
    this.files.set(path, typeof content === 'string' ? utf8ToBytes(content) : content);
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    // Lenient decoding: malformed bytes become replacement characters here, while `readAsString`
    // throws on them.
    return bytes && new TextDecoder().decode(bytes);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readAsBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }

  async readAsString(path: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readAsBytes(path));
  }

  async writeAsBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so reusing the buffer after the write does not alter the file. `write` keeps
    // a given byte array as it is.
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    // Deleting a path that holds no file resolves quietly, unlike reading one, which rejects.
    this.files.delete(path);
  }

  async documentsDirectory(): Promise<string> {
    return PHONE_DOCUMENTS_DIR;
  }

  async temporaryDirectory(): Promise<string> {
    this.temporaryDirectoryCalls++;
    return PHONE_TEMP_DIR;
  }
}

export function md5Of(text: string): string {
  // Lower-case hex over the UTF-8 bytes of the text.
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function packPath(id: string | number): string {
  return `${PHONE_TEMP_DIR}/lang_resource/string-${id}.json`;
}

/** A list entry whose MD5 is that of the given pack text. */
export function packEntry(langId: number, packText: string, resourceUrl = `https://cdn.test/${langId}.json`) {
  // The hash matches only this exact text; storing a different text for the same id gives a
  // mismatched pack.
  return new LanguageResource(md5Of(packText), langId, `lang ${langId}`, resourceUrl);
}

export function languageListAnswer(list: LanguageResource[], defaultLangId = 3) {
  // `defaultLangId` is not checked against `list`, so pass one when the list has no language 3 and
  // the test needs its default present.
  return { code: 200, message: '', data: new LanguageList(defaultLangId, list) };
}
