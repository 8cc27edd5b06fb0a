/*
 * Renders the four bracket, placeholder and number text components and checks the visible runs
 * they produce, in order, with their styles and line limit. Two helpers do the reading: one
 * flattens the root's child nodes into strings, the other reads the custom property that carries
 * the line limit. The expected arrays follow how the text is cut around each pattern match, so
 * adjacent matches leave no empty run between them. Style checks go through inline colours, with a
 * different colour for each role.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BracketSpanText, BracketStyledText, PlaceholderText, PlusHighlightText } from './index';

const normal = { color: 'gray' };
const strong = { color: 'red' };

/** The root's children in order: their text, or "[view]" for an inline view. */
function runs(root: Element | null): string[] {
  // Reads only direct children, so a span nested inside a builder's element counts as part of its
  // parent's run. Empty strings are dropped: the plus group draws an empty gap span on each side
  // of its "+", and only the "+" should be compared.
  return [...(root?.childNodes ?? [])]
    .map((node) =>
      node instanceof Element && node.querySelector('[role="img"]') ? '[view]' : (node.textContent ?? ''),
    )
    .filter((text) => text !== '');
}

function lineClamp(el: Element | null): string | null {
  // An unset property reads as an empty string, which `||` turns into null; a set limit comes back
  // as text, so 2 is compared as "2".
  return (el as HTMLElement | null)?.style.getPropertyValue('--max-lines') || null;
}

/**
 * The role is what marks a run as "[view]" in `runs`, and it also lets a test prove that the view
 * is absent.
 */
const coin = <span role="img" aria-label="coin" />;

describe('BracketSpanText', () => {
  it('puts leading spans first, normal text in its style and bracket contents through the builder', () => {
    const { container } = render(
      <BracketSpanText
        text="Get [5] coins [now]"
        normalStyle={normal}
        maxLines={2}
        leadingSpans={[<b key="vip">VIP </b>]}
        spanBuilder={(c) => <strong style={strong}>{c}</strong>}
      />,
    );
    expect(runs(container.firstElementChild)).toEqual(['VIP ', 'Get ', '5', ' coins ', 'now']);
    // The text query trims white space by default, so "Get" finds the span holding "Get ". The run
    // check above it is the one that pins the spaces.
    expect(screen.getByText('Get').style.color).toBe('gray');
    expect(screen.getByText('5').tagName).toBe('STRONG');
    expect(screen.getByText('now').style.color).toBe('red');
    expect(lineClamp(container.firstElementChild)).toBe('2');
  });

  // Each row gives the text, the contents the builder must receive, and the runs shown. In
  // "[a]b[c]" a greedy match would hand over "a]b[c" as one content; in "a[b]c[d" the last "[" has
  // no partner, so "c[d" stays one plain run.
  it.each([
    ['shortest bracket runs', '[a]b[c]', ['a', 'c'], ['A', 'b', 'C']],
    ['an empty pair of brackets', 'x[]y', [''], ['x', 'y']],
    ['an unmatched "["', 'a[b]c[d', ['b'], ['a', 'B', 'c[d']],
    ['a span the builder leaves out', 'x[hide]y', ['hide'], ['x', 'y']],
    ['no brackets', 'plain', [], ['plain']],
  ])('%s', (_name, text, calls, shown) => {
    // Upper-casing tells built runs from plain ones, and null for "hide" exercises a part that is
    // left out while its neighbours stay.
    const builder = vi.fn((c: string) => (c === 'hide' ? null : <b>{c.toUpperCase()}</b>));
    const { container } = render(<BracketSpanText text={text} spanBuilder={builder} />);
    expect(builder.mock.calls.map(([c]) => c)).toEqual(calls);
    expect(runs(container.firstElementChild)).toEqual(shown);
    expect(lineClamp(container.firstElementChild)).toBeNull();
  });
});

