/*
 * Tests the media routes on the sample files themselves: the parsing of Range headers, the replies
 * built from it, which paths have a route, and the series pictures. The last case checks the
 * folder against the catalogue, so adding or removing a media file can fail it without a change in
 * code.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { byteRangeOf, MEDIA_DIR, MEDIA_PREFIXES, registerMediaRoutes } from './media';
import { mediaOf } from './player';

const get = (path: string, headers: Record<string, string> = {}, method = 'GET'): ServiceRequest => ({
  method,
  path,
  query: new URLSearchParams(),
  headers,
  body: '',
});

describe('media routes', () => {
  const table = new RouteTable();
  registerMediaRoutes(table);
  const clip = '/clips/clip-1-540.mp4';
  // Read from the disk, so the expected ranges follow the clip if it is replaced by one of another
  // size.
  const size = statSync(join(MEDIA_DIR, 'clips', 'clip-1-540.mp4')).size;

  // Range ends are inclusive and cut to the last byte. For a file of 1000 bytes, "bytes=-10" gives
  // 990 to 999 and "bytes=0-1500" gives 0 to 999, while "bytes=1000-" starts past the end and is
  // bad. Null means the whole file is sent.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: size - 1 }],
    ['bytes=-10', { start: size - 10, end: size - 1 }],
    [`bytes=0-${size + 500}`, { start: 0, end: size - 1 }],
    [`bytes=${size}-`, 'bad'],
    ['bytes=9-3', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=0-1,5-9', null],
    [undefined, null],
  ] as const)('reads the range %s', (header, expected) => {
    expect(byteRangeOf(header, size)).toEqual(expected);
  });

  it('answers a range with 206 and exactly those bytes, the whole file without one, and 416 past the end', async () => {
    const whole = await table.match('GET', clip)!(get(clip));
    const part = await table.match('GET', clip)!(get(clip, { range: 'bytes=10-19' }));
    const past = await table.match('GET', clip)!(get(clip, { range: `bytes=${size}-` }));
    expect([whole.status, whole.bytes?.length, whole.headers['content-type']]).toEqual([
      200,
      size,
      'video/mp4',
    ]);
    expect([part.status, part.headers['content-range']]).toEqual([206, `bytes 10-19/${size}`]);
    // Bytes 10 to 19 are ten bytes; subarray leaves out its end, hence 20.
    expect(Buffer.from(part.bytes!)).toEqual(Buffer.from(whole.bytes!.subarray(10, 20)));
    expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  it('serves HEAD and only the files of the folder', () => {
    expect(table.match('HEAD', clip)).toBeDefined();
    // Routes are added file by file from the folder listing, so a path that climbs out of it
    // matches none of them.
    expect(table.match('GET', '/clips/../routes/media.ts')).toBeUndefined();
    expect(table.match('GET', '/clips/nothing.mp4')).toBeUndefined();
    expect(MEDIA_PREFIXES).toEqual(expect.arrayContaining(['/clips/', '/hls/', '/covers/']));
  });

  it("draws each series' cover and list picture with one of the sample covers", async () => {
    // The cover is picked by the id modulo the number of covers. With forty, 10041 gives index 1
    // and 10042 gives index 2, so neighbouring ids differ, while /cover/ and /list/ agree for the
    // same id.
    const cover = await table.match('GET', '/cover/10041.jpg')!(get('/cover/10041.jpg'));
    const again = await table.match('GET', '/list/10041.jpg')!(get('/list/10041.jpg'));
    const other = await table.match('GET', '/cover/10042.jpg')!(get('/cover/10042.jpg'));
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(again.bytes!)).toEqual(Buffer.from(cover.bytes!));
    expect(Buffer.from(other.bytes!)).not.toEqual(Buffer.from(cover.bytes!));
    expect(table.match('GET', '/cover/../x.jpg')).toBeUndefined();
  });

  it('ships every H.264 file and HLS ladder the catalogue names, and the forty covers', () => {
    const shipped = (url: string) => existsSync(join(MEDIA_DIR, new URL(url).pathname));
    for (const num of [1, 2, 3]) {
      // Works both ways: an H.264 file must exist and one of another codec must not. The address
      // stands on both sides so that a failure names the file.
      for (const m of mediaOf(num))
        expect([m.mediaUrl, shipped(m.mediaUrl)]).toEqual([m.mediaUrl, m.codec === 'h264']);
    }
    for (let i = 1; i <= 40; i++) {
      const file = join(MEDIA_DIR, 'covers', `c${String(i).padStart(2, '0')}.jpg`);
      // statSync throws when a cover is missing, so this checks presence as well as the limit of
      // 25600 bytes.
      expect(statSync(file).size).toBeLessThanOrEqual(25 * 1024);
    }
  });
});
