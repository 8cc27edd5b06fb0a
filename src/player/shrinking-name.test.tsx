/*
 * Renders the name against a fake measure that decides overflow from the drawn font size, so the
 * steps run without real layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LayoutMeasureContext } from '../core/ui/layout';
import { ShrinkingName } from './shrinking-name';

/** A text that fits in two lines from `fitsAt` down. */
function measureFitting(fitsAt: number) {
  return {
    boxSize: () => ({ width: 100, height: 20 }),
    // The component writes its size to the element, so each step changes the next answer: with 12,
    // sizes 15 to 13 overflow and 12 stops.
    overflowsVertically: (el: HTMLElement) => Number(el.dataset.fontSize) > fitsAt,
  };
}

describe('shrinking name', () => {
  // In the last row no tried size fits, so minSize 10 ends the steps.
  it.each([
    [15, 15],
    [12, 12],
    [4, 10],
  ])('a name that fits at %d is drawn at %d', (fitsAt, drawn) => {
    const view = render(
      <LayoutMeasureContext.Provider value={measureFitting(fitsAt)}>
        <ShrinkingName text="A rather long series name" size={15} minSize={10} maxLines={2} />
      </LayoutMeasureContext.Provider>,
    );
    expect(view.container.querySelector('[data-font-size]')?.getAttribute('data-font-size')).toBe(
      String(drawn),
    );
  });
});
