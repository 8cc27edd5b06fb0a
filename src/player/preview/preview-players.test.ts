/*
 * Drives the previews against a fake video kit that records the calls on each controller, so a
 * test can check what was asked, in what order and on which controller. Events emitted by hand
 * play the kit's part. A start gives up one task between making its controller and playing, so
 * tests wait either for a timer turn or for microtasks only, depending on which half they look at.
 * The feed card's lifecycle rule needs no kit and is checked with a plain call recorder.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoKit } from '../../../test/fake-video-kit';
import { Codec, MediumFormat } from '../../base/enums';
import { EpisodeMedia, MediaFile } from '../../models/episode-records';
import { KitEvent } from '../../platform/video';
import type { MediaEnvironment } from '../media-choice';
import {
  ChannelCardPreview,
  feedPreviewLifecycle,
  RecommendPreviewPlayer,
  ReportingPreviewPlayer,
} from './preview-players';

const GIB = 1024 ** 3;

/**
 * The 1080 file comes first, so a test that gets the 720 one shows that it was picked by
 * resolution and not by its place in the list.
 */
function media(n: number, subtitles = '') {
  return new EpisodeMedia({
    episId: 10041000 + n,
    subtitles,
    episMedia: [1080, 720].map(
      (r) =>
        new MediaFile({
          resolution: r,
          codec: Codec.H264,
          fileFormat: MediumFormat.MP4,
          mediaUrl: `https://cdn.flickvale.test/clips/clip-${n}-${r}.mp4`,
        }),
    ),
  });
}

/**
 * The environment answers `stored` for whatever integer is asked of it. The default memory is
 * enough for a preview; 3 GiB already counts as low.
 */
function deps(memory = 8 * GIB, stored = 1080) {
  const kit = new FakeVideoKit();
  const prefetched: string[] = [];
  const env: MediaEnvironment = { physicalWidth: 1080, storedInt: () => stored, totalMemoryBytes: memory };
  return { kit, prefetched, deps: { kit, env, prefetchSubtitle: (u: string) => prefetched.push(u) } };
}

/**
 * A zero timeout queued after the player's own one fires after it, so a start waiting for its next
 * task gets its turn first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The two times must be equal: the players ignore an end event whose progress differs from its
 * duration.
 */
const endOf = (ms: number) => ({ event: KitEvent.end, EVT_PLAY_PROGRESS_MS: ms, EVT_PLAY_DURATION_MS: ms });

describe('channel card preview', () => {
  it('plays three episodes in order, then stays paused and ended whatever the lifecycle says', async () => {
    const d = deps();
    const card = new ChannelCardPreview(
      d.deps,
      [media(1), media(2), media(3)],
      () => true,
      () => true,
    );
    card.visible = true;
    await card.startInlinePreview();
    // The first two ends move the index from 0 to 1 and 2, and the third finds no next episode and
    // marks the card ended. Moving on does not stop the preview, so the same controller gets all
    // three ends.
    for (let i = 0; i < 3; i++) {
      d.kit.controllers[0]?.emit(endOf(8000));
      await flush();
    }
    // callsOf counts controllers from 1, the controllers array from 0.
    const urls = d.kit.callsOf(1).filter((c) => c.startsWith('startVodPlay'));
    expect(urls).toEqual(
      [1, 2, 3].map((n) => `startVodPlay("https://cdn.flickvale.test/clips/clip-${n}-720.mp4")`),
    );
    expect([card.index, card.ended, card.playing, d.kit.callsOf(1).at(-1)]).toEqual([
      2,
      true,
      false,
      'pause()',
    ]);
    // Leaving disposes the controller, and the return would make a second one for a visible card
    // with autoplay if `ended` did not hold it back.
    card.onLifecycle('paused');
    card.onLifecycle('resumed');
    expect(d.kit.controllers).toHaveLength(1);
  });

  it('continues on a new controller at the saved second after a stop', async () => {
    const d = deps();
    const card = new ChannelCardPreview(
      d.deps,
      [media(1)],
      () => true,
      () => false,
    );
    await card.startInlinePreview();
    // Progress is cut to whole seconds, so 7.4 is saved as 7. The stop drops the controller but
    // keeps that position for the next start.
    d.kit.controllers[0]?.emit({ event: KitEvent.progress, EVT_PLAY_PROGRESS: 7.4 });
    card.stopInlinePreview();
    await card.startInlinePreview();
    expect(d.kit.callsOf(1)).toContain('dispose()');
    // The start time has to come before the config. The first start had no saved position and so
    // made no such call.
    expect(d.kit.callsOf(2).slice(0, 6)).toEqual([
      'initialize()',
      'setLoop(false)',
      'setMute(false)',
      'enableHardwareDecode(true)',
      'setStartTime(7)',
      expect.stringMatching(/^setConfig/),
    ]);
  });

  it('plays 720 at 921600 pixels whatever the stored choice, with the media host as referer', async () => {
    const d = deps(8 * GIB, 1080);
    const card = new ChannelCardPreview(
      d.deps,
      [media(2, 'https://cdn/s.bin')],
      () => true,
      () => true,
    );
    card.prefetchEpisodeSubtitle();
    await card.startInlinePreview();
    const c = d.kit.controllers[0];
    expect(c?.config).toMatchObject({
      preferredResolution: 921600,
      headers: { Referer: 'https://cdn.flickvale.test' },
    });
    expect(c?.url).toBe('https://cdn.flickvale.test/clips/clip-2-720.mp4');
    // One fetch comes from the direct call above, the other from the start itself; the player does
    // not filter repeats.
    expect(d.prefetched).toEqual(['https://cdn/s.bin', 'https://cdn/s.bin']);
  });

  it('makes no controller on a low-memory device', async () => {
    const d = deps(3 * GIB);
    const card = new ChannelCardPreview(
      d.deps,
      [media(1)],
      () => true,
      () => true,
    );
    await card.startInlinePreview();
    expect(d.kit.controllers).toHaveLength(0);
  });

  it('lets a stop during a start turn its remaining calls into nothing', async () => {
    const d = deps();
    const card = new ChannelCardPreview(
      d.deps,
      [media(1)],
      () => true,
      () => true,
    );
    // Not awaited on purpose: the start runs up to its wait on initialize(), so the controller
    // already exists when the stop comes. The later steps find it is no longer the current one and
    // skip their calls.
    const starting = card.startInlinePreview();
    card.stopInlinePreview();
    await starting;
    expect(d.kit.callsOf(1).filter((c) => !c.startsWith('dispose'))).toEqual(['initialize()']);
  });
});

