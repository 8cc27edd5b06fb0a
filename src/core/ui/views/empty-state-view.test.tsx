/*
 * Checks which parts the empty view renders for each mix of hint and button text, and what a tap
 * does. The picture and the gap are there in every case, while an empty string leaves its part out
 * altogether.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateView } from './empty-state-view';

const PICTURE = 'assets/img/ic_browse_blank.png';

describe('EmptyStateView', () => {
  // Each row gives a name, the hint, the button text, the texts expected below the gap in order,
  // and the number of buttons.
  it.each([
    ['picture and gap only', '', '', [], 0],
    ['a hint', 'Nothing here yet', '', ['Nothing here yet'], 0],
    ['a hint and a button', 'No results', 'Browse', ['No results', 'Browse'], 1],
    ['a button without a hint', '', 'Browse', ['Browse'], 1],
  ])('%s', (_, hint, buttonText, texts, buttons) => {
    const { container } = render(
      <EmptyStateView hint={hint} buttonText={buttonText} picture={PICTURE} gap={8} />,
    );
    const img = container.querySelector('img');
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      PICTURE,
      '165',
      '110',
    ]);
    expect(screen.getByTestId('empty-state-gap').style.height).toBe('8px');
    const root = screen.getByTestId('empty-state');
    // The first two children are the picture and the gap, so `slice(2)` leaves just the optional
    // parts; with neither, the list is empty.
    expect([...root.children].slice(2).map((c) => c.textContent)).toEqual(texts);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('runs onButton on a tap, and a tap without one does nothing', () => {
    const onButton = vi.fn();
    const { rerender } = render(<EmptyStateView buttonText="Retry" picture={PICTURE} onButton={onButton} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onButton).toHaveBeenCalledOnce();
    // Rendering again without `onButton` keeps the button, whose handler must then cope with the
    // missing callback.
    rerender(<EmptyStateView buttonText="Retry" picture={PICTURE} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Retry' }))).not.toThrow();
  });
});
