/*
 * Runs ChannelFiles against an in-memory transport whose registered handlers answer in place of
 * the phone's modules. One case takes a stored file through lookup, reading and removal; the other
 * feeds back values of the wrong type and expects the reads to reject.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport } from '../channel';
import { PATH_PROVIDER_CHANNEL } from '../device/path-provider';
import { ChannelFiles, FILES_CHANNEL } from './platform-files';

describe('ChannelFiles', () => {
  it('reaches the phone with the path and gets bytes back as bytes', async () => {
    const stored = new Map([['/t/a.json', new Uint8Array([123, 125])]]);
    const transport = new InMemoryTransport()
      .registerModule(FILES_CHANNEL, {
        exists: (a) => stored.has((a as { path: string }).path),
        readAsBytes: (a) => stored.get((a as { path: string }).path) ?? null,
        readAsString: () => '{}',
        // Map.delete gives true for a stored path, so the answer here is null. ChannelFiles.delete
        // ignores the answer; the later exists call proves the removal.
        delete: (a) => stored.delete((a as { path: string }).path) && null,
      })
      .registerModule(PATH_PROVIDER_CHANNEL, { getTemporaryDirectory: () => '/t' });
    // The same transport serves the files channel and the directory provider, which is why both
    // modules are registered on it.
    const files = new ChannelFiles(transport);

    expect(await files.temporaryDirectory()).toBe('/t');
    expect(await files.exists('/t/a.json')).toBe(true);
    expect(await files.readAsBytes('/t/a.json')).toEqual(new Uint8Array([123, 125]));
    expect(await files.readAsString('/t/a.json')).toBe('{}');
    await files.delete('/t/a.json');
    expect(await files.exists('/t/a.json')).toBe(false);
    expect(transport.callsTo(FILES_CHANNEL, 'delete')[0]?.args).toEqual({ path: '/t/a.json' });
  });

  it('refuses answers of the wrong kind', async () => {
    const transport = new InMemoryTransport().registerModule(FILES_CHANNEL, {
      // A string is not a Uint8Array, so the instanceof check rejects it instead of passing it on.
      readAsBytes: () => 'not bytes',
      readAsString: () => 5,
    });
    const files = new ChannelFiles(transport);
    await expect(files.readAsBytes('/t/a')).rejects.toThrow(TypeError);
    await expect(files.readAsString('/t/a')).rejects.toThrow(TypeError);
  });
});
