import { afterEach, describe, expect, it } from 'vitest';
import { type EventProperties, reportBizEvent, setAnalyticsSink, trackEvent } from './report';

afterEach(() => setAnalyticsSink(null));

function record(): { name: string; props: EventProperties }[] {
  const seen: { name: string; props: EventProperties }[] = [];
  setAnalyticsSink((name, props) => seen.push({ name, props }));
  return seen;
}

describe('event report', () => {
  it('puts the business fields first and prefixes extras with "biz" unless they have it', () => {
    const seen = record();
    reportBizEvent('retryHost', {
      bizContent: '{"url":"u"}',
      extras: { url: 'x', bizExtra: 'y', bizType: 'z' },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.name).toBe('ZqAppClientBiz');
    expect(Object.entries(seen[0]?.props ?? {})).toEqual([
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
    const seen = record();
    trackEvent('  ', { a: 1 });
    trackEvent('open', { m: { a: 1 }, l: [1] });
    expect(seen).toEqual([{ name: 'open', props: { m: '{"a":1}', l: [1] } }]);
  });
});
