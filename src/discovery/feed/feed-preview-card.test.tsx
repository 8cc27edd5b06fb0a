/*
 * Checks when the series description offers to unfold and when a click on it counts. Faked layout
 * decides whether the text is cut, and a faked visibility backend decides whether the tail label
 * has been seen; the state is read from the `data-expanded` attribute. The last test controls the
 * size report itself to show when the text height is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FakeLayout, fakeMeasure } from '../../../test/views-layout';
import { installFakeVisibility } from '../../../test/views-visibility';
import { appScope } from '../../base/state';
import { LayoutMeasureContext } from '../../core/ui/layout';
import { sizeObserverKey } from '../../core/ui/layout/size-observer';
import { SeriesDescription } from './feed-preview-card';

describe('SeriesDescription', () => {
  let visibility: ReturnType<typeof installFakeVisibility>;
  beforeEach(async () => {
    await createTestApp();
    visibility = installFakeVisibility();
  });
  afterEach(() => visibility.restore());

  // Four lines exceed the two-line fold and bring the label; two lines fit.
  const draw = (lines: number) =>
    render(
      <FakeLayout width={300}>
        <div data-lines={lines}>
          <SeriesDescription text="A long tale of two houses." />
        </div>
      </FakeLayout>,
    );
  const expanded = () => screen.getByTestId('series-description').getAttribute('data-expanded');

  it('folds a long text behind its tail label and toggles only once the label was seen', () => {
    draw(4);
    expect(screen.getByTestId('expand-label')).toBeTruthy();
    // Ignored, because no visibility report has marked the label as seen.
    fireEvent.click(screen.getByTestId('series-description'));
    expect(expanded()).toBe('false');
    // Any fraction above 0 is enough.
    visibility.backend.setFraction(0.3);
    fireEvent.click(screen.getByTestId('series-description'));
    expect(expanded()).toBe('true');
    expect(screen.getByTestId('shrink-label')).toBeTruthy();
    fireEvent.click(screen.getByTestId('series-description'));
    expect(expanded()).toBe('false');
  });

  it('shows a text of two lines plainly, without label or toggle', () => {
    draw(2);
    expect(screen.queryByTestId('expand-label')).toBeNull();
    // Uncut text mounts no detector, so this report marks nothing and the click is ignored.
    visibility.backend.setFraction(1);
    fireEvent.click(screen.getByTestId('series-description'));
    expect(expanded()).toBe('false');
  });

  it('with a layout engine reads whether the text is cut once the probe reports, not while the card is built', () => {
    const engine = fakeMeasure(300);
    const reads = vi.fn(engine.overflowsVertically);
    let report: (() => void) | undefined;
    // Keeps the callback so the test can choose the moment of the report.
    appScope().provide(sizeObserverKey, (_, onResize) => {
      report = () => onResize();
      return () => {};
    });
    // Removes the override even if an expectation below fails.
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <LayoutMeasureContext.Provider value={{ ...engine, overflowsVertically: reads, reportsSizes: true }}>
        <div data-lines={4}>
          <SeriesDescription text="A long tale of two houses." />
        </div>
      </LayoutMeasureContext.Provider>,
    );
    // With `reportsSizes` set, mounting must not read the height; the report below does.
    expect(reads).not.toHaveBeenCalled();
    act(() => report?.());
    expect(screen.getByTestId('expand-label')).toBeTruthy();
  });
});
