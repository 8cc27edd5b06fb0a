import { createLogger } from '../../base/log';
import { requestPageIdle } from '../device/page-idle';
import type { BoxBackend, BoxConnection, EntryWrite } from './backend';
import { Box, type BoxHost, LazyBox } from './box';
import { BoxCipher } from './box-cipher';
import { type BoxKey, boxKeyText } from './box-key';
import { type RecordAdapter, RecordAdapterRegistry } from './record-adapter';
import { decodeValue, encodeValue } from './value-codec';

const log = createLogger('BoxStore');

export interface BoxOptions {
  /** Entries are sealed with AES-GCM before they reach storage. */
  readonly encrypted?: boolean;
}

interface QueuedWrite {
  readonly box: string;
  readonly key: BoxKey;
  readonly bytes: Uint8Array<ArrayBuffer> | null;
  readonly done: () => void;
}

type AnyBox = Box | LazyBox;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The longest queued writes wait for the page to be idle. */
export const WRITE_IDLE_TIMEOUT_MS = 500;

interface LeavablePage {
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

/**
 * The page's next idle moment, or the moment it is left, whichever comes
 * first; without idle callbacks (no page, tests) the end of the current task.
 */
function untilIdle(woken: Promise<void>): Promise<void> {
  const page = globalThis as LeavablePage;
  return new Promise((resolve) => {
    const done = () => {
      page.removeEventListener?.('pagehide', done);
      resolve();
    };
    if (!requestPageIdle(done, WRITE_IDLE_TIMEOUT_MS)) {
      resolve();
      return;
    }
    page.addEventListener?.('pagehide', done);
    void woken.then(done);
  });
}

/**
 * Named boxes over one store folder. Writes from every box go through one queue and are
 * persisted in the order they were made; a run of writes made together shares one transaction.
 */
export class BoxStore {
  readonly adapters = new RecordAdapterRegistry();
  private readonly boxes = new Map<string, Promise<AnyBox>>();
  private readonly encryptedBoxes = new Set<string>();
  private queue: QueuedWrite[] = [];
  private draining: Promise<void> | null = null;
  private wake: (() => void) | null = null;
  private atOnce = 0;
  private cipher: Promise<BoxCipher> | null = null;
  private closed = false;
  private readonly host: BoxHost;

  private constructor(
    private readonly connection: BoxConnection,
    readonly folder: string,
  ) {
    this.host = {
      encode: (value) => encodeValue(value, this.adapters),
      decode: (box, key, bytes) => this.decodeOrAbsent(box, key, bytes),
      persist: (box, key, bytes) => this.persist(box, key, bytes),
      readStored: (box, key) => this.readStored(box, key),
    };
  }

  static async open(backend: BoxBackend, folder: string): Promise<BoxStore> {
    return new BoxStore(await backend.open(folder), folder);
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.adapters.register(adapter);
  }

  openBox(name: string, options: BoxOptions = {}): Promise<Box> {
    return this.openAny(name, false, options) as Promise<Box>;
  }

  openLazyBox(name: string, options: BoxOptions = {}): Promise<LazyBox> {
    return this.openAny(name, true, options) as Promise<LazyBox>;
  }

  private async openAny(name: string, lazy: boolean, options: BoxOptions): Promise<AnyBox> {
    if (this.closed) throw new Error('The box store is closed');
    const encrypted = options.encrypted === true;
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = lazy ? this.loadLazy(name, encrypted) : this.load(name, encrypted);
      this.boxes.set(name, opening);
      opening.catch(() => this.boxes.delete(name));
    }
    const box = await opening;
    if (box instanceof LazyBox !== lazy || box.encrypted !== encrypted) {
      throw new Error(`Box ${name} is already open in another mode`);
    }
    return box;
  }

  private async load(name: string, encrypted: boolean): Promise<Box> {
    // the stored bytes are read while the key is made ready; only their opening needs it
    const [entries] = await Promise.all([
      this.connection.loadEntries(name),
      encrypted ? this.prepareEncryption(name) : undefined,
    ]);
    const decoded = await Promise.all(entries.map(([key, stored]) => this.unseal(name, key, stored)));
    const values = new Map<BoxKey, unknown>();
    entries.forEach(([key], i) => {
      const v = decoded[i];
      if (v !== undefined) values.set(key, v);
    });
    return new Box(name, encrypted, this.host, values);
  }