describe('channel card player', () => {
  const reports = { firstFrame() {}, progress() {}, size() {}, failed() {} };
  // Lets chained awaits run on without letting a timer fire, which keeps a start parked at its
  // wait for the next task.
  const microtasks = async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };

  it("starts a new controller's media in a task after the one that made it, and a known one's at once", async () => {
    const d = deps();
    const player = new ReportingPreviewPlayer(d.deps, true, reports);
    const started = () => d.kit.callsOf(1).filter((c) => c.startsWith('startVodPlay')).length;
    player.play(media(1), null);
    await microtasks();
    expect([d.kit.callsOf(1)[0], started()]).toEqual(['initialize()', 0]);
    await flush();
    expect(started()).toBe(1);
    // The controller is still there, so this start skips the wait for a new task and microtasks
    // alone bring it to its media.
    player.play(media(2), null);
    await microtasks();
    expect([started(), d.kit.controllers.length]).toEqual([2, 1]);
  });

  it('hands its view the new controller in the turn that plays, long before any media', () => {
    const d = deps();
    const player = new ReportingPreviewPlayer(d.deps, true, reports);
    const seen: (string | undefined)[][] = [];
    // Nothing is awaited here, so the one entry proves that the listener ran inside play(), after
    // initialize() was called and before any further kit call.
    player.addListener(() => seen.push(player.controller ? d.kit.callsOf(1) : []));
    player.play(media(1), null);
    expect(seen).toEqual([['initialize()']]);
  });
});

describe('recommendation preview', () => {
  it('is active from the first picture, and at its end pauses, marks ended and moves on', async () => {
    const d = deps();
    let finished = 0;
    const p = new RecommendPreviewPlayer(d.deps, media(1), () => finished++);
    await p.start();
    expect(p.active).toBe(true);
    d.kit.controllers[0]?.emit(endOf(8000));
    await flush();
    expect([p.active, p.ended, finished]).toEqual([false, true, 1]);
  });

  it('stops on leaving the foreground and stays stopped on the return', async () => {
    const d = deps();
    const p = new RecommendPreviewPlayer(d.deps, media(1), () => {});
    await p.start();
    // The stop also clears `active`, which is what the return checks before it starts again.
    p.onLifecycle('paused');
    p.onLifecycle('resumed');
    await flush();
    expect([p.active, p.controller, d.kit.controllers.length]).toEqual([false, null, 1]);
  });

  it('plays nothing without media', async () => {
    const d = deps();
    const p = new RecommendPreviewPlayer(d.deps, new EpisodeMedia({ episId: 1 }), () => {});
    await p.start();
    expect([p.hasMedia, d.kit.controllers.length]).toEqual([false, 0]);
  });
});

describe('feed preview card lifecycle', () => {
  const player = (userPaused: boolean) => {
    const calls: string[] = [];
    return {
      calls,
      p: {
        userPaused: { value: userPaused },
        // push returns the new length; `void` drops it, so the stub resolves to nothing as the
        // interface asks.
        resumePlayback: async () => void calls.push('resume'),
        pausePlayback: async (o?: { userPaused?: boolean }) => void calls.push(`pause ${o?.userPaused}`),
        stopPlayback: async () => void calls.push('stop'),
      },
    };
  };
  // Each row gives the state, the user's pause, whether the card is in view, and the expected
  // calls. A pause in view passes the user's own pause on, so it is not lost.
  it.each([
    ['resumed', false, true, ['resume']],
    ['resumed', true, true, []],
    ['resumed', false, false, []],
    ['paused', true, true, ['pause true']],
    ['paused', false, false, ['stop']],
  ] as const)('%s, user paused %s, in view %s', async (state, paused, inView, calls) => {
    const h = player(paused);
    await feedPreviewLifecycle(state, h.p, inView);
    expect(h.calls).toEqual(calls);
  });
});

describe('preview media', () => {
  it('hands the kit the H.264 file behind an H.265 pick', async () => {
    const d = deps();
    const file = (codec: Codec, url: string) =>
      new MediaFile({ resolution: 720, codec, fileFormat: MediumFormat.MP4, mediaUrl: url });
    const m = new EpisodeMedia({
      episId: 1,
      episMedia: [file(Codec.H265, 'https://cdn/x-h265.mp4'), file(Codec.H264, 'https://cdn/x.mp4')],
    });
    // The H.265 address is still the one started; the H.264 file goes along only as the backup
    // option.
    await new RecommendPreviewPlayer(d.deps, m, () => {}).start();
    expect(d.kit.callsOf(1)).toEqual(
      expect.arrayContaining([
        'setStringOption("backup_url", "https://cdn/x.mp4")',
        'startVodPlay("https://cdn/x-h265.mp4")',
      ]),
    );
  });
});
