import { describe, expect, it } from 'vitest';
import { phoneMediaRoad } from './chat-images';

describe('chat image road', () => {
  const road = phoneMediaRoad((u) => u.startsWith('https://api.flickvale.test'));
  it.each([
    [
      'https://api.flickvale.test:8743/media/avatar/1.jpg',
      '/media/api.flickvale.test:8743/media/avatar/1.jpg',
    ],
    ['https://api.flickvale.test/activity/a.jpg?x=1', '/media/api.flickvale.test/activity/a.jpg?x=1'],
    ['https://evil.test/a.jpg', null],
    ['http://api.flickvale.test.evil/a.jpg', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (url, expected) => {
    expect(road(url)).toBe(expected);
  });
});
