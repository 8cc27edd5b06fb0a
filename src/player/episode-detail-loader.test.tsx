/*
 * Mounts the loader inside a router with a real page model and lets a scripted send function
 * answer its detail requests. The cases then compare two things: the text on screen, which tells
 * the episode page from the error view and the toolbar, and the list of episode ids asked for,
 * which shows whether a fetch was skipped, made once or repeated. Answers are functions called per
 * request, so a case can change a flag between two fetches of the same episode. The app is built
 * anew for each case, and each case disposes its own page model.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { fakeRouter, nameBuilders } from '../../test/router-fakes';
import { recordingVideoSeams } from '../../test/video-seam-fakes';
import type { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import { setTranslationTables, translate } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { RouterView } from '../core/routes/router-view';
import { MainRoute } from '../core/routes/routes';
import { getAppBoxes } from '../core/storage';
import { formatPlaceholders } from '../core/ui/text';
import { setViewToastPresenter } from '../core/ui/views';
import { EpisodeInfo, EpisodeLockItem, SeriesInfo } from '../models';
import { EpisodeDetailLoader } from './episode-detail-loader';
import { PlayPageResourceModel } from './play-page-resource-model';
import { VideoPageModel } from './video-page-model';
import { installVideoViewSlots } from './video-view-slot-holder';

const MEDIA = [
  { resolution: 720, codec: 'h264', fileFormat: 'mp4', mediaUrl: 'https://cdn.flickvale.test/m.mp4' },
];

function NamedEpisodePage({ detail }: { detail: EpisodeInfo }) {
  return <div>{formatPlaceholders(translate('drama_number_suffix'), [detail.episNum])}</div>;
}

/**
 * Rebuilt before each case, because the translations, toast presenter and view slots set below are
 * shared module state that the loader and its children read while rendering.
 */
let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  setTranslationTables({ retry: 'Retry', drama_number_suffix: 'EP %s', back: 'Back' }, null);
  setViewToastPresenter(() => undefined);
  // the episode page itself plays video; here a page that names its episode shows which one the loader chose
  installVideoViewSlots({ EpisodePage: NamedEpisodePage });
});
afterEach(() => app.dispose());

/** Answers episode details from a table; every other request gets no data. */
function detailsSend(answers: Record<number, () => ApiEnvelope<unknown>>) {
  // Ids in the order asked, repeats included, so [104, 104] means a first fetch and one more.
  const asked: number[] = [];
  const send = (async (path: string, _m: Method) => {
    const id = Number(path.split('/').pop());
    if (!path.startsWith('/video/app/epis/detail/')) return { code: 500, message: 'no' };
    asked.push(id);
    // An id without an entry gets a failure envelope, so an unplanned fetch ends in an error and
    // still shows up in the asked list.
    return answers[id]?.() ?? { code: 500, message: 'no' };
  }) as SendApiRequest;
  return { send, asked };
}

/**
 * Builds an answer function for the table. The json fields are spread last and so override the
 * defaults; episNum is the id modulo 100, which turns 103 into 3 and the page text into "EP 3".
 */
const detail =
  (episId: number, json: Record<string, unknown> = {}) =>
  () => ({
    code: 200,
    message: '',
    data: EpisodeInfo.fromJson({ episId, episNum: episId % 100, commentCount: 4, ...json } as never),
  });

/**
 * Opens one item at position 0. Leave initEpisDetail null to force a fetch; the caller must
 * dispose the returned model.
 */
function open(send: SendApiRequest, item: EpisodeLockItem, initEpisDetail: EpisodeInfo | null = null) {
  const model = new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: 10041, seriesName: 'Tide' }), initEpisDetail },
    {
      send,
      seams: recordingVideoSeams().seams,
      fetchBackRecommend: async () => ({ code: 500, message: '' }),
      track: () => undefined,
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: async () => undefined,
      loading: { show: () => undefined, hide: () => undefined },
    },
  );
  // The debounce drops whatever it is given, so no delayed work of the resource model runs during
  // a case.
  const resource = new PlayPageResourceModel({ send, debounce: () => undefined, campaignSource: () => null });
  let revision = 0;
  const page = (): ReactNode => (
    <EpisodeDetailLoader
      model={model}
      item={item}
      position={0}
      sourcePage={['', '']}
      sourceWidget={['', '']}
      sendId=""
      playPageResource={resource}
      revision={revision}
    />
  );
  const router = fakeRouter({ ...nameBuilders(), MainRoute: () => page() });
  router.replaceAll([MainRoute]);
  const view = render(<RouterView router={router} />);
  // The counter is raised before the route is replaced because page() reads it while rendering:
  // the first rebuild passes revision 1 where the first render passed 0.
  const rebuild = () => {
    revision += 1;
    act(() => router.replaceAll([MainRoute]));
  };
  return { model, view, rebuild };
}

