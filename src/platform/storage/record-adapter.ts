import type { AdapterLookup, ValueReader, ValueWriter } from './value-codec';

/**
 * Writes and reads one record class in the store's value encoding. An adapter owns a type id;
 * adapters of the same kind are interchangeable, so they compare equal.
 */
export abstract class RecordAdapter<T extends object = object> {
  abstract readonly typeId: number;

  /** True for the values this adapter writes. */
  abstract handles(value: object): value is T;

  abstract read(reader: ValueReader): T;

  abstract write(writer: ValueWriter, record: T): void;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }
}

/**
 * Reads a record frame: one byte with the field count, then per field one byte with its number and
 * the value. A repeated field number keeps the later value.
 */
export function readFieldFrame(reader: ValueReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const field = reader.readByte();
    fields.set(field, reader.readValue());
  }
  return fields;
}

/** Writes every field, numbered by its position, in ascending order. */
export function writeFieldFrame(writer: ValueWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length);
  for (let i = 0; i < values.length; i++) {
    writer.writeByte(i);
    writer.writeValue(values[i]);
  }
}

export class RecordAdapterRegistry implements AdapterLookup {
  private readonly byType = new Map<number, RecordAdapter>();

  /** Registering an equal adapter again is harmless; another kind under a taken id is a fault. */
  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 255)
      throw new RangeError(`Record type id out of range: ${id}`);
    const existing = this.byType.get(id);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`Record type id ${id} is already taken by another adapter`);
    }
    this.byType.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byType.has(typeId);
  }

  adapterForType(typeId: number): RecordAdapter | undefined {
    return this.byType.get(typeId);
  }

  adapterForValue(value: object): RecordAdapter | undefined {
    for (const adapter of this.byType.values()) {
      if (adapter.handles(value)) return adapter;
    }
    return undefined;
  }
}
