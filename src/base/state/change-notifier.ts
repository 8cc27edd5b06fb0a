import { logError } from '../log';

export type Listener = () => void;

/** Something views can subscribe to. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * A model that tells its listeners when it changed. Listeners are called over a
 * snapshot, so one that removes itself (or another) during the call does not
 * disturb the rest; after dispose notifications are dropped.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposedFlag = false;
  /** Bumped on every notification; views use it as their snapshot. */
  private versionValue = 0;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get version(): number {
    return this.versionValue;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionValue++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        logError(e, 'ChangeNotifier', e);
      }
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

/** Whether two values are the same by a record's own value equality (an `equals` method). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || typeof a !== 'object') return false;
  const eq = (a as { equals?: unknown }).equals;
  return typeof eq === 'function' && (eq as (o: unknown) => boolean).call(a, b) === true;
}

export interface ValueNotifierOptions {
  /** Notify on every assignment, even of an equal value (holders whose listeners must re-run). */
  readonly alwaysNotify?: boolean;
}

/**
 * A single value that notifies when it is replaced by a different one;
 * records that compare by value count as the same when equal.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private readonly alwaysNotify: boolean;

  constructor(
    private current: T,
    options: ValueNotifierOptions = {},
  ) {
    super();
    this.alwaysNotify = options.alwaysNotify ?? false;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (!this.alwaysNotify && sameValue(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }
}