describe('BracketStyledText', () => {
  // "[skip]" yields an empty text although it comes with a style, so the row of runs ends at "
  // today" with no empty span after it.
  it("shows the builder's text in the builder's style, and nothing for an empty text", () => {
    const { container } = render(
      <BracketStyledText
        text="Pay [9.99] today[skip]"
        normalStyle={normal}
        builder={(c) => (c === 'skip' ? ['', strong] : [`$${c}`, strong])}
      />,
    );
    expect(runs(container.firstElementChild)).toEqual(['Pay ', '$9.99', ' today']);
    expect(screen.getByText('$9.99').style.color).toBe('red');
    expect(screen.getByText('today').style.color).toBe('gray');
  });
});

describe('PlaceholderText', () => {
  // "x{0}{0}y" is cut at offsets 0, 1, 4 and 7, so the same view appears twice under different
  // keys and nothing is drawn between the two.
  it.each([
    ['x{0}{0}y', ['x', '[view]', '[view]', 'y']],
    ['{0}', ['[view]']],
    ['Unlock with {0} 30', ['Unlock with ', '[view]', ' 30']],
  ])('%j shows %j in at most two lines', (text, shown) => {
    const { container } = render(<PlaceholderText text={text} inlineView={coin} style={normal} />);
    expect(runs(container.firstElementChild)).toEqual(shown);
    expect(lineClamp(container.firstElementChild)).toBe('2');
    expect((container.firstElementChild as HTMLElement).style.color).toBe('gray');
  });

  // Only the exact "{0}" counts. "{1}" takes the early return, where the text sits directly in the
  // root and no limit is set.
  it('shows a text without "{0}" plainly, without a line limit', () => {
    const { container } = render(<PlaceholderText text="No coins {1}" inlineView={coin} style={normal} />);
    expect(screen.getByText('No coins {1}').style.color).toBe('gray');
    expect(screen.queryByRole('img')).toBeNull();
    expect(lineClamp(container.firstElementChild)).toBeNull();
  });
});

describe('PlusHighlightText', () => {
  const styles = { normalStyle: normal, plusStyle: { color: 'green' }, numberStyle: strong };

  // With "Save+20%" the parts are "Save+", "20" and "%". The first stands before the last number
  // and holds a "+", so the whole run gives way to the plus group and "Save" is not shown. In
  // "4.99 +1.5 coins" the space before the "+" goes the same way.
  it.each([
    ['a leading plus', '+20 Bonus', ['+', '20', ' Bonus']],
    ['a word ending in a plus: only the plus shows', 'Save+20%', ['+', '20', '%']],
    ['a plus after the last number stays text', '20+ left', ['20', '+ left']],
    ['decimal numbers', '4.99 +1.5 coins', ['4.99', '+', '1.5', ' coins']],
  ])('%s', (_name, text, shown) => {
    const { container } = render(<PlusHighlightText text={text} highlightPlus {...styles} />);
    expect(runs(container.firstElementChild)).toEqual(shown);
  });

  it('raises the plus in its own style only when the flag is set', () => {
    const { unmount } = render(<PlusHighlightText text="+20" highlightPlus {...styles} />);
    expect(screen.getByText('+').style.color).toBe('green');
    expect(screen.getByText('20').style.color).toBe('red');
    // Queries search the whole document, so the first tree is removed before the second is
    // rendered.
    unmount();
    render(<PlusHighlightText text="Save+20" highlightPlus={false} {...styles} />);
    expect(screen.getByText('Save+').style.color).toBe('gray');
  });

  // The "+" is part 1 while the last number is part 0, so the flag has no effect on it and it
  // keeps the gray of ordinary text.
  it('leaves a plus after the last number in the normal style', () => {
    render(<PlusHighlightText text="20+" highlightPlus {...styles} />);
    expect(screen.getByText('+').style.color).toBe('gray');
  });

  // The builder takes precedence even though a number style is passed as well.
  it('draws numbers with the builder when one is given', () => {
    const builder = vi.fn((n: string) => <em>{n}</em>);
    render(<PlusHighlightText text="x3y45" highlightPlus numberSpanBuilder={builder} {...styles} />);
    expect(builder.mock.calls.map(([n]) => n)).toEqual(['3', '45']);
    expect(screen.getByText('45').tagName).toBe('EM');
  });
});
