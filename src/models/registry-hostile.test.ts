/*
 * Tests the registered readers with input derived from the shapes their own records write. Filled
 * samples are first gathered by key in `sampleByKey`; `shaped` and `like` then call each other to
 * generate nested objects down to a depth limit, and `readsOrFailsTyped` judges the outcome. A
 * second suite leaves chance out and gives one wrong value at a time to each key that the listed
 * families write.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { channelPageJson } from '../../test/channel-fixture';
import { freshFollowedSeries } from '../../test/model-checks';
import {
  asObject,
  encodeJson,
  isJsonObject,
  JsonBigInt,
  type JsonObject,
  JsonReal,
  type JsonValue,
  ModelReadError,
} from '../base/json';
import { accountReaders, FreeCardInfo, SignInCardInfo, WalletInfo } from './account-records';
import { channelReaders } from './channel-records';
import {
  EpisodeAdsConfig,
  EpisodeFreeInfo,
  EpisodeLockItem,
  EpisodeLockList,
  episodeListReaders,
  FullScreenAdConfig,
  InStoryAdConfig,
} from './episode-list-records';
import { episodeReaders } from './episode-records';
import { OperationMaterial, OperationPopup, OperationResource, operationReaders } from './operation-records';
import { dataModelFactories } from './registry';
import { ContentRatingInfo, seriesReaders } from './series-records';

// Every registered reader is fed objects shaped like its own written form
// (nested records included), with values of the right kind most of the time
// and of any other kind now and then. It must either read a record that
// writes back to encodable JSON or fail with a ModelReadError.

const readers = [...dataModelFactories()];

// Written forms of well-filled records: they show the shape behind keys that
// an empty record writes as null or [].
const page = channelPageJson({ modules: 1, entriesPerModule: 1, filesPerEpisode: 2 });
/**
 * Default values are enough in the nested records, since only the kinds behind the keys are used.
 * The second sample gives `rows` a series-shaped element.
 */
const SAMPLES: JsonValue[] = [
  page,
  { rows: [(page.seriesList as JsonObject[])[0]!.series as JsonValue] },
  new WalletInfo({ limitFreeCardInfo: new FreeCardInfo(), signInCards: [new SignInCardInfo()] }).toJson(),
  new OperationPopup({
    activityResource: new OperationResource({ activityItem: new OperationMaterial() }),
  }).toJson(),
  new EpisodeLockList({
    items: [new EpisodeLockItem()],
    freeInfoVo: new EpisodeFreeInfo(),
    adsConfigVO: new EpisodeAdsConfig({
      fullScreenAdsConfigVO: new FullScreenAdConfig(),
      inStoryAdsConfig: new InStoryAdConfig(),
    }),
    seriesKrLevelVO: new ContentRatingInfo(),
  }).toJson(),
];

/**
 * Looked up by key name alone, whichever record the key belongs to, so an empty `rows` of any
 * record gets the same element shape.
 */
const sampleByKey = new Map<string, JsonValue>();
function collect(v: JsonValue): void {
  if (Array.isArray(v)) v.forEach(collect);
  else if (isJsonObject(v)) {
    for (const [k, x] of Object.entries(v)) {
      const known = sampleByKey.get(k);
      // A null or empty array gives way to a later sample; a value that shows a shape is never
      // replaced.
      if (known === undefined || known === null || (Array.isArray(known) && known.length === 0)) {
        sampleByKey.set(k, x);
      }
      // Goes down even when the key is already known, as the nested value may hold new ones.
      collect(x);
    }
  }
}
// Must run before any generator is built, because `like` looks into the map while building.
SAMPLES.forEach(collect);

/**
 * Values for any key, whatever its kind. NaN and the infinities are left out because JSON cannot
 * express them; the big integers start at 2^53, just past the safe range of a number.
 */
const hostileScalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 1100 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.integer({ min: -3, max: 3 }).map((n) => new JsonReal(n)),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }).map((b) => new JsonBigInt(b)),
  fc.constantFrom('', '3', 'h264', 'h265', 'mp4', 'hls', 'UNKONW', 'unKnow', 'true'),
  fc.string(),
  fc.constant([] as JsonValue[]),
  fc.constant({} as JsonObject),
);

/**
 * Random strings would hardly ever hit the fixed words, so these are offered separately.
 */
const text = fc.oneof(fc.string(), fc.constantFrom('', 'h264', 'h265', 'mp4', 'hls', 'UNKONW', 'unKnow'));
const int = fc.oneof(fc.integer({ min: -2, max: 2000 }), fc.maxSafeInteger());

/**
 * Each array or object level takes one from `depth`. A list of records at depth 3 has elements
 * built at 2 and their fields at 1; at 0 arrays and objects come out empty. The generators are
 * built eagerly, so this limit is what ends the recursion.
 */
