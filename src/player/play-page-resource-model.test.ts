/*
 * Drives the play page's resource model on a test clock, with a send function that records,
 * answers or fails as each case needs. The real app-wide debounce is used, so a load goes out only
 * after the clock has moved a full second past the last call. Results are read from the recorded
 * calls and from the model's notifier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingSend, serviceSend } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import type { SendApiRequest } from '../core/net';
import { debounceAction } from '../discovery';
import { ResourceBit } from '../models';
import { PlayPageResourceModel } from './play-page-resource-model';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ now: 1_766_000_000_000, boxes: false });
});
afterEach(() => app.dispose());

function model(send: SendApiRequest, source: { sourceMark: string; emailAtcId: string } | null = null) {
  return new PlayPageResourceModel({ send, debounce: debounceAction, campaignSource: () => source });
}

describe('PlayPageResourceModel', () => {
  it('sends one request a second after five quick page changes', async () => {
    const { send, calls } = recordingSend();
    const m = model(send);
    for (let i = 0; i < 5; i++) {
      m.loadPlayPageResource(10041);
      await app.clock!.advance(200);
    }
    // The loop ends at 1000 ms, but the last call was made at 800 ms, so its second runs out at
    // 1800 ms; the next 800 ms reach exactly that point.
    expect(calls).toHaveLength(0);
    await app.clock!.advance(800);
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      ['/pay/app/activity/getPlayPageResourceBit', { seriesId: 10041 }],
    ]);
  });

  it('sends nothing once the user closed the box', async () => {
    const { send, calls } = recordingSend();
    const m = model(send);
    // Set before the load is asked for, since the flag is checked when loading is scheduled, not
    // when the debounce fires.
    m.floatNotClosed = false;
    m.loadPlayPageResource(10041);
    await app.clock!.advance(2000);
    expect(calls).toHaveLength(0);
  });

  it('shares the app-wide debounce: a later call of another feature replaces the load', async () => {
    const { send, calls } = recordingSend();
    const other: string[] = [];
    model(send).loadPlayPageResource(10041);
    await app.clock!.advance(500);
    // At 500 ms the load is still waiting, so this action takes its place and runs at 1500 ms; the
    // load never does.
    debounceAction(() => other.push('search'));
    await app.clock!.advance(1500);
    expect([calls.length, other]).toEqual([0, ['search']]);
  });

  it('carries a set campaign source', async () => {
    const { send, calls } = recordingSend();
    model(send, { sourceMark: 'mail', emailAtcId: 'e-1' }).loadPlayPageResource(7);
    await app.clock!.advance(1000);
    expect(calls[0]!.params).toEqual({ seriesId: 7, sourceMark: 'mail', emailAtcId: 'e-1' });
  });

  // The first answer differs from the initial value and notifies by assignment. The second is the
  // same object, so the model has to notify explicitly to reach a count of 2.
  it('keeps the answer and notifies for every answer, the same one too', async () => {
    const same = new ResourceBit();
    const send = (async () => ({ code: 200, message: '', data: same })) as SendApiRequest;
    const m = model(send);
    let notes = 0;
    m.resourceBit.addListener(() => notes++);
    for (let i = 0; i < 2; i++) {
      m.loadPlayPageResource(1);
      await app.clock!.advance(1000);
    }
    expect([m.resourceBit.value, notes]).toEqual([same, 2]);
  });

  it('reads the service fixture and keeps the last resource when a load fails', async () => {
    const service = serviceSend();
    let fail = false;
    const m = model((async (...args: Parameters<SendApiRequest>) => {
      if (fail) throw new Error('dropped');
      return service(...args);
    }) as SendApiRequest);
    m.loadPlayPageResource(10041);
    await app.clock!.advance(1000);
    // Kept by reference so that the toBe below proves the failed load did not replace the
    // resource, not even with an equal one.
    const kept = m.resourceBit.value;
    expect(kept.paySource).toBe('play_page_bit');
    fail = true;
    m.loadPlayPageResource(10041);
    await app.clock!.advance(1000);
    expect(m.resourceBit.value).toBe(kept);
  });
});
