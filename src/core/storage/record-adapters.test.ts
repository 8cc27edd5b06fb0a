/*
 * Pins the stored form of user and LRU cache records from two sides: objects encoded by the real
 * adapters, and frames put together byte by byte. Both sides share one registry, so a hand-built
 * frame takes the same read path as a written one. The built frames reach layouts that writing a
 * user does not give, such as repeated or unknown field numbers. The last suite registers adapters
 * on a store over a memory backend to fix the rule for taken type ids.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../../base/json';
import { UserInfo, type UserInfoFields } from '../../models/account-records';
import {
  BoxDataError,
  BoxStore,
  decodeValue,
  encodeValue,
  MemoryBoxBackend,
  NOT_ENOUGH_BYTES,
  RecordAdapterRegistry,
  ValueReader,
  ValueTag,
  ValueWriter,
} from '../../platform/storage';
import { LruCacheEntry } from './lru-cache-entry';
import {
  LRU_CACHE_ENTRY_TYPE_ID,
  LruCacheEntryAdapter,
  USER_INFO_TYPE_ID,
  UserInfoAdapter,
} from './record-adapters';

const adapters = new RecordAdapterRegistry();
adapters.register(new UserInfoAdapter());
adapters.register(new LruCacheEntryAdapter());

/** A stored record built by hand: type id, announced field count, then the given fields. */
function frame(typeId: number, fields: Array<[number, unknown]>, count = fields.length): Uint8Array {
  const w = new ValueWriter(adapters);
  w.writeByte(ValueTag.record);
  w.writeUint(typeId);
  // The count is passed apart from the fields so that it can lie: with a count of 3 and two
  // fields, the reader looks for a third and runs out of bytes.
  w.writeByte(count);
  for (const [n, v] of fields) {
    w.writeByte(n);
    w.writeValue(v);
  }
  return w.toBytes();
}

const readUser = (bytes: Uint8Array) => decodeValue(bytes, adapters) as UserInfo;

/**
 * Holds a value for each of the 18 layout entries. The round-trip test takes its field names from
 * these keys, so a field left out here would go unchecked.
 */
const fullUser: UserInfoFields = {
  id: 1024,
  nickName: 'Mira',
  account: 'mira_88',
  gender: true,
  avatar: 'https://img.example/a.png',
  language: 3,
  email: 'mira@example.com',
  level: 'V2',
  isDelete: true,
  version: 7,
  token: 'access-token',
  refreshToken: 'refresh-token',
  isCharge: true,
  isOfficial: true,
  signNotify: true,
  hasPwd: true,
  registerTime: 1_700_000_000_123,
  expireToken: 1_700_000_000.25,
};

