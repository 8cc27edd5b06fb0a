/*
 * Exercises the typed readers through small sample records that nest objects, lists, maps and an
 * enum. Text goes through decodeJson and asObject into a record function, and for round trips back
 * through its counterpart and encodeJson. A refused value must surface as a ModelReadError whose
 * path starts at the offending key. Fixed cases pin down defaults, messages and number kinds; the
 * property tests at the end then feed generated values and texts, where nothing but the typed
 * errors may escape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appJsonValue, hostileText } from '../../../test/json-arbitraries';
import { decodeJson } from './decode';
import { encodeJson } from './encode';
import { defineEnum, type EnumType } from './enum-def';
import { JsonDecodeError, ModelReadError } from './errors';
import { JsonBigInt, type JsonObject, JsonReal, type JsonValue, jsonReal } from './json-value';
import {
  asObject,
  EMPTY_LIST,
  EMPTY_MAP,
  ignoreKeyCase,
  readBool,
  readEnum,
  readInt,
  readIntList,
  readIntOrNull,
  readKeyIgnoreCase,
  readList,
  readMap,
  readNum,
  readObject,
  readObjectOrNull,
  readReal,
  readText,
  readTextList,
  readTextMap,
  textValue,
} from './read';

// Sample records, written the way the app's records use the readers.

const Codec = defineEnum('Codec', { H265: { wire: 'h265' }, H264: { wire: 'h264' }, UNKONW: {} });
/**
 * UNKONW declares no wire text; the round trip below expects it to be written under its own name,
 * and the message for a bad codec lists it that way too.
 */
type Codec = EnumType<typeof Codec>;

interface MediaFile {
  url: string;
  codec: Codec;
  bitrate: number;
  ratio: number;
}

function mediaFileFromJson(j: JsonObject): MediaFile {
  return {
    url: readText(j, 'url'),
    codec: readEnum(j, 'codec', Codec, { absent: Codec.UNKONW }),
    bitrate: readInt(j, 'bitrate'),
    ratio: readReal(j, 'ratio', 1),
  };
}

/**
 * The record holds ratio as a plain number, so whether the text said 2 or 2.0 is lost on reading.
 * jsonReal restores it on writing: 2 is wrapped and prints as 2.0, while 0.5 needs no wrapper.
 * bitrate goes out bare because it must stay an integer.
 */
function mediaFileToJson(m: MediaFile): JsonObject {
  return { url: m.url, codec: Codec.toWire(m.codec), bitrate: m.bitrate, ratio: jsonReal(m.ratio) };
}

interface Episode {
  episId: number;
  isLock: boolean;
  tags: readonly string[];
  cover: MediaFile;
  files: readonly MediaFile[];
  images: Readonly<Record<string, string>>;
  next: Episode | null;
}

/**
 * Passes itself as the reader for next, so the recursion goes as deep as the text nests and stops
 * at a missing or null next. cover differs: when absent it still becomes a full record of
 * defaults, not null.
 */
function episodeFromJson(j: JsonObject): Episode {
  return {
    episId: readInt(j, 'episId'),
    isLock: readBool(j, 'isLock', true),
    tags: readTextList(j, 'tags'),
    cover: readObject(j, 'cover', mediaFileFromJson),
    files: readList(j, 'files', mediaFileFromJson),
    images: readTextMap(j, 'images'),
    next: readObjectOrNull(j, 'next', episodeFromJson),
  };
}

/**
 * The order of the keys here is the order of the output, which the round-trip test compares as a
 * string. The spreads make mutable copies, since the record's readonly list does not fit
 * JsonValue.
 */
function episodeToJson(e: Episode): JsonObject {
  return {
    episId: e.episId,
    isLock: e.isLock,
    tags: [...e.tags],
    cover: mediaFileToJson(e.cover),
    files: e.files.map(mediaFileToJson),
    images: { ...e.images },
    next: e.next === null ? null : episodeToJson(e.next),
  };
}

/** An operation record: every key is matched ignoring letter case. */
function operationFromJson(json: JsonObject) {
  const j = ignoreKeyCase(json);
  return { positionId: readText(j, 'positionId'), planId: readInt(j, 'planId') };
}

/**
 * Hands back the ModelReadError so that callers can check its path and reason. Another kind of
 * error is rethrown, so a crash inside a reader cannot pass for a refusal, and a read that
 * succeeds fails the test through the last line.
 */
