/*
 * Checks the splitting of a text into plain and highlighted runs, first as strings and then
 * through the rendered component. The helper joins the runs back together with brackets around
 * each match, so one string shows both where a match lies and that no letters were lost. The
 * component cases then look at the mark element and at the callback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeywordHighlightText, keywordSpans } from './keyword-highlight-text';

const marked = (text: string, keywords: string[], wholeWord: boolean) =>
  keywordSpans(text, keywords, wholeWord)
    .map((s) => (s.highlight ? `[${s.text}]` : s.text))
    .join('');

describe('keywordSpans', () => {
  // The empty keyword in the 'nothing here' row has to be dropped before the search: a match of
  // length 0 would never move the position on, and the loop would not end.
  it.each([
    ['love lovely', ['love'], true, '[love] lovely'],
    ['love lovely', ['love'], false, '[love] [love]ly'],
    ['Love Story', ['love'], false, '[Love] Story'],
    ['LOVE-story', ['love'], true, '[LOVE]-story'],
    ['(boss)', ['boss'], true, '([boss])'],
    ['bossy boss', ['boss'], true, 'bossy [boss]'],
    ['the ceo ceo', ['ceo', 'the ceo'], false, '[the ceo] [ceo]'],
    ['the ceo', ['the ceo', 'the'], false, '[the ceo]'],
    ['nothing here', ['zzz', ''], false, 'nothing here'],
    ['', ['a'], false, ''],
  ])('%j with %j (whole word %s) → %j', (text, keywords, wholeWord, expected) => {
    expect(marked(text, keywords, wholeWord)).toBe(expected);
  });

  it('finds a later whole word of one keyword when another keyword matches further on', () => {
    // "an" first occurs inside "plan"; its standalone use still wins over "fox" at the end
    expect(marked('plan an fox', ['an', 'fox'], true)).toBe('plan [an] [fox]');
  });

  it('keeps positions when lower-casing changes a character’s length', () => {
    // İ lower-cases to two code units, so a plain toLowerCase would find "drama" at 10 instead of
    // 9 and mark the wrong letters.
    expect(marked('İstanbul drama', ['drama'], true)).toBe('İstanbul [drama]');
  });
});

describe('KeywordHighlightText', () => {
  it('highlights the match in its own case and reports the match', () => {
    const onMatched = vi.fn();
    render(
      <KeywordHighlightText text="The Boss Returns" keywords={['boss']} wholeWord onMatched={onMatched} />,
    );
    expect(screen.getByText('Boss').tagName).toBe('MARK');
    expect(onMatched).toHaveBeenCalledWith(true);
  });

  it('does not report when nothing matched', () => {
    const onMatched = vi.fn();
    render(<KeywordHighlightText text="bossy" keywords={['boss']} wholeWord onMatched={onMatched} />);
    expect(onMatched).not.toHaveBeenCalled();
  });
});
