import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { FakeVideoKit } from '../../../test/fake-video-kit';
import { recordingVideoSeams } from '../../../test/video-seam-fakes';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ValueNotifier } from '../../base/state';
import { openEpisodeCommentSheet } from '../../comments';
import { featureServices } from '../../core/app/navigation/feature-services';
import { setTranslationTables } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { getAppBoxes } from '../../core/storage';
import { DialogHost } from '../../core/ui/feedback';
import { getDialogService } from '../../core/ui/overlay';
import {
  CommentInfo,
  EpisodeAdsConfig,
  EpisodeInfo,
  EpisodeLockItem,
  MediaFile,
  OperationInfo,
  SeriesInfo,
} from '../../models';
import { InStoryAdConfig } from '../../models/episode-list-records';
import { OperationMaterial, OperationPopup, OperationResource } from '../../models/operation-records';
import { EpisodePlayer } from '../episode-player';
import { VideoPageModel } from '../video-page-model';
import { installVideoSeams } from '../video-seams';
import { EpisodeSideBar } from './episode-side-bar';
import { installInStoryAdView } from './in-story-ad-view';

vi.mock('../../comments', async (load) => {
  const real = await load<typeof import('../../comments')>();
  return { ...real, openEpisodeCommentSheet: vi.fn(real.openEpisodeCommentSheet) };
});
const sheetsFor = () => vi.mocked(openEpisodeCommentSheet).mock.calls.map(([host]) => host.episId);

let app: TestApp;
let models: VideoPageModel[];
let sent: ReturnType<typeof recordingSend>;

beforeEach(async () => {
  app = await createTestApp();
  models = [];
  sent = recordingSend();
  vi.mocked(openEpisodeCommentSheet).mockClear();
  setTranslationTables(
    { comment: 'Comments', selections: 'Episodes', collect: 'My List', collected: 'Added' },
    {},
  );
});
afterEach(async () => {
  for (const m of models) m.disposeVideoPageModel();
  await app.dispose();
});

const media = [new MediaFile({ resolution: 720, mediaUrl: 'https://cdn.test/1.mp4' })];

function pageModel(
  init: Partial<ConstructorParameters<typeof VideoPageModel>[0]> = {},
  seams = recordingVideoSeams(),
): VideoPageModel {
  const never: SendApiRequest = () => new Promise(() => {});
  const m = new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: 10041, seriesName: 'Tide of Vows' }), ...init },
    {
      send: never,
      seams: seams.seams,
      fetchBackRecommend: () => new Promise(() => {}),
      track: () => {},
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: () => Promise.resolve(),
      loading: { show: () => {}, hide: () => {} },
    },
  );
  models.push(m);
  return m;
}

const episode = (f: Partial<ConstructorParameters<typeof EpisodeInfo>[0]> = {}) =>
  new EpisodeInfo({ episId: 10041003, episNum: 3, episMedia: media, viewAndLikeCount: '12', ...f });

function bar(
  model: VideoPageModel,
  ep = episode(),
  pageIndex = 0,
  count = 0,
  send: SendApiRequest = sent.send,
) {
  return (
    <EpisodeSideBar
      key={pageIndex}
      episode={ep}
      pageModel={model}
      pageIndex={pageIndex}
      player={null}
      commentCount={new ValueNotifier(count)}
      send={send}
    />
  );
}

const label = (name: string, within: ParentNode = document) =>
  within.querySelector(`[data-side-label="${name}"]`)?.textContent;
