/*
 * Runs the unlock feature in a test app over the local service's routes and checks that it is
 * reachable from the places that use it: the video page model, the episode page's slots, the
 * player's seams and the main page's services. The shared helper installs the feature, records the
 * path of each request the model and the flows send, and makes a page model for one series. Tests
 * change the service's own ledger and wallets, act through a slot or service, then read the shared
 * countdown and offer state to see the effect. Work started by a model settles later, so several
 * checks poll, and each test disposes the models it made.
 */
import { describe, expect, it } from 'vitest';
import { unlockLedgerOf } from '../../service/routes/player';
import { walletsOf } from '../../service/routes/store';
import { serviceRoutes, serviceSend } from '../../test/api-send-fakes';
import { createTestApp } from '../../test/create-test-app';
import { fakeUnlockDeps } from '../../test/unlock-fakes';
import { Method } from '../base/enums';
import { featureServices } from '../core/app/navigation/feature-services';
import { isLoadingShown } from '../core/ui/feedback';
import { getDialogService } from '../core/ui/overlay';
import { BackRecommendOffer, OperationInfo, SeriesInfo } from '../models';
import { RechargeItem } from '../models/pay-item-records';
import { recordType } from '../models/record-types';
import { episodePageSlots } from '../player/episode-page-slots';
import { defaultVideoPageModelDeps, VideoPageModel } from '../player/video-page-model';
import { videoSeams } from '../player/video-seams';
import { getFreeCardCountdown } from './flow/free-card-countdown';
import { getRetentionOfferState } from './flow/retention-offer-state';
import { unlockFlowDepsKey } from './flow/unlock-flow-deps';
import { unlockFeature } from './unlock-feature';

/** The app with the unlock feature over the local service's routes; every request is kept. */
async function world(autoBuy: boolean | null = null) {
  // The feature is installed before the model below is built, because the model is handed the
  // seams as they are at that moment.
  const app = await createTestApp({ features: [unlockFeature] });
  const table = serviceRoutes();
  const service = serviceSend(table);
  const paths: string[] = [];
  // The path is noted before the request is passed on, so a request that fails is counted as well.
  const send = ((path: string, method: Method, params: Record<string, unknown>, type: never) => {
    paths.push(path);
    return service(path, method, params, type);
  }) as typeof service;
  const fake = fakeUnlockDeps(send, { autoBuy });
  // The flows take their requests from these provided dependencies, which use the same recording
  // send as the model.
  app.provide(unlockFlowDepsKey, fake.deps);
  const model = new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: 10041 }) },
    { ...defaultVideoPageModelDeps(), send, seams: videoSeams() },
  );
  return { table, paths, model, ...fake };
}

describe('the unlock feature in the app', () => {
  // The card is granted after the helper has made its own model, so a second model is built to
  // find it. The countdown then has to belong to that second one.
  it('arms the free-card countdown for a new video page and drops its tick when the page goes', async () => {
    const w = await world();
    unlockLedgerOf(w.table).grantFreeCard(0, 10041, 30);
    const again = new VideoPageModel(
      { videoCell: new SeriesInfo({ seriesId: 10041 }) },
      { ...defaultVideoPageModelDeps(), send: serviceSend(w.table), seams: videoSeams() },
    );
    // The owner is set some time after the constructor returns, hence the poll.
    await expect.poll(() => getFreeCardCountdown().owner).toBe(again);
    // The card was granted for 30; the lower bound of 25 leaves room for seconds that pass while
    // the test runs.
    expect(getFreeCardCountdown().seconds).toBeGreaterThan(25);
    again.disposeVideoPageModel();
    // Disposing the page takes away the owner and the tick callback, but the countdown itself goes
    // on running.
    expect([
      getFreeCardCountdown().owner,
      getFreeCardCountdown().onTick,
      getFreeCardCountdown().running,
    ]).toEqual([null, null, true]);
    // Since the countdown outlives the page, the test has to stop it, or its timer would run on
    // into the next one.
    getFreeCardCountdown().stopFreeCardCountdown();
    w.model.disposeVideoPageModel();
  });

  it('buys a locked episode the episode page settles on when auto-buy is on, charging the ledger once', async () => {
    const w = await world(true);
    walletsOf(w.table).of(0).coin = 300;
    // Fetched through a separate send, so this request does not appear in the recorded paths.
    const answer = await serviceSend(w.table)(
      '/video/app/epis/detail/10041006',
      Method.postJson,
      {},
      recordType('EpisodeInfo'),
    );
    const pageSlots = episodePageSlots();
    // the page before and the episode's own panel may both ask: it is bought once
    pageSlots.autoBuyEpisode(w.model, 5, answer.data!, '202100_8_10041');
    pageSlots.autoBuyEpisode(w.model, 5, answer.data!, '202100_8_10041');
    await expect.poll(() => w.paths.filter((p) => p === '/account/app/wallet/buyEpis').length).toBe(1);
    // Index 5 is episode 6, the one passed to the slot above.
    await expect.poll(() => w.model.unlockedUpToIndex).toBe(5);
    // One purchase at 60 takes the wallet from 300 to 240; a second charge would have left 180.
    expect(walletsOf(w.table).of(0).coin).toBe(240);
    w.model.disposeVideoPageModel();
  });

  it('fills the retention overlay seams of the main page and the player with one state', async () => {
    const w = await world();
    // The offer is armed through the player's seams and then read through the main page's
    // services, which works only if both lead to the same state.
    videoSeams().unlock.armRetentionOffer(
      { episId: 10041006, listIndex: 5, episNum: 6, model: w.model },
      new BackRecommendOffer({ itemType: 1, item: RechargeItem.fromJson({ UniqueId: 'u' }), countdown: 60 }),
    );
    expect(featureServices().overlays.isRetentionOverlayShown()).toBe(true);
    // Hiding clears only the shown mark. The armed offer is kept, which is why the next call can
    // bring the overlay back.
    featureServices().overlays.hideFloatOverlay();
    expect(getRetentionOfferState().overlayShown).toBe(false);
    featureServices().overlays.maybeShowRetentionOverlay();
    expect(getRetentionOfferState().overlayShown).toBe(true);
    // Unlike hiding, a reset also lets go of the page model, so nothing remains to be shown again.
    videoSeams().unlock.resetRetentionOfferState();
    expect([getRetentionOfferState().overlayShown, getRetentionOfferState().model]).toEqual([false, null]);
    w.model.disposeVideoPageModel();
  });

  it('counts positions for the main page through the unlock requests', async () => {
    const w = await world();
    // The recorded path proves that the main page's call went out through the dependencies given
    // to the unlock flows.
    await featureServices().reportPositionCount(true, new OperationInfo({ positionId: 'pos-1' }));
    expect(w.paths).toContain('/pay/app/activity/positionCount');
    w.model.disposeVideoPageModel();
  });

  it('keeps the list reload of the polls behind a loading dialog the back key does not close', async () => {
    const w = await world();
    // Not awaited yet, so that the dialog can be looked at while the reload is still under way.
    const reload = w.model.reloadEpisodesWithLoading();
    expect(isLoadingShown()).toBe(true);
    // The back key is handled by the dialog service, and the loading dialog must still be up
    // afterwards.
    getDialogService().handleBack();
    expect(isLoadingShown()).toBe(true);
    // The dialog goes only when the reload has finished, and the reload reports success with true.
    expect(await reload).toBe(true);
    expect(isLoadingShown()).toBe(false);
    w.model.disposeVideoPageModel();
  });
});
