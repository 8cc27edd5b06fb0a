/*
 * Tests the media route at two levels: the mapping from a page URL to a host and path, and real
 * requests through a device host to a local service. The second level starts both on free ports,
 * gives the phone the service's port and certificate, and compares the answers with the clip on
 * disk. What went upstream is read from the service's own request record. One test puts a TCP
 * relay between the two to count connections.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleService, startService } from '../service';
import { signatureVerifier } from '../service/request-verifier';
import { MEDIA_DIR } from '../service/routes/media';
import { type DeviceHost, startDeviceHost } from './index';
import { defaultMediaRouteConfig, mediaTargetOf } from './media-route';

describe('the media route of the phone', () => {
  // The strings go straight to the function, with no URL parser to resolve ".." first. The refused
  // rows fail at different steps: "%2e%2e" and "a%2Fb.mp4" once a segment is decoded, the host
  // with "@" or a port at the host pattern, and "/media/clips/x.mp4" because "clips" is read as
  // the host and is not a configured one.
  it.each([
    [
      '/media/cdn.flickvale.test/clips/clip-1-540.mp4',
      { host: 'cdn.flickvale.test', path: '/clips/clip-1-540.mp4' },
    ],
    [
      '/media/CDN.flickvale.test/hls/clip-1/0.m3u8?token=x',
      { host: 'cdn.flickvale.test', path: '/hls/clip-1/0.m3u8' },
    ],
    ['/media/cdn.flickvale.test/clips/../account/app/userInfo', null],
    ['/media/cdn.flickvale.test/clips/%2e%2e/secret', null],
    ['/media/cdn.flickvale.test/clips/a%2Fb.mp4', null],
    ['/media/cdn.flickvale.test/clips//x.mp4', null],
    ['/media/cdn.flickvale.test/account/app/userInfo', null],
    ['/media/api.flickvale.test/clips/clip-1-540.mp4', null],
    ['/media/cdn.flickvale.test@evil.test/clips/x.mp4', null],
    ['/media/cdn.flickvale.test:8743/clips/x.mp4', null],
    ['/media/clips/x.mp4', null],
    ['/channel', null],
  ])('%s → %j', (url, expected) => {
    expect(mediaTargetOf(url, defaultMediaRouteConfig)).toEqual(expected);
  });

  describe('over the local service', () => {
    let service: SampleService;
    let host: DeviceHost;
    const file = readFileSync(join(MEDIA_DIR, 'clips', 'clip-2-540.mp4'));
    // A function, since host is set only in beforeAll. The trailing slash is cut so that the
    // joined URL has a single one.
    const url = (path: string) => `${host.url.replace(/\/$/, '')}${path}`;

    beforeAll(async () => {
      service = await startService({
        port: 0,
        hosts: ['api.flickvale.test', 'cdn.flickvale.test'],
        verifier: signatureVerifier(),
      });
      host = await startDeviceHost({
        port: 0,
        sandboxRoot: join(mkdtempSync(join(tmpdir(), 'media-route-')), 'phone'),
        service: {
          port: service.port,
          hosts: ['api.flickvale.test', 'cdn.flickvale.test'],
          caCert: service.cert,
        },
      });
    });

    afterAll(async () => {
      await host.close();
      await service.close();
    });

    it('passes a range through, sends the media host as Referer and none of the page credentials', async () => {
      // Emptied so that the last entry read below belongs to this request.
      service.requests.length = 0;
      // The cookie and the token are sent so that their absence upstream means something.
      const res = await fetch(url('/media/cdn.flickvale.test/clips/clip-2-540.mp4'), {
        headers: { range: 'bytes=100-199', cookie: 'session=s1', authorization: 'Bearer t0ken' },
      });
      expect([res.status, res.headers.get('content-range'), res.headers.get('set-cookie')]).toEqual([
        206,
        `bytes 100-199/${file.length}`,
        null,
      ]);
      // A byte range includes its last byte while subarray excludes its end, so 100-199 and (100,
      // 200) are the same 100 bytes.
      expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(100, 200))).toBe(true);
      const seen = service.requests.at(-1)!;
      expect([seen.path, seen.headers.referer, seen.headers.cookie, seen.headers.authorization]).toEqual([
        '/clips/clip-2-540.mp4',
        'https://cdn.flickvale.test',
        undefined,
        undefined,
      ]);
    });

    it('fetches a run of ranges over one connection to the service', async () => {
      // a relay in front of the service counts the phone's connections
      let connections = 0;
      // Bytes are piped unread, so TLS still runs between the phone and the service and the
      // service's certificate stays valid for the phone. Each connection accepted here is one the
      // phone opened.
      const relay = createServer((phoneSide) => {
        connections++;
        const serviceSide = connect(service.port, '127.0.0.1');
        phoneSide.pipe(serviceSide).pipe(phoneSide);
        // An error on one side takes down the other, so no half-open pair is left; the listeners
        // also keep the error from being thrown.
        phoneSide.on('error', () => serviceSide.destroy());
        serviceSide.on('error', () => phoneSide.destroy());
      });
      await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
      const phone = await startDeviceHost({
        port: 0,
        sandboxRoot: join(mkdtempSync(join(tmpdir(), 'media-route-')), 'phone'),
        service: {
          port: (relay.address() as AddressInfo).port,
          hosts: ['api.flickvale.test', 'cdn.flickvale.test'],
          caCert: service.cert,
        },
      });
      try {
        const parts: Buffer[] = [];
        // The three ranges meet without gap or overlap, so the joined parts must equal the file.
        // The clip has to be longer than 4,096 bytes for the last one to be answered with 206.
        for (const range of ['bytes=0-99', 'bytes=100-4095', 'bytes=4096-']) {
          const res = await fetch(
            `${phone.url.replace(/\/$/, '')}/media/cdn.flickvale.test/clips/clip-2-540.mp4`,
            {
              headers: { range },
            },
          );
          expect(res.status).toBe(206);
          // Each body is read to its end before the next request, so the requests never overlap
          // and one connection can serve them in turn.
          parts.push(Buffer.from(await res.arrayBuffer()));
        }
        expect([Buffer.concat(parts).equals(file), connections]).toEqual([true, 1]);
      } finally {
        await phone.close();
        relay.close();
      }
    });

    it('answers HEAD with the length, and refuses other methods and unlisted paths', async () => {
      const head = await fetch(url('/media/cdn.flickvale.test/clips/clip-2-540.mp4'), { method: 'HEAD' });
      expect([head.status, head.headers.get('content-length')]).toEqual([200, String(file.length)]);
      const post = await fetch(url('/media/cdn.flickvale.test/clips/clip-2-540.mp4'), {
        method: 'POST',
        body: '{}',
      });
      // A configured host with a path outside the listed folders gives 404. The POST above names a
      // valid file and still gets 405, as the method is checked before the target.
      const api = await fetch(url('/media/cdn.flickvale.test/account/app/nacos/client/config'));
      expect([post.status, api.status]).toEqual([405, 404]);
    });
  });
});
