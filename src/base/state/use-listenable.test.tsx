/*
 * Pins down how the version hooks show a model's notifications when the new render has to wait. A
 * counter model is bumped under three views that differ only in how they read its version; each
 * hands it to a child that waits on a promise after the first version, inside one Suspense
 * boundary. That makes the difference visible: a transition leaves the old text up, while the
 * other two fall back. A last case bumps during render to cover the gap before the subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable, useListenableInTransition } from './use-listenable';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

/** A child that waits for a promise on each version but the first, as a lazy part of a page would. */
function Waiting({ version, pending }: { version: number; pending: Promise<void> }) {
  // `use` may sit behind a condition, unlike other hooks. Version 0 has to render without waiting,
  // or there would be no shown content for a transition to keep.
  if (version > 0) use(pending);
  return <span data-testid="shown">version {version}</span>;
}

function InTransition({ model, pending }: { model: Counter; pending: Promise<void> }) {
  const version = useListenableInTransition(model);
  return <Waiting version={version} pending={pending} />;
}

function NotInTransition({ model, pending }: { model: Counter; pending: Promise<void> }) {
  const version = useListenableInTransition(model, false);
  return <Waiting version={version} pending={pending} />;
}

function AtOnce({ model, pending }: { model: Counter; pending: Promise<void> }) {
  const version = useListenable(model).version;
  return <Waiting version={version} pending={pending} />;
}

/** Notifies during its first render, before its effect subscribes. */
function Bumping({ m }: { m: Counter }) {
  const version = useListenableInTransition(m);
  // The bump moves the model's own version to 1, so a repeated render that still holds 0 in state
  // does not bump again.
  if (version === 0 && m.version === 0) m.bump();
  return <span data-testid="shown">version {version}</span>;
}

function renderWith(View: typeof InTransition, model: Counter, pending: Promise<void>) {
  render(
    <Suspense fallback={<span data-testid="fallback" />}>
      <View model={model} pending={pending} />
    </Suspense>,
  );
}

describe('useListenableInTransition', () => {
  it('follows each notification', async () => {
    const model = new Counter();
    renderWith(InTransition, model, Promise.resolve());
    expect(screen.getByTestId('shown').textContent).toBe('version 0');
    await act(async () => {
      model.bump();
      model.bump();
    });
    expect(screen.getByTestId('shown').textContent).toBe(`version ${model.version}`);
  });

  // a transition keeps what is shown while the new render is not ready; a store update cannot
  it.each([
    { name: 'in a transition keeps the shown version', View: InTransition, fallback: false },
    { name: 'as a store update drops to the fallback', View: AtOnce, fallback: true },
    { name: 'out of a transition drops to the fallback', View: NotInTransition, fallback: true },
  ])('a notification rendered $name while a part waits', async ({ View, fallback }) => {
    const model = new Counter();
    let release = () => {};
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    renderWith(View, model, pending);
    // The promise is still open here, so the render for the new version suspends and the views
    // part ways.
    await act(async () => model.bump());
    expect(screen.queryByTestId('fallback') !== null).toBe(fallback);
    if (!fallback) expect(screen.getByTestId('shown').textContent).toBe('version 0');
    await act(async () => release());
    expect(screen.getByTestId('shown').textContent).toBe(`version ${model.version}`);
  });

  it('sees a notification sent before it subscribed and lets go on unmount', async () => {
    const model = new Counter();
    const { unmount } = render(<Bumping m={model} />);
    // Lets the update started by the effect's own catch-up call finish before the text is read.
    await act(async () => {});
    expect(screen.getByTestId('shown').textContent).toBe('version 1');
    unmount();
    expect(model.hasListeners).toBe(false);
  });
});
