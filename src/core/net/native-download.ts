import { createLogger } from '../../base/log';
import type { MethodChannel } from '../../platform/channel';
import { headerTexts, RequestOptions } from './http';

const log = createLogger('⬇️ Download');

export const DOWNLOAD_ATTEMPTS = 3;

export interface DownloadDeps {
  /** The phone's network module. */
  readonly channel: MethodChannel;
  readonly exists: (path: string) => Promise<boolean>;
  readonly remove: (path: string) => Promise<void>;
  /** Writes the signed header set for this attempt. */
  readonly signHeaders: (options: RequestOptions) => void;
}

/** Asks the phone to store the URL's content at `filePath`; false on any failure. */
export async function nativeDownload(
  url: string,
  filePath: string,
  headers: Record<string, unknown>,
  channel: MethodChannel,
): Promise<boolean> {
  try {
    const answer = await channel.invokeMethod<unknown>('download', {
      url,
      headers: headerTexts(headers),
      savedFilePath: filePath,
    });
    return answer === true;
  } catch (e) {
    log.error(`Download failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/**
 * Downloads with the request header set, up to three attempts, each with a
 * fresh nonce and time; a partial file is removed before each attempt. The
 * token and identity go only to the service's own hosts.
 */
export async function downloadWithSignedHeaders(
  url: string,
  filePath: string,
  deps: DownloadDeps,
): Promise<boolean> {
  for (let attempt = 0; attempt < DOWNLOAD_ATTEMPTS; attempt++) {
    let options: RequestOptions;
    try {
      options = new RequestOptions({ method: 'DOWNLOAD', path: url, headers: {} });
      deps.signHeaders(options);
    } catch (e) {
      log.error('Preparing the download headers failed', e);
      return false;
    }
    try {
      if (await deps.exists(filePath)) await deps.remove(filePath);
    } catch (e) {
      log.debug(`Removing the partial file failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      if (await nativeDownload(url, filePath, options.headers, deps.channel)) return true;
    } catch (e) {
      log.error('Download failed', e);
      return false;
    }
  }
  return false;
}
