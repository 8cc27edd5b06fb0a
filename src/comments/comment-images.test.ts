import { describe, expect, it } from 'vitest';
import { commentImageUrl } from './comment-images';

describe('comment pictures', () => {
  it.each([
    ['https://cdn.flickvale.test/avatar/3.jpg', '/media/cdn.flickvale.test/avatar/3.jpg'],
    ['', null],
    // only what the phone's media path can fetch: no plain http, no script or data addresses
    ['http://cdn.flickvale.test/avatar/3.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s loads from %s', (url, address) => {
    expect(commentImageUrl(url)).toBe(address);
  });
});
