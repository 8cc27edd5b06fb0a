/*
 * Follows the later installs from being provided to having run, with loaders whose code arrives
 * only when a case calls `arrive`. That splits the moments that matter: when a loader is asked,
 * when its code is there and when its install runs, the last noted in `ran`. The fetches are set
 * off either by `markFirstContentShown`, one by one, or by a page's need through
 * `prepareLaterInstalls` or `afterLaterInstalls`, all at once. Each case starts from a new test
 * app.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { markFirstContentShown } from './first-content';
import {
  afterLaterInstalls,
  type LaterInstall,
  prepareLaterInstalls,
  provideLaterInstalls,
} from './later-installs';

/** A later install whose code arrives when the test says so. */
function install(name: string, ran: string[]) {
  // A placeholder for the compiler; the promise below replaces it at once, as its executor runs
  // synchronously.
  let arrive: () => void = () => undefined;
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let asked = false;
  // Notes the asking before it waits, so `asked` tells a fetch that has begun from one that has
  // arrived.
  const load: LaterInstall = async () => {
    asked = true;
    await code;
    return () => ran.push(name);
  };
  return { load, arrive: () => arrive(), asked: () => asked };
}

/** A part with state of its own: a new mount would show 0 again. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="feed" onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

/**
 * Lets one timer turn pass inside `act`, so that waiting promise callbacks and the React updates
 * they cause are done before the next check.
 */
const settle = () =>
  act(async () => {
    await new Promise<void>((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  await createTestApp();
});

describe("the features' later installs", () => {
  it('are fetched one after another once the home tab shows its content, and run in the features’ order', async () => {
    const ran: string[] = [];
    const ads = install('ads', ran);
    const unlock = install('unlock', ran);
    provideLaterInstalls([ads.load, unlock.load]);
    await settle();
    expect(ads.asked()).toBe(false);
    markFirstContentShown();
    await waitFor(() => expect(ads.asked()).toBe(true));
    await settle();
    // The first code has not arrived and no page needs the installs, so the loop that fetches them
    // still waits.
    expect(unlock.asked()).toBe(false);
    // the next is asked for after the one before has arrived and a frame
    ads.arrive();
    await waitFor(() => expect(unlock.asked()).toBe(true));
    // Arriving is not running: the installs run together, after the last code is in.
    expect(ran).toEqual([]);
    unlock.arrive();
    await waitFor(() => expect(ran).toEqual(['ads', 'unlock']));
  });

  it('ask for the rest at once when a page needs them while they are fetched one by one', async () => {
    const ran: string[] = [];
    const [ads, unlock, store] = ['ads', 'unlock', 'store'].map((n) => install(n, ran));
    provideLaterInstalls([ads!.load, unlock!.load, store!.load]);
    markFirstContentShown();
    await waitFor(() => expect(ads!.asked()).toBe(true));
    // Shares the run already going in the background, but ends its waiting between fetches, so
    // both remaining loaders are asked without the first having arrived.
    const ready = prepareLaterInstalls();
    await settle();
    expect([unlock!.asked(), store!.asked()]).toEqual([true, true]);
    // the second feature's code comes first: it still runs after the first
    for (const code of [store, unlock, ads]) code!.arrive();
    await ready;
    expect(ran).toEqual(['ads', 'unlock', 'store']);
  });

  it('run at once when a page needs them before the content, once only', async () => {
    const ran: string[] = [];
    const ads = install('ads', ran);
    provideLaterInstalls([ads.load]);
    // Both calls get the same promise, and so does the background start after the content shows;
    // that is why the install runs once.
    const first = prepareLaterInstalls();
    const second = prepareLaterInstalls();
    ads.arrive();
    await Promise.all([first, second]);
    markFirstContentShown();
    await settle();
    expect(ran).toEqual(['ads']);
  });

  it('leave out an install whose code cannot be fetched and run the others', async () => {
    const ran: string[] = [];
    const ads = install('ads', ran);
    // The rejection is logged and becomes null in the list of installs, which the run skips.
    provideLaterInstalls([() => Promise.reject(new Error('chunk gone')), ads.load]);
    ads.arrive();
    await expect(prepareLaterInstalls()).resolves.toBeUndefined();
    expect(ran).toEqual(['ads']);
  });

  it('hold a page that needs them until they have run; once in, a page draws at once', async () => {
    const ran: string[] = [];
    const ads = install('ads', ran);
    provideLaterInstalls([ads.load]);
    await act(async () => {
      render(afterLaterInstalls(<p data-testid="video-page" />));
    });
    expect(screen.queryByTestId('video-page')).toBeNull();
    // Nothing else has started the installs here: drawing the page did, and it is suspended with
    // an empty fallback until they have run.
    expect(ads.asked()).toBe(true);
    ads.arrive();
    await settle();
    expect(screen.queryByTestId('video-page')).not.toBeNull();
    // no wait once they are in: the page is there in the render that draws it
    act(() => {
      render(afterLaterInstalls(<p data-testid="next-page" />));
    });
    expect(screen.queryByTestId('next-page')).not.toBeNull();
  });

  it('keep a part drawn before they ran when it is drawn again after: same element, same state', async () => {
    const ran: string[] = [];
    const ads = install('ads', ran);
    provideLaterInstalls([ads.load]);
    const view = await act(async () => render(<div>{afterLaterInstalls(<Counter />)}</div>));
    ads.arrive();
    await settle();
    const shown = screen.getByTestId('feed');
    // Moves the count off its initial 0, so a new mount would show in the text.
    act(() => shown.click());
    expect(shown.textContent).toBe('1');
    // the parent draws again now that the installs have run
    view.rerender(<div>{afterLaterInstalls(<Counter />)}</div>);
    // The same DOM node, because the page is wrapped in the same elements before and after the
    // installs and React therefore updates it in place.
    expect(screen.getByTestId('feed')).toBe(shown);
    expect(shown.textContent).toBe('1');
  });
});
