/*
 * Pins down the names, property order and value forms of events sent through `reportBizEvent` and
 * `trackEvent`, as a fake analytics kit records them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnalyticsKit, installFakeAnalytics } from '../../../test/fake-analytics-kit';
import { reportBizEvent, trackEvent } from './report';

let kit: FakeAnalyticsKit;
let restore: () => void;

beforeEach(() => {
  ({ kit, restore } = installFakeAnalytics());
});

afterEach(() => restore());

describe('event report', () => {
  it('puts the business fields first and prefixes extras with "biz" unless they have it', () => {
    // Fields not given come out as empty texts. `url` becomes `bizurl` with its case unchanged,
    // while `bizType` from the extras fills the standard field in its first place.
    reportBizEvent('retryHost', {
      bizContent: '{"url":"u"}',
      extras: { url: 'x', bizExtra: 'y', bizType: 'z' },
    });
    expect(kit.events).toHaveLength(1);
    expect(kit.events[0]?.name).toBe('ZqAppClientBiz');
    // Entry lists make the order count, which `toEqual` on objects would ignore.
    expect(Object.entries(kit.events[0]?.properties ?? {})).toEqual([
      ['bizType', 'z'],
      ['bizMsg', ''],
      ['bizContent', '{"url":"u"}'],
      ['bizReferer', ''],
      ['bizInPageOperation', ''],
      ['bizurl', 'x'],
      ['bizExtra', 'y'],
    ]);
  });

  it('drops blank names and sends map values as JSON text, lists as they are', () => {
    trackEvent('  ', { a: 1 });
    trackEvent('open', { m: { a: 1 }, l: [1] });
    expect(kit.events).toEqual([{ name: 'open', properties: { m: '{"a":1}', l: [1] } }]);
  });
});
