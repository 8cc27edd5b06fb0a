import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTranslationTables } from '../../i18n';
import { NetworkErrorView } from './network-error-view';
import { setViewToastPresenter } from './toast-presenter';

afterEach(() => {
  setViewToastPresenter(null);
  setTranslationTables(null, null);
});

describe('NetworkErrorView', () => {
  it('retries from its button and toasts once when it appears', () => {
    setTranslationTables(
      { retry: 'Retry', network_error_hint: 'No connection', network_error: 'Network error' },
      null,
    );
    const toast = vi.fn();
    setViewToastPresenter(toast);
    const onRetry = vi.fn();
    const { rerender } = render(<NetworkErrorView onRetry={onRetry} />);
    rerender(<NetworkErrorView onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(toast.mock.calls).toEqual([['Network error']]);
  });

  it('toasts its own message when it has one', () => {
    const toast = vi.fn();
    setViewToastPresenter(toast);
    render(<NetworkErrorView onRetry={() => {}} message="Server busy" />);
    expect(toast).toHaveBeenCalledWith('Server busy');
  });
});
