/*
 * Runs the subtitle file cache on files in memory, with a download that stays open until the test
 * ends it and a decode that records its input. Most tests either put the cached file in place
 * beforehand, or ask for a text, wait until the download has begun and end it with finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpNet, tearDownNet } from '../../../test/fake-network';
import { MemoryPlayerFiles } from '../../../test/memory-player-files';
import { netServices } from '../../core/app/net-services';
import { md5Hex } from '../../core/net';
import { SubtitleFileCache, type SubtitleFileDeps, subtitleKey } from './subtitle-files';

const URL = 'https://cdn.flickvale.test:8743/subtitles/10041/10041001.bin';
/**
 * Must match the path cachePathOf builds, or files put here would not be found.
 */
const CACHED = `/phone/tmp/srtCacheUtil/${md5Hex(URL)}.bin`;

function world(overrides: Partial<SubtitleFileDeps> = {}) {
  const files = new MemoryPlayerFiles();
  const downloads: string[] = [];
  const decodes: { key: string; content: string }[] = [];
  let release: (ok: boolean) => void = () => {};
  const deps: SubtitleFileDeps = {
    files,
    temporaryDirectory: () => '/phone/tmp',
    download: (url, path) => {
      downloads.push(url);
      return new Promise<boolean>((resolve) => {
        // Each download replaces release, so finish ends the latest one; success writes to the
        // path the cache gave, which is the partial name.
        release = (ok) => {
          if (ok) files.put(path, 'ENCIPHERED');
          resolve(ok);
        };
      });
    },
    nativeDecode: async (key, content) => {
      decodes.push({ key, content });
      return 'plain text';
    },
    keyWord: () => 'kestrel',
    ...overrides,
  };
  return {
    files,
    downloads,
    decodes,
    cache: new SubtitleFileCache(() => deps),
    finish: (ok: boolean) => release(ok),
  };
}

afterEach(() => tearDownNet());

describe('subtitle file cache', () => {
  it('makes one download for views that ask together, and both read its file', async () => {
    const w = world();
    const a = w.cache.loadSubtitleText(URL, 10041001);
    const b = w.cache.loadSubtitleText(URL, 10041001);
    // The download starts only after the awaited check for the file, so it cannot be ended
    // straight away.
    await vi.waitFor(() => expect(w.downloads).toHaveLength(1));
    w.finish(true);
    expect(await Promise.all([a, b])).toEqual(['plain text', 'plain text']);
    expect(w.downloads).toEqual([URL]);
    // written under another name and moved in place once complete
    expect(w.files.calls).toContain(`rename ${CACHED}.download ${CACHED}`);
    // The id 10041001 has eight digits, so the key pads it with one zero to nine.
    expect(w.decodes[0]).toEqual({ key: 'kestrel010041001', content: 'ENCIPHERED' });
  });

  it('uses a cached file without the network', async () => {
    const w = world();
    w.files.put(CACHED, 'FROM CACHE');
    // Nothing ends a download here, so a request to the network would leave this waiting.
    expect(await w.cache.loadSubtitleText(URL, 7)).toBe('plain text');
    expect(w.downloads).toEqual([]);
    expect(w.decodes).toEqual([{ key: 'kestrel000000007', content: 'FROM CACHE' }]);
  });

  it('leaves no file after a failed download, and the next request tries again', async () => {
    const w = world();
    const first = w.cache.loadSubtitleText(URL, 1);
    await vi.waitFor(() => expect(w.downloads).toHaveLength(1));
    w.finish(false);
    // The path comes back even after a failed download; the second check for the file finds
    // nothing and gives the empty text before any decode.
    expect(await first).toBe('');
    expect(w.files.files.size).toBe(0);
    expect(w.decodes).toEqual([]);
    // The failed run has left the in-flight map by now, so this one downloads again.
    const second = w.cache.loadSubtitleText(URL, 1);
    await vi.waitFor(() => expect(w.downloads).toHaveLength(2));
    w.finish(true);
    expect(await second).toBe('plain text');
  });

  it('gives "" for an empty URL and for a failing or wordless decode, without the key in the log', async () => {
    const errors: string[] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
      errors.push(a.map(String).join(' '));
    });
    const key = subtitleKey('kestrel', 10041001);
    const failing = world({
      nativeDecode: async (k) => {
        // Quotes the key in the error, so the log check has something to find.
        throw new Error(`bad key ${k}`);
      },
    });
    failing.files.put(CACHED, 'X');
    // The cast gets a number past the type check, to reach the runtime test for text.
    const wordless = world({ nativeDecode: async () => 42 as unknown as string });
    wordless.files.put(CACHED, 'X');
    expect(await failing.cache.loadSubtitleText('', 1)).toBe('');
    expect(await failing.cache.loadSubtitleText(URL, 10041001)).toBe('');
    expect(await wordless.cache.loadSubtitleText(URL, 10041001)).toBe('');
    spy.mockRestore();
    expect(errors.join('\n')).toContain('bad key «key»');
    expect(errors.join('\n')).not.toContain(key);
  });

  // Short ids gain zeros in front, and 123456789012 keeps its last nine digits, 456789012.
  it.each([
    [12345, 'kestrel000012345'],
    [10041001, 'kestrel010041001'],
    [123456789012, 'kestrel456789012'],
  ])('key of episode %d', (id, key) => {
    expect(subtitleKey('kestrel', id)).toBe(key);
  });

  it('sends the identity only to the service hosts', async () => {
    const h = setUpNet({ user: { id: 4, token: 'tok' } });
    // The app's network service takes the place of the fake download, so the headers it picks for
    // each host can be read.
    const w = world({ download: (url, path) => netServices().network.downloadWithSignedHeaders(url, path) });
    await w.cache.getSubtitleCacheFile(URL);
    await w.cache.getSubtitleCacheFile('https://subs.example/1.bin');
    expect(h.net.downloads.map((d) => (d.headers as Record<string, string>).authorization)).toEqual([
      'tok',
      '',
    ]);
  });
});
