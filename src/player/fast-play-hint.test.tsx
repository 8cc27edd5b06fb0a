/*
 * Renders the dialog host, shows the fast-play hint through the shared dialog service and checks
 * its text, arrows, tag and see-through barrier.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslationTables } from '../core/i18n';
import { DialogHost } from '../core/ui/feedback/dialog-host';
import { getDialogService } from '../core/ui/overlay';
import { FAST_TAG, showFastPlayHint } from './fast-play-hint';

afterEach(() => {
  act(() => {
    // Loops over a copy, so closing a dialog cannot disturb the iteration; the service is shared,
    // and a dialog left open would carry over into the next test.
    for (const e of [...getDialogService().entries]) getDialogService().close(e.id);
  });
});

describe('fast-play hint', () => {
  it('draws the two arrows and the text at the top, over a mask that hides nothing', () => {
    setTranslationTables({ fast_play_toast: 'Playing at 2x speed' }, null);
    const { container } = render(<DialogHost />);
    act(() => showFastPlayHint(getDialogService()));
    const hint = screen.getByTestId('fast-play-hint');
    expect(hint.textContent).toBe('Playing at 2x speed');
    expect(screen.getByTestId('fast-forward-indicator').querySelectorAll('svg')).toHaveLength(2);
    expect(container.querySelector(`[data-dialog-tag="${FAST_TAG}"]`)?.contains(hint)).toBe(true);
    expect(screen.getByTestId('dialog-barrier').style.background).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  });
});
