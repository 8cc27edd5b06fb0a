/*
 * Runs the watermark cache on in-memory files with a recorded download and a configuration that
 * can be swapped midway. The tests await `downloadRun` and then check three things: the downloads
 * asked for, the files left behind and the address `currentImage` gives. Addresses are built from
 * the image bytes, so an expected address also proves which bytes were loaded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlayerFiles } from '../../test/memory-player-files';
import { campaignLanguageOf } from '../core/ui/views/campaign-language-ids';
import { WatermarkConfig } from '../models/remote-config-records';
import { PlayerWatermarkCache } from './watermark-cache';

const FOLDER = '/phone/tmp/watermark_resource';

/**
 * With `answer` false the download is still recorded but writes no file and reports failure.
 */
function world(image: Record<string, string>, ts = 'v1', answer = true) {
  const files = new MemoryPlayerFiles();
  const downloads: [string, string][] = [];
  const released: string[] = [];
  // Held in an object so that a test can replace the configuration while the cache keeps reading
  // the current one.
  const config = { current: new WatermarkConfig({ ts, image }) };
  const cache = new PlayerWatermarkCache(() => ({
    files,
    temporaryDirectory: () => '/phone/tmp',
    download: async (url, path) => {
      downloads.push([url, path]);
      if (answer) files.put(path, `png of ${url}`);
      return answer;
    },
    config: () => config.current,
    imageUrl: (bytes) => `blob:${new TextDecoder().decode(bytes)}`,
    releaseImageUrl: (url) => released.push(url),
  }));
  return { files, downloads, config, cache, released };
}

describe('watermark cache', () => {
  it.each([
    ['10449', '1'],
    ['10450', null],
    ['10041', null],
    ['49', null],
  ])('series %s has the language key %s', (id, key) => {
    expect(campaignLanguageOf(id)).toBe(key);
  });

  it('shows nothing cached on a first start, then the downloaded image under its stamp', async () => {
    const w = world({ '0': 'https://cdn/0.png', '1': 'https://cdn/1.png' });
    // Asking for the image only looks it up; nothing is fetched until a run is started.
    expect(w.cache.currentImage('1')).toBeNull();
    await w.cache.downloadRun('1');
    // The download goes to a `.download` name and is renamed afterwards, so the final name never
    // holds half an image.
    expect(w.downloads).toEqual([['https://cdn/1.png', `${FOLDER}/watermark-1.download`]]);
    expect(w.files.text(`${FOLDER}/ts`)).toBe('v1');
    expect(w.files.text(`${FOLDER}/watermark-1`)).toBe('png of https://cdn/1.png');
    expect(w.cache.currentImage('1')).toBe('blob:png of https://cdn/1.png');
    // a language the configuration does not name takes the "0" image
    await w.cache.downloadRun(null);
    expect(w.cache.currentImage(null)).toBe('blob:png of https://cdn/0.png');
  });

  it('clears the folder and fetches again when the stamp changed', async () => {
    const w = world({ '0': 'https://cdn/0.png' });
    await w.cache.downloadRun(null);
    // A file of a language this test does not request shows that the whole folder goes, not just
    // the image being replaced.
    w.files.put(`${FOLDER}/watermark-7`, 'old image of another language');
    w.config.current = new WatermarkConfig({ ts: 'v2', image: { '0': 'https://cdn/0b.png' } });
    // The new stamp hides the loaded image at once, before any run has touched the folder.
    expect(w.cache.currentImage(null)).toBeNull();
    await w.cache.downloadRun(null);
    expect(w.files.calls).toContain(`deleteDirectory ${FOLDER}`);
    expect(w.files.text(`${FOLDER}/watermark-7`)).toBeUndefined();
    expect(w.files.text(`${FOLDER}/ts`)).toBe('v2');
    expect(w.cache.currentImage(null)).toBe('blob:png of https://cdn/0b.png');
    // The old address is released only after its replacement is stored.
    expect(w.released).toEqual(['blob:png of https://cdn/0.png']);
  });

  it('reads an image kept under the current stamp without downloading it', async () => {
    const w = world({ '0': 'https://cdn/0.png' });
    w.files.put(`${FOLDER}/ts`, 'v1');
    w.files.put(`${FOLDER}/watermark-0`, 'kept png');
    await w.cache.downloadRun(null);
    expect(w.downloads).toEqual([]);
    // Key `5` is not configured, so it gets the "0" image loaded by the run for `null`.
    expect(w.cache.currentImage('5')).toBe('blob:kept png');
  });

  it.each([
    ['neither the key nor "0"', { '3': 'https://cdn/3.png' }, '1'],
    ['a blank address', { '0': '  ' }, null],
  ])('does not download with %s', async (_, image, key) => {
    const w = world(image);
    await w.cache.downloadRun(key);
    // No files at all means the run ended before it wrote even a stamp.
    expect([w.downloads, w.files.files.size, w.cache.currentImage(key)]).toEqual([[], 0, null]);
  });

  it('keeps no file and no stamp after a failed download, and each request runs again', async () => {
    const w = world({ '0': 'https://cdn/0.png' }, 'v1', false);
    w.cache.requestDownload(null);
    w.cache.requestDownload(null);
    // Runs go one at a time in call order, so waiting for the third also waits for the two
    // requests before it.
    await w.cache.downloadRun(null);
    expect(w.downloads).toHaveLength(3);
    expect(w.files.files.size).toBe(0);
    expect(w.cache.currentImage(null)).toBeNull();
  });
});
