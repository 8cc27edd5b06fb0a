import { scoped, scopeKey } from '../base/state';

/** Where a record read from an answer hands its series' follow flag: the app's followed-series set. */
export interface FollowFlagSink {
  sync(seriesId: number, follow: boolean): void;
}

/** Nothing follows the flags until the app puts its followed-series set in place. */
export const followFlagSinkKey = scopeKey<FollowFlagSink>('follow flags', () => ({ sync: () => {} }));

/** Hands one series' follow flag to the running app's followed-series set. */
export function syncFollowedSeriesId(seriesId: number, follow: boolean): void {
  scoped(followFlagSinkKey).sync(seriesId, follow);
}
