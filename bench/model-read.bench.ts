/**
 * Cost of reading a large channel page into records through the registry
 * (exact decoding plus the record readers), against JSON.parse alone and
 * against JSON.parse followed by an equivalent zod schema. Prints figures only.
 * Run: npx tsx bench/model-read.bench.ts
 */
import { z } from 'zod';
import { asObject, decodeJson, encodeJson } from '../src/base/json';
import { setLogSinks } from '../src/base/log';
import { initBoxes } from '../src/core/storage';
import { findModelReader } from '../src/models/registry';
import { MemoryBoxBackend } from '../src/platform/storage';
import { channelPageJson } from '../test/channel-fixture';
import { type Figure, recordFigures } from './support/figures';

setLogSinks([]);

// ---- the same records as a zod schema: kinds checked, absent or null gives the default ----

const int = (d: number) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? d);
/**
 * Unlike `int`, this lets fractions through; only the `episId` of `subtitlesList` uses it.
 */
const num = (d: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? d);
/**
 * Only null and an absent key become '', since `??` leaves other values alone. A number here fails
 * the whole parse instead of being turned into text.
 */
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const bool = (d: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? d);
/**
 * The `[]` is built inside the transform, so each absent list gets its own array. One bad element
 * fails the whole page, not just its list.
 */
const list = <T extends z.ZodType>(el: T) =>
  z
    .array(el)
    .nullish()
    .transform((v) => v ?? []);

/**
 * 'UNKONW' stands in only for an absent or null codec or format. Any other string outside the enum
 * makes the parse throw.
 */
const mediaFile = z.object({
  resolution: int(1080),
  codec: z
    .enum(['h265', 'h264', 'UNKONW'])
    .nullish()
    .transform((v) => v ?? 'UNKONW'),
  fileFormat: z
    .enum(['mp4', 'hls', 'UNKONW'])
    .nullish()
    .transform((v) => v ?? 'UNKONW'),
  mediaUrl: text,
});
const seriesType = z.object({ typeName: text, typeId: int(0) });
const series = z.object({
  allEpis: int(0),
  lastEpis: int(0),
  coverUrl: text,
  description: text,
  language: int(0),
  payEpisFrom: int(0),
  recommend: text,
  seriesId: int(0),
  seriesName: text,
  isFollow: bool(false),
  ending: int(2),
  hot: text,
  types: list(z.string()),
  topEpisList: list(z.object({ episId: int(0), episMedia: list(mediaFile), subtitles: text })),
  shareUrl: text,
  subtitlesList: list(z.object({ episId: num(0), episNum: int(0) })),
  listImage: text,
  listRecommend: text,
  labelVO: z
    .object({ labelType: int(0), label: text, icon: text })
    .nullish()
    .transform((v) => v ?? { labelType: 0, label: '', icon: '' }),
  discountText: text,
  typeItemVOList: list(seriesType),
  activityLink: text,
});
const header = z.object({
  buttonHref: text,
  buttonIcon: text,
  buttonText: text,
  columns: int(0),
  countDown: int(0),
  listType: int(0),
  rows: int(0),
  style: text,
  title: text,
  listId: int(0),
  rankingType: int(0),
  new_style: text,
  typeItemVOList: list(seriesType),
});
/**
 * `header` and `seriesVO` have no default, unlike the other fields: a null or absent one stays as
 * it is in the result.
 */
const channelDetail = z.object({
  seriesList: list(
    z.object({
      header: header.nullish(),
      // a channel's lists show the series only: its entries' episodes are not read, as by the records
      series: list(z.object({ seriesVO: series.nullish(), activityLink: text })),
    }),
  ),
  skipSeries: int(0),
});

// ---- measuring ----

function timeMs(runs: number, body: () => unknown): number {
  // Unsampled runs come first, so that compiling the body and filling its caches don't count in
  // the median.
  for (let i = 0; i < Math.min(20, runs); i++) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle samples: index 100 of 200, index 30
  // of 60. `runs` must be at least 1, or there is no sample to return.
  return samples[Math.floor(samples.length / 2)]!;
}

async function main(): Promise<void> {
  // The boxes are set up before any reader runs, because reading a series also updates the
  // followed series. The memory backend keeps the disk out of the timings.
  await initBoxes('memory', new MemoryBoxBackend());
  const read = findModelReader('ChannelDetailData')!;
  const rows: Record<string, string | number>[] = [];
  const figures: Figure[] = [];

  for (const size of [
    { modules: 4, entriesPerModule: 6, filesPerEpisode: 3 },
    { modules: 20, entriesPerModule: 12, filesPerEpisode: 4 },
    { modules: 40, entriesPerModule: 20, filesPerEpisode: 6 },
  ]) {
    const json = encodeJson(channelPageJson(size));
    // the zod schema must accept the same page, or the comparison means nothing
    channelDetail.parse(JSON.parse(json));
    // Pages over two million characters get fewer runs to keep the benchmark short; 60 samples
    // still give a median.
    const runs = json.length > 2_000_000 ? 60 : 200;
    // Decoded once, outside the clock, so that `readers` times the record readers alone. `records`
    // below times decoding and reading together in one body, rather than adding up two medians.
    const decoded = asObject(decodeJson(json));
    const parse = timeMs(runs, () => JSON.parse(json));
    const decode = timeMs(runs, () => decodeJson(json));
    const readers = timeMs(runs, () => read(decoded));
    const records = timeMs(runs, () => read(asObject(decodeJson(json))));
    // JSON.parse is inside the timed body because the registry read it is compared with also
    // starts from text.
    const zod = timeMs(runs, () => channelDetail.parse(JSON.parse(json)));
    rows.push({
      page: `${size.modules}×${size.entriesPerModule} entries, ${size.filesPerEpisode} files`,
      kB: Math.round(json.length / 1024),
      'JSON.parse ms': parse.toFixed(3),
      'decodeJson ms': decode.toFixed(3),
      'readers ms': readers.toFixed(3),
      'registry read ms': records.toFixed(3),
      'zod ms': zod.toFixed(3),
      'read / JSON.parse': (records / parse).toFixed(2),
      'read / zod': (records / zod).toFixed(2),
    });
    const page = `${size.modules}×${size.entriesPerModule} page`;
    // Neither figure has a `max`, so the summary lists them without a verdict. The module count
    // keeps the ids apart, as it differs in each of the three sizes.
    figures.push(
      {
        id: `read-${size.modules}`,
        label: `${page}, registry read / JSON.parse`,
        value: records / parse,
        unit: 'x',
      },
      { id: `zod-${size.modules}`, label: `${page}, registry read / zod`, value: records / zod, unit: 'x' },
    );
  }
  console.table(rows);
  console.log(
    'registry read = decodeJson (JSON.parse plus its scan for ambiguous numbers) + readers;' +
      ' the readers include the followed-series update of every series.',
  );
  recordFigures(import.meta.url, figures);
}

void main();
