/*
 * Follows one listener component through mount, a change and removal, using two real notifiers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../base/state';
import { MultiValueListener } from './multi-value-listener';

describe('MultiValueListener', () => {
  it('rebuilds from every value when any changes, and lets go when removed', () => {
    const coins = new ValueNotifier(10);
    const bonus = new ValueNotifier(2);
    const notifiers = [coins, bonus];
    const { unmount } = render(
      <MultiValueListener notifiers={notifiers} builder={(v) => <p>{v.join('+')}</p>} />,
    );
    // The first render has no values yet; the mount effect reads both notifiers and triggers the
    // render seen here.
    expect(screen.getByText('10+2')).toBeTruthy();
    act(() => {
      bonus.value = 5;
    });
    expect(screen.getByText('10+5')).toBeTruthy();
    unmount();
    // The result is false only when both notifiers have lost their listener.
    expect(coins.hasListeners || bonus.hasListeners).toBe(false);
  });
});