const episode = (episId: number) => new EpisodeLockItem({ episId, episNum: episId % 100 });

describe('EpisodeDetailLoader', () => {
  it('shows a ready detail with media without asking the service', async () => {
    const { send, asked } = detailsSend({});
    // Same id as the item and at least one media entry: both are needed for the loader to take it
    // without a request.
    const ready = EpisodeInfo.fromJson({ episId: 103, episNum: 3, episMedia: MEDIA } as never);
    const { model } = open(send, episode(103), ready);
    // The div selector matches the element that NamedEpisodePage renders, so finding it means the
    // loader got as far as the episode page.
    await screen.findByText('EP 3', { selector: 'div' });
    expect([asked, model.episodeDetails.get(103)]).toEqual([[], ready]);
    model.disposeVideoPageModel();
  });

  it('fetches the detail when the ready one has no media', async () => {
    const { send, asked } = detailsSend({ 103: detail(103, { episMedia: MEDIA }) });
    // The id matches but there is no media, so this detail is passed over and one request goes
    // out.
    const { model } = open(send, episode(103), EpisodeInfo.fromJson({ episId: 103 } as never));
    await screen.findByText('EP 3', { selector: 'div' });
    expect(asked).toEqual([103]);
    model.disposeVideoPageModel();
  });

  it('shows the error view on a failed detail, and retry loads it', async () => {
    let fail = true;
    const { send, asked } = detailsSend({
      // The flag is read at each request: the first gets code 500 and leads to the error view, the
      // one after the click gets the media.
      104: () => (fail ? { code: 500, message: 'busy' } : detail(104, { episMedia: MEDIA })()),
    });
    const { model } = open(send, episode(104));
    const retry = await screen.findByRole('button', { name: /retry/i });
    fail = false;
    act(() => retry.click());
    await screen.findByText('EP 4', { selector: 'div' });
    expect(asked).toEqual([104, 104]);
    model.disposeVideoPageModel();
  });

  it('fetches a locked episode again on a rebuild, and shows it once media arrive', async () => {
    let locked = true;
    const { send, asked } = detailsSend({
      106: () => detail(106, locked ? { isLock: true } : { isLock: false, episMedia: MEDIA })(),
    });
    const { model, rebuild } = open(send, episode(106));
    // Waits until the locked answer is in the model. Rebuilding earlier could meet a fetch still
    // under way, and the loader ignores a second load during the first.
    await waitFor(() => expect(model.episodeDetails.get(106)?.isLock).toBe(true));
    // the unlock panel's stand-in: the toolbar with the episode, no episode page
    expect(await screen.findByText('EP 6 • Tide')).toBeTruthy();
    // The toolbar text also contains "EP 6", but the string match is on the full text, so this
    // proves that the episode page itself is absent.
    expect(screen.queryByText('EP 6', { selector: 'div' })).toBeNull();
    // Must change before the rebuild, since the second request reads it to decide between a locked
    // and a playable answer.
    locked = false;
    rebuild();
    await screen.findByText('EP 6', { selector: 'div' });
    expect(asked).toEqual([106, 106]);
    model.disposeVideoPageModel();
  });

  it('starts the VIP tip count of the item afresh', async () => {
    const config = netServices().remoteConfig;
    // Recorded before the loader mounts, so that the zero expected below depends on the reset made
    // at mount.
    config.recordVipTipShown();
    const { send } = detailsSend({ 101: detail(101, { episMedia: MEDIA }) });
    const { model } = open(send, episode(101));
    await screen.findByText('EP 1', { selector: 'div' });
    // with the default limits the tip never shows, so the count itself is read
    expect((config as unknown as { vipTipPageCount: number }).vipTipPageCount).toBe(0);
    model.disposeVideoPageModel();
  });
});
