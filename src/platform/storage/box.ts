import { JsonReal } from '../../base/json';
import { createLogger } from '../../base/log';
import { type BoxKey, boxKeyText, checkBoxKey, compareBoxKeys } from './box-key';

const log = createLogger('BoxStore');

/** What a stored value is, for the log; never the value itself, which may be a secret. */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof JsonReal) return 'a real';
  if (v instanceof Uint8Array) return 'bytes';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a truth value';
  return typeof v === 'object' ? 'a record' : typeof v;
}

/** What a box needs from its store: the value encoding and the ordered write queue. */
export interface BoxHost {
  encode(value: unknown): Uint8Array<ArrayBuffer>;
  /** Decodes bytes the store wrote itself; undefined when they cannot be read. */
  decode(box: string, key: BoxKey, bytes: Uint8Array): unknown;
  /** Queues a write (null deletes); resolves once it is persisted or its failure is logged. */
  persist(box: string, key: BoxKey, bytes: Uint8Array<ArrayBuffer> | null): Promise<void>;
  /** Reads a stored value; undefined when absent or unreadable. */
  readStored(box: string, key: BoxKey): Promise<unknown>;
}

abstract class BoxBase {
  private sortedKeys: BoxKey[] | null = null;
  private open = true;

  constructor(
    readonly name: string,
    readonly encrypted: boolean,
    protected readonly host: BoxHost,
  ) {}

  protected abstract keySource(): Iterable<BoxKey>;

  abstract containsKey(key: BoxKey): boolean;

  /** The keys in store order: integers ascending, then texts. */
  keys(): BoxKey[] {
    this.sortedKeys ??= [...this.keySource()].sort(compareBoxKeys);
    return this.sortedKeys.slice();
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Called by the store when it closes. */
  markClosed(): void {
    this.open = false;
  }

  protected keysChanged(): void {
    this.sortedKeys = null;
  }

  protected writableKey(key: BoxKey): BoxKey {
    if (!this.open) throw new Error(`Box ${this.name} is closed`);
    return checkBoxKey(key);
  }
}

/** A box whose values are all held in memory; every change is written through to the store. */
export class Box extends BoxBase {
  constructor(name: string, encrypted: boolean, host: BoxHost, initial: Map<BoxKey, unknown>) {
    super(name, encrypted, host);
    this.values = initial;
  }

  private readonly values: Map<BoxKey, unknown>;
  /** Keys already logged as holding the wrong kind, so each is logged once. */
  private readonly mistypedKeys = new Set<BoxKey>();

  /** The default for a stored value of the wrong kind; logged once per key. Absent keys are not logged. */
  private mistyped<D>(key: BoxKey, wanted: string, defaultValue: D): D {
    if (this.values.has(key) && !this.mistypedKeys.has(key)) {
      this.mistypedKeys.add(key);
      const found = kindOf(this.values.get(key));
      log.error(
        `Entry "${boxKeyText(key)}" of box ${this.name} holds ${found}, not ${wanted}; the default is used`,
      );
    }
    return defaultValue;
  }

  protected keySource(): Iterable<BoxKey> {
    return this.values.keys();
  }

  get length(): number {
    return this.values.size;
  }

  containsKey(key: BoxKey): boolean {
    return this.values.has(key);
  }

  get(key: BoxKey): unknown;
  get<D>(key: BoxKey, defaultValue: D): unknown;
  get(key: BoxKey, defaultValue?: unknown): unknown {
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }

  getString(key: BoxKey): string | undefined;
  getString(key: BoxKey, defaultValue: string): string;
  getString(key: BoxKey, defaultValue?: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : this.mistyped(key, 'a text', defaultValue);
  }

  /** An integer; a real (even 3.0) or any other kind reads as absent. */
  getInt(key: BoxKey): number | undefined;
  getInt(key: BoxKey, defaultValue: number): number;
  getInt(key: BoxKey, defaultValue?: number): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : this.mistyped(key, 'an integer', defaultValue);
  }

  getBool(key: BoxKey): boolean | undefined;
  getBool(key: BoxKey, defaultValue: boolean): boolean;
  getBool(key: BoxKey, defaultValue?: boolean): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : this.mistyped(key, 'a truth value', defaultValue);
  }

  /** An integer or a real, as a plain number. */
  getNum(key: BoxKey): number | undefined;
  getNum(key: BoxKey, defaultValue: number): number;
  getNum(key: BoxKey, defaultValue?: number): number | undefined {
    const v = this.values.get(key);
    if (typeof v === 'number') return v;
    return v instanceof JsonReal ? v.value : this.mistyped(key, 'a number', defaultValue);
  }

  /** A copy of a list of texts; a list holding anything else reads as absent. */
  getStringList(key: BoxKey): string[] | undefined;
  getStringList(key: BoxKey, defaultValue: string[]): string[];
  getStringList(key: BoxKey, defaultValue?: string[]): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string')
      ? [...v]
      : this.mistyped(key, 'a list of texts', defaultValue);
  }

  /**
   * Sets the value now and queues its write. A value the store cannot encode throws here and
   * leaves the box unchanged.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    const k = this.writableKey(key);
    const bytes = this.host.encode(value);
    if (!this.values.has(k)) this.keysChanged();
    this.values.set(k, value);
    return this.host.persist(this.name, k, bytes);
  }

  delete(key: BoxKey): Promise<void> {
    const k = this.writableKey(key);
    if (this.values.delete(k)) this.keysChanged();
    // written even for a key not in memory: it may name an unreadable stored entry
    return this.host.persist(this.name, k, null);
  }
}

/** A box that keeps only its keys in memory; values are read from the store when asked for. */
export class LazyBox extends BoxBase {
  private readonly keySet: Set<BoxKey>;
  /** Writes not yet persisted, so that a read right after a write sees it. */
  private readonly pending = new Map<BoxKey, { bytes: Uint8Array<ArrayBuffer> | null }>();

  constructor(name: string, encrypted: boolean, host: BoxHost, keys: Iterable<BoxKey>) {
    super(name, encrypted, host);
    this.keySet = new Set(keys);
  }

  protected keySource(): Iterable<BoxKey> {
    return this.keySet;
  }

  get length(): number {
    return this.keySet.size;
  }

  containsKey(key: BoxKey): boolean {
    return this.keySet.has(key);
  }

  async getAsync(key: BoxKey): Promise<unknown>;
  async getAsync<D>(key: BoxKey, defaultValue: D): Promise<unknown>;
  async getAsync(key: BoxKey, defaultValue?: unknown): Promise<unknown> {
    const waiting = this.pending.get(key);
    if (waiting) {
      if (waiting.bytes === null) return defaultValue;
      const v = this.host.decode(this.name, key, waiting.bytes);
      return v === undefined ? defaultValue : v;
    }
    if (!this.keySet.has(key)) return defaultValue;
    const v = await this.host.readStored(this.name, key);
    return v === undefined ? defaultValue : v;
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    const k = this.writableKey(key);
    const bytes = this.host.encode(value);
    if (!this.keySet.has(k)) {
      this.keySet.add(k);
      this.keysChanged();
    }
    return this.track(k, bytes);
  }

  delete(key: BoxKey): Promise<void> {
    const k = this.writableKey(key);
    if (this.keySet.delete(k)) this.keysChanged();
    return this.track(k, null);
  }

  private track(key: BoxKey, bytes: Uint8Array<ArrayBuffer> | null): Promise<void> {
    const entry = { bytes };
    this.pending.set(key, entry);
    return this.host.persist(this.name, key, bytes).then(() => {
      if (this.pending.get(key) === entry) this.pending.delete(key);
    });
  }
}