describe('UserInfo record', () => {
  // The one field of kind 'num' may be a plain number or a JsonReal. The wrapper keeps an integral
  // real apart from the integer 1700000000, and that difference has to survive storage.
  it.each<[string, number | JsonReal]>([
    ['a fractional real', 1_700_000_000.25],
    ['an integral real', new JsonReal(1_700_000_000)],
    ['an integer', 1_700_000_000],
  ])('round-trips all 18 fields with %s as expireToken', (_, expireToken) => {
    const user = new UserInfo({ ...fullUser, expireToken });
    const back = readUser(encodeValue(user, adapters));
    expect(back).toBeInstanceOf(UserInfo);
    for (const name of Object.keys(fullUser) as Array<keyof UserInfoFields>) {
      // Strict equality also compares types, so a JsonReal that came back as a plain number fails
      // here.
      expect(back[name], name).toStrictEqual(user[name]);
    }
  });

  it('is stored as a field count, then each field number and value in ascending order', () => {
    const bytes = encodeValue(new UserInfo(fullUser), adapters);
    const r = new ValueReader(bytes, adapters);
    // The reader moves forward with each call, so the header has to be taken in stored order: tag,
    // type id, field count.
    expect([r.readByte(), r.readUint(), r.readByte()]).toEqual([ValueTag.record, USER_INFO_TYPE_ID, 18]);
    const numbers: number[] = [];
    const values: unknown[] = [];
    for (let i = 0; i < 18; i++) {
      numbers.push(r.readByte());
      values.push(r.readValue());
    }
    // The right side is 0 to 17, which ties each stored number to its layout position; token
    // therefore sits at 10 and expireToken at 17.
    expect(numbers).toEqual([...Array(18).keys()]);
    expect(values[10]).toBe('access-token');
    expect(values[17]).toBe(1_700_000_000.25);
    expect(r.remaining).toBe(0);
  });

  it('reads a field count of 0 as the empty user', () => {
    expect(readUser(frame(USER_INFO_TYPE_ID, []))).toStrictEqual(new UserInfo());
    expect(new UserInfo()).toMatchObject({ id: 0, nickName: '', gender: false, token: '', expireToken: 0 });
  });

  it.each<[string, Array<[number, unknown]>, Partial<UserInfoFields>]>([
    [
      'a repeated field number keeps the later value',
      [
        [1, 'first'],
        [0, 5],
        [1, 'second'],
      ],
      { id: 5, nickName: 'second' },
    ],
    [
      'unknown field numbers are ignored',
      [
        [0, 9],
        [18, 'x'],
        [200, [1, 2]],
      ],
      { id: 9 },
    ],
    [
      'a null field reads as its default',
      [
        [10, null],
        [5, 2],
      ],
      { language: 2 },
    ],
    [
      'an older layout with fewer fields fills the rest with defaults',
      [
        [0, 3],
        [10, 'tok'],
      ],
      { id: 3, token: 'tok' },
    ],
  ])('%s', (_, fields, expected) => {
    // The expected user is built from the named fields alone, so the others take the constructor's
    // defaults. In the first row the field map ends as 1: 'second' and 0: 5.
    expect(readUser(frame(USER_INFO_TYPE_ID, fields))).toStrictEqual(new UserInfo(expected));
  });

  it('fails a record cut short with the store error', () => {
    const bytes = encodeValue(new UserInfo(fullUser), adapters);
    // Cuts run from no bytes up to one byte short, so both the header and the values get split;
    // the full length is left out because it decodes.
    for (let cut = 0; cut < bytes.length; cut++) {
      expect(() => readUser(bytes.subarray(0, cut)), `cut at ${cut}`).toThrow(NOT_ENOUGH_BYTES);
    }
    // announces three fields, holds two
    expect(() =>
      readUser(
        frame(
          USER_INFO_TYPE_ID,
          [
            [0, 1],
            [1, 'a'],
          ],
          3,
        ),
      ),
    ).toThrow(NOT_ENOUGH_BYTES);
  });

  // Kinds are checked without conversion: 1 is not a boolean, and a JsonReal of 12 is refused for
  // id although its value is whole.
  it.each<[string, number, unknown]>([
    ['id as text', 0, '12'],
    ['id as an integral real', 0, new JsonReal(12)],
    ['gender as 1', 3, 1],
    ['token as a number', 10, 42],
    ['expireToken as text', 17, '1700000000'],
  ])('fails a stored record with %s', (_, field, value) => {
    expect(() => readUser(frame(USER_INFO_TYPE_ID, [[field, value]]))).toThrow(BoxDataError);
  });
});

describe('LruCacheEntry record', () => {
  const readEntry = (bytes: Uint8Array) => decodeValue(bytes, adapters) as LruCacheEntry;

  it('never expires without field 1', () => {
    const entry = readEntry(frame(LRU_CACHE_ENTRY_TYPE_ID, [[0, '{"list":[]}']]));
    expect(entry.value).toBe('{"list":[]}');
    expect(entry.expireAt).toBeUndefined();
    expect(entry.isExpired(Number.MAX_SAFE_INTEGER)).toBe(false);
  });

  it('round-trips its value and expiry, and expires from that time on', () => {
    const entry = readEntry(encodeValue(new LruCacheEntry('{"id":1}', 5_000), adapters));
    expect(entry).toStrictEqual(new LruCacheEntry('{"id":1}', 5_000));
    // The limit itself counts as expired: 4999 is still fresh, 5000 is not.
    expect([entry.isExpired(4_999), entry.isExpired(5_000)]).toEqual([false, true]);
    // A missing expiry is written as null and must come back as undefined; read as 0 it would make
    // the entry expired at once.
    expect(readEntry(encodeValue(new LruCacheEntry(null), adapters)).expireAt).toBeUndefined();
  });
});

describe('adapter registration', () => {
  it('treats adapters of one kind as equal and refuses another kind under a taken id', async () => {
    expect(new UserInfoAdapter().equals(new UserInfoAdapter())).toBe(true);
    expect(new UserInfoAdapter().equals(new LruCacheEntryAdapter())).toBe(false);
    const store = await BoxStore.open(new MemoryBoxBackend(), 'docs');
    store.registerAdapter(new UserInfoAdapter());
    expect(() => store.registerAdapter(new UserInfoAdapter())).not.toThrow();
    class Impostor extends LruCacheEntryAdapter {
      /**
       * Leaves the inherited LruCacheEntry handling in place and changes the id alone, so two
       * kinds of record compete for id 1.
       */
      override readonly typeId = USER_INFO_TYPE_ID;
    }
    expect(() => store.registerAdapter(new Impostor())).toThrow(/already taken/);
  });
});
