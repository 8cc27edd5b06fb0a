/*
 * Turns values into tagged bytes and back. The writer appends to a growing buffer and the reader
 * moves an offset forward, both calling themselves for nested values. Records are handed to an
 * adapter that continues on the same writer or reader. No end markers are stored, so reads must
 * follow exactly the order of the writes. Values that cannot be stored raise RangeError or
 * TypeError, and damaged bytes raise BoxDataError.
 */
import { JsonReal } from '../../base/json';
import { BoxDataError, NOT_ENOUGH_BYTES } from './box-data-error';

/**
 * The store's typed value encoding. Each value starts with a one-byte tag; integers and reals keep
 * their kinds apart (a real with an integral value reads back as a JsonReal), and records are
 * written by the adapter registered for their type id.
 */
export const ValueTag = {
  null: 0,
  false: 1,
  true: 2,
  int: 3,
  real: 4,
  text: 5,
  bytes: 6,
  list: 7,
  /** a plain object: text keys */
  object: 8,
  /** a Map: keys of any storable kind */
  map: 9,
  record: 10,
} as const;

/**
 * What the codec needs of a record's adapter. Declared here rather than taken from the adapter
 * class, which itself speaks in readers and writers of this module.
 */
export interface RecordCoder {
  readonly typeId: number;
  /**
   * Called with the tag and type id already consumed. It must take exactly the bytes that write
   * produced, because no body length is stored.
   */
  read(reader: ValueReader): object;
  write(writer: ValueWriter, record: object): void;
}

/** How the codec finds the adapter of a record, by value when writing and by type id when reading. */
export interface AdapterLookup {
  /**
   * Undefined is not yet a failure here: a plain object is then written member by member.
   */
  adapterForValue(value: object): RecordCoder | undefined;
  adapterForType(typeId: number): RecordCoder | undefined;
}

const TWO_32 = 2 ** 32;
/**
 * Needs 32 bits, so at most five groups of seven bits, which is the limit of the loop in readUint.
 */
const MAX_LENGTH = 0xffffffff;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * An object without a prototype counts as plain too, but reads back with the ordinary one.
 */
function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Bytes from length onward are spare room. A write that throws leaves what it had already
 * appended, so a writer is not reusable after a failure.
 */
export class ValueWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private length = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  private ensure(extra: number): void {
    const need = this.length + extra;
    if (need <= this.buf.length) return;
    // Doubling keeps repeated appends cheap. With 60 bytes used and 200 more to come, 260 are
    // needed and the size goes from 64 through 128 and 256 to 512.
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    // The view must be replaced along with buf, or number writes would land in the old buffer.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    // A typed array would silently wrap 256 to 0. This check also limits writeFieldFrame to 255
    // fields.
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new RangeError(`Not a byte: ${b}`);
    this.ensure(1);
    this.buf[this.length++] = b;
  }

  /** Unsigned LEB128, used for lengths, counts and type ids. */
  writeUint(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > MAX_LENGTH) throw new RangeError(`Length out of range: ${n}`);
    let rest = n;
    while (rest >= 0x80) {
      // The high bit says that more follows: 300 becomes 172 (44 with the high bit) and then 2.
      // Division is used because a signed shift would turn values from 2^31 up negative.
      this.writeByte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.writeByte(rest);
  }

  /** A safe integer as a little-endian 64-bit two's complement integer. */
  writeInt64(n: number): void {
    // Floor, not truncation, makes negatives work: -7 gives a high half of -1 and a low half of
    // 4294967289. The range is the caller's duty; writeValue checks it first.
    const hi = Math.floor(n / TWO_32);
    this.ensure(8);
    this.view.setUint32(this.length, n - hi * TWO_32, true);
    this.view.setInt32(this.length + 4, hi, true);
    this.length += 8;
  }

  writeFloat64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeText(s: string): void {
    const bytes = utf8.encode(s);
    // Counts UTF-8 bytes, not characters: "é" has length 1 but is stored as 2 bytes.
    this.writeUint(bytes.length);
    this.writeRaw(bytes);
  }

  private writeRaw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'boolean':
        this.writeByte(value ? ValueTag.true : ValueTag.false);
        return;
      case 'number':
        if (Number.isInteger(value)) {
          // an integer beyond 2^53 has already lost digits; storing it would hide that
          if (!Number.isSafeInteger(value)) throw new RangeError(`Integer out of the safe range: ${value}`);
          this.writeByte(ValueTag.int);
          this.writeInt64(value);
        } else {
          // NaN and the infinities also come here, as they are not integers.
          this.writeByte(ValueTag.real);
          this.writeFloat64(value);
        }
        return;
      case 'string':
        this.writeByte(ValueTag.text);
        this.writeText(value);
        return;
      case 'object':
        if (value === null) {
          this.writeByte(ValueTag.null);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw new TypeError(`A box cannot hold a value of type ${typeof value}`);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof JsonReal) {
      this.writeByte(ValueTag.real);
      this.writeFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.bytes);
      this.writeUint(value.length);
      this.writeRaw(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeUint(value.length);
      // holes and undefined become null, as in JSON
      for (let i = 0; i < value.length; i++) this.writeValue(value[i] ?? null);
    } else if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeUint(value.size);
      for (const [k, v] of value) {
        // Keys are tagged values, so 1 and "1" stay distinct. Unlike a list item, an undefined key
        // or value throws.
        this.writeValue(k);
        this.writeValue(v);
      }
    } else {
      // Adapters are asked before the plain-object test, so one may claim a plain object.
      const adapter = this.adapters.adapterForValue(value);
      if (adapter) {
        this.writeByte(ValueTag.record);
        this.writeUint(adapter.typeId);
        adapter.write(this, value);
      } else if (isPlainObject(value)) {
        // undefined members are left out, as in JSON
        const entries = Object.entries(value).filter(([, v]) => v !== undefined);
        this.writeByte(ValueTag.object);
        // Counted after filtering, so it matches the members that follow.
        this.writeUint(entries.length);
        for (const [k, v] of entries) {
          this.writeText(k);
          this.writeValue(v);
        }
      } else {
        throw new TypeError(
          `No record adapter is registered for ${value.constructor?.name ?? 'this object'}`,
        );
      }
    }
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    // Copies only the used part; later writes do not change it.
    return this.buf.slice(0, this.length);
  }
}

