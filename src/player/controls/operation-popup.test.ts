/*
 * Checks the pop-up rules with hand-built pop-ups and no real network: when one may show, which
 * event prefix and properties it gets, and how a service answer reaches the model. The clock is
 * passed in as an argument, so expiry is tested against a fixed moment. The event tests read what
 * the test app's analytics recorded, so a fresh app is made before each one and disposed after it.
 * The loading tests use a small stand-alone model whose notifier starts with a pop-up already in
 * it, which lets them tell "cleared" from "kept".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceSend } from '../../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { ValueNotifier } from '../../base/state';
import type { SendApiRequest } from '../../core/net';
import { OperationInfo } from '../../models';
import { OperationMaterial, OperationPopup, OperationResource } from '../../models/operation-records';
import type { JumpLink } from '../video-seams';
import {
  canShowOperationPopup,
  isOperationPopupExpired,
  loadPlayPageSphere,
  popupEventPrefix,
  popupEventProperties,
} from './operation-popup';

/**
 * Date.UTC counts months from zero, so 11 is December. Every pop-up built here counts as received
 * at this moment.
 */
const T = Date.UTC(2026, 11, 27, 2, 0, 0);
/**
 * The defaults give a pop-up that shows: no expiry, a link that is not empty, and a type other
 * than the series type 7. The empty groupId is deliberate input for the property tests, since
 * empty strings are dropped and group_id must then be absent from the result.
 */
const popup = (f: { expireTime?: number; href?: string; activityType?: number } = {}) =>
  new OperationPopup({
    expireTime: f.expireTime ?? -1,
    receivedAtMs: T,
    operationItem: new OperationInfo({
      positionId: 'pos-1',
      activityId: 'act-1',
      strategyId: 'st-1',
      groupId: '',
      activityType: f.activityType ?? 2,
      activityLink: 'link-1',
    }),
    activityResource: new OperationResource({
      activityItem: new OperationMaterial({
        imgSrc: 'https://cdn.test/p.png',
        href: f.href ?? 'jxaction:rechargecenter()',
      }),
    }),
  });

describe('when the pop-up shows', () => {
  // expireTime is in seconds but the elapsed time is in milliseconds. With a limit of 30, 29_000
  // ms gives 29 > 30, not expired, and 31_000 ms gives 31 > 30, expired. The value -1 skips the
  // sum, so even ten days later the pop-up shows.
  it.each([
    ['never expires', -1, 10 * 24 * 3600_000, true],
    ['before its time', 30, 29_000, true],
    ['after its time', 30, 31_000, false],
  ])('%s', (_, expireTime, after, shown) => {
    const p = popup({ expireTime });
    expect(isOperationPopupExpired(p, T + after)).toBe(!shown);
    expect(canShowOperationPopup(p, T + after)).toBe(shown);
  });

  it('shows nothing without a link', () => {
    expect(canShowOperationPopup(popup({ href: '' }), T)).toBe(false);
  });
});

describe('the pop-up events', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await createTestApp();
  });
  afterEach(async () => {
    await app.dispose();
  });
  // Only the parameter map matters to the code under test; the url is filler.
  const link = (params: Record<string, string>): JumpLink => ({
    url: 'x',
    origin: 'service',
    action: { parsedActionParamsMap: new Map(Object.entries(params)) },
  });

  it('reports a series pop-up as an item, with its operation-position event beside it', () => {
    const p = popup({ activityType: 7, href: 'jxaction:playvideo(seriesid=123)' });
    expect(popupEventPrefix(p)).toBe('item');
    // The id "123" is a safe integer, so the shelf is really asked and answers false. Both false
    // and the 0 of element_type survive, because only empty strings are dropped.
    const props = popupEventProperties(p, false, 55, () => link({ seriesid: '123' }));
    expect(props).toEqual({
      activity_id: 'act-1',
      event_strategy_id: 'st-1',
      element_type: 0,
      shortplay_id: '123',
      is_shortplayshelf: false,
    });
    // Building the properties is what sends this event; the test itself sends nothing.
    const sent = app.analytics.events.map((e) => [
      e.name,
      e.properties.element_id,
      e.properties.activity_link,
    ]);
    expect(sent).toEqual([['operationPositionExposure', '202100', 'link-1']]);
  });

  it('marks a series pop-up whose link names no series', () => {
    // The parser answers null, so the series id reads as "". That drops shortplay_id and turns the
    // shelf flag into -1, which means the shelf was not asked. The click flag changes the name of
    // the event sent beside it.
    const props = popupEventProperties(popup({ activityType: 7 }), true, 55, () => null);
    expect([props.shortplay_id, props.is_shortplayshelf]).toEqual([undefined, -1]);
    expect(app.analytics.events.map((e) => e.name)).toEqual(['operationPositionClick']);
  });

  it('sends another pop-up as an operation position of the series', () => {
    const p = popup();
    expect(popupEventPrefix(p)).toBe('operationPosition');
    expect(popupEventProperties(p, false, 55, () => null)).toEqual({
      activity_id: 'act-1',
      event_strategy_id: 'st-1',
      element_type: 0,
      activity_link: 'link-1',
      send_id: '203200_0_55',
    });
    // Outside the series type the properties are only returned, and no second event goes out.
    expect(app.analytics.events).toEqual([]);
  });

  describe('loading', () => {
    const model = () => ({
      seriesId: 10041,
      disposed: false,
      operationPopup: new ValueNotifier<OperationPopup | null>(popup()),
    });

    it('takes the service answer and tells the listeners of an unchanged one too', async () => {
      const m = model();
      const heard = vi.fn();
      m.operationPopup.addListener(heard);
      await loadPlayPageSphere(m, serviceSend());
      expect(m.operationPopup.value?.operationItem.activityType).toBe(2);
      expect(m.operationPopup.value?.expireTime).toBe(1800);
      const same = m.operationPopup.value;
      // Hands back the very object the model already holds. Assigning it would be no change, so
      // the loader has to notify by hand, and that makes the second of the two calls counted
      // below.
      const again: SendApiRequest = async () => ({ code: 200, message: '', data: same as never });
      await loadPlayPageSphere(m, again);
      expect(heard).toHaveBeenCalledTimes(2);
    });

    // An answer with no data counts as "no pop-up" and becomes null, while a rejected request is
    // caught before the model is touched.
    it.each([
      ['an answer without data clears it', async () => ({ code: 200, message: '' }), null],
      ['a failure keeps it', async () => Promise.reject(new Error('offline')), 'kept'],
    ])('%s', async (_, send, left) => {
      const m = model();
      const before = m.operationPopup.value;
      await loadPlayPageSphere(m, send as SendApiRequest);
      expect(m.operationPopup.value).toBe(left === null ? null : before);
    });
  });
});
