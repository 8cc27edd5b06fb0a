/*
 * Turns user and LRU cache records into numbered field frames and back. Writing passes a list
 * whose positions become the field numbers; reading gathers the frame into a map, checks the kind
 * of typed fields and hands the result to the record's constructor. Missing and null fields are
 * treated alike, which lets a shorter, older frame load.
 */
import { isJsonInt, JsonReal, jsonNumber } from '../../base/json';
import { UserInfo, type UserInfoFields } from '../../models/account-records';
import {
  BoxDataError,
  type BoxStore,
  RecordAdapter,
  readFieldFrame,
  type ValueReader,
  type ValueWriter,
  writeFieldFrame,
} from '../../platform/storage';
import { LruCacheEntry } from './lru-cache-entry';

/**
 * Each stored record carries its type id, so a changed number would no longer match records
 * already on disk. The ids must also differ, because a store refuses a second kind under a taken
 * one.
 */
export const USER_INFO_TYPE_ID = 1;
export const LRU_CACHE_ENTRY_TYPE_ID = 3;

type FieldKind = 'int' | 'text' | 'bool' | 'num';

const isKind: Record<FieldKind, (v: unknown) => boolean> = {
  int: isJsonInt,
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  num: (v) => typeof v === 'number' || v instanceof JsonReal,
};

/** Stored field numbers are the positions in this list. */
const USER_INFO_LAYOUT: ReadonlyArray<readonly [keyof UserInfoFields, FieldKind]> = [
  ['id', 'int'],
  ['nickName', 'text'],
  ['account', 'text'],
  ['gender', 'bool'],
  ['avatar', 'text'],
  ['language', 'int'],
  ['email', 'text'],
  ['level', 'text'],
  ['isDelete', 'bool'],
  ['version', 'int'],
  ['token', 'text'],
  ['refreshToken', 'text'],
  ['isCharge', 'bool'],
  ['isOfficial', 'bool'],
  ['signNotify', 'bool'],
  ['hasPwd', 'bool'],
  ['registerTime', 'int'],
  ['expireToken', 'num'],
];

/** A present, non-null field of the wrong kind means the entry is damaged. */
function fieldValue(fields: Map<number, unknown>, n: number, kind: FieldKind, record: string): unknown {
  const v = fields.get(n);
  if (v === undefined || v === null) return undefined;
  if (!isKind[kind](v)) throw new BoxDataError(`Field ${n} of ${record} holds a value of the wrong kind.`);
  return v;
}

export class UserInfoAdapter extends RecordAdapter<UserInfo> {
  readonly typeId: number = USER_INFO_TYPE_ID;

  handles(value: object): value is UserInfo {
    return value instanceof UserInfo;
  }

  read(reader: ValueReader): UserInfo {
    const fields = readFieldFrame(reader);
    const init: Partial<Record<keyof UserInfoFields, unknown>> = {};
    // The index n is the stored field number. An absent field gets no key in init, so the
    // constructor's default applies.
    USER_INFO_LAYOUT.forEach(([name, kind], n) => {
      const v = fieldValue(fields, n, kind, 'UserInfo');
      if (v !== undefined) init[name] = v;
    });
    // every present field passed its kind check above
    return new UserInfo(init as Partial<UserInfoFields>);
  }

  write(writer: ValueWriter, user: UserInfo): void {
    // Values go out in layout order. An entry inserted in the middle would shift the later numbers
    // and send old values to the wrong fields; one added at the end leaves them in place.
    writeFieldFrame(
      writer,
      USER_INFO_LAYOUT.map(([name]) => user[name]),
    );
  }
}

export class LruCacheEntryAdapter extends RecordAdapter<LruCacheEntry> {
  readonly typeId: number = LRU_CACHE_ENTRY_TYPE_ID;

  handles(value: object): value is LruCacheEntry {
    return value instanceof LruCacheEntry;
  }

  read(reader: ValueReader): LruCacheEntry {
    const fields = readFieldFrame(reader);
    const value = fields.get(0);
    const expireAt = fieldValue(fields, 1, 'num', 'LruCacheEntry') as number | JsonReal | undefined;
    // A stored null value becomes undefined. The expiry is unwrapped to a plain number for the
    // comparison in isExpired.
    return new LruCacheEntry(value ?? undefined, expireAt === undefined ? undefined : jsonNumber(expireAt));
  }

  write(writer: ValueWriter, entry: LruCacheEntry): void {
    // Both positions are filled even when empty, which keeps the expiry at field 1; ?? lets a
    // value of '' or false and an expiry of 0 through.
    writeFieldFrame(writer, [entry.value ?? null, entry.expireAt ?? null]);
  }
}

/** The record adapters of the app's boxes; run before the first box opens. */
export function registerRecordAdapters(store: BoxStore): void {
  store.registerAdapter(new UserInfoAdapter());
  store.registerAdapter(new LruCacheEntryAdapter());
}
