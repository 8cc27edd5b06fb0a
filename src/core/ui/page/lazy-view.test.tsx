/*
 * Checks when a lazily loaded view calls its loader and what it draws before and after the code
 * arrives. Each test hands in a loader it controls: a promise released by hand, one that resolves
 * by itself, or one that fails the first time.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

describe('lazyView', () => {
  it('loads its code at the first draw only, then draws the view with the props given', async () => {
    // Assigned only when the loader runs, which is at the first draw; from then on the test
    // decides when the code arrives.
    let release: (view: (p: { name: string }) => React.ReactElement) => void = () => undefined;
    const load = vi.fn(() => new Promise<(p: { name: string }) => React.ReactElement>((r) => (release = r)));
    const Greeting = lazyView(load);
    expect(load).not.toHaveBeenCalled();

    const { rerender } = render(<Greeting name="Ana" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    await act(async () => release(({ name }) => <p>Hello {name}</p>));
    expect(screen.getByText('Hello Ana')).toBeTruthy();

    rerender(<Greeting name="Luis" />);
    expect(screen.getByText('Hello Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, in its first pass, once its code was preloaded', async () => {
    const load = vi.fn(async () => ({ name }: { name: string }) => <p>Hello {name}</p>);
    const Greeting = lazyView(load);
    await Greeting.preload();
    render(<Greeting name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next preload', async () => {
    const load = vi
      .fn<() => Promise<() => React.ReactElement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>Back</p>);
    const View = lazyView(load);
    // Once this rejection is seen, the stored promise has been dropped, so the next preload calls
    // the loader again.
    await expect(View.preload()).rejects.toThrow('offline');
    await View.preload();
    render(<View />);
    expect(screen.getByText('Back')).toBeTruthy();
  });
});
