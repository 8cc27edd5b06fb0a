/*
 * Runs the kit in jsdom with the prototype methods of HTMLMediaElement stubbed, so that play and
 * pause change state and fire events at once. The tests set media fields on the element and
 * dispatch browser events by hand, then compare the numeric codes, states, log lines and src
 * values that come out of the controller. A first group shares one kit and controller under fake
 * timers. Two later groups build their own kits with an injected afterUpdate, which lets them hold
 * back the teardown of a disposed player and run it when they choose. The last group is a plain
 * table for the address mapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoKit } from './browser-video-kit';
import type { KitEventMap, VideoController } from './video-kit';
import { mediaRoutePath } from './video-kit';

/** A <video> as jsdom gives it cannot play; these stand-ins play as a browser would tell it. */
function stubMedia(options: { hevc?: boolean } = {}) {
  const proto = HTMLMediaElement.prototype;
  // The event fires inside play() itself, so the controller has already moved to its playing state
  // when the call returns. The own property paused hides the prototype's getter, and configurable
  // lets the next play or pause define it again.
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'load').mockImplementation(() => {});
  // An empty answer means the type cannot be played. Here only types naming hvc1 get it, and only
  // while the hevc option is off.
  vi.spyOn(proto, 'canPlayType').mockImplementation((type: string) =>
    type.includes('hvc1') && !options.hevc ? '' : 'probably',
  );
}

function videoOf(host: HTMLElement): HTMLVideoElement {
  const v = host.querySelector('video');
  if (!v) throw new Error('no video element');
  return v;
}

/**
 * Own properties hide the element's read-only getters such as videoWidth and error. They must be
 * configurable because tests set the same field repeatedly, and writable because the controller
 * assigns currentTime itself.
 */
function setMedia(v: HTMLVideoElement, fields: Record<string, unknown>) {
  for (const [k, value] of Object.entries(fields))
    Object.defineProperty(v, k, { value, configurable: true, writable: true });
}

