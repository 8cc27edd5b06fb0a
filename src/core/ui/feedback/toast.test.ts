/*
 * Drives the toast service with fake timers and records each appearance, so that a suppressed
 * repeat can be told from a new toast. A toast is displayed, then marked as leaving for the
 * animation time, then removed along with the remembered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import {
  getToastService,
  showGrayToast,
  showHighlightToast,
  showOrangeHighlightToast,
  showToast,
  TOAST_ANIMATION_MS,
  TOAST_DISPLAY_MS,
} from './toast';

const shownTexts: string[] = [];

beforeEach(async () => {
  // Comes before the fake timers, so its awaited work runs on real ones, and before the service is
  // fetched, so the listener sits on this app's service. The expected ids count from 1 in each
  // test.
  await createTestApp({ boxes: false });
  vi.useFakeTimers();
  shownTexts.length = 0;
  const service = getToastService();
  service.addListener(() => {
    const t = service.current;
    // The listener also hears the leaving and removal steps, which are skipped here. Joining id
    // and text lets a repeated text count again as a new toast: '1:x', then '2:x'.
    if (t && !t.leaving && shownTexts[shownTexts.length - 1] !== `${t.id}:${t.text}`) {
      shownTexts.push(`${t.id}:${t.text}`);
    }
  });
});
afterEach(() => vi.useRealTimers());

const untilDismissed = () => vi.advanceTimersByTime(TOAST_DISPLAY_MS + TOAST_ANIMATION_MS);

describe('toasts', () => {
  it('shows a text once while it is on screen, and again after it was dismissed', () => {
    showToast('x');
    showToast('x');
    expect(shownTexts).toEqual(['1:x']);
    vi.advanceTimersByTime(TOAST_DISPLAY_MS);
    expect(getToastService().current?.leaving).toBe(true);
    // The text is still remembered during the leaving phase, so this call adds nothing.
    showToast('x');
    expect(shownTexts).toHaveLength(1);
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(getToastService().current).toBeNull();
    expect(getToastService().lastToastText).toBe('');
    showToast('x');
    expect(shownTexts).toEqual(['1:x', '2:x']);
  });

  it('ignores an empty text and keeps the remembered one', () => {
    showToast('x');
    showToast('');
    expect(getToastService().lastToastText).toBe('x');
    expect(shownTexts).toEqual(['1:x']);
  });

  it.each([
    ['grey', showGrayToast],
    ['highlight', (t: string) => showHighlightToast(t)],
    ['orange highlight', showOrangeHighlightToast],
  ])('shares one memory: a %s toast suppresses a plain toast of the same text', (_kind, show) => {
    show('x');
    showToast('x');
    expect(shownTexts).toEqual(['1:x']);
  });

  it('replaces the toast shown by a new text; the replaced text does not clear the new memory', () => {
    showToast('a');
    showToast('b');
    expect(getToastService().current?.text).toBe('b');
    // This would show a third toast if taking down 'a' had wiped the memory of 'b'.
    showToast('b');
    expect(shownTexts).toEqual(['1:a', '2:b']);
    untilDismissed();
    expect(getToastService().current).toBeNull();
  });

  it('gives the highlight toasts their look and time', () => {
    showOrangeHighlightToast('pay [20] coins');
    expect(getToastService().current?.look).toEqual({
      kind: 'highlight',
      textSize: 13,
      highlightSize: 13,
      maxLines: 20,
      highlightColor: 0xffff743d,
    });
    untilDismissed();
    showHighlightToast('long [one]', { durationMs: 5000 });
    // A default toast would be gone by now; this one has its own 5000 ms. The next step carries
    // the clock past that and the closing animation.
    vi.advanceTimersByTime(TOAST_DISPLAY_MS + TOAST_ANIMATION_MS);
    expect(getToastService().current?.text).toBe('long [one]');
    vi.advanceTimersByTime(5000);
    expect(getToastService().current).toBeNull();
  });

  it('hands back a handle that takes its own toast down, and only its own', () => {
    const first = showHighlightToast('changing [540P]', { durationMs: 5000 });
    expect([first.shown, first.onScreen]).toEqual([true, true]);
    first.dismiss();
    // Gone without moving the clock: dismiss skips the leaving phase.
    expect(getToastService().current).toBeNull();
    // its text may show again at once
    expect(showHighlightToast('changing [540P]').shown).toBe(true);
    const replaced = getToastService().current;
    const again = showHighlightToast('changing [540P]');
    // A suppressed call gets a handle that owns no toast, so onScreen is false even though the
    // same text is showing.
    expect([again.shown, again.onScreen]).toEqual([false, false]);
    const older = showHighlightToast('a [b]');
    showToast('other');
    // Its toast has already been replaced, so this must leave 'other' up.
    older.dismiss();
    expect([older.onScreen, getToastService().current?.text, replaced?.text]).toEqual([
      false,
      'other',
      'changing [540P]',
    ]);
  });
});
