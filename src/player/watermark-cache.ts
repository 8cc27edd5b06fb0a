/**
 * The configured watermark images, cached in the temporary directory under
 * the configuration's stamp. A page shows a cached image only when the
 * stamp it was fetched under is the current one; otherwise the default shows
 * while a download run, one at a time, fetches it for the next page.
 */

import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { getTemporaryDirectoryPath } from '../core/app/directories';
import { netServices } from '../core/app/net-services';
import type { WatermarkImageCache } from '../core/ui/views/watermark-image';
import type { WatermarkConfig } from '../models/remote-config-records';
import { objectUrlOf, revokeObjectUrl } from '../platform/device';
import { type PlayerFiles, playerFiles } from './player-files';

const log = createLogger('💧 Watermark');

export const WATERMARK_FOLDER = 'watermark_resource';
const STAMP_FILE = 'ts';
/** The image that stands for every language the configuration does not name. */
const ANY_LANGUAGE = '0';

export interface WatermarkCacheDeps {
  readonly files: PlayerFiles;
  readonly temporaryDirectory: () => string;
  readonly download: (url: string, path: string) => Promise<boolean>;
  readonly config: () => WatermarkConfig;
  /** An address an image element can show the bytes by. */
  readonly imageUrl: (bytes: Uint8Array) => string;
  readonly releaseImageUrl: (url: string) => void;
}

function appDeps(): WatermarkCacheDeps {
  return {
    files: playerFiles(),
    temporaryDirectory: getTemporaryDirectoryPath,
    download: (url, path) => netServices().network.downloadWithSignedHeaders(url, path),
    config: () => netServices().remoteConfig.service.videoWatermark,
    imageUrl: (bytes) => objectUrlOf(bytes, 'image/png'),
    releaseImageUrl: revokeObjectUrl,
  };
}

/** A promise chain that admits one run at a time, in call order. */
class RunLock {
  private last: Promise<void> = Promise.resolve();

  run(work: () => Promise<void>): Promise<void> {
    const next = this.last.then(work, work);
    this.last = next.catch(() => {});
    return this.last;
  }
}

export class PlayerWatermarkCache implements WatermarkImageCache {
  private readonly lock = new RunLock();
  /** Images read into the page, by file key, with the stamp they were fetched under. */
  private readonly loaded = new Map<string, { stamp: string; url: string }>();

  constructor(private readonly deps: () => WatermarkCacheDeps = appDeps) {}

  folder(): string {
    return `${this.deps().temporaryDirectory()}/${WATERMARK_FOLDER}`;
  }

  /** The key whose image a language uses: its own, else the "0" image; null when neither is configured. */
  fileKeyOf(languageKey: string | null): string | null {
    const image = this.deps().config().image;
    if (languageKey !== null && Object.hasOwn(image, languageKey)) return languageKey;
    return Object.hasOwn(image, ANY_LANGUAGE) ? ANY_LANGUAGE : null;
  }

  imagePathOf(fileKey: string): string {
    return `${this.folder()}/watermark-${fileKey}`;
  }

  currentImage(languageKey: string | null): string | null {
    const fileKey = this.fileKeyOf(languageKey);
    if (fileKey === null) return null;
    const entry = this.loaded.get(fileKey);
    return entry && entry.stamp === this.deps().config().ts ? entry.url : null;
  }

  requestDownload(languageKey: string | null): void {
    void this.downloadRun(languageKey);
  }

  /** One run under the lock; failures end it and leave the default image. */
  downloadRun(languageKey: string | null): Promise<void> {
    return this.lock.run(async () => {
      try {
        await this.fetchImage(languageKey);
      } catch (e) {
        log.error(`watermark download failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  private async stampIsCurrent(): Promise<boolean> {
    const { files, config } = this.deps();
    const path = `${this.folder()}/${STAMP_FILE}`;
    if (!(await files.exists(path))) return false;
    return (await files.readAsString(path)) === config().ts;
  }

  private async fetchImage(languageKey: string | null): Promise<void> {
    const { files, download, config } = this.deps();
    const fileKey = this.fileKeyOf(languageKey);
    if (fileKey === null) return;
    const { image, ts } = config();
    const url = image[fileKey] ?? '';
    if (url.trim() === '') return;
    const path = this.imagePathOf(fileKey);
    const current = await this.stampIsCurrent();
    // kept from an earlier run of the app under this stamp: read, not fetched again
    if (current && this.currentImage(languageKey) === null && (await files.exists(path))) {
      await this.load(fileKey, path, ts);
      return;
    }
    if (!current) await files.deleteDirectory(this.folder());
    const partial = `${path}.download`;
    if (!(await download(url, partial))) {
      await files.delete(partial).catch(() => {});
      return;
    }
    await files.rename(partial, path);
    await files.writeString(`${this.folder()}/${STAMP_FILE}`, ts);
    await this.load(fileKey, path, ts);
  }

  private async load(fileKey: string, path: string, stamp: string): Promise<void> {
    const { files, imageUrl, releaseImageUrl } = this.deps();
    const bytes = await files.readAsBytes(path);
    const previous = this.loaded.get(fileKey);
    this.loaded.set(fileKey, { stamp, url: imageUrl(bytes) });
    // a page still showing the old image keeps its decoded copy
    if (previous) releaseImageUrl(previous.url);
  }
}

const watermarkCacheKey = scopeKey('player watermark cache', () => new PlayerWatermarkCache());

/** The app's cache, made once per scope. */
export function playerWatermarkCache(): PlayerWatermarkCache {
  return scoped(watermarkCacheKey);
}
