/**
 * What the player's caches and the log upload ask of the phone's files, over
 * the files channel. Tests give their own in-memory set.
 */

import { scoped, scopeKey } from '../base/state';
import { MethodChannel } from '../platform/channel';
import { FILES_CHANNEL } from '../platform/files/platform-files';

/**
 * One entry of a listing. The log upload sorts on `modified` to find the newest file, then reads
 * that file by `path` and takes its name from the last segment.
 */
export interface ListedFile {
  readonly path: string;
  /** Last change, ms since 1970. */
  readonly modified: number;
}

/**
 * File access the player depends on, kept as an interface so that an in-memory set can stand in
 * for the phone's channel. Paths are passed on as given; nothing here joins or normalizes them.
 */
export interface PlayerFiles {
  exists(path: string): Promise<boolean>;
  readAsString(path: string): Promise<string>;
  readAsBytes(path: string): Promise<Uint8Array>;
  writeString(path: string, content: string): Promise<void>;
  appendString(path: string, content: string): Promise<void>;
  /** Moves a file onto `to`, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  deleteDirectory(path: string): Promise<void>;
  /** Regular files directly inside the folder (no links, no subfolders); null when the folder is missing. */
  listFiles(path: string): Promise<ListedFile[] | null>;
}

/**
 * Checks an entry from the channel before it is trusted as typed. NaN and infinite times are
 * refused because callers subtract `modified` values to sort, and a NaN difference would leave the
 * order undefined.
 */
function isListedFile(v: unknown): v is ListedFile {
  if (v === null || typeof v !== 'object') return false;
  const f = v as Record<string, unknown>;
  return typeof f.path === 'string' && typeof f.modified === 'number' && Number.isFinite(f.modified);
}

export function phonePlayerFiles(channel = new MethodChannel(FILES_CHANNEL)): PlayerFiles {
  return {
    // Only a literal true counts as existing, so a null or any other answer reads as false.
    exists: async (path) => (await channel.invokeMethod('exists', { path })) === true,
    async readAsString(path) {
      const v = await channel.invokeMethod('readAsString', { path });
      // A wrong answer fails here, at the call, instead of travelling on as a string that is none.
      if (typeof v !== 'string') throw new TypeError('readAsString answered no text');
      return v;
    },
    async readAsBytes(path) {
      const v = await channel.invokeMethod('readAsBytes', { path });
      if (!(v instanceof Uint8Array)) throw new TypeError('readAsBytes answered no bytes');
      return v;
    },
    async writeString(path, content) {
      await channel.invokeMethod('writeString', { path, content });
    },
    async appendString(path, content) {
      await channel.invokeMethod('appendString', { path, content });
    },
    async rename(from, to) {
      await channel.invokeMethod('rename', { from, to });
    },
    async delete(path) {
      await channel.invokeMethod('delete', { path });
    },
    async deleteDirectory(path) {
      await channel.invokeMethod('deleteDirectory', { path });
    },
    async listFiles(path) {
      const v = await channel.invokeMethod<unknown>('listFiles', { path });
      // No answer means a missing folder and stays null, so callers can tell it from an empty
      // folder, which gives an empty array.
      if (v === null || v === undefined) return null;
      if (!Array.isArray(v)) throw new TypeError('listFiles answered no list');
      // Malformed entries are dropped one by one; a single bad entry doesn't cost the caller the
      // rest of the list.
      return v.filter(isListedFile);
    },
  };
}

export const playerFilesKey = scopeKey<PlayerFiles>('player files', () => phonePlayerFiles());

export function playerFiles(): PlayerFiles {
  return scoped(playerFilesKey);
}
