/**
 * The subtitle files of episodes: fetched once per URL into the temporary
 * directory (still enciphered), shared by every view that asks while the
 * download runs, and turned into plain text by the phone's cipher.
 */

import { logError } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { getTemporaryDirectoryPath } from '../../core/app/directories';
import { netServices } from '../../core/app/net-services';
import { getAppStateBridge } from '../../core/bridge';
import { getBuildConfig } from '../../core/config/build-config';
import { md5Hex } from '../../core/net';
import { type PlayerFiles, playerFiles } from '../player-files';

export const SUBTITLE_CACHE_FOLDER = 'srtCacheUtil';
const DECODE_TAG = 'AppStateUtil';
/** Digits of the episode id the key ends with. */
const KEY_ID_DIGITS = 9;

export interface SubtitleFileDeps {
  readonly files: PlayerFiles;
  readonly temporaryDirectory: () => string;
  /** A signed download to the path; true once the file is there. */
  readonly download: (url: string, path: string) => Promise<boolean>;
  /** The phone's cipher; rejects when it answers no text. */
  readonly nativeDecode: (key: string, content: string) => Promise<string>;
  readonly keyWord: () => string;
}

function appDeps(): SubtitleFileDeps {
  return {
    files: playerFiles(),
    temporaryDirectory: getTemporaryDirectoryPath,
    download: (url, path) => netServices().network.downloadWithSignedHeaders(url, path),
    nativeDecode: (key, content) => getAppStateBridge().nativeAesDecode(key, content),
    keyWord: () => getBuildConfig().subtitleKeyWord,
  };
}

/** The key of an episode's file: the word and the id's last nine digits (shorter ids padded with "0"). */
export function subtitleKey(word: string, episId: number): string {
  const digits = String(Math.trunc(Math.abs(episId)));
  return word + digits.slice(-KEY_ID_DIGITS).padStart(KEY_ID_DIGITS, '0');
}

/** A native failure's text without the key, which it may quote. */
function scrubbed(e: unknown, key: string): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return key === '' ? text : text.split(key).join('«key»');
}

export class SubtitleFileCache {
  /** One download per URL, by the URL's md5. */
  private readonly inFlight = new Map<string, Promise<boolean>>();

  constructor(private readonly deps: () => SubtitleFileDeps = appDeps) {}

  cachePathOf(url: string): string {
    return `${this.deps().temporaryDirectory()}/${SUBTITLE_CACHE_FOLDER}/${md5Hex(url)}.bin`;
  }

  /** The cache file's path, after the download when it was missing; the file may still not exist. */
  async getSubtitleCacheFile(url: string): Promise<string> {
    const path = this.cachePathOf(url);
    let present = false;
    try {
      present = await this.deps().files.exists(path);
    } catch {
      present = false;
    }
    if (!present) await this.downloadSubtitleOnce(url, path);
    return path;
  }

  /**
   * Downloads unless a download of the URL already runs, whose result is
   * shared. The file is written under a temporary name and moved in place
   * on success, so a reader never sees half of it.
   */
  downloadSubtitleOnce(url: string, path: string): Promise<boolean> {
    const key = md5Hex(url);
    const running = this.inFlight.get(key);
    if (running) return running;
    const run = this.download(url, path).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, run);
    return run;
  }

  private async download(url: string, path: string): Promise<boolean> {
    const { files, download } = this.deps();
    const partial = `${path}.download`;
    try {
      if (!(await download(url, partial))) return false;
      await files.rename(partial, path);
      return true;
    } catch {
      await files.delete(partial).catch(() => {});
      return false;
    }
  }

  /** The plain subtitle text of an episode; "" when there is none or it cannot be read. */
  async loadSubtitleText(url: string, episId: number): Promise<string> {
    if (url === '') return '';
    const path = await this.getSubtitleCacheFile(url);
    const { files, keyWord } = this.deps();
    let content: string;
    try {
      if (!(await files.exists(path))) return '';
      content = await files.readAsString(path);
    } catch {
      return '';
    }
    return this.decodeSubtitleNatively(subtitleKey(keyWord(), episId), content);
  }

  /** The phone's decryption; any failure or a non-text answer gives "". */
  async decodeSubtitleNatively(key: string, content: string): Promise<string> {
    try {
      const text = await this.deps().nativeDecode(key, content);
      return typeof text === 'string' ? text : '';
    } catch (e) {
      logError(scrubbed(e, key), DECODE_TAG);
      return '';
    }
  }
}

export const subtitleFileCacheKey = scopeKey('subtitle file cache', () => new SubtitleFileCache());

function cache(): SubtitleFileCache {
  return scoped(subtitleFileCacheKey);
}

export const getSubtitleCacheFile = (url: string) => cache().getSubtitleCacheFile(url);
export const loadSubtitleText = (url: string, episId: number) => cache().loadSubtitleText(url, episId);

/** Starts fetching an episode's subtitle file without waiting; nothing for an empty URL. */
export function prefetchEpisodeSubtitle(subtitles: string): void {
  if (subtitles === '') return;
  cache()
    .getSubtitleCacheFile(subtitles)
    .catch(() => {});
}
