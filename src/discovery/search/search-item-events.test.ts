/*
 * Checks which runs of a title light up for a keyword, by feeding the words of highlightWords to
 * keywordSpans, and how middlePageActivityLink rewrites a link.
 */
import { describe, expect, it } from 'vitest';
import { isChineseLanguage } from '../../core/i18n';
import { keywordSpans } from '../../core/ui/views/keyword-highlight-text';
import { highlightWords, middlePageActivityLink } from './search-item-events';

/** The text with its highlighted runs in brackets, as the result rows draw it for that language. */
function highlighted(text: string, keyword: string, languageId: string): string {
  const chinese = isChineseLanguage(languageId);
  // The last argument is true for non-Chinese languages, where love must not light up inside
  // Lovely; a Chinese keyword is split into characters that match in any order.
  return keywordSpans(text, highlightWords(keyword, chinese), !chinese)
    .map((s) => (s.highlight ? `[${s.text}]` : s.text))
    .join('');
}

describe('search highlighting by language', () => {
  it.each([
    ['Love Story', 'love', '3', '[Love] Story'],
    ['Lovely', 'love', '3', 'Lovely'],
    ['I love!', 'love', '3', 'I [love]!'],
    ['the ceo returns', ' the  ceo ', '3', '[the] [ceo] returns'],
    ['总裁的爱情', '爱总', '1', '[总]裁的[爱]情'],
    ['總裁愛情', '愛 裁', '2', '總[裁][愛]情'],
  ])('%s with %j in language %s', (text, keyword, language, expected) => {
    expect(highlighted(text, keyword, language)).toBe(expected);
  });
});

describe('middlePageActivityLink', () => {
  it.each([
    ['a_b_c', '203900_b_c'],
    ['single', '203900'],
    ['', ''],
  ])('%j becomes %j', (link, expected) => {
    // An empty link returns before the split, while single is all first part and becomes the bare
    // page id.
    expect(middlePageActivityLink(link)).toBe(expected);
  });
});
