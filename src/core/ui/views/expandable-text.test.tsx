/*
 * Checks folding with a fake layout, where the line count given to `renderText` is compared with
 * three folded lines: 3 fits and 6 is cut. The clamp is read from the `--max-lines` property, as
 * the test has no real text layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeLayout } from '../../../../test/views-layout';
import { ExpandableText } from './expandable-text';

function renderText(neededLines: number, onTap = vi.fn()) {
  render(
    <FakeLayout width={300}>
      <div data-lines={neededLines}>
        <ExpandableText text="A long comment" foldedLines={3} overlay={<span>more</span>} onTap={onTap} />
      </div>
    </FakeLayout>,
  );
  return onTap;
}

/**
 * The text is rendered twice, once in the hidden measuring probe, so the copy inside `aria-hidden`
 * is skipped.
 */
const shownText = () =>
  screen.getAllByText('A long comment').find((el) => !el.closest('[aria-hidden]')) as HTMLElement;

describe('ExpandableText', () => {
  it('that fits shows no overlay and allows one line more than folded', () => {
    const onTap = renderText(3);
    expect(screen.queryByText('more')).toBeNull();
    // Text that fits is clamped at 3 + 1 = 4 lines; cut text stays at 3.
    expect(shownText().style.getPropertyValue('--max-lines')).toBe('4');
    fireEvent.click(shownText());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('unfolds on the first tap and stays unfolded on the second', () => {
    const onTap = renderText(6);
    expect(screen.getByText('more')).toBeTruthy();
    expect(shownText().style.getPropertyValue('--max-lines')).toBe('3');

    fireEvent.click(screen.getByRole('button'));
    // `onTap` gets the state before the tap, so the first reports false and the second true.
    expect(onTap).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('more')).toBeNull();
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');

    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenLastCalledWith(true);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button').getAttribute('aria-expanded')).toBe('true');
  });
});