describe('the browser video kit', () => {
  let kit: BrowserVideoKit;
  let logLines: string[];
  let controller: VideoController;
  let host: HTMLElement;
  let events: KitEventMap[];
  let net: KitEventMap[];

  beforeEach(() => {
    // Progress reports and connection retries run on timers, so the tests advance the clock
    // instead of waiting.
    vi.useFakeTimers();
    stubMedia();
    logLines = [];
    kit = new BrowserVideoKit({ mediaHosts: ['cdn.flickvale.test'], log: (l) => logLines.push(l) });
    controller = kit.createController();
    host = document.createElement('div');
    document.body.appendChild(host);
    controller.attachView(host);
    events = [];
    net = [];
    controller.onPlayerEvent.listen((e) => events.push(e));
    controller.onNetStatus.listen((e) => net.push(e));
  });

  afterEach(async () => {
    // Disposing comes before the real timers return, so the controller clears its interval and
    // retry timeout on the same clock that made them.
    await controller.dispose();
    host.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const codes = () => events.map((e) => e.event);

  // Brings a player to the prepared but paused state. Autoplay is off, so nothing fires playing
  // until a test resumes. For a plain file src is set before startVodPlay resolves, and the
  // metadata events can be dispatched right after it.
  async function prepare(url = 'https://cdn.flickvale.test/clips/clip-1-720.mp4?sig=s3cret') {
    await controller.initialize();
    await controller.setAutoPlay(false);
    await controller.setConfig({
      progressInterval: 120,
      connectRetryCount: 2,
      connectRetryInterval: 1,
      headers: {},
    });
    expect(await controller.startVodPlay(url)).toBe(true);
    const v = videoOf(host);
    setMedia(v, { videoWidth: 720, videoHeight: 1280, duration: 8, currentTime: 0 });
    v.dispatchEvent(new Event('loadedmetadata'));
    v.dispatchEvent(new Event('loadeddata'));
    return v;
  }

  it('plays through the phone route, prepared until resumed, with the events of each step', async () => {
    const v = await prepare();
    expect(v.getAttribute('src')).toBe('/media/cdn.flickvale.test/clips/clip-1-720.mp4?sig=s3cret');
    // Metadata gives 2013 and then 2009 for the new width, and the loaded data gives 2017. No 2002
    // comes first, because this kit has not seen the address before.
    expect(codes()).toEqual([2013, 2009, 2017]);
    expect(net).toEqual([{ VIDEO_WIDTH: 720, VIDEO_HEIGHT: 1280 }]);
    expect(events[1]).toEqual({ event: 2009, EVT_PARAM1: 720 });
    expect(controller.playerState).toBe('paused');
    await controller.resume();
    expect(controller.playerState).toBe('playing');
    setMedia(v, { currentTime: 2.5 });
    // One interval of the configured 120 ms passes, so exactly one progress event is due. Nothing
    // is buffered in jsdom, which makes the playable duration equal the position of 2.5 s.
    vi.advanceTimersByTime(120);
    const progress = events.filter((e) => e.event === 2005);
    expect(progress).toEqual([
      {
        event: 2005,
        EVT_PLAY_PROGRESS: 2.5,
        EVT_PLAY_PROGRESS_MS: 2500,
        EVT_PLAY_DURATION: 8,
        EVT_PLAY_DURATION_MS: 8000,
        EVT_PLAYABLE_DURATION: 2.5,
        EVT_PLAYABLE_DURATION_MS: 2500,
      },
    ]);
    expect(codes().slice(3, 4)).toEqual([2004]);
    // The ended flag is set before the event, as in a browser. The controller sends a last
    // progress event first, so 2006 is checked as the final code.
    setMedia(v, { ended: true, currentTime: 8 });
    v.dispatchEvent(new Event('ended'));
    expect(codes().at(-1)).toBe(2006);
    expect(controller.playerState).toBe('stopped');
  });

  it('reports a second play of the same address as served from cache', async () => {
    await prepare();
    await controller.stop(true);
    // Emptying the array in place keeps the listener from beforeEach pushing into the same one.
    events.length = 0;
    await prepare();
    // The kit remembers addresses across stop, and the hit is reported before the source is set,
    // hence index 0.
    expect(codes()[0]).toBe(2002);
  });

  it.each([
    [false, '/media/cdn.flickvale.test/clips/b.mp4', [2031]],
    [true, '/media/cdn.flickvale.test/clips/a-h265.mp4', []],
  ])('with H.265 decodable %s plays %s', async (hevc, src, backupEvents) => {
    // The stubs from beforeEach answer as if H.265 were not decodable, so they are replaced before
    // the element is asked.
    vi.restoreAllMocks();
    stubMedia({ hevc });
    // String options are used up by the next startVodPlay, so both have to be set before it.
    await controller.setStringOption('mimetype', 'video/hevc');
    await controller.setStringOption('backup_url', 'https://cdn.flickvale.test/clips/b.mp4');
    await controller.startVodPlay('https://cdn.flickvale.test/clips/a-h265.mp4');
    expect(videoOf(host).getAttribute('src')).toBe(src);
    expect(codes().filter((c) => c === 2031)).toEqual(backupEvents);
  });

  it('moves to the backup when the primary fails', async () => {
    await controller.setStringOption('mimetype', 'video/hevc');
    await controller.setStringOption('backup_url', 'https://cdn.flickvale.test/clips/b.mp4');
    vi.restoreAllMocks();
    // With H.265 decodable the primary address is really tried, and the move to the backup can
    // come only from the error below.
    stubMedia({ hevc: true });
    await controller.startVodPlay('https://cdn.flickvale.test/clips/missing.mp4');
    const v = videoOf(host);
    setMedia(v, { error: { code: 4 } });
    v.dispatchEvent(new Event('error'));
    // Autoplay is on here and the stubbed play reports at once, so 2004 is filtered out. No
    // negative code may appear, since a backup that takes over is not a failure.
    expect(codes().filter((c) => c !== 2004)).toEqual([2031]);
    expect(v.getAttribute('src')).toBe('/media/cdn.flickvale.test/clips/b.mp4');
  });

  it('retries a dropped connection as configured, then fails with the network code', async () => {
    const v = await prepare();
    setMedia(v, { error: { code: 2 } });
    // The configuration allows 2 retries, 1 s apart. Each error uses one up and the 1000 ms lets
    // its reload run, so only the third error finds none left and becomes -2301.
    for (let i = 0; i < 2; i++) {
      v.dispatchEvent(new Event('error'));
      vi.advanceTimersByTime(1000);
    }
    expect(codes().filter((c) => Number(c) < 0)).toEqual([]);
    // Preparing a fresh element does not call load, as there was no src to clear, so this call can
    // come only from a retry.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    v.dispatchEvent(new Event('error'));
    expect(codes().at(-1)).toBe(-2301);
    expect(controller.playerState).toBe('failed');
  });

  // No backup address is set and neither code is retried, so the first error goes straight to the
  // failure code.
  it.each([
    [3, -2304],
    [4, -2303],
  ])('reports media error %i as %i', async (code, kitCode) => {
    const v = await prepare();
    setMedia(v, { error: { code } });
    v.dispatchEvent(new Event('error'));
    expect(codes().at(-1)).toBe(kitCode);
  });

  it('fails without a media address', async () => {
    // The start is still accepted; the missing address is reported as an event, and no other event
    // comes before it.
    await controller.startVodPlay('');
    expect(codes()).toEqual([-2303]);
  });

  it('frees the decoder on stop(true), and dispose removes the element and ends the streams', async () => {
    const v = await prepare();
    await controller.stop(true);
    expect([v.getAttribute('src'), controller.playerState]).toEqual([null, 'stopped']);
    const states: string[] = [];
    // Listening starts after the stop, so the one state expected is the last one, sent before the
    // stream closes.
    controller.onPlayerState.listen((s) => states.push(s));
    await controller.dispose();
    expect([host.querySelector('video'), states, controller.playerState]).toEqual([
      null,
      ['disposed'],
      'disposed',
    ]);
    const late: KitEventMap[] = [];
    controller.onPlayerEvent.listen((e) => late.push(e));
    // The element outlives its controller, but its listeners were removed on dispose, so an event
    // on it reaches nobody.
    v.dispatchEvent(new Event('loadedmetadata'));
    expect(late).toEqual([]);
  });

  it('logs codes and hosts, never a path or query', async () => {
    const v = await prepare('https://cdn.flickvale.test/clips/clip-1-720.mp4?token=t0k3n&uid=42');
    setMedia(v, { error: { code: 3 } });
    v.dispatchEvent(new Event('error'));
    const text = logLines.join('\n');
    expect(text).toContain('cdn.flickvale.test');
    expect(text).toContain('-2304');
    // The query, the file name and even a bare question mark must be absent from the whole log,
    // through both the start line and the failure line.
    expect(text).not.toMatch(/t0k3n|uid|clip-1|\?/);
  });
});

/** Just enough of hls.js to attach a stream and see when it lets go of the element. */
function fakeHlsModule(calls: string[]) {
  class FakeHls {
    static isSupported = () => true;
    static Events = { MANIFEST_PARSED: 'parsed', LEVEL_SWITCHED: 'switched', ERROR: 'error' };
    static ErrorTypes = { MEDIA_ERROR: 'media', NETWORK_ERROR: 'network' };
    levels = [];
    private media: HTMLMediaElement | null = null;
    on() {}
    loadSource() {}
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
      media.setAttribute('src', 'blob:stream');
    }
    stopLoad() {
      calls.push('stopLoad');
    }
    destroy() {
      // Records whether the element was still in the page when the stream let go of it, then
      // clears src and loads. The controller finds no src afterwards and skips its own load, so a
      // stream yields one load entry, not two.
      calls.push(`destroy, attached ${this.media?.isConnected}`);
      this.media?.removeAttribute('src');
      this.media?.load();
    }
  }
  return Promise.resolve({ default: FakeHls } as unknown as typeof import('hls.js'));
}

describe('disposing a browser video player', () => {
  beforeEach(() => stubMedia());
  afterEach(() => vi.restoreAllMocks());

  // The third column is the exact order of calls after dispose begins: loading stops at once,
  // while destroy and load must both see a detached element.
  it.each([
    ['a file', 'https://cdn.flickvale.test/clips/clip-1-720.mp4', ['load, attached false']],
    [
      'a stream',
      'https://cdn.flickvale.test/hls/clip-1/index.m3u8',
      ['stopLoad', 'destroy, attached false', 'load, attached false'],
    ],
  ])(
    'of %s takes the element out of the page at once and frees its media in a later task',
    async (_kind, url, freed) => {
      const calls: string[] = [];
      const later: (() => void)[] = [];
      const kit = new BrowserVideoKit({
        mediaHosts: ['cdn.flickvale.test'],
        loadHls: () => fakeHlsModule(calls),
        // Teardowns are collected instead of scheduled, so the test can look at the state between
        // dispose and the freeing.
        afterUpdate: (task) => later.push(task),
      });
      vi.mocked(HTMLMediaElement.prototype.load).mockImplementation(function (this: HTMLMediaElement) {
        calls.push(`load, attached ${this.isConnected}`);
      });
      const controller = kit.createController();
      const host = document.createElement('div');
      document.body.appendChild(host);
      controller.attachView(host);
      await controller.initialize();
      const v = videoOf(host);
      await controller.startVodPlay(url);
      // A stream gets its src only after the hls.js promise resolves, which is later than the
      // return of startVodPlay.
      await vi.waitFor(() => expect(v.hasAttribute('src')).toBe(true));
      const before = calls.length;
      await controller.dispose();
      expect([host.querySelector('video'), v.paused, later.length]).toEqual([null, true, 1]);
      // Within dispose itself nothing but stopLoad may have run; a destroy or load here would put
      // the costly part back into the page's own task.
      expect(calls.slice(before).filter((c) => c !== 'stopLoad')).toEqual([]);
      later[0]?.();
      expect([calls.slice(before), v.hasAttribute('src')]).toEqual([freed, false]);
      host.remove();
    },
  );
});

describe('freed video elements', () => {
  beforeEach(() => stubMedia());
  afterEach(() => vi.restoreAllMocks());

  it('serve the next players, set up for them and reporting to them', async () => {
    const later: (() => void)[] = [];
    const kit = new BrowserVideoKit({
      mediaHosts: ['cdn.flickvale.test'],
      afterUpdate: (t) => later.push(t),
    });
    const make = async (muted: boolean) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const c = kit.createController();
      // Muting before the element exists checks that the setting is stored and applied when an
      // element is taken or created.
      await c.setMute(muted);
      c.attachView(host);
      await c.initialize();
      return { c, v: videoOf(host), host };
    };
    const old = await Promise.all([make(false), make(false), make(false)]);
    for (const { c } of old) {
      await c.startVodPlay('https://cdn.flickvale.test/clips/clip-1-720.mp4');
      await c.dispose();
    }
    // Running the teardowns is what hands the elements back. They run in the order of disposal, so
    // the first two fill the spare places and the third is dropped.
    for (const task of later.splice(0)) task();

    const next = [];
    for (const muted of [true, true, true]) next.push(await make(muted));
    // Gives the index of the old player whose element was reused, or -1 for a new element.
    const reused = next.map(({ v }) => old.findIndex((o) => o.v === v));
    // two are kept, the third player gets a new element
    expect(reused).toEqual([0, 1, -1]);
    const first = next[0] as { c: VideoController; v: HTMLVideoElement; host: HTMLElement };
    expect([first.v.muted, first.v.hasAttribute('src'), first.v.parentElement]).toEqual([
      true,
      false,
      first.host,
    ]);
    // The reused element must carry the listeners of its new controller, and one metadata event
    // must lead to exactly one prepared event.
    const heard: KitEventMap[] = [];
    first.c.onPlayerEvent.listen((e) => heard.push(e));
    await first.c.setAutoPlay(false);
    await first.c.startVodPlay('https://cdn.flickvale.test/clips/clip-2-720.mp4');
    setMedia(first.v, { videoWidth: 720, videoHeight: 1280 });
    first.v.dispatchEvent(new Event('loadedmetadata'));
    expect(heard.filter((e) => e.event === 2013)).toHaveLength(1);
    for (const { c, host } of [...old, ...next]) {
      await c.dispose();
      host.remove();
    }
  });
});

describe('mediaRoutePath', () => {
  // Only an https address on a listed host is rewritten, and the host is matched without regard to
  // case. Another scheme, another host, credentials in the address or text that does not parse
  // come back unchanged.
  it.each([
    ['https://cdn.flickvale.test/covers/c01.jpg', '/media/cdn.flickvale.test/covers/c01.jpg'],
    ['https://CDN.flickvale.test/hls/clip-1/index.m3u8', '/media/cdn.flickvale.test/hls/clip-1/index.m3u8'],
    ['http://cdn.flickvale.test/covers/c01.jpg', 'http://cdn.flickvale.test/covers/c01.jpg'],
    ['https://other.test/x.mp4', 'https://other.test/x.mp4'],
    ['https://user:pw@cdn.flickvale.test/x.mp4', 'https://user:pw@cdn.flickvale.test/x.mp4'],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, expected) => {
    expect(mediaRoutePath(url, ['cdn.flickvale.test'])).toBe(expected);
  });
});
