/*
 * Drives the subtitle view state with fakes for the loader, the timer and the report, and with
 * player events put into a stream by hand. A test calls update, lets the load settle with flush,
 * then sends positions or fires the watch itself, so nothing waits the real ten seconds.
 */
import { describe, expect, it } from 'vitest';
import { KitEvent, type KitEventMap, KitStreamController } from '../../platform/video';
import { SUBTITLE_FAILURE_WATCH_MS, SubtitleViewState } from './subtitle-controller';

/**
 * The cues overlap from 2000 to 2500 ms, and the CRLF line ends exercise the replacement the state
 * makes before parsing.
 */
const TEXT =
  '1\r\n00:00:01,000 --> 00:00:02,500\r\nfirst\r\n\r\n2\r\n00:00:02,000 --> 00:00:03,000\r\nsecond\r\n';

function harness(text: string | Promise<string> = TEXT) {
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const reports: string[] = [];
  const loads: [string, number][] = [];
  const state = new SubtitleViewState({
    loadSubtitleText: async (url, episId) => {
      loads.push([url, episId]);
      return text;
    },
    reportFailure: (content) => reports.push(content),
    setTimer: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
  });
  const events = new KitStreamController<KitEventMap>();
  const fireWatch = () => {
    // Cancelled timers are skipped, so a disposed or replaced watch stays silent as a real one
    // would.
    for (const t of timers) if (!t.cancelled && t.ms === SUBTITLE_FAILURE_WATCH_MS) t.run();
  };
  const at = (ms: number) => events.add({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: ms });
  return { state, events, reports, loads, fireWatch, at };
}

/**
 * One timer turn, after which an already answered load has been parsed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('subtitle view state', () => {
  it('shows the cues at each progress event', async () => {
    const h = harness();
    h.state.update({
      events: h.events,
      subtitlesUrl: 'https://cdn/s.bin',
      seriesId: 10041,
      episId: 10041001,
    });
    await flush();
    const shown = (ms: number) => {
      h.at(ms);
      return h.state.current.map((c) => c.text);
    };
    // 2500 is the first cue's last millisecond and still shows it; at 2600 only the second, which
    // runs to 3000, is left.
    expect([shown(500), shown(2200), shown(2500), shown(2600)]).toEqual([
      [],
      ['first', 'second'],
      ['first', 'second'],
      ['second'],
    ]);
    expect(h.loads).toEqual([['https://cdn/s.bin', 10041001]]);
  });

  it('reports a load without cues after 10 s, and not when cues arrived', async () => {
    // An empty text parses to a controller without cues, which counts as nothing arrived.
    const empty = harness('');
    empty.state.update({
      events: empty.events,
      subtitlesUrl: 'https://cdn/x.bin',
      seriesId: 10041,
      episId: 10041002,
    });
    await flush();
    empty.fireWatch();
    expect(empty.reports).toEqual(['字幕地址 https://cdn/x.bin 剧id 10041,集id 10041002']);

    const full = harness();
    full.state.update({ events: full.events, subtitlesUrl: 'https://cdn/s.bin', seriesId: 1, episId: 2 });
    await flush();
    full.fireWatch();
    expect(full.reports).toEqual([]);
  });

  it('loads nothing, listens to nothing and reports nothing without a URL, or once gone', async () => {
    const none = harness();
    // The empty URL equals the state's initial one, so update returns before a load or a watch
    // starts.
    none.state.update({ events: none.events, subtitlesUrl: '', seriesId: 1, episId: 2 });
    none.at(1500);
    none.fireWatch();
    expect([none.loads, none.reports, none.state.current]).toEqual([[], [], []]);

    let resolve: (t: string) => void = () => {};
    const late = harness(new Promise<string>((r) => (resolve = r)));
    late.state.update({ events: late.events, subtitlesUrl: 'https://cdn/s.bin', seriesId: 1, episId: 2 });
    // The load is still pending here, so the text that resolves next must be dropped.
    late.state.dispose();
    resolve(TEXT);
    await flush();
    late.fireWatch();
    late.at(1500);
    expect([late.reports, late.state.current]).toEqual([[], []]);
  });

  it('reloads for a new URL and drops the old cues', async () => {
    const h = harness();
    h.state.update({ events: h.events, subtitlesUrl: 'https://cdn/a.bin', seriesId: 1, episId: 2 });
    await flush();
    h.at(1500);
    expect(h.state.current).toHaveLength(1);
    // The stream is the same object, so the subscription stays; the cues must go at once, before
    // the new text arrives.
    h.state.update({ events: h.events, subtitlesUrl: 'https://cdn/b.bin', seriesId: 1, episId: 3 });
    expect(h.state.current).toEqual([]);
    await flush();
    expect(h.loads.map((l) => l[0])).toEqual(['https://cdn/a.bin', 'https://cdn/b.bin']);
  });
});
