import { createLogger } from '../../base/log';
import type { MethodChannel } from '../../platform/channel';
import { headerTexts, RequestOptions } from './http';

const log = createLogger('⬇️ Download');

export const DOWNLOAD_ATTEMPTS = 3;
/** The whole of one signed download, every attempt included. */
export const DOWNLOAD_DEADLINE_MS = 60_000;

/**
 * The newest download of each file path, so that a late answer of an older
 * one does not remove the file a newer one wrote.
 */
export type DownloadOwners = Map<string, object>;

export interface DownloadDeps {
  /** The phone's network module. */
  readonly channel: MethodChannel;
  readonly exists: (path: string) => Promise<boolean>;
  readonly remove: (path: string) => Promise<void>;
  /** Writes the signed header set for this attempt. */
  readonly signHeaders: (options: RequestOptions) => void;
  /** Overall deadline in ms; DOWNLOAD_DEADLINE_MS unless given. */
  readonly deadlineMs?: number;
  /** Shared by the downloads of one network; without it a late file is always removed. */
  readonly owners?: DownloadOwners;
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
 * token and identity go only to the service's own hosts. The whole ends as a
 * failure at the deadline: a phone that never answers must not hold the caller,
 * and the file of an answer that comes later is removed (zq_network has no call
 * to cancel a download).
 */
export async function downloadWithSignedHeaders(
  url: string,
  filePath: string,
  deps: DownloadDeps,
): Promise<boolean> {
  const deadlineMs = deps.deadlineMs ?? DOWNLOAD_DEADLINE_MS;
  const owner = {};
  deps.owners?.set(filePath, owner);
  const isNewest = () => !deps.owners || deps.owners.get(filePath) === owner;
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      expired = true;
      resolve(false);
    }, deadlineMs);
  });
  const attempts = attemptDownloads(url, filePath, deps, () => expired);
  const lateFile = async (): Promise<void> => {
    if (!(await attempts) || !isNewest()) return;
    log.error(`A download answered after its deadline of ${deadlineMs} ms; its file is removed`);
    try {
      await deps.remove(filePath);
    } catch (e) {
      log.error(`Removing the late file failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  try {
    const done = await Promise.race([attempts, deadline]);
    if (expired) {
      log.error(`Download not finished within ${deadlineMs} ms; a late answer is ignored`);
      void lateFile().finally(() => {
        if (isNewest()) deps.owners?.delete(filePath);
      });
      return false;
    }
    if (isNewest()) deps.owners?.delete(filePath);
    return done;
  } finally {
    clearTimeout(timer);
  }
}

async function attemptDownloads(
  url: string,
  filePath: string,
  deps: DownloadDeps,
  expired: () => boolean,
): Promise<boolean> {
  for (let attempt = 0; attempt < DOWNLOAD_ATTEMPTS && !expired(); attempt++) {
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
    if (expired()) return false;
    try {
      if (await nativeDownload(url, filePath, options.headers, deps.channel)) return true;
    } catch (e) {
      log.error('Download failed', e);
      return false;
    }
  }
  return false;
}
