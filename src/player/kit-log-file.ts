/** The video kit's own log files on the phone, written from the start. */

import { createLogger } from '../base/log';
import { scoped } from '../base/state';
import { getExternalStorageDirectoryPath } from '../core/app/directories';
import { type PlayerFiles, playerFiles } from './player-files';
import { playerKitLogKey } from './player-kit';

const log = createLogger('🪵 KitLog');

/** The kit's log folder under the external storage directory; "" when the phone has none. */
export function getPlayerLogDir(external: string = getExternalStorageDirectoryPath()): string {
  return external === '' ? '' : `${external}/log/liteav/`;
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
