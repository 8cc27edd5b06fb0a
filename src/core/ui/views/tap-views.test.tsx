/*
 * Checks the two tap wrappers by rendering them in jsdom-style tests and clicking. Each test gets
 * a new test app from the hook below, so an entry put into it with `provide` belongs to that
 * test's app. One group follows the order of keyboard hiding and tap handling, how far a click
 * travels through nested taps, and where the focus ends up; the other checks which clicks take the
 * focus away.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../../test/create-test-app';
import { KeyboardSafeTap } from './keyboard-safe-tap';
import { softKeyboardKey } from './soft-keyboard';
import { TapToUnfocus } from './tap-to-unfocus';

let app: TestApp;

beforeEach(async () => {
  app = await createTestApp({ boxes: false });
});

describe('KeyboardSafeTap', () => {
  it.each([
    [false, ['tap']],
    [true, ['hide', 'tap']],
  ])('with the keyboard up: %s', (showing, expected) => {
    const calls: string[] = [];
    // Both callbacks write to the same array, so the comparison covers order as well as presence:
    // with `showing` true, 'hide' must come before 'tap'.
    app.provide(softKeyboardKey, { showing, hide: () => calls.push('hide') });
    render(<KeyboardSafeTap onTap={() => calls.push('tap')}>Buy</KeyboardSafeTap>);
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(calls).toEqual(expected);
  });

  it('ends the tap unless translucent', () => {
    const outer = vi.fn();
    render(
      <KeyboardSafeTap onTap={outer}>
        <KeyboardSafeTap onTap={() => {}}>inner</KeyboardSafeTap>
        <KeyboardSafeTap onTap={() => {}} behavior="translucent">
          see-through
        </KeyboardSafeTap>
      </KeyboardSafeTap>,
    );
    fireEvent.click(screen.getByText('inner'));
    expect(outer).not.toHaveBeenCalled();
    // The count of 1 comes from this click alone, since the click on 'inner' added nothing to
    // `outer`.
    fireEvent.click(screen.getByText('see-through'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('closes the page’s keyboard by taking the focus from the field', () => {
    render(
      <>
        <input aria-label="comment" />
        <KeyboardSafeTap onTap={() => {}}>Send</KeyboardSafeTap>
      </>,
    );
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('TapToUnfocus', () => {
  it('drops the focus on a tap beside the field, not on a tap into it', () => {
    render(
      <TapToUnfocus>
        <input aria-label="search" />
        <p>empty area</p>
      </TapToUnfocus>,
    );
    const field = screen.getByRole('textbox');
    field.focus();
    // `fireEvent.click` only dispatches the event and moves no focus, hence the explicit `focus()`
    // before it. The field matches the `closest` lookup in `unfocus`, which returns early; the
    // paragraph has no matching ancestor, so its click reaches `dropFocus`.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('empty area'));
    expect(document.activeElement).not.toBe(field);
  });
});
