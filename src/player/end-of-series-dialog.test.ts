/*
 * Checks the countdown model on its own, with no dialog rendered: fake timers drive its interval
 * while a recording close callback and a recording navigation collect what it does. The timed
 * cases read both records, since a result and an opened series are separate effects and one can
 * occur without the other. The last case checks instead which parts of the countdown text get
 * highlighted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keywordSpans } from '../core/ui/views/keyword-highlight-text';
import { SeriesEntry, SeriesInfo } from '../models';
import { countdownKeywords, EndOfSeriesDialogModel } from './end-of-series-dialog';
import type { RecommendNavigation } from './recommend-navigation';

/**
 * The series link and the entry link differ, so an expected link also proves which of the two was
 * opened.
 */
const entry = (id: number) =>
  new SeriesEntry({
    seriesVO: new SeriesInfo({ seriesId: id, seriesName: `S${id}`, activityLink: `series-link-${id}` }),
    activityLink: `entry-link-${id}`,
  });
const RECS = [entry(101), entry(202), entry(303)];

function harness() {
  const results: (boolean | null)[] = [];
  const opened: [number, string, string][] = [];
  const navigation: RecommendNavigation = {
    openSeries: (series, link, sendId) => opened.push([series.seriesId, link, sendId]),
  };
  const model = new EndOfSeriesDialogModel(RECS, (r) => results.push(r), navigation);
  model.start();
  return { model, results, opened };
}

// Must be in place before harness() calls start(), or the interval would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('end-of-series dialog', () => {
  it('counts 3, 2, 1 and then opens the first recommendation without a result', () => {
    const h = harness();
    const seen = [h.model.remaining];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(h.model.remaining);
    }
    expect([seen, h.results, h.opened]).toEqual([[3, 2, 1], [], []]);
    vi.advanceTimersByTime(1000);
    expect(h.results).toEqual([null]);
    expect(h.opened).toEqual([[101, 'series-link-101', '202100_4_0_0_101']]);
    // The third tick cleared the interval, so five more seconds add no second opening.
    vi.advanceTimersByTime(5000);
    expect(h.opened).toHaveLength(1);
  });

  it.each([
    [
      'play on the second card',
      (m: EndOfSeriesDialogModel) => {
        m.setCurrent(1);
        m.play();
      },
      [202, 'series-link-202'],
    ],
    [
      'a tap on the third card',
      (m: EndOfSeriesDialogModel) => {
        // Card 1 is current while card 2 is tapped: the tapped index decides, giving 303 and not
        // 202.
        m.setCurrent(1);
        m.tapCard(2);
      },
      [303, 'entry-link-303'],
    ],
  ])('%s opens it with the first card in the send id', (_, act, [id, link]) => {
    const h = harness();
    // One tick has passed by 1500 ms, so the choice lands mid-countdown with 2 remaining.
    vi.advanceTimersByTime(1500);
    act(h.model);
    vi.advanceTimersByTime(5000);
    expect(h.results).toEqual([false]);
    expect(h.opened).toEqual([[id, link, '202100_4_0_0_101']]);
  });

  it('closes with true on the close icon and opens nothing, nor after a dismissal', () => {
    const closed = harness();
    vi.advanceTimersByTime(2000);
    closed.model.closeIcon();
    const dismissed = harness();
    vi.advanceTimersByTime(1500);
    dismissed.model.dismissed();
    vi.advanceTimersByTime(5000);
    expect([closed.results, closed.opened]).toEqual([[true], []]);
    // A dismissal does not call close, so the result list stays empty too.
    expect([dismissed.results, dismissed.opened]).toEqual([[], []]);
  });

  it('highlights the seconds per character in Chinese and as a word elsewhere', () => {
    const marked = (text: string, chinese: boolean) =>
      keywordSpans(text, countdownKeywords('3', chinese), !chinese)
        .filter((s) => s.highlight)
        .map((s) => s.text);
    expect(marked('3秒后播放下一部剧', true)).toEqual(['3']);
    expect(marked('Playing the next series in 3 s', false)).toEqual(['3']);
    // As a whole word, 3 matches neither inside 13 nor in 3s.
    expect(marked('Series 13 in 3s', false)).toEqual([]);
  });
});