export class ValueReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    // The offset and length matter when bytes is a subarray of a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new BoxDataError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  readUint(): number {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 5; i++) {
      const b = this.readByte();
      // Multiplying avoids 32-bit overflow in the fifth group, whose scale is 2^28. The bytes 172
      // and 2 give 44 + 2 * 128 = 300.
      result += (b & 0x7f) * scale;
      if (b < 0x80) {
        // Five groups can hold 35 bits, so a value may still be too large; it ends in the same
        // error as an unfinished length.
        if (result > MAX_LENGTH) break;
        return result;
      }
      scale *= 0x80;
    }
    throw new BoxDataError('Malformed length in stored value.');
  }

  readInt64(): number {
    this.need(8);
    const lo = this.view.getUint32(this.offset, true);
    // Only the high half is signed: -1 * 2^32 + 4294967289 gives back -7.
    const hi = this.view.getInt32(this.offset + 4, true);
    this.offset += 8;
    const n = hi * TWO_32 + lo;
    if (!Number.isSafeInteger(n)) throw new BoxDataError('Stored integer is out of the safe range.');
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  private readRaw(length: number): Uint8Array {
    this.need(length);
    const out = this.bytes.slice(this.offset, this.offset + length);
    this.offset += length;
    return out;
  }

  readText(): string {
    const bytes = this.readRaw(this.readUint());
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new BoxDataError('Stored text is not valid UTF-8.');
    }
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.int:
        return this.readInt64();
      case ValueTag.real: {
        const n = this.readFloat64();
        // Infinity is not an integer to this test, so it stays a plain number.
        return Number.isInteger(n) ? new JsonReal(n) : n;
      }
      case ValueTag.text:
        return this.readText();
      case ValueTag.bytes:
        return this.readRaw(this.readUint());
      case ValueTag.list: {
        const count = this.readUint();
        const out: unknown[] = [];
        // The list grows item by item, so an inflated count runs out of bytes instead of reserving
        // memory up front.
        for (let i = 0; i < count; i++) out.push(this.readValue());
        return out;
      }
      case ValueTag.object: {
        const count = this.readUint();
        const out: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const k = this.readText();
          // defineProperty keeps a stored "__proto__" member a plain member
          Object.defineProperty(out, k, {
            value: this.readValue(),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
      case ValueTag.map: {
        const count = this.readUint();
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const k = this.readValue();
          // A list or bytes key is rebuilt as a new object, so looking it up with an equal one
          // finds nothing.
          out.set(k, this.readValue());
        }
        return out;
      }
      case ValueTag.record: {
        const typeId = this.readUint();
        const adapter = this.adapters.adapterForType(typeId);
        // An unknown record cannot be skipped, as its length is not stored, so the whole value
        // fails.
        if (!adapter) throw new BoxDataError(`No record adapter for type id ${typeId}.`);
        return adapter.read(this);
      }
      default:
        throw new BoxDataError(`Unknown value tag ${tag}.`);
    }
  }
}

/**
 * Throws before returning any bytes, which lets Box.put encode first and stay unchanged on
 * failure.
 */
export function encodeValue(value: unknown, adapters: AdapterLookup): Uint8Array<ArrayBuffer> {
  const w = new ValueWriter(adapters);
  w.writeValue(value);
  return w.toBytes();
}

/** Reads one whole value; bytes left over mean the entry is damaged. */
export function decodeValue(bytes: Uint8Array, adapters: AdapterLookup): unknown {
  const r = new ValueReader(bytes, adapters);
  const value = r.readValue();
  // Checked here and not in readValue, where a nested value may rightly have others after it.
  if (r.remaining > 0) throw new BoxDataError('Unexpected bytes after the stored value.');
  return value;
}
