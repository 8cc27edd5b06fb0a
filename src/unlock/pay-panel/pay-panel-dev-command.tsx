/**
 * Development builds: opens the pay panel for one episode over the current
 * page, with the unlock flows behind its callbacks, so the money road of a
 * locked episode can be walked without the video page.
 */

import { ValueNotifier } from '../../base/state';
import type { DevCommand } from '../../core/app/feature-descriptor';
import { showDialog } from '../../core/ui/overlay';
import { EpisodeInfo, EpisodeUnlockInfo } from '../../models';
import {
  buyEpisodeAfterRecharge,
  pollPackageSaleStatus,
  waitForVipAfterPurchase,
} from '../flow/purchase-polls';
import type { UnlockVideoModel } from '../flow/unlock-model';
import { halfPanelSlots } from './half-panel-slot-holder';
import { HalfPayPanel } from './half-pay-panel';

/** A page model of one episode: nothing to reload, a mark that only moves. */
function standAloneModel(seriesId: number): UnlockVideoModel {
  // A new object for each run, so the arrays and the map are not shared between two opened panels.
  return {
    seriesId,
    series: { coverUrl: '' },
    items: [],
    unlockedUpToIndex: -1,
    currentEpisodeLockInfo: null,
    currentIndex: { value: 0 },
    autoBuySwitches: new Map(),
    backRecommendOffer: null,
    freeTimeEndListeners: [],
    disposed: false,
    // Resolves at once with the list still empty; the panel's reload callback below ends here.
    loadEpisodeList: async () => {},
    loadEndingRecommendations: async () => {},
    loadReturnRecommendations: async () => {},
    // Answers true without loading anything, so a flow that awaits the reload gets a success.
    reloadEpisodesWithLoading: async () => true,
    notifyModel: () => {},
  };
}

/**
 * Turns one typed argument into a number or throws with its name. A missing argument becomes NaN
 * and is refused, as are "2.5" and "-1"; "0" passes.
 */
const wholeNumber = (text: string | undefined, what: string) => {
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`pay-panel needs ${what} as a whole number`);
  return n;
};

export const payPanelDevCommand: DevCommand = {
  help: 'pay-panel <seriesId> <episNum> <episId> <price>   opens the half-screen pay panel of an episode',
  run: async ([series, num, id, price]) => {
    // The arguments are checked before the model and the dialog are made, so a bad one ends the
    // command with nothing opened.
    const seriesId = wholeNumber(series, 'a series id');
    const episNum = wholeNumber(num, 'an episode number');
    const episode = new EpisodeInfo({
      episId: wholeNumber(id, 'an episode id'),
      episNum,
      price: wholeNumber(price, 'a price'),
      appUnLockVO: new EpisodeUnlockInfo({}),
    });
    const model = standAloneModel(seriesId);
    // Episode numbers count from 1 and list places from 0: episode 6 has index 5.
    const index = episNum - 1;
    // The slot holder may have no prepare step. When it has one, the dialog waits until it is
    // done.
    await halfPanelSlots().prepare?.();
    showDialog({
      tag: 'devPayPanel',
      barrierColor: 0x00000000,
      build: (close) => {
        // Hands the flow's answer on to the panel and closes the dialog only when it is true.
        // After a false answer the panel stays open for another try.
        const closing = (confirmed: boolean) => {
          if (confirmed) close();
          return confirmed;
        };
        return (
          <div style={{ position: 'fixed', inset: 0 }} data-testid="dev-pay-panel">
            <HalfPayPanel
              seriesId={seriesId}
              episode={episode}
              index={index}
              model={model}
              isPlayAhead={false}
              batchOffer={null}
              autoBuySwitch={new ValueNotifier(false)}
              onCoinsBought={async (sendId) =>
                closing(await buyEpisodeAfterRecharge(model, index, episode.episId, episNum, false, sendId))
              }
              onVipBought={async () => closing(await waitForVipAfterPurchase(model))}
              onPackageBought={async () => closing(await pollPackageSaleStatus(model, String(seriesId)))}
              onBulkItemBought={async () => false}
              onReload={() => model.loadEpisodeList()}
              onClose={close}
            />
          </div>
        );
      },
    });
  },
};
