import type { BoxBackend, BoxConnection, EntryWrite } from './backend';
import { type BoxKey, compareBoxKeys } from './box-key';

type BoxEntries = Map<BoxKey, Uint8Array>;
type FolderEntries = Map<string, BoxEntries>;

function sortedEntries(entries: BoxEntries | undefined): Array<[BoxKey, Uint8Array]> {
  if (!entries) return [];
  return [...entries].sort((a, b) => compareBoxKeys(a[0], b[0])).map(([k, v]) => [k, v.slice()]);
}

class MemoryConnection implements BoxConnection {
  readonly persistent = false;

  constructor(private readonly folder: FolderEntries) {}

  async loadEntries(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    return sortedEntries(this.folder.get(box));
  }

  async loadKeys(box: string): Promise<BoxKey[]> {
    return sortedEntries(this.folder.get(box)).map(([k]) => k);
  }

  async readEntry(box: string, key: BoxKey): Promise<Uint8Array | undefined> {
    return this.folder.get(box)?.get(key)?.slice();
  }

  async writeEntries(writes: readonly EntryWrite[]): Promise<void> {
    for (const w of writes) {
      let entries = this.folder.get(w.box);
      if (!entries) {
        entries = new Map();
        this.folder.set(w.box, entries);
      }
      if (w.bytes === null) entries.delete(w.key);
      else entries.set(w.key, w.bytes.slice());
    }
  }

  close(): void {}
}

/**
 * Entries held in this process only: for tests and for running without IndexedDB. Folders live as
 * long as the backend, so a store opened again on the same backend finds its entries.
 */
export class MemoryBoxBackend implements BoxBackend {
  private readonly folders = new Map<string, FolderEntries>();

  private folder(name: string): FolderEntries {
    let f = this.folders.get(name);
    if (!f) {
      f = new Map();
      this.folders.set(name, f);
    }
    return f;
  }

  async open(folder: string): Promise<BoxConnection> {
    return new MemoryConnection(this.folder(folder));
  }

  /** The stored bytes of one entry, as the store wrote them. */
  rawEntry(folder: string, box: string, key: BoxKey): Uint8Array | undefined {
    return this.folders.get(folder)?.get(box)?.get(key)?.slice();
  }

  /** Replaces the stored bytes of one entry, bypassing the store. */
  setRawEntry(folder: string, box: string, key: BoxKey, bytes: Uint8Array): void {
    const f = this.folder(folder);
    let entries = f.get(box);
    if (!entries) {
      entries = new Map();
      f.set(box, entries);
    }
    entries.set(key, bytes.slice());
  }
}
