/*
 * Checks that chatImageUrl maps an https media address to a local /media path, keeping host and
 * query, and gives null for empty, http, script and data addresses.
 */
import { describe, expect, it } from 'vitest';
import { chatImageUrl } from './chat-images';

describe('chat image road', () => {
  it.each([
    ['https://cdn.flickvale.test/covers/c07.jpg', '/media/cdn.flickvale.test/covers/c07.jpg'],
    ['https://cdn.flickvale.test/avatar/1.jpg?x=1', '/media/cdn.flickvale.test/avatar/1.jpg?x=1'],
    ['', null],
    ['http://cdn.flickvale.test/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%s → %s', (url, expected) => {
    expect(chatImageUrl(url)).toBe(expected);
  });
});
