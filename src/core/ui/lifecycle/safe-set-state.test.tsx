/*
 * Calls the hook's update function from outside its component, first while mounted and then after
 * removal.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type SafeSetState, useSafeSetState } from './safe-set-state';

/**
 * Assigned on each render, so the test still holds the function once the component is gone.
 */
let safeSetState: SafeSetState = () => {};
const state = { count: 0 };

function Counter() {
  safeSetState = useSafeSetState();
  return <p>{state.count}</p>;
}

describe('useSafeSetState', () => {
  it('updates and re-renders while mounted, and does nothing once removed', () => {
    const { unmount } = render(<Counter />);
    act(() => safeSetState(() => state.count++));
    expect(screen.getByText('1')).toBeTruthy();
    unmount();
    const late = vi.fn();
    safeSetState(late);
    expect(late).not.toHaveBeenCalled();
  });
});
