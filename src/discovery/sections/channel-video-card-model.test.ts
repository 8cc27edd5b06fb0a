/*
 * Drives the card model through fake platform parts and checks what it asks of its players. Each
 * test opens a card, feeds it visibility fractions, permit changes or lifecycle states, and plays
 * the media's part by calling the listener the model handed to its player. Results are read from
 * the fake's call log and the model's public fields. The variables below are rebuilt before each
 * test and read by the port at call time, so a test can still change them after setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../base/state';
import { EpisodeMedia } from '../../models/episode-records';
import type { AppLifecycle, LifecycleState } from '../../platform';
import { ChannelVideoCardModel } from './channel-video-card-model';
import type { InlinePreviewListener, InlinePreviewPlayer, InlinePreviewPort } from './inline-preview';

/** A preview player that records what the card asks of it; the test plays its reports. */
class FakePlayer implements InlinePreviewPlayer {
  /**
   * Kept in call order. The port's `createPlayer` pushes the mute state at creation first, so
   * `calls[0]` is about muting and the plays start at `calls[1]`.
   */
  readonly calls: string[] = [];
  released = false;
  constructor(readonly listener: InlinePreviewListener) {}
  play(episode: EpisodeMedia, from: number | null): void {
    // A null start is logged as `-`, distinct from a start at second 0, which `??` lets through.
    this.calls.push(`play ${episode.episId} from ${from ?? '-'}`);
  }
  pause(): void {
    this.calls.push('pause');
  }
  setMute(muted: boolean): void {
    this.calls.push(`mute ${muted}`);
  }
  release(): void {
    this.released = true;
  }
}

/**
 * Holds one subscriber: a second card's `subscribe` replaces the first's, so `emit` suits tests
 * with a single open card.
 */
