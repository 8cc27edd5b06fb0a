import { createLogger } from '../log';
import { ValueNotifier } from '../state';
import { getAppBoxes } from '../storage';

const log = createLogger('⭐ FollowedSeries');

/**
 * The ids of the series the user follows, kept in the series-follow box
 * (key = value = id) and mirrored here for views. Every change replaces the
 * set, so listeners are told even when the id was already in it.
 */
export class FollowedSeriesSet extends ValueNotifier<ReadonlySet<number>> {
  constructor(initial: Iterable<number> = []) {
    super(new Set(initial));
  }

  has(seriesId: number): boolean {
    return this.value.has(seriesId);
  }

  /** Replaces the set and tells the listeners, also when nothing changed. */
  replace(next: ReadonlySet<number>): void {
    if (next === this.value) next = new Set(next);
    this.value = next;
  }
}

let followed: FollowedSeriesSet | null = null;

function storedIds(): number[] {
  try {
    const box = getAppBoxes().seriesFollow;
    return box
      .keys()
      .map((k) => (typeof k === 'number' ? k : Number(k)))
      .filter((n) => Number.isSafeInteger(n));
  } catch {
    return [];
  }
}

export function getFollowedSeriesSet(): FollowedSeriesSet {
  followed ??= new FollowedSeriesSet(storedIds());
  return followed;
}

/** Tests start from a fresh set read from the current boxes. */
export function resetFollowedSeriesSetForTest(): void {
  followed = null;
}

/** Follows the server's flag for one series: in memory at once, in the box in the background. */
export function syncFollowedSeriesId(seriesId: number, follow: boolean): void {
  const set = getFollowedSeriesSet();
  const next = new Set(set.value);
  if (follow) next.add(seriesId);
  else next.delete(seriesId);
  set.replace(next);
  try {
    const box = getAppBoxes().seriesFollow;
    const write = follow ? box.put(seriesId, seriesId) : box.delete(seriesId);
    void write.catch((e: unknown) => log.error(e));
  } catch (e) {
    log.error(e);
  }
}
