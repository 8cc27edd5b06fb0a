/*
 * Checks the count and time texts at the values where their wording changes. Counts are read
 * straight from the formatter; times go through a fixed clock and a fake translator, so the
 * results depend neither on the day of the run nor on loaded translation tables.
 */
import { describe, expect, it } from 'vitest';
import { formatCommentTime, formatCount } from './comment-format';

describe('formatCount', () => {
  // Digits are cut, not rounded: 1999 becomes 1.999 and then 1.9k, and 998999 stays at 998.9k, one
  // below the cap.
  it.each([
    [0, false, '0'],
    [-5, false, '-5'],
    [999, false, '999'],
    [1000, false, '1.0k'],
    [1050, false, '1.0k'],
    [1999, false, '1.9k'],
    [12345, false, '12.3k'],
    [998999, false, '998.9k'],
    [999000, false, '999k+'],
    [5_000_000, false, '999k+'],
    [1500, true, 'k1.5'],
    [999000, true, 'k999+'],
    [999, true, '999'],
  ])('%i (right to left %s) → %s', (count, rtl, text) => {
    expect(formatCount(count, rtl)).toBe(text);
  });
});

describe('formatCommentTime', () => {
  // 7 May 2024, 15:00 local time
  const now = new Date(2024, 4, 7, 15, 0, 0).getTime();
  // A key gets a `%s` slot so that a number filled in shows in the result; a text used without
  // filling keeps its bare `%s`.
  const deps = { now: () => now, translate: (key: string) => (key.includes('%s') ? key : `${key}:%s`) };
  const ago = (ms: number) => formatCommentTime(now - ms, deps);
  const MIN = 60_000;
  const H = 3_600_000;

  it.each([
    ['three minutes', 3 * MIN, 'comment_now:%s'],
    ['the future', -10 * MIN, 'comment_now:%s'],
    ['three minutes and 1 ms', 3 * MIN + 1, 'comment_minutes:3'],
    ['an hour', H, 'comment_minutes:60'],
    ['61 minutes', 61 * MIN, 'comment_one_hour:1'],
    ['two hours', 2 * H, 'comment_hour:2'],
    ['twelve hours', 12 * H, 'comment_hour:12'],
    ['twelve hours and 1 ms', 12 * H + 1, 'comment_12_hours_ago:%s'],
    ['24 hours', 24 * H, '05-06'],
  ])('%s ago', (_name, ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('writes month and day with two digits in this year, and a full date without zeros for another year', () => {
    expect(formatCommentTime(new Date(2024, 0, 3, 9).getTime(), deps)).toBe('01-03');
    expect(formatCommentTime(new Date(2023, 4, 7, 14, 59).getTime(), deps)).toBe('2023-5-7');
    // a minute before the new year is still last year
    const newYear = new Date(2025, 0, 1, 0, 1).getTime();
    // Only two minutes have passed, yet the year is compared before the elapsed time, so the
    // result is a date and not `comment_now`.
    expect(formatCommentTime(new Date(2024, 11, 31, 23, 59).getTime(), { ...deps, now: () => newYear })).toBe(
      '2024-12-31',
    );
  });
});