  private async loadLazy(name: string, encrypted: boolean): Promise<LazyBox> {
    if (encrypted) await this.prepareEncryption(name);
    return new LazyBox(name, encrypted, this.host, await this.connection.loadKeys(name));
  }

  private async prepareEncryption(name: string): Promise<void> {
    // nothing outlives a memory connection, so there is nothing to seal
    if (!this.connection.persistent) return;
    const vault = this.connection.keyVault;
    if (!vault) throw new Error(`Box ${name} needs encryption but the storage keeps no keys`);
    if (!this.cipher) {
      this.cipher = BoxCipher.open(vault);
      this.cipher.catch(() => {
        this.cipher = null;
      });
    }
    await this.cipher;
    this.encryptedBoxes.add(name);
  }

  /** Stored bytes to a value; an unreadable entry is logged and reads as absent. */
  private async unseal(box: string, key: BoxKey, stored: Uint8Array): Promise<unknown> {
    try {
      const plain = this.encryptedBoxes.has(box) ? await (await this.cipher!).open(box, key, stored) : stored;
      return decodeValue(plain, this.adapters);
    } catch (e) {
      log.error(
        `Entry "${boxKeyText(key)}" of box ${box} is unreadable and reads as absent: ${messageOf(e)}`,
      );
      return undefined;
    }
  }

  private decodeOrAbsent(box: string, key: BoxKey, bytes: Uint8Array): unknown {
    try {
      return decodeValue(bytes, this.adapters);
    } catch (e) {
      log.error(
        `Entry "${boxKeyText(key)}" of box ${box} is unreadable and reads as absent: ${messageOf(e)}`,
      );
      return undefined;
    }
  }

  private async readStored(box: string, key: BoxKey): Promise<unknown> {
    let stored: Uint8Array | undefined;
    try {
      stored = await this.connection.readEntry(box, key);
    } catch (e) {
      log.error(`Entry "${boxKeyText(key)}" of box ${box} could not be read: ${messageOf(e)}`);
      return undefined;
    }
    return stored === undefined ? undefined : this.unseal(box, key, stored);
  }

  private persist(box: string, key: BoxKey, bytes: Uint8Array<ArrayBuffer> | null): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ box, key, bytes, done });
      this.draining ??= this.drain();
    });
  }

  private async drain(): Promise<void> {
    // the writes of the current task join one transaction, started once the page is idle so that
    // it stays out of the task (a scroll's, a frame's) that made them
    if (this.atOnce === 0) await untilIdle(new Promise((r) => (this.wake = r)));
    this.wake = null;
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0);
      try {
        const writes = await Promise.all(batch.map((w) => this.sealWrite(w)));
        await this.connection.writeEntries(writes);
      } catch (e) {
        log.error(`${batch.length} box write(s) could not be persisted: ${messageOf(e)}`);
      }
      for (const w of batch) w.done();
    }
    this.draining = null;
  }

  private async sealWrite(w: QueuedWrite): Promise<EntryWrite> {
    if (w.bytes === null || !this.encryptedBoxes.has(w.box)) return w;
    const cipher = await this.cipher!;
    return { box: w.box, key: w.key, bytes: await cipher.seal(w.box, w.key, w.bytes) };
  }

  /**
   * Until the answered release, writes start at once instead of at the page's idle moment (those
   * queued now too): for a stretch that waits on its writes while the page is busy.
   */
  writeAtOnce(): () => void {
    this.atOnce += 1;
    this.wake?.();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.atOnce -= 1;
    };
  }

  /** Starts the queued writes now and resolves once every write made so far is persisted (or its failure logged). */
  async flush(): Promise<void> {
    this.wake?.();
    while (this.draining) await this.draining;
  }

  /** Persists what is queued, then closes every box and the storage. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    for (const opening of this.boxes.values()) {
      try {
        (await opening).markClosed();
      } catch {
        // a box that never opened has nothing to close
      }
    }
    this.connection.close();
  }
}
