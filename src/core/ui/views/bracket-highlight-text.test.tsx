/*
 * Checks first how a text is cut into plain and highlighted runs, then that the component draws
 * those runs without brackets and in the highlight colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BracketHighlightText, bracketSpans } from './bracket-highlight-text';

describe('bracketSpans', () => {
  // Each run is a text with its highlight flag. "[]" adds no run, yet still separates the texts
  // around it, and an unclosed "[" stays in the plain text.
  it.each([
    [
      'Unlock for [30] coins',
      [
        ['Unlock for ', false],
        ['30', true],
        [' coins', false],
      ],
    ],
    [
      '[a][b]c',
      [
        ['a', true],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'empty [] pair',
      [
        ['empty ', false],
        [' pair', false],
      ],
    ],
    ['open [ only', [['open [ only', false]]],
    [
      'shortest [1] and [2]',
      [
        ['shortest ', false],
        ['1', true],
        [' and ', false],
        ['2', true],
      ],
    ],
    ['', []],
  ])('%j', (text, expected) => {
    expect(bracketSpans(text).map((s) => [s.text, s.highlight])).toEqual(expected);
  });
});

describe('BracketHighlightText', () => {
  it('shows the text without brackets and highlights the bracketed number', () => {
    const { container } = render(
      <BracketHighlightText text="Get [50] bonus" highlightStyle={{ color: 0xffeb3f4e }} maxLines={2} />,
    );
    // The attribute is present but empty, so a highlighted span reads "" where a plain one would
    // read undefined.
    expect(screen.getByText('50').dataset.highlight).toBe('');
    expect(container.textContent).toBe('Get 50 bonus');
    // 0xffeb3f4e splits into eb, 3f and 4e, that is 235, 63 and 78, at full opacity.
    expect(screen.getByText('50').style.color).toBe('rgb(235, 63, 78)');
  });
});
