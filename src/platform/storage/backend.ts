import type { BoxKey } from './box-key';

/** One write of an entry's bytes; null bytes delete the entry. */
export interface EntryWrite {
  readonly box: string;
  readonly key: BoxKey;
  readonly bytes: Uint8Array | null;
}

/** Keeps the store's encryption key where the entries live. */
export interface KeyVault {
  /** The key kept under `name`, made by `create` and kept on the first call. */
  loadOrCreate(name: string, create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

/** An open store folder: the entries of every box, as bytes. */
export interface BoxConnection {
  /** True when entries outlive the process; such a connection must offer a key vault. */
  readonly persistent: boolean;
  readonly keyVault?: KeyVault;
  /** Every entry of a box, in key order (numbers first, then texts). */
  loadEntries(box: string): Promise<Array<[BoxKey, Uint8Array]>>;
  /** The keys of a box, in key order, without reading the values. */
  loadKeys(box: string): Promise<BoxKey[]>;
  readEntry(box: string, key: BoxKey): Promise<Uint8Array | undefined>;
  /** Applies the writes in their order, all or none. */
  writeEntries(writes: readonly EntryWrite[]): Promise<void>;
  close(): void;
}

export interface BoxBackend {
  open(folder: string): Promise<BoxConnection>;
}
