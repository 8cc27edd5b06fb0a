/*
 * Plays a fixed two-cue subtitle text through the view, with a fake controller whose progress
 * events stand in for playback. A replaced loader supplies the text, so each case first lets the
 * load settle and then emits positions in milliseconds. The checks read the DOM by its data
 * attributes, and one case counts layout reads by patching a prototype.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { FakeVideoKit } from '../../../test/fake-video-kit';
import { FakeLayout } from '../../../test/views-layout';
import { KitEvent } from '../../platform/video';
import { SubtitleFileCache, subtitleFileCacheKey } from './subtitle-files';
import { SubtitleView } from './subtitle-view';

/**
 * The cues overlap from 2000 to 2500 ms, so 1100 shows the first alone, 2200 shows both and 3001
 * is past both ends.
 */
const TEXT =
  '[font-size=20]\n1\n00:00:01,000 --> 00:00:02,500\nfirst<br>line\n\n2\n00:00:02,000 --> 00:00:03,000\n[region=360,640,1,1]low\n';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  const cache = new SubtitleFileCache();
  cache.loadSubtitleText = async () => TEXT;
  app.provide(subtitleFileCacheKey, cache);
});
afterEach(() => app.dispose());

describe('subtitle view', () => {
  it('draws the cues at the position, outlined, with the file size scaled to the screen', async () => {
    const controller = new FakeVideoKit().createController();
    const view = render(
      <FakeLayout width={360}>
        <SubtitleView controller={controller} subtitlesUrl="https://cdn/s.bin" seriesId={1} episId={2} />
      </FakeLayout>,
    );
    // The loader answers with a promise; this empty act lets it resolve and the view redraw before
    // a position is emitted.
    await act(async () => {});
    const cues = () => [...view.container.querySelectorAll('[data-subtitle-cue]')];
    act(() => controller.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: 2200 }));
    expect(cues()).toHaveLength(2);
    // outline layer and fill layer
    const layers = cues()[0]?.querySelectorAll('span > span') ?? [];
    expect([...layers].map((l) => l.textContent)).toEqual(['first\nline', 'first\nline']);
    // The file's size scales with the screen: 20 × 360 / 360 = 20px.
    expect((layers[1] as HTMLElement).style.fontSize).toContain('20px');
    expect(cues()[1]?.textContent).toContain('low');
    act(() => controller.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: 3001 }));
    expect(cues()).toHaveLength(0);
  });

  it('measures a cue for overflow when it changes, not on each progress tick that redraws it', async () => {
    const controller = new FakeVideoKit().createController();
    let measures = 0;
    // Undefined when the property is merely inherited; the cleanup then deletes the patch instead
    // of restoring a descriptor.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get() {
        // Other elements are not counted. The constant 0 never overflows, so no font shrinking
        // adds further measures.
        if ((this as HTMLElement).hasAttribute('data-subtitle-cue')) measures += 1;
        return 0;
      },
    });
    try {
      render(
        <FakeLayout width={360}>
          <SubtitleView controller={controller} subtitlesUrl="https://cdn/s.bin" seriesId={1} episId={2} />
        </FakeLayout>,
      );
      await act(async () => {});
      act(() => controller.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: 1100 }));
      const first = measures;
      expect(first).toBeGreaterThan(0);
      // These ticks all fall before 2000 ms, so the first cue redraws with an unchanged layout and
      // its measuring effect must not rerun.
      for (const ms of [1300, 1500, 1700, 1900])
        act(() => controller.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: ms }));
      expect(measures).toBe(first);
      // a second cue comes in: it is measured, the first is not again
      act(() => controller.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS_MS: 2200 }));
      expect(measures).toBe(first * 2);
    } finally {
      if (own) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', own);
      else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });

  it('draws nothing without a URL', () => {
    const controller = new FakeVideoKit().createController();
    const view = render(
      <FakeLayout width={360}>
        <SubtitleView controller={controller} subtitlesUrl="" seriesId={1} episId={2} />
      </FakeLayout>,
    );
    // An empty URL leaves out the whole layer, not just its cues.
    expect(view.container.querySelector('[data-subtitles]')).toBeNull();
  });
});