class FakeLifecycle implements AppLifecycle {
  private listener: ((s: LifecycleState) => void) | null = null;
  subscribe(listener: (s: LifecycleState) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(s: LifecycleState): void {
    this.listener?.(s);
  }
}

/**
 * Ids count up from 101, so `episodes(3)` gives 101, 102 and 103, the numbers the expected `play`
 * entries name.
 */
const episodes = (n: number, subtitles = '') =>
  Array.from({ length: n }, (_, i) => new EpisodeMedia({ episId: 101 + i, subtitles }));

let players: FakePlayer[];
let subtitles: string[];
let lowMemory: boolean;
let permit: ValueNotifier<boolean>;
let mute: ValueNotifier<boolean>;
let lifecycle: FakeLifecycle;

const port: InlinePreviewPort = {
  isLowMemoryDevice: () => lowMemory,
  getSubtitleCacheFile: async (url) => {
    subtitles.push(url);
  },
  createPlayer: (_id, muted, listener) => {
    const p = new FakePlayer(listener);
    p.calls.push(`made muted ${muted}`);
    players.push(p);
    return p;
  },
  VideoView: () => null,
};

/**
 * `n` counts only while `eps` is left out. The model is opened here because `onVisibility` does
 * nothing before `open`.
 */
function card(n = 3, eps = episodes(n)) {
  const model = new ChannelVideoCardModel(eps, 884, { port, mute, permit, lifecycle });
  model.open();
  return model;
}
const last = () => players.at(-1)!;
/** The current player shows its first frame and plays an episode of 8 s to the given second. */
const playTo = (seconds: number) => {
  last().listener.firstFrame();
  // 8 of 8 seconds ends the episode and moves the model on, while 3 of 8 only records the
  // position.
  last().listener.progress(seconds, 8);
};

beforeEach(() => {
  players = [];
  subtitles = [];
  lowMemory = false;
  permit = new ValueNotifier(true);
  mute = new ValueNotifier(false);
  lifecycle = new FakeLifecycle();
});

describe('channel video card', () => {
  it('starts only at full visibility and stops only when wholly hidden, forgetting the position', () => {
    const m = card();
    m.onVisibility(0.6);
    expect(players).toHaveLength(0);
    m.onVisibility(1);
    expect(last().calls).toEqual(['made muted false', 'play 101 from -']);
    playTo(3);
    expect([m.playing, m.position]).toEqual([true, 3]);
    // 0.5 is neither end after snapping, so the player runs on; 0.005 below snaps to 0 and stops
    // it.
    m.onVisibility(0.5);
    expect(last().released).toBe(false);
    m.onVisibility(0.005);
    expect([last().released, m.playing, m.position, m.player]).toEqual([true, false, null, null]);
  });

  it('tells its view about a new player as it starts, before the media has a size or a frame', () => {
    const m = card();
    const seen: [boolean, boolean, number | null][] = [];
    m.addListener(() => seen.push([m.player !== null, m.playing, m.aspectRatio]));
    m.onVisibility(1);
    expect(seen).toEqual([[true, false, null]]);
    expect(last().calls).toEqual(['made muted false', 'play 101 from -']);
  });

  it('plays the top episodes in order, then pauses with the play icon until a new full stay', () => {
    const m = card();
    m.onVisibility(1);
    playTo(8);
    playTo(8);
    // One player serves all three episodes; `slice(1)` drops its creation entry.
    expect(last().calls.slice(1)).toEqual(['play 101 from -', 'play 102 from -', 'play 103 from -']);
    playTo(8);
    expect(last().calls.at(-1)).toBe('pause');
    expect([m.ended, m.playing]).toEqual([true, false]);
    // the permit turning on again alone does not restart a finished card
    permit.value = false;
    permit.value = true;
    // An ended card ignores the permit, so its paused player is neither released nor replaced.
    expect(players).toHaveLength(1);
    m.onVisibility(0);
    m.onVisibility(1);
    expect([m.ended, m.episodeIndex]).toEqual([false, 0]);
    expect(last().calls.at(-1)).toBe('play 101 from -');
  });

  it('resumes the episode it was in at its last second when the permit comes back', () => {
    const m = card();
    m.onVisibility(1);
    playTo(8);
    playTo(5);
    // Losing the permit releases the player but leaves the index at 1 and the position at 5, where
    // the next player starts.
    permit.value = false;
    expect([players[0]!.released, m.playing]).toEqual([true, false]);
    permit.value = true;
    expect(last().calls).toEqual(['made muted false', 'play 102 from 5']);
  });

  it('pauses on an episode end without the permit instead of going on', () => {
    const m = card();
    m.onVisibility(1);
    last().listener.firstFrame();
    // the permit goes while the card is not visible, so the card still has its player
    m.visible = false;
    permit.value = false;
    // Episode 101 ends and the index goes to 1, but without the permit the same player is paused
    // and 102 is not played.
    last().listener.progress(8, 8);
    expect([m.episodeIndex, last().calls.at(-1)]).toEqual([1, 'pause']);
  });

  it.each([
    ['a low-memory device', true, 3],
    ['a card without top episodes', false, 0],
  ])('makes no player on %s', (_case, low, count) => {
    lowMemory = low;
    const m = card(count);
    // The low-memory card is refused when it would create a player; the empty one never opened, so
    // visibility and permit changes do not reach it.
    m.onVisibility(1);
    permit.value = false;
    permit.value = true;
    expect(players).toHaveLength(0);
  });

  it('keeps the cover after media that fails and tries again at the next full stay', () => {
    const m = card();
    m.onVisibility(1);
    last().listener.failed();
    expect([players[0]!.released, m.player]).toEqual([true, null]);
    // A late report from the released player belongs to an older generation and is dropped.
    players[0]!.listener.firstFrame();
    expect(m.playing).toBe(false);
    m.onVisibility(0);
    m.onVisibility(1);
    expect(players).toHaveLength(2);
  });

  it('stops in the background and starts again on return, releases on close and ignores later reports', () => {
    const m = card();
    m.onVisibility(1);
    lifecycle.emit('paused');
    expect(players[0]!.released).toBe(true);
    lifecycle.emit('resumed');
    expect(players).toHaveLength(2);
    m.close();
    expect(players[1]!.released).toBe(true);
    players[1]!.listener.firstFrame();
    m.onVisibility(0);
    m.onVisibility(1);
    expect([m.playing, players.length]).toEqual([false, 2]);
  });

  it('follows the shared mute choice: a tap on one card mutes the other card’s player', async () => {
    const a = card();
    const b = card();
    // Only `b` gets a player, so the last player's log shows the effect of the tap on `a`.
    b.onVisibility(1);
    const writes: boolean[] = [];
    a.toggleMute(async (v) => {
      writes.push(v);
    });
    expect([writes, mute.value, last().calls.at(-1)]).toEqual([[true], true, 'mute true']);
    b.onVisibility(0);
    b.onVisibility(1);
    expect(last().calls[0]).toBe('made muted true');
  });

  it('asks for the current episode’s subtitles when it opens and at each start', () => {
    const m = card(3, episodes(3, 'https://cdn.flickvale.test/subtitles/a.vtt'));
    expect(subtitles).toHaveLength(1);
    m.onVisibility(1);
    expect(subtitles).toHaveLength(2);
  });
});
