import { useSyncExternalStore } from 'react';
import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import type { Listenable } from '../../base/state/change-notifier';
import { getAppBoxes } from '../storage';

const log = createLogger('⭐ FollowedSeries');

/**
 * The ids of the series in the user's list, for the follow marks and the
 * add buttons to read without a request. It starts empty at every start and
 * fills as records and my-list pages arrive; the box copy of the ids only
 * answers `isSeriesOnShelf`. Listeners are told on every call, also when the
 * call changed nothing. The set is changed in place: a page of rows syncs
 * each of its series, and copying the set per row would make reading a page
 * quadratic.
 */
export class FollowedSeriesSet extends ChangeNotifier {
  private readonly ids = new Set<number>();

  /** The current ids (a live, read-only view). */
  get value(): ReadonlySet<number> {
    return this.ids;
  }

  has(seriesId: number): boolean {
    return this.ids.has(seriesId);
  }

  /** Adds or removes one id and tells the listeners. */
  sync(seriesId: number, follow: boolean): void {
    if (follow) this.ids.add(seriesId);
    else this.ids.delete(seriesId);
    this.notifyListeners();
  }

  addAll(ids: Iterable<number>): void {
    for (const id of ids) this.ids.add(id);
    this.notifyListeners();
  }

  removeAll(ids: Iterable<number>): void {
    for (const id of ids) this.ids.delete(id);
    this.notifyListeners();
  }

  clear(): void {
    this.ids.clear();
    this.notifyListeners();
  }
}

type SeriesFollowBox = ReturnType<typeof getAppBoxes>['seriesFollow'];

/** Stands for the box while the boxes are not open yet. */
const NO_BOX = {};

/** Each series-follow box has its own set; a newly opened box starts with an empty one. */
const mirrors = new WeakMap<SeriesFollowBox | typeof NO_BOX, FollowedSeriesSet>();

function openBox(): SeriesFollowBox | null {
  try {
    return getAppBoxes().seriesFollow;
  } catch {
    return null;
  }
}

export function getFollowedSeriesSet(): FollowedSeriesSet {
  const key = openBox() ?? NO_BOX;
  let set = mirrors.get(key);
  if (!set) {
    set = new FollowedSeriesSet();
    mirrors.set(key, set);
  }
  return set;
}

/** Starts the box writes in order, after the set has told its listeners; nobody waits for them. */
function writeBox(write: (box: SeriesFollowBox) => Promise<void>[]): void {
  const box = openBox();
  if (!box) return;
  try {
    for (const w of write(box)) void w.catch((e: unknown) => log.error(e));
  } catch (e) {
    log.error(e);
  }
}

export function markSeriesFollowed(seriesId: number): void {
  getFollowedSeriesSet().sync(seriesId, true);
  writeBox((box) => [box.put(seriesId, seriesId)]);
}

export function unmarkSeriesFollowed(seriesId: number): void {
  getFollowedSeriesSet().sync(seriesId, false);
  writeBox((box) => [box.delete(seriesId)]);
}

/** Follows the server's flag for one series: in memory at once, in the box in the background. */
export function syncFollowedSeriesId(seriesId: number, follow: boolean): void {
  if (follow) markSeriesFollowed(seriesId);
  else unmarkSeriesFollowed(seriesId);
}

export function addFollowedSeriesIds(ids: Iterable<number>): void {
  const list = [...ids];
  getFollowedSeriesSet().addAll(list);
  writeBox((box) => list.map((id) => box.put(id, id)));
}

export function removeFollowedSeriesIds(ids: Iterable<number>): void {
  const list = [...ids];
  getFollowedSeriesSet().removeAll(list);
  writeBox((box) => list.map((id) => box.delete(id)));
}

/** Empties the in-memory set (a new account's list is loaded after it); the box is left alone. */
export function clearFollowedSeries(): void {
  getFollowedSeriesSet().clear();
}

/** Whether the box keeps the series: the value of the "is_shortplayshelf" event property. */
export function isSeriesOnShelf(seriesId: number): boolean {
  return openBox()?.containsKey(seriesId) ?? false;
}

/** Whether one series is in the user's list, told to its listeners whenever the set is published. */
export interface SeriesInMyList extends Listenable {
  readonly value: boolean;
}

/** The follow state of one series, derived from the followed-series set. */
export function isSeriesInMyListProvider(seriesId: number): SeriesInMyList {
  const set = getFollowedSeriesSet();
  return {
    get value() {
      return set.has(seriesId);
    },
    addListener: (l) => set.addListener(l),
    removeListener: (l) => set.removeListener(l),
  };
}

/** Whether the series is in the user's list, redrawn whenever the set changes. */
export function useIsSeriesInMyList(seriesId: number): boolean {
  const inList = isSeriesInMyListProvider(seriesId);
  return useSyncExternalStore(
    (onChange) => {
      inList.addListener(onChange);
      return () => inList.removeListener(onChange);
    },
    () => inList.value,
  );
}