function failure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('record readers built on the helpers', () => {
  // isLock is true and ratio is 1 because the record functions ask for those defaults; the other
  // scalars show the readers' own, 0 and the empty text.
  const empty: Episode = {
    episId: 0,
    isLock: true,
    tags: [],
    cover: { url: '', codec: Codec.UNKONW, bitrate: 0, ratio: 1 },
    files: [],
    images: {},
    next: null,
  };

  it('fill every field with its default from an empty object, and from one whose keys are all null', () => {
    expect(episodeFromJson({})).toEqual(empty);
    const allNull = asObject(
      decodeJson(
        '{"episId":null,"isLock":null,"tags":null,"cover":null,"files":null,"images":null,"next":null}',
      ),
    );
    expect(episodeFromJson(allNull)).toEqual(empty);
    // absent lists and maps are one shared unchangeable constant
    expect(episodeFromJson({}).files).toBe(EMPTY_LIST);
    expect(episodeFromJson({}).images).toBe(EMPTY_MAP);
  });

  // The text is already in the form the writers print: no spaces, every key present, keys in the
  // writers' order. That is what lets a plain string comparison check the whole trip.
  it('read an answer and write it back with the same literals', () => {
    const text =
      '{"episId":7,"isLock":false,"tags":["a","b"],"cover":{"url":"c.jpg","codec":"UNKONW","bitrate":0,"ratio":1.0},' +
      '"files":[{"url":"1.mp4","codec":"h265","bitrate":900,"ratio":0.5},{"url":"2.mp4","codec":"h264","bitrate":1200,"ratio":2.0}],' +
      '"images":{"0":"x.png"},"next":{"episId":8,"isLock":true,"tags":[],"cover":{"url":"","codec":"UNKONW","bitrate":0,"ratio":1.0},' +
      '"files":[],"images":{},"next":null}}';
    const episode = episodeFromJson(asObject(decodeJson(text)));
    expect(episode.files[1]).toEqual({ url: '2.mp4', codec: Codec.H264, bitrate: 1200, ratio: 2 });
    expect(episode.next?.episId).toBe(8);
    expect(encodeJson(episodeToJson(episode))).toBe(text);
  });

  // Each row gives a text, the path and the reason. List indexes appear in brackets and map keys
  // after a dot. In the second row the empty object is filled with defaults, but null as an
  // element is refused, although null under a key counts as absent.
  it.each([
    [
      '{"files":[{"codec":"h266"}]}',
      'files[0].codec',
      '`h266` is not one of the supported values: h265, h264, UNKONW',
    ],
    ['{"files":[{}, null]}', 'files[1]', 'Expected an object, got null'],
    [
      '{"next":{"next":{"cover":{"bitrate":3.0}}}}',
      'next.next.cover.bitrate',
      'Expected an int, got a real 3.0',
    ],
    ['{"images":{"0":1}}', 'images.0', 'Expected a text, got an int 1'],
    ['{"tags":"a"}', 'tags', 'Expected an array, got a text "a"'],
  ])('fail on %s, naming %s', (text, path, reason) => {
    const err = failure(() => episodeFromJson(asObject(decodeJson(text))));
    expect(err.reason).toBe(reason);
    expect(err.message).toBe(`${reason} (at ${path})`);
  });

  it('match keys ignoring case where a record asks for it, the later spelling winning', () => {
    expect(operationFromJson(asObject(decodeJson('{"positionId":"a","PositionID":"b","PLANID":4}')))).toEqual(
      {
        positionId: 'b',
        planId: 4,
      },
    );
    // A null found under another spelling counts as absent as well, so the defaults apply.
    expect(operationFromJson({ POSITIONID: null })).toEqual({ positionId: '', planId: 0 });
    expect(readKeyIgnoreCase({ ADID: 'x', b: 1 }, 'adId')).toBe('x');
    expect(readKeyIgnoreCase({ adid: null }, 'adId')).toBeUndefined();
  });
});

