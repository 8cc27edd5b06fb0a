import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { getAppBoxes } from '../storage';

const log = createLogger('⭐ FollowedSeries');

/**
 * The ids of the series the user follows, kept in the series-follow box
 * (key = value = id) and mirrored here for views. Listeners are told on every
 * sync, also when the id was already in (or out of) the set. The set is
 * changed in place: a page of rows syncs each of its series, and copying the
 * set per row would make reading a page quadratic.
 */
export class FollowedSeriesSet extends ChangeNotifier {
  private readonly ids: Set<number>;

  constructor(initial: Iterable<number> = []) {
    super();
    this.ids = new Set(initial);
  }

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

  /** Replaces every id (a fresh followed-series page) and tells the listeners. */
  replaceAll(next: Iterable<number>): void {
    this.ids.clear();
    for (const id of next) this.ids.add(id);
    this.notifyListeners();
  }
}

type SeriesFollowBox = ReturnType<typeof getAppBoxes>['seriesFollow'];

/** Stands for the box while the boxes are not open yet. */
const NO_BOX = {};

/** Each series-follow box has its own mirror, read from it on first use; newly opened boxes start afresh. */
const mirrors = new WeakMap<SeriesFollowBox | typeof NO_BOX, FollowedSeriesSet>();

function openBox(): SeriesFollowBox | null {
  try {
    return getAppBoxes().seriesFollow;
  } catch {
    return null;
  }
}

function storedIds(box: SeriesFollowBox | null): number[] {
  if (!box) return [];
  try {
    return box
      .keys()
      .map((k) => (typeof k === 'number' ? k : Number(k)))
      .filter((n) => Number.isSafeInteger(n));
  } catch {
    return [];
  }
}

/** The mirror of the open series-follow box. */
export function getFollowedSeriesSet(): FollowedSeriesSet {
  const box = openBox();
  const key = box ?? NO_BOX;
  let set = mirrors.get(key);
  if (!set) {
    set = new FollowedSeriesSet(storedIds(box));
    mirrors.set(key, set);
  }
  return set;
}

/** Follows the server's flag for one series: in memory at once, in the box in the background. */
export function syncFollowedSeriesId(seriesId: number, follow: boolean): void {
  getFollowedSeriesSet().sync(seriesId, follow);
  try {
    const box = getAppBoxes().seriesFollow;
    const write = follow ? box.put(seriesId, seriesId) : box.delete(seriesId);
    void write.catch((e: unknown) => log.error(e));
  } catch (e) {
    log.error(e);
  }
}
