/**
 * The video kit's own log files on the phone, and their upload after a
 * playback failure: the newest file, at most once per configured interval
 * and only where the service configuration allows it.
 */

import { createLogger, logError } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { getExternalStorageDirectoryPath } from '../core/app/directories';
import { netServices } from '../core/app/net-services';
import { MultipartBody } from '../core/net/http';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import type { PlayerLogUploadConfig } from '../models/remote-config-records';
import { type PlayerFiles, playerFiles } from './player-files';
import { playerKitLogKey } from './player-kit';

export const PLAYER_LOG_TAG = 'TxPlayerManager';
export const UPLOAD_LOG_PATH = '/account/app/deeplink/uploadLog';
const log = createLogger('🪵 KitLog');

/** The kit's log folder under the external storage directory; "" when the phone has none. */
export function getPlayerLogDir(external: string = getExternalStorageDirectoryPath()): string {
  return external === '' ? '' : `${external}/log/liteav/`;
}

export interface PlayerLogDeps {
  readonly files: PlayerFiles;
  readonly logDir: () => string;
  /** Writes the kit's lines still held back, so that the file sent has the failure that caused the upload. */
  readonly flushKitLog: () => Promise<void>;
  readonly config: () => PlayerLogUploadConfig;
  readonly now: () => number;
  readonly getLastUploadTime: () => number;
  readonly setLastUploadTime: (ms: number) => Promise<void>;
  /** Posts the form on the API host's upload client. */
  readonly post: (path: string, body: MultipartBody) => Promise<unknown>;
}

function appDeps(): PlayerLogDeps {
  return {
    files: playerFiles(),
    logDir: () => getPlayerLogDir(),
    flushKitLog: () => scoped(playerKitLogKey).flush?.() ?? Promise.resolve(),
    config: () => netServices().remoteConfig.service.playerLogUpload,
    now: () => Date.now(),
    getLastUploadTime: () => getAppBoxes().appCommon.getInt(AppCommonKeys.lastUploadPlayerLogTime, 0),
    setLastUploadTime: async (ms) => {
      await getAppBoxes().appCommon.put(AppCommonKeys.lastUploadPlayerLogTime, ms);
    },
    post: (path, body) => netServices().network.createUploadClient().post(path, { data: body }),
  };
}

/** The last segment of a path, without any folder part. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class TxPlayerManager {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly deps: () => PlayerLogDeps = appDeps) {}

  /** Queues one upload run behind the one in progress; callers do not wait. */
  uploadPlayerLogs(): Promise<void> {
    const run = this.last.then(() => this.uploadOnce());
    this.last = run.catch(() => {});
    return this.last;
  }

  private async uploadOnce(): Promise<void> {
    const d = this.deps();
    const config = d.config();
    if (!config.and) {
      logError('安卓不上报', PLAYER_LOG_TAG);
      return;
    }
    const now = d.now();
    if (d.getLastUploadTime() + Number(config.duration) * 60 * 1000 > now) {
      logError('时间没到跳过', PLAYER_LOG_TAG);
      return;
    }
    // the interval counts from this attempt, sent or not
    await d.setLastUploadTime(now);
    const dir = d.logDir();
    if (dir === '') return;
    try {
      await d.flushKitLog();
      const listed = await d.files.listFiles(dir.replace(/\/+$/, ''));
      const newest = [...(listed ?? [])].sort((a, b) => b.modified - a.modified)[0];
      if (!newest) return;
      const bytes = await d.files.readAsBytes(newest.path);
      const name = fileNameOf(newest.path);
      const body = new MultipartBody()
        .addFile('logFile', { bytes, filename: name, contentType: 'text/plain' })
        .addField('fileName', name);
      await d.post(UPLOAD_LOG_PATH, body);
    } catch (e) {
      log.info(`kit log upload ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export const txPlayerManagerKey = scopeKey('tx player manager', () => new TxPlayerManager());

export function uploadPlayerLogs(): void {
  void scoped(txPlayerManagerKey).uploadPlayerLogs();
}

/** Lines the kit writes in one file per day, as the native kit keeps its logs. */
export function kitLogFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `liteav_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.log`;
}

const FLUSH_MS = 1000;

/**
 * Keeps the kit's lines in its log folder on the phone, written in batches so
 * that a burst of events makes one write.
 */
export function startKitLogFile(files: () => PlayerFiles = playerFiles, dir = () => getPlayerLogDir()): void {
  const pending: string[] = [];
  let scheduled = false;
  const flush = (): Promise<void> => {
    scheduled = false;
    const folder = dir();
    const text = pending.splice(0).join('');
    if (folder === '' || text === '') return Promise.resolve();
    return files()
      .appendString(`${folder}${kitLogFileName(new Date())}`, text)
      .catch((e: unknown) => log.debug(`kit log not written: ${String(e)}`));
  };
  const kitLog = scoped(playerKitLogKey);
  kitLog.flush = flush;
  kitLog.sink = (line) => {
    pending.push(`${new Date().toISOString()} ${line}\n`);
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => void flush(), FLUSH_MS);
  };
}