function like(key: string, template: JsonValue, depth: number): fc.Arbitrary<JsonValue> {
  let shape = template;
  if (shape === null || (Array.isArray(shape) && shape.length === 0)) shape = sampleByKey.get(key) ?? shape;
  let right: fc.Arbitrary<JsonValue>;
  if (typeof shape === 'string') right = text;
  else if (typeof shape === 'number') right = int;
  else if (typeof shape === 'boolean') right = fc.boolean();
  else if (Array.isArray(shape))
    right =
      depth > 0 && shape.length > 0
        ? fc.array(like(key, shape[0]!, depth - 1), { maxLength: 3 })
        : fc.constant([]);
  else if (isJsonObject(shape)) right = depth > 0 ? shaped(shape, depth - 1) : fc.constant({});
  else right = hostileScalar;
  // About eight in nine values have the expected kind, so that a record with many keys still has a
  // chance to be read through to its end.
  return fc.oneof({ arbitrary: right, weight: 8 }, { arbitrary: hostileScalar, weight: 1 });
}

/**
 * An undefined entry stands for an absent key. The upper-case variant puts the value under another
 * name, so the expected key is missing as well.
 */
function shaped(template: JsonObject, depth: number): fc.Arbitrary<JsonObject> {
  const entries = Object.entries(template).map(([k, t]) =>
    fc.option(fc.tuple(fc.constantFrom(k, k.toUpperCase()), like(k, t, depth)), { nil: undefined, freq: 4 }),
  );
  // Two of these names also exist on the prototype of every plain object, so a careless lookup
  // would find something there even when the key was not sent.
  const extra = fc.array(fc.tuple(fc.constantFrom('__proto__', 'constructor', 'ignore'), hostileScalar), {
    maxLength: 2,
  });
  return fc.tuple(fc.tuple(...entries), extra).map(([own, more]) => {
    const o: JsonObject = {};
    for (const entry of [...own, ...more]) {
      if (entry === undefined) continue;
      // Plain assignment to `__proto__` would reach the inherited setter instead of making a key.
      // Being configurable lets a name drawn twice be defined again, the later value winning.
      Object.defineProperty(o, entry[0], {
        value: entry[1],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return o;
  });
}

function readsOrFailsTyped(read: (json: JsonObject) => { toJson(): JsonObject }, input: JsonValue): void {
  let record: { toJson(): JsonObject };
  try {
    // `asObject` is inside the try, so its refusal counts as a typed failure too.
    record = read(asObject(input));
  } catch (e) {
    if (e instanceof ModelReadError) return;
    throw e;
  }
  // Outside the try on purpose: once a record is read, any error while writing or encoding it
  // fails the test, even a ModelReadError.
  encodeJson(record.toJson());
}

describe('registered readers fed hostile JSON', () => {
  // Some readers change the followed-series set. No check here looks at it, so it is prepared
  // once, not before each test.
  beforeAll(freshFollowedSeries);

  it.skipIf(readers.length === 0).each(readers)('%s fails only with a ModelReadError', (_name, read) => {
    // The template is what the reader makes of an empty object, so each reader has to accept one.
    fc.assert(
      fc.property(shaped(read({}).toJson(), 3), (input) => {
        readsOrFailsTyped(read, input);
      }),
      { numRuns: 300 },
    );
  });

  it.each(readers)('%s refuses an array as its object', (_name, read) => {
    expect(() => read(asObject([{}]))).toThrow(ModelReadError);
  });
});

describe('written keys are read back with their kind checked', () => {
  // keys only the writers emit, and the one key whose every value has a meaning
  const notRead = new Set(['ignore', 'serviceScene', 'operationItem', 'adsPlatform']);
  // Only the families listed here get the key-by-key check; a new one has to be added by hand.
  const families = {
    ...seriesReaders,
    ...episodeReaders,
    ...episodeListReaders,
    ...channelReaders,
    ...accountReaders,
    ...operationReaders,
  };
  // Text keys are given 7 and all others 'x', including those an empty record writes as null or as
  // a list.
  const cases = Object.entries(families).flatMap(([name, read]) =>
    Object.entries((read as (j: JsonObject) => { toJson(): JsonObject })({}).toJson())
      .filter(([k]) => !notRead.has(k))
      .map(([k, written]) => [name, k, typeof written === 'string' ? 7 : 'x', read] as const),
  );

  it.each(cases)('%s fails on key %s holding %j', (_name, key, wrong, read) => {
    // The wrong key is the only one present. The same reader accepted an empty object when the
    // cases were built, so the error must come from this key.
    expect(() => (read as (j: JsonObject) => unknown)({ [key]: wrong })).toThrow(ModelReadError);
  });
});
