/*
 * Runs the panel's flows against a scripted server answer and a stubbed bulk-buy view, passing one
 * panel handle to every call. Loading has to put the batch offer on that handle, and two back
 * steps then have to open the bulk view just once, which depends on both calls reaching the same
 * kept state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { FakeUnlockModel, fakeUnlockDeps, scriptedSend } from '../../../test/unlock-fakes';
import { EpisodeInfo } from '../../models';
import type { VideoPageModel } from '../../player';
import { installOfferDialogViews } from '../flow/offer-dialogs';
import { installUnlockFlowDeps } from '../flow/unlock-flow-deps';
import { panelUnlockFlows } from './panel-flows';
import type { PanelHandle } from './panel-ports';

const BATCH = '/pay/app/fixed/getBatchPurchas';

describe('the panel on the unlock flows', () => {
  it('keeps one back-offer state per panel and copies its offers onto the panel, which redraws', async () => {
    await createTestApp();
    const service = scriptedSend({
      [BATCH]: () => ({
        code: 200,
        message: '',
        data: {
          backStepNormalItems: { expireTime: 600, normalItems: [{ startEpisNum: 7, endEpisNum: 16 }] },
        },
      }),
    });
    installUnlockFlowDeps(fakeUnlockDeps(service.send).deps);
    // Resolves to null, so no batch item comes back from the bulk view and nothing is bought.
    const bulk = vi.fn(async () => null);
    installOfferDialogViews({ bulkBuy: bulk });
    const panel: PanelHandle = {
      model: new FakeUnlockModel() as unknown as VideoPageModel,
      episode: new EpisodeInfo({ episId: 10041006, episNum: 6 }),
      index: 6,
      listPosition: 5,
      seriesId: 10041,
      batchOffer: null,
      retainConfig: null,
      backOfferShown: false,
      rebuild: vi.fn(),
    };
    const flows = panelUnlockFlows();

    // The handle starts with a null offer, so the 16 checked below can only have come from the
    // scripted answer by way of the copy.
    await flows.loadBatchPurchaseOffer(panel);
    expect(panel.batchOffer?.backStepNormalItems?.normalItems[0]?.endEpisNum).toBe(16);
    expect(panel.rebuild).toHaveBeenCalled();

    // the back key twice: the batch's back step is offered once for this panel
    await flows.showBackRecommendOffer(panel);
    await flows.showBackRecommendOffer(panel);
    expect(bulk).toHaveBeenCalledTimes(1);
    expect(panel.backOfferShown).toBe(true);
  });
});