describe('scalar readers', () => {
  type Case = [string, (o: JsonObject) => unknown, JsonValue | undefined, unknown];
  // A symbol equals no value a reader could return, so it can mark the rows that must be refused.
  const fails = Symbol('fails');
  it.each<Case>([
    ['int', (o) => readInt(o, 'k'), 3, 3],
    ['int', (o) => readInt(o, 'k', 5), undefined, 5],
    ['int', (o) => readInt(o, 'k', 5), null, 5],
    ['int', (o) => readInt(o, 'k'), new JsonReal(3), fails],
    ['int', (o) => readInt(o, 'k'), '3', fails],
    ['int', (o) => readInt(o, 'k'), 1.5, fails],
    ['int', (o) => readInt(o, 'k'), true, fails],
    ['int', (o) => readIntOrNull(o, 'k'), null, null],
    ['real', (o) => readReal(o, 'k'), 3, 3],
    ['real', (o) => readReal(o, 'k'), new JsonReal(3), 3],
    ['real', (o) => readReal(o, 'k'), 2.5, 2.5],
    ['real', (o) => readReal(o, 'k'), undefined, 0],
    ['real', (o) => readReal(o, 'k'), '2.5', fails],
    ['num', (o) => readNum(o, 'k'), 3, 3],
    ['num', (o) => readNum(o, 'k'), new JsonReal(3), new JsonReal(3)],
    ['num', (o) => readNum(o, 'k'), 1.5, 1.5],
    ['num', (o) => readNum(o, 'k'), false, fails],
    ['text', (o) => readText(o, 'k'), 'a', 'a'],
    ['text', (o) => readText(o, 'k'), undefined, ''],
    ['text', (o) => readText(o, 'k'), 1, fails],
    ['bool', (o) => readBool(o, 'k'), true, true],
    ['bool', (o) => readBool(o, 'k'), 1, fails],
    ['bool', (o) => readBool(o, 'k'), 'true', fails],
    ['text list', (o) => readTextList(o, 'k'), [], []],
    ['text list', (o) => readTextList(o, 'k'), ['a', 1], fails],
    ['int list', (o) => readIntList(o, 'k'), [1, 2], [1, 2]],
    ['int list', (o) => readIntList(o, 'k'), [1, new JsonReal(2)], fails],
    ['int list', (o) => readIntList(o, 'k'), [1, null], fails],
    ['map', (o) => readMap(o, 'k', textValue), { a: 'x' }, Object.assign(Object.create(null), { a: 'x' })],
    ['map', (o) => readMap(o, 'k', textValue), ['x'], fails],
  ])('%s reader given %o', (_, read, value, expected) => {
    // An undefined value in a row means that the key is missing altogether; null stays a present
    // key.
    const obj: JsonObject = value === undefined ? {} : { k: value };
    if (expected === fails) {
      // Only the first step of the path is compared, because a list reader may add the index of
      // the bad element after it.
      expect(failure(() => read(obj)).path[0]).toBe('k');
    } else {
      // Strict equality tells JsonReal(3) from 3, which is the difference between the readNum and
      // readReal rows given the same value.
      expect(read(obj)).toStrictEqual(expected);
    }
  });

  it('turns an integer sent to a real key into a real that writes as 3.0', () => {
    const r = readReal(asObject(decodeJson('{"minMoney":3}')), 'minMoney');
    expect(encodeJson({ minMoney: jsonReal(r) })).toBe('{"minMoney":3.0}');
  });

  // The literal is 2^53 + 1, which as a double would become 9007199254740992. The decoder keeps
  // its digits in a JsonBigInt, and readInt must refuse that instead of rounding it.
  it('refuses an integer beyond the safe range rather than change it', () => {
    const obj = asObject(decodeJson('{"id":9007199254740993}'));
    expect(obj.id).toStrictEqual(new JsonBigInt(9007199254740993n));
    expect(failure(() => readInt(obj, 'id')).message).toBe(
      'Integer 9007199254740993 is beyond the safe range of ±(2^53 − 1) and cannot be held exactly (at id)',
    );
    expect(() => readNum(obj, 'id')).toThrow(ModelReadError);
  });

  it('gives a present [] as a new empty list, not the shared one', () => {
    const tags = readTextList({ tags: [] }, 'tags');
    expect(tags).toEqual([]);
    expect(tags).not.toBe(EMPTY_LIST);
  });

  it('looks up only keys of the object itself', () => {
    // A plain lookup on an empty object would find both names through the prototype: constructor
    // gives a function, and __proto__ gives an object that readObjectOrNull could take for a real
    // value.
    expect(readText({}, 'constructor')).toBe('');
    expect(readObjectOrNull({}, '__proto__', (o) => o)).toBeNull();
    const m = readMap(asObject(decodeJson('{"m":{"__proto__":"p","toString":"t"}}')), 'm', textValue);
    expect(Object.keys(m)).toEqual(['__proto__', 'toString']);
    // Reading the descriptor proves that __proto__ is an own key of the map. Assigning a text to
    // that name on an ordinary object would be ignored and the entry lost.
    expect(Object.getOwnPropertyDescriptor(m, '__proto__')?.value).toBe('p');
  });

  it('asks for an object at the top level', () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    // null, the array and the JsonReal are all 'object' to typeof, so a check by typeof alone
    // would let them through.
    for (const v of [null, [], 'x', 1, new JsonReal(1)]) expect(() => asObject(v)).toThrow(ModelReadError);
  });
});

