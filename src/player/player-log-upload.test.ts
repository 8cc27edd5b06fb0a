/*
 * Runs the upload manager against in-memory files, a hand-moved clock and a list that records
 * posts, so no network or real storage is involved. Each test builds its own world, puts files
 * into the kit folder, starts runs and then checks what was posted and which attempt time was
 * stored. Skipped runs leave no post, so they are recognized by the error lines gathered from the
 * console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPlayerFiles } from '../../test/memory-player-files';
import { scoped } from '../base/state';
import type { MultipartBody } from '../core/net/http';
import { PlayerLogUploadConfig } from '../models/remote-config-records';
import { playerKitLogKey } from './player-kit';
import {
  getPlayerLogDir,
  kitLogFileName,
  PLAYER_LOG_TAG,
  startKitLogFile,
  TxPlayerManager,
  UPLOAD_LOG_PATH,
} from './player-log-upload';

const DIR = getPlayerLogDir('/phone/external');
const MINUTE = 60_000;

function world(config: { and?: boolean; duration?: number } = { and: true, duration: 60 }) {
  const files = new MemoryPlayerFiles();
  const posts: { path: string; body: MultipartBody }[] = [];
  // Starts well past zero: with nothing stored and a 60 minute interval, the first run is due
  // because 0 + 60 is not later than 100.
  const clock = { now: 100 * MINUTE };
  let stored = 0;
  // The kit log writes into the same files and folder the manager reads, so a line given to the
  // sink can turn up in an upload.
  startKitLogFile(
    () => files,
    () => DIR,
  );
  const manager = new TxPlayerManager(() => ({
    files,
    logDir: () => DIR,
    flushKitLog: () => scoped(playerKitLogKey).flush?.() ?? Promise.resolve(),
    config: () => new PlayerLogUploadConfig(config),
    now: () => clock.now,
    getLastUploadTime: () => stored,
    setLastUploadTime: async (ms) => {
      stored = ms;
    },
    post: async (path, body) => {
      posts.push({ path, body });
    },
  }));
  return { files, posts, clock, manager, stored: () => stored };
}

const errors: string[] = [];
// The spy stays in place for the whole file; only the gathered lines are emptied between tests.
vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
  errors.push(a.map(String).join(' '));
});
afterEach(() => {
  errors.length = 0;
});

describe('player log upload', () => {
  it('sends the newest file of the kit folder once per interval', async () => {
    const w = world();
    w.files.put(`${DIR}liteav_20261226.log`, 'old', 1);
    w.files.put(`${DIR}liteav_20261227.log`, 'new lines', 5);
    // Has the latest time of the three but lies in a subfolder, which a listing leaves out, so it
    // must not win.
    w.files.put(`${DIR}sub/deeper.log`, 'not this', 9);
    await w.manager.uploadPlayerLogs();
    // Minute 110 is still before 100 + 60, so this run is skipped and the stored time stays at
    // minute 100.
    w.clock.now += 10 * MINUTE;
    await w.manager.uploadPlayerLogs();
    expect(w.posts).toHaveLength(1);
    const [post] = w.posts;
    expect(post?.path).toBe(UPLOAD_LOG_PATH);
    expect(post?.body.fields).toEqual([['fileName', 'liteav_20261227.log']]);
    const [name, file] = post?.body.files[0] ?? [];
    expect([name, file?.filename, new TextDecoder().decode(file?.bytes)]).toEqual([
      'logFile',
      'liteav_20261227.log',
      'new lines',
    ]);
    expect(errors.some((e) => e.includes('时间没到跳过') && e.includes(PLAYER_LOG_TAG))).toBe(true);
    // Now minute 161, just past the 160 at which the next upload is due.
    w.clock.now += 51 * MINUTE;
    await w.manager.uploadPlayerLogs();
    expect(w.posts).toHaveLength(2);
  });

  it('does nothing where the configuration does not allow it, saying so on every error', async () => {
    const w = world({ and: false });
    w.files.put(`${DIR}kit.log`, 'x');
    await w.manager.uploadPlayerLogs();
    await w.manager.uploadPlayerLogs();
    expect(w.posts).toEqual([]);
    // The configuration is checked before the attempt is stored, so a refused run doesn't start
    // the interval.
    expect(w.stored()).toBe(0);
    expect(errors.filter((e) => e.includes('安卓不上报'))).toHaveLength(2);
  });

  it('stores the attempt with a missing folder and sends nothing', async () => {
    const w = world();
    await w.manager.uploadPlayerLogs();
    // The time is stored before the folder is looked at, so even a run that finds nothing uses up
    // the interval.
    expect([w.posts, w.stored()]).toEqual([[], w.clock.now]);
  });

  it('sends the kit lines still held back, written just before the failure that asked for the upload', async () => {
    const w = world();
    // Handed over right before the run: the line reaches the file in time only because the manager
    // flushes before it lists the folder.
    scoped(playerKitLogKey).sink?.('error -2301 cdn.example.test');
    await w.manager.uploadPlayerLogs();
    const file = w.posts[0]?.body.files[0]?.[1];
    // The kit log names its file by the real date, not by the world's clock.
    expect(w.posts[0]?.body.fields).toEqual([['fileName', kitLogFileName(new Date())]]);
    expect(new TextDecoder().decode(file?.bytes)).toContain('error -2301 cdn.example.test');
  });

  it('ends a failing run and lets the next one through the lock', async () => {
    // With a duration of 0 the interval never holds the second run back, leaving only the queue
    // behind the failed run to be tested.
    const w = world({ and: true, duration: 0 });
    w.files.put(`${DIR}kit.log`, 'x');
    // Rejects the first read only; the second falls through to the real in-memory one. The manager
    // catches the error itself, so awaiting the failed run doesn't throw.
    const readAsBytes = vi.spyOn(w.files, 'readAsBytes').mockRejectedValueOnce(new Error('gone'));
    await w.manager.uploadPlayerLogs();
    w.clock.now += 1;
    await w.manager.uploadPlayerLogs();
    expect(readAsBytes).toHaveBeenCalledTimes(2);
    expect(w.posts).toHaveLength(1);
  });
});
