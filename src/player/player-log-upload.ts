/**
 * The upload of the video kit's log files after a
 * playback failure: the newest file, at most once per configured interval
 * and only where the service configuration allows it.
 */

import { createLogger, logError } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import { MultipartBody } from '../core/net/http';
import { AppCommonKeys, getAppBoxes } from '../core/storage';
import type { PlayerLogUploadConfig } from '../models/remote-config-records';
import { getPlayerLogDir } from './kit-log-file';
import { type PlayerFiles, playerFiles } from './player-files';
import { playerKitLogKey } from './player-kit';

export const PLAYER_LOG_TAG = 'TxPlayerManager';
export const UPLOAD_LOG_PATH = '/account/app/deeplink/uploadLog';
const log = createLogger('🪵 KitLog');

// the log file is written from the start; its upload comes with the first failure that asks for it
export { getPlayerLogDir, kitLogFileName, startKitLogFile } from './kit-log-file';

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
