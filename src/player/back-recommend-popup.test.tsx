/*
 * Renders the pop-up in a test app whose video kit is a fake, so previews start without a real
 * player. The tests emit kit events on the fake's controllers, advance the app's clock, and then
 * read which addresses were started and which controllers were disposed. The kit must be provided
 * before rendering, since the cards look up their preview dependencies while they mount.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { FakeVideoKit } from '../../test/fake-video-kit';
import { FakeLayout } from '../../test/views-layout';
import { Codec, MediumFormat } from '../base/enums';
import { EpisodeInfo, SeriesEntry, SeriesInfo } from '../models';
import { MediaFile } from '../models/episode-records';
import { KitEvent } from '../platform/video';
import { BackRecommendModel, BackRecommendPopup } from './back-recommend-popup';
import { videoKitKey } from './player-kit';

const url = (id: number) => `https://cdn.flickvale.test/clips/${id}-720.mp4`;
const entry = (id: number, playable = true) =>
  new SeriesEntry({
    seriesVO: new SeriesInfo({ seriesId: id, seriesName: `S${id}` }),
    episVO: new EpisodeInfo({
      episId: id * 1000 + 1,
      episMedia: playable
        ? [
            new MediaFile({
              resolution: 720,
              codec: Codec.H264,
              fileFormat: MediumFormat.MP4,
              mediaUrl: url(id),
            }),
          ]
        : [],
    }),
  });

let app: TestApp;
let kit: FakeVideoKit;
beforeEach(async () => {
  app = await createTestApp({ now: Date.UTC(2026, 11, 27) });
  kit = new FakeVideoKit();
  app.provide(videoKitKey, kit);
});
afterEach(() => app.dispose());

/**
 * Advances the test clock inside act, so the state updates that timers and promises cause are
 * applied before the next expectation.
 */
async function settle(ms = 0) {
  await act(async () => {
    await app.clock!.advance(ms);
  });
}

describe('return pop-up previews', () => {
  it('plays only the current card, and the end of the last preview moves on to the first card', async () => {
    const model = new BackRecommendModel([entry(1), entry(2)], () => {});
    render(
      <FakeLayout width={360}>
        <BackRecommendPopup model={model} />
      </FakeLayout>,
    );
    await settle();
    const started = () => kit.calls.filter((c) => c.method === 'startVodPlay').map((c) => c.args[0]);
    expect(started()).toEqual([url(1)]);
    // Two ends give three starts: card 1 moves on to card 2, and the end of card 2 wraps round to
    // card 1.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // The newest controller belongs to the card playing now, as earlier cards have handed
        // theirs back.
        kit.controllers
          .at(-1)
          ?.emit({ event: KitEvent.end, EVT_PLAY_PROGRESS_MS: 8000, EVT_PLAY_DURATION_MS: 8000 });
      });
      await settle(400);
    }
    expect(started()).toEqual([url(1), url(2), url(1)]);
    expect(model.current).toBe(0);
    // every card left gave its controller back
    expect(kit.controllers.slice(0, -1).every((c) => c.playerState === 'disposed')).toBe(true);
  });

  it('leaves a card without media on its cover', async () => {
    const model = new BackRecommendModel([entry(1, false), entry(2)], () => {});
    render(
      <FakeLayout width={360}>
        <BackRecommendPopup model={model} />
      </FakeLayout>,
    );
    await settle();
    // The second entry is playable, yet no controller exists, because only the current card may
    // start and that one has no files.
    expect(kit.controllers).toHaveLength(0);
  });
});
