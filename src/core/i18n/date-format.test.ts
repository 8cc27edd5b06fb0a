/*
 * Checks the date layout chosen by language id and the text written from it; the sample times are
 * built as local dates because the formatter reads local date parts, so the results hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { datePatternForLanguage, formatUnixSeconds } from './date-format';

// 14 November 2023, in the middle of the local day
const NOV_14_2023 = new Date(2023, 10, 14, 12, 0, 0).getTime() / 1000;

describe('dates by language', () => {
  it.each([
    ['10', '14/11/2023'],
    ['3', '2023/11/14'],
    ['4', '14-11-2023'],
    ['12', '14-11-2023'],
    ['1', '2023/11/14'],
    ['99', '2023/11/14'],
  ])('language %s writes %s', (id, text) => {
    expect(formatUnixSeconds(NOV_14_2023, datePatternForLanguage(id))).toBe(text);
  });

  it('pads day and month and copies unknown tokens', () => {
    const jan5 = new Date(2024, 0, 5, 8).getTime() / 1000;
    expect(formatUnixSeconds(jan5, ['dd', '.', 'mm', ' ', 'yy'])).toBe('05.01 yy');
  });
});
