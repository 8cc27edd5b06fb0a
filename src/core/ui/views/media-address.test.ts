/*
 * Pins down how picture addresses are rewritten to the page's own media path, with one table for
 * each function. The first table covers the rewrite itself, including input that passes through
 * unchanged. The second covers the stricter variant, which calls the first function and keeps only
 * a result that begins with the media prefix, giving null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddress, mediaPathOf } from './media-address';

describe('mediaAddress', () => {
  // The URL parser resolves dot segments, plain or percent-encoded, before the prefix is put on,
  // and it stops at the root: /covers/../../../etc/x.jpg becomes /etc/x.jpg, so the host segment
  // is never climbed over.
  it.each([
    [
      'a cover of the media host',
      'https://cdn.flickvale.test/covers/c01.jpg',
      '/media/cdn.flickvale.test/covers/c01.jpg',
    ],
    [
      'the query stays',
      'https://cdn.flickvale.test/c/a.jpg?w=200',
      '/media/cdn.flickvale.test/c/a.jpg?w=200',
    ],
    [
      'host and scheme in any case',
      'HTTPS://CDN.Flickvale.TEST/covers/c02.jpg',
      '/media/cdn.flickvale.test/covers/c02.jpg',
    ],
    [
      'a port stays with its host',
      'https://img.example.test:8443/p.png',
      '/media/img.example.test:8443/p.png',
    ],
    [
      'user and password are dropped',
      'https://u:p@cdn.flickvale.test/a.jpg',
      '/media/cdn.flickvale.test/a.jpg',
    ],
    [
      'dot segments stay under the host',
      'https://cdn.flickvale.test/covers/../../../etc/x.jpg',
      '/media/cdn.flickvale.test/etc/x.jpg',
    ],
    [
      'encoded dot segments too',
      'https://cdn.flickvale.test/a/%2e%2e/%2E%2E/b.jpg',
      '/media/cdn.flickvale.test/b.jpg',
    ],
    [
      'the fragment is not asked for',
      'https://cdn.flickvale.test/a.jpg#x',
      '/media/cdn.flickvale.test/a.jpg',
    ],
    ['surrounding blanks', '  https://cdn.flickvale.test/a.jpg ', '/media/cdn.flickvale.test/a.jpg'],
    ['an https address that does not parse', 'https://', ''],
    ['our own asset', 'assets/img/ic_sign_in.png', 'assets/img/ic_sign_in.png'],
    ['a data picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    [
      'plain http is left to the page policy',
      'http://cdn.flickvale.test/a.jpg',
      'http://cdn.flickvale.test/a.jpg',
    ],
    ['no address', '', ''],
  ])('%s', (_, url, expected) => {
    expect(mediaAddress(url)).toBe(expected);
  });
});

describe('mediaPathOf', () => {
  // An empty address comes back from mediaAddress as it is, lacks the prefix and so gives null.
  it.each([
    ['https://cdn.flickvale.test/avatar/3.jpg', '/media/cdn.flickvale.test/avatar/3.jpg'],
    ['', null],
    // only what the phone's media path can fetch: no plain http, no script or data addresses
    ['http://cdn.flickvale.test/avatar/3.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s loads from %s', (url, address) => {
    expect(mediaPathOf(url)).toBe(address);
  });
});