describe('readers fed hostile values', () => {
  const edgeValue = fc.constantFrom<JsonValue>(
    0,
    -0,
    1,
    -1,
    '',
    '0',
    '1',
    'h264',
    true,
    false,
    [],
    {},
    [null],
    new JsonReal(0),
    new JsonReal(1),
  );
  const anyValue = fc.oneof(appJsonValue, fc.jsonValue() as fc.Arbitrary<JsonValue>, edgeValue);
  const isInt = (v: JsonValue) => typeof v === 'number' && Number.isInteger(v);
  // null passes because it reads as an absent list, and an empty array passes because every holds
  // for no elements. A null element fails, as neither element check accepts it.
  const listOf = (ok: (e: JsonValue) => boolean) => (v: JsonValue) =>
    v === null || (Array.isArray(v) && v.every(ok));

  // each reader with the values it must accept; anything else must fail with a ModelReadError
  const readers: [string, (o: JsonObject) => unknown, (v: JsonValue) => boolean | 'either'][] = [
    ['int', (o) => readInt(o, 'k'), (v) => v === null || isInt(v)],
    ['num', (o) => readNum(o, 'k'), (v) => v === null || typeof v === 'number' || v instanceof JsonReal],
    [
      'real',
      (o) => readReal(o, 'k'),
      (v) => v === null || typeof v === 'number' || v instanceof JsonReal || v instanceof JsonBigInt,
    ],
    ['text', (o) => readText(o, 'k'), (v) => v === null || typeof v === 'string'],
    ['bool', (o) => readBool(o, 'k'), (v) => v === null || typeof v === 'boolean'],
    ['int list', (o) => readIntList(o, 'k'), listOf(isInt)],
    ['text list', (o) => readTextList(o, 'k'), listOf((e) => typeof e === 'string')],
    [
      'text map',
      (o) => readTextMap(o, 'k'),
      (v) => v === null || (isJsonObjectValue(v) && Object.values(v).every((e) => typeof e === 'string')),
    ],
    [
      'enum',
      (o) => readEnum(o, 'k', Codec, { absent: Codec.UNKONW }),
      (v) => v === null || ['h265', 'h264', 'UNKONW'].includes(v as string),
    ],
    [
      'record',
      (o) => readObject(o, 'k', mediaFileFromJson),
      (v) => (v === null ? true : isJsonObjectValue(v) ? 'either' : false),
    ],
  ];

  it('accept exactly their own kind and fail on anything else with a ModelReadError', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        for (const [name, read, accepts] of readers) {
          let accepted: boolean;
          try {
            read({ k: v });
            accepted = true;
          } catch (e) {
            if (!(e instanceof ModelReadError)) throw e;
            expect(e.path[0], name).toBe('k');
            accepted = false;
          }
          // a record may still refuse what is inside the object
          const expected = accepts(v);
          // For the record reader an object may go either way: {} is filled with defaults, while
          // one with codec "h266" is refused. Values that are neither null nor an object must
          // still fail.
          if (expected !== 'either') expect(accepted, `${name} of ${encodeJson(v)}`).toBe(expected);
        }
      }),
      { numRuns: 1500 },
    );
  });

  it('read whole records from any decoded text or fail with one of the typed errors', () => {
    const keys = [
      'episId',
      'isLock',
      'tags',
      'cover',
      'files',
      'images',
      'next',
      'url',
      'codec',
      'bitrate',
      'ratio',
      'EPISID',
      'positionid',
      'PlanId',
    ];
    // Keys come from the fields the records read, some in other letter case; random names would
    // hardly ever hit a field and leave the readers with nothing but defaults.
    const record = fc.dictionary(fc.constantFrom(...keys), anyValue, { noNullPrototype: true });
    fc.assert(
      fc.property(
        fc.oneof(
          record.map((r) => encodeJson(r)),
          hostileText,
        ),
        (text) => {
          // Nothing is asserted about which texts succeed. Decoding stands inside the try too, so
          // malformed text may end in a JsonDecodeError; another kind of exception fails the
          // property.
          for (const read of [episodeFromJson, operationFromJson]) {
            try {
              read(asObject(decodeJson(text)));
            } catch (e) {
              if (!(e instanceof ModelReadError || e instanceof JsonDecodeError)) throw e;
            }
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});

/**
 * Without the array check, ['x'] would count as a text map, since Object.values gives its
 * elements. Without the two instanceof checks, the record row would answer 'either' for a number
 * wrapper and its refusal would go untested.
 */
function isJsonObjectValue(v: JsonValue): v is JsonObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof JsonReal) &&
    !(v instanceof JsonBigInt)
  );
}
