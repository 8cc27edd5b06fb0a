/*
 * Checks the reports where they leave the ads' code: funnel steps as the phone's report module
 * gets them, a revenue event as analytics gets it, and the two uploads as a recording sender gets
 * them. The funnel and analytics cases run in a fresh ad test app. The uploads need none, because
 * the sender is passed in. Several cases compare key and value pairs as lists, so a changed key
 * order fails them just as a changed value does.
 */
import { describe, expect, it } from 'vitest';
import { recordingSend } from '../../test/api-send-fakes';
import { createAdTestApp } from '../../test/fake-ad-phone';
import {
  adRevenueOf,
  sendAdFlowEvent,
  trackNativeRevenue,
  uploadAdEvent,
  uploadMaxAdRevenue,
} from './ad-events';

describe('ad funnel steps', () => {
  // Either blank argument alone is enough to drop the step, although the placement passed below is
  // valid. Spaces count as blank.
  it.each([
    ['a blank name', ' ', '03'],
    ['a blank step', 'admob_ad_request', ''],
    ['a step of spaces', 'admob_ad_request', '  '],
  ])('with %s sends nothing', async (_case, name, seq) => {
    const { flowEvents } = await createAdTestApp();
    sendAdFlowEvent(name, seq, { placement: 'reward_load_ready' }, false);
    // Gives a report queued on a microtask the chance to show up before the list is expected to be
    // empty.
    await Promise.resolve();
    expect(flowEvents()).toEqual([]);
  });

  // An undecided flag (undefined) counts as not low: the placement is replaced on true alone. The
  // fields are passed in another order than they are expected, and the empty source must leave no
  // key behind.
  it.each([
    [false, 'checkin_watchad'],
    [undefined, 'checkin_watchad'],
    [true, 'downuser_allad'],
  ])('low memory %s: keys in their order, blanks left out, placement %s', async (low, placement) => {
    const { flowEvents } = await createAdTestApp();
    sendAdFlowEvent(
      'admob_ad_open_fail',
      '11',
      {
        errorCode: 'ErrorCode.NO_FILL',
        responseId: 'unit-7',
        source: '',
        value: '0.5',
        placement: 'checkin_watchad',
      },
      low,
    );
    await Promise.resolve();
    const [sent] = flowEvents();
    expect(sent?.eventName).toBe('admob_ad_open_fail');
    expect(sent?.type).toEqual([0]);
    expect(Object.entries(sent?.paramsMap ?? {})).toEqual([
      ['flow_seq', '11'],
      ['ad_placement', placement],
      ['ad_response_id', 'unit-7'],
      ['ad_value', '0.5'],
      ['error_code', 'ErrorCode.NO_FILL'],
    ]);
  });

  // The low-memory placement replaces a given one and is not added where there was none, so
  // flow_seq stays the single key even with the flag true.
  it('sends no placement at all without one, also on a low-memory phone', async () => {
    const { flowEvents } = await createAdTestApp();
    sendAdFlowEvent('admob_sdk_init_start', '01', {}, true);
    await Promise.resolve();
    expect(flowEvents().map((e) => e.paramsMap)).toEqual([{ flow_seq: '01' }]);
  });
});

describe('ad revenue', () => {
  // The factor is 10,000 whatever the unit: 0.0025 becomes 25 and 1250 becomes 12,500,000.
  it.each([
    [0.0025, 25],
    [1250, 12_500_000],
    [0, 0],
  ])('a paid value of %s is %s in the events', (value, revenue) => {
    expect(adRevenueOf(value)).toBe(revenue);
  });

  // The element keys are expected with empty values, not left out.
  it('sends the native revenue event with the video page and no element', async () => {
    const { app } = await createAdTestApp();
    trackNativeRevenue(
      4,
      { adId: 'native-1', platform: 'Adapter', source: 'Net' },
      {
        value: 0.0025,
        currencyCode: 'EUR',
        precisionCode: 1,
      },
    );
    await vitestFlush();
    expect(app.analytics.named('ADRevenueAction').map((e) => e.properties)).toEqual([
      {
        page_id: '200800',
        page_name: '视频内容页',
        ad_position_id1: 4,
        ad_id: 'native-1',
        ad_platform: 'Adapter',
        ad_source: 'Net',
        ad_type: 2,
        ad_revenue: 25,
        ad_currency_code: 'EUR',
        ad_revenue_type: 1,
        element_id: '',
        element_name: '',
        element_type: 0,
      },
    ]);
  });

  // Both calls share one recorder, so their order is checked too. The second input has no currency
  // or platform; USD and 2 in its expected body come from the upload function.
  it('uploads paid impressions and MAX revenue with their keys in order', async () => {
    const { send, calls } = recordingSend();
    uploadAdEvent(
      {
        adsPlatform: 1,
        position: 3,
        mediationAdapterClassName: 'Adapter',
        adUnitId: 'unit-1',
        currencyCode: 'USD',
        valueMicros: 1250,
        revenuePrecision: 'estimated',
        precisionType: 1,
      },
      send,
    );
    await uploadMaxAdRevenue(
      {
        isFirst: 1,
        position: -1,
        mediationAdapterClassName: 'Net',
        adUnitId: 'max-1',
        valueMicros: 0.0025,
        revenuePrecision: 'exact',
        precisionType: 3,
      },
      send,
    );
    expect(calls.map((c) => [c.path, Object.entries(c.params)])).toEqual([
      [
        '/message/app/push/adEvent',
        [
          ['precisionType', 1],
          ['revenuePrecision', 'estimated'],
          ['valueMicros', 1250],
          ['currencyCode', 'USD'],
          ['adUnitId', 'unit-1'],
          ['mediationAdapterClassName', 'Adapter'],
          ['position', 3],
          ['adsPlatform', 1],
        ],
      ],
      [
        '/account/app/ad/adRevenueUpload',
        [
          ['precisionType', 3],
          ['revenuePrecision', 'exact'],
          ['valueMicros', 0.0025],
          ['currencyCode', 'USD'],
          ['adUnitId', 'max-1'],
          ['mediationAdapterClassName', 'Net'],
          ['position', -1],
          ['adsPlatform', 2],
          ['isFirst', 1],
        ],
      ],
    ]);
  });
});

/**
 * Lets five rounds of microtasks run, for events that reach analytics a few promise steps after
 * the call.
 */
async function vitestFlush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
