/*
 * Checks the two browser hosts: one that mounts the React root view and one that passes uncaught
 * errors to a handler. The view test uses the real test document, while the error tests dispatch
 * hand-made events on a bare EventTarget and read defaultPrevented to see whether the error
 * counted as handled.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserErrorHost, BrowserViewHost } from './app-window';

/** A window of its own per test, so hosts of earlier tests do not answer. */
const freshWindow = () => new EventTarget() as unknown as Window;

describe('page hosts', () => {
  it('draws the root view into #root, making the element when the page has none', async () => {
    document.body.innerHTML = '';
    const host = new BrowserViewHost(document);
    host.ensureBinding();
    // The second call must return early, as the host already holds its root.
    host.ensureBinding();
    expect(document.querySelectorAll('#root')).toHaveLength(1);
    host.attach(<p>hello</p>);
    // React may draw after attach returns, hence the wait.
    await waitFor(() => expect(document.getElementById('root')?.textContent).toBe('hello'));
  });

  it('hands thrown errors and unhandled rejections to the handler and marks them handled', () => {
    const win = freshWindow();
    const seen: unknown[] = [];
    new BrowserErrorHost(win).install((error) => {
      seen.push(error);
      return true;
    });
    const boom = new Error('boom');
    // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
    const thrown = new ErrorEvent('error', { error: boom, message: 'boom', cancelable: true });
    win.dispatchEvent(thrown);
    const rejected = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejected, { reason: 'nope' });
    win.dispatchEvent(rejected);
    expect(seen).toEqual([boom, 'nope']);
    expect([thrown.defaultPrevented, rejected.defaultPrevented]).toEqual([true, true]);
  });

  it('leaves an error unhandled when the handler says so, and replaces the handler on a new install', () => {
    const win = freshWindow();
    const host = new BrowserErrorHost(win);
    const first = vi.fn(() => true);
    const second = vi.fn(() => false);
    host.install(first);
    // Installing again swaps the handler but adds no listeners, which is why one event reaches the
    // second handler just once.
    host.install(second);
    const ev = new ErrorEvent('error', { error: new Error('x'), cancelable: true });
    win.dispatchEvent(ev);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(ev.defaultPrevented).toBe(false);
  });
});