const commentSheets = () => getDialogService().entries.filter((e) => e.tag === 'CommentSheet').length;
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('EpisodeSideBar', () => {
  it('flips the like at once and sends each state', () => {
    render(bar(pageModel()));
    const like = screen.getByRole('button', { name: /12/ });
    fireEvent.click(like);
    expect(label('like')).toBe('13');
    fireEvent.click(like);
    expect(label('like')).toBe('12');
    const likes = sent.calls
      .filter((c) => c.path === '/account/app/accountLike/thumbUp')
      .map((c) => c.params);
    expect(likes).toEqual([
      { seriesId: 10041, episId: 10041003, isLike: true },
      { seriesId: 10041, episId: 10041003, isLike: false },
    ]);
  });

  it.each([
    [0, 'Comments'],
    [1250, '1.2k'],
  ])('labels %s comments %s', (count, text) => {
    render(bar(pageModel(), episode(), 0, count));
    expect(label('comment')).toBe(text);
  });

  it('shows the comment guide until the comment button is tapped, and stores it off', async () => {
    getAppBoxes().appCommon.put('commentBubble', true);
    setTranslationTables({ comment: 'Comments', comment_bubble: 'Say something' }, {});
    const m = pageModel();
    render(bar(m));
    expect(screen.getByText('Say something')).toBeTruthy();
    fireEvent.click(screen.getByText('Comments'));
    expect(screen.queryByText('Say something')).toBeNull();
    expect(getAppBoxes().appCommon.getBool('commentBubble', true)).toBe(false);
  });

  it('leaves the like out for a locked episode, and the collect button once followed', () => {
    const m = pageModel();
    m.notFollowed = false;
    render(bar(m, episode({ episMedia: [], isLock: true })));
    expect([label('like'), label('collect'), label('selections')]).toEqual([
      undefined,
      undefined,
      'Episodes',
    ]);
  });

  it('opens the entry request on the current page only, once', async () => {
    const m = pageModel({ showCommentDialog: [true, false] });
    m.currentIndex.value = 1;
    // the prepared next page finishes its first frame first
    render(
      <>
        {bar(m, episode(), 2)}
        {bar(m, episode({ episId: 10041002 }), 1)}
      </>,
    );
    await nextFrame();
    expect([sheetsFor(), commentSheets()]).toEqual([[10041002], 1]);
    expect(m.showCommentDialog).toEqual([false, true]);
    act(() => getDialogService().dismissByTag('CommentSheet'));
    expect(m.showCommentDialog).toEqual([false, false]);
  });

  it('opens a focused comment only on its own page, and spends it', async () => {
    const m = pageModel({ commentEntity: new CommentInfo({ id: 9 }) });
    m.commentEpisodePosition = 4;
    render(
      <>
        {bar(m, episode({ episId: 10041004 }), 3)}
        {bar(m, episode({ episId: 10041005 }), 4)}
      </>,
    );
    await nextFrame();
    expect([sheetsFor(), m.commentEpisodePosition, m.commentBubble.value]).toEqual([[10041005], -1, false]);
  });

  it('jumps the pager to the chosen episode without animation, from the selector', async () => {
    const m = pageModel();
    m.isVip = true;
    m.items = Array.from({ length: 12 }, (_, i) => {
      const it = new EpisodeLockItem({ episId: 10041001 + i, episNum: i + 1 });
      it.listIndex = i;
      return it;
    });
    m.episodeCount = 12;
    const moves: [number, number][] = [];
    m.pageController.animator = (page, ms) => moves.push([page, ms]);
    render(
      <>
        {bar(m)}
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByText('Episodes'));
    fireEvent.click(await screen.findByText('11'));
    await nextFrame();
    expect(m.selectorJump).toEqual({ fromSelector: true, pending: true });
    expect(moves).toEqual([[10, 0]]);
  });

  it('asks for the retention overlay when the selector of a locked episode closes without a choice', async () => {
    const retention = vi.fn();
    provideMainPageServices({
      overlays: { ...featureServices().overlays, maybeShowRetentionOverlay: retention },
    });
    render(
      <>
        {bar(pageModel(), episode({ episMedia: [], isLock: true }))}
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByText('Episodes'));
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await vi.waitFor(() => expect(retention).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['covering the current page pauses it, not as the user', 0, [true], ['pause()']],
    ['covering another page stops it', 1, [true], ['stop(true)']],
    [
      'uncovering the current page resumes it at the page speed',
      0,
      [true, false],
      ['pause()', 'setRate(1.25)', 'resume()'],
    ],
  ])('%s', async (_, current, covers, calls) => {
    const kit = new FakeVideoKit();
    const player = new EpisodePlayer({
      controllerFactory: () => kit.createController(),
      episode: episode(),
      startMediaOnStart: true,
      onUnlockExpired: () => {},
      seriesId: 10041,
      environment: { physicalWidth: 720, storedInt: () => -1, totalMemoryBytes: 0 },
    });
    await player.ensurePlayerStarted();
    await player.resumePlayback();
    const m = pageModel();
    m.currentIndex.value = current;
    m.playbackSpeed = 1.25;
    render(
      <EpisodeSideBar
        episode={episode()}
        pageModel={m}
        pageIndex={0}
        player={player}
        commentCount={new ValueNotifier(0)}
        send={sent.send}
      />,
    );
    fireEvent.click(screen.getByText('Comments'));
    const host = vi.mocked(openEpisodeCommentSheet).mock.calls[0]![0];
    const before = kit.callsOf(1).length;
    for (const c of covers) {
      host.onExpandedChanged(c);
      await new Promise((r) => setTimeout(r, 0));
    }
    const playback = () =>
      kit
        .callsOf(1)
        .slice(before)
        .filter((c) => /^(pause|stop|setRate|resume)\(/.test(c));
    await vi.waitFor(() => expect(playback()).toEqual(calls));
    // the sheet's pause is not the user's
    expect(player.userPaused.value).toBe(false);
    player.releaseFeedPreviewPlayer();
  });

  it('counts full showings of the in-story ad on the current page, reloading after the configured count', () => {
    const visibility = installFakeVisibility();
    installInStoryAdView(({ ad }) => <span>{ad.adUnitId}</span>);
    const seams = recordingVideoSeams();
    const m = pageModel(
      {
        adsConfigEntity: new EpisodeAdsConfig({
          inStoryAdsConfig: new InStoryAdConfig({ refreshCount: 3, adPosition: 4 }),
        }),
      },
      seams,
    );
    m.inStoryAd.value = { adUnitId: 'unit-1', networkName: 'AdMob', adSourceName: '' };
    render(
      <>
        {bar(m, episode(), 0)}
        {bar(m, episode(), 1)}
      </>,
    );
    expect(screen.getAllByText('unit-1')).toHaveLength(1);
    const loadsBefore = seams.calls.filter((c) => c.name === 'loadInStoryNativeAd').length;
    const slot = document.querySelector('[data-side-bar="0"]')!.firstElementChild!;
    for (let i = 0; i < 4; i++) visibility.backend.setFraction(1, slot);
    const shows = app.analytics.events.filter((e) => e.name === 'ADShow');
    expect(
      shows.map((e) => [e.properties.ad_id, e.properties.ad_position_id1, e.properties.ad_type]),
    ).toEqual([
      ['unit-1', 4, 2],
      ['unit-1', 4, 2],
      ['unit-1', 4, 2],
    ]);
    expect(seams.calls.filter((c) => c.name === 'loadInStoryNativeAd').length - loadsBefore).toBe(1);
    visibility.restore();
  });

  describe('the pop-up', () => {
    const popup = (href: string) =>
      new OperationPopup({
        expireTime: -1,
        receivedAtMs: Date.now(),
        operationItem: new OperationInfo({ positionId: 'pos-1', activityType: 2 }),
        activityResource: new OperationResource({
          activityItem: new OperationMaterial({ imgSrc: 'https://cdn.test/p.png', href }),
        }),
      });

    it('runs its link from the service, reloads the episodes, asks for the retention overlay, and counts then reloads itself', async () => {
      const order: string[] = [];
      provideMainPageServices({
        reportPositionCount: async (exposure) => {
          if (!exposure) order.push('count click');
        },
        overlays: { ...featureServices().overlays, maybeShowRetentionOverlay: () => order.push('retention') },
      });
      const origins: string[] = [];
      installVideoSeams({
        links: {
          parseJumpLink: (text, origin) => {
            origins.push(origin);
            return { url: text, origin };
          },
          runJumpAction: async () => {
            order.push('jump');
          },
        },
      });
      const m = pageModel();
      vi.spyOn(m, 'reloadEpisodesWithLoading').mockImplementation(async () => {
        order.push('reload episodes');
        return true;
      });
      const shown = popup('jxaction:rechargecenter()');
      const send = (async (path: string) => {
        if (path === '/pay/app/activity/getLevSphere') order.push('load pop-up');
        return { code: 200, message: '', data: shown };
      }) as SendApiRequest;
      const { container } = render(bar(m, episode(), 0, 0, send));
      await vi.waitFor(() => expect(container.querySelector('[data-side-bar-popup] button')).not.toBeNull());
      order.length = 0;
      fireEvent.click(container.querySelector('[data-side-bar-popup] button')!);
      await vi.waitFor(() => expect(order).toHaveLength(5));
      expect(origins).toContain('service');
      expect(order.filter((o) => ['jump', 'reload episodes', 'retention'].includes(o))).toEqual([
        'jump',
        'reload episodes',
        'retention',
      ]);
      expect(order.indexOf('load pop-up')).toBeGreaterThan(order.indexOf('count click'));
    });

    it.each([
      ['each side bar counts its own exposure', 'jxaction:rechargecenter()', 2, 2],
      ['a pop-up without a link shows and counts nothing', '', 0, 0],
    ])('%s', async (_, href, images, counts) => {
      const reportPositionCount = vi.fn();
      provideMainPageServices({ reportPositionCount });
      const m = pageModel();
      // each side bar loads the pop-up as it comes; the service answers the same one
      const shown = popup(href);
      const send = (async () => ({ code: 200, message: '', data: shown })) as SendApiRequest;
      const { container } = render(
        <>
          {bar(m, episode(), 0, 0, send)}
          {bar(m, episode(), 1, 0, send)}
        </>,
      );
      await nextFrame();
      expect(container.querySelectorAll('[data-side-bar-popup] img')).toHaveLength(images);
      expect(reportPositionCount.mock.calls.filter(([exposure]) => exposure === true)).toHaveLength(counts);
    });
  });
});
