/*
 * Checks what answering back on the video page returns and which side effects it causes: true lets
 * the page close, false keeps it open. Each case builds a page model with one locked episode and
 * an offer through a shared helper, then calls answerBack with recording fakes. Dialogs and
 * follow-up calls are read from the recorded seam calls, while picture-in-picture, link, position
 * and pop-up effects go to an ordered log. The cases go from hooks through offers and purchases to
 * leaving at once and return recommendations.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordingSend } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { type DialogAnswers, recordingVideoSeams, seamNames } from '../../test/video-seam-fakes';
import { asObject, decodeJson, type JsonObject } from '../base/json';
import { getAppBoxes } from '../core/storage';
import { BackRecommendOffer, EpisodeInfo, EpisodeLockItem, SeriesEntry, SeriesInfo } from '../models';
import { answerBack, type VideoBackDeps } from './video-back';
import { VideoPageModel } from './video-page-model';

/**
 * Read once and shared by the cases; overrides are spread into new objects, so the fixture itself
 * stays unchanged. The path is relative to the working directory.
 */
const offerJson = asObject(decodeJson(readFileSync('service/fixtures/unlock/back-recommend.json', 'utf8')));

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});
afterEach(() => app.dispose());

/**
 * An omitted offer means the fixture's offer, null means none, and an object replaces top-level
 * fields of the fixture.
 */
function setUp(opts: { answers?: DialogAnswers; offer?: JsonObject | null; detail?: JsonObject } = {}) {
  const seams = recordingVideoSeams(opts.answers);
  const model = new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: 10041 }) },
    {
      send: recordingSend().send,
      seams: seams.seams,
      // The fetch fails on purpose, so the offer under test is the one assigned to the model
      // below.
      fetchBackRecommend: async () => ({ code: 500, message: '' }),
      track: () => undefined,
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: async () => undefined,
      loading: { show: () => undefined, hide: () => undefined },
    },
  );
  const item = new EpisodeLockItem({ episId: 10041006, episNum: 6 });
  // The list holds one item, yet its index is 5, matching episode number 6; the ad unlock case
  // expects this value as the new range end.
  item.listIndex = 5;
  model.items = [item];
  model.episodeCount = 1;
  // The key must equal the item's episId. The detail override is spread last, so it can replace
  // the whole appUnLockVO and turn the locked episode into an affordable one.
  model.episodeDetails.set(
    10041006,
    EpisodeInfo.fromJson({ episId: 10041006, episNum: 6, appUnLockVO: { isEnough: false }, ...opts.detail }),
  );
  model.backRecommendOffer =
    opts.offer === null ? null : BackRecommendOffer.fromJson({ ...offerJson, ...(opts.offer ?? {}) });
  const log: string[] = [];
  // Kept apart from the log so that the exact log comparisons need not include the count.
  const counted: boolean[] = [];
  const deps: VideoBackDeps = {
    unlock: seams.seams.unlock,
    enablePip: (on) => log.push(`pip ${on}`),
    setCurrentActivityLink: (l) => log.push(`link ${l}`),
    reportPositionCount: (exposure) => log.push(`position ${exposure}`),
    addBackRecommendCount: (isPopUp) => counted.push(isPopUp),
    // Answers false, which the last case expects to come back from answerBack unchanged.
    showReturnRecommendations: async () => {
      log.push('return pop-up');
      return false;
    },
  };
  return { model, deps, seams, log, counted };
}

describe('back on the video page', () => {
  // The empty log shows that the hook's refusal ends the handling before picture-in-picture is
  // switched off.
  it('keeps the page without touching picture-in-picture when a hook answers false', async () => {
    const { model, deps, log } = setUp();
    model.backHooks.push(async () => false);
    expect(await answerBack(model, deps)).toBe(false);
    expect(log).toEqual([]);
    model.disposeVideoPageModel();
  });

  // The override merge is shallow, so the fixture's item is copied here and just its Type
  // replaced; a bare Type would lose the other item fields.
  const coin = (type: number) => ({ itemType: 1, item: { ...asObject(offerJson.item ?? {}), Type: type } });
  it.each([
    ['coin item Type 1', coin(1), 'showFreeCardOfferDialog'],
    ['coin item Type 3', coin(3), 'showCoinOfferDialog'],
    ['VIP Type 1', { itemType: 2, item: null, vipItem: { Type: 1 } }, 'showVipOfferDialog'],
    ['VIP Type 2', { itemType: 2, item: null, vipItem: { Type: 2 } }, 'showSignInCardOfferDialog'],
    ['ad unlock', { itemType: 4, item: null }, 'showAdUnlockOfferDialog'],
  ])(
    'a locked episode with a %s offer: its dialog, closed without buying → leave, counted as shown',
    async (_n, over, dialog) => {
      const { model, deps, seams, log, counted } = setUp({ offer: over as JsonObject });
      expect(await answerBack(model, deps)).toBe(true);
      expect(seamNames(seams.calls).filter((n) => n.endsWith('Dialog'))).toEqual([dialog]);
      // Order matters: picture-in-picture goes off before the dialog steps and comes back on at
      // the end.
      expect(log).toEqual(['pip false', 'link back-offer', 'position true', 'pip true']);
      expect(counted).toEqual([true]);
      // A second back on the same model leaves without asking again; the recorded calls
      // accumulate, so the list still holding one dialog proves it.
      expect(await answerBack(model, deps)).toBe(true);
      expect(seamNames(seams.calls).filter((n) => n.endsWith('Dialog'))).toEqual([dialog]);
      model.disposeVideoPageModel();
    },
  );

  it.each([
    ['showCoinOfferDialog', coin(3), 'buyEpisodeAfterRecharge'],
    ['showFreeCardOfferDialog', coin(1), 'waitForVipAfterPurchase'],
  ])('a purchase in %s keeps the page and follows it up', async (dialog, over, follow) => {
    // The answer is keyed by dialog name, and true stands for a completed purchase. The follow-up
    // differs by dialog, and the offer is not counted as shown.
    const { model, deps, seams, counted } = setUp({ offer: over as JsonObject, answers: { [dialog]: true } });
    expect(await answerBack(model, deps)).toBe(false);
    expect(seamNames(seams.calls)).toContain(follow);
    expect(counted).toEqual([]);
    model.disposeVideoPageModel();
  });

  it('widens the range only when the ad unlocked the episode', async () => {
    for (const unlocked of [false, true]) {
      const { model, deps } = setUp({
        offer: { itemType: 4, item: null },
        answers: { showAdUnlockOfferDialog: unlocked },
      });
      expect(await answerBack(model, deps)).toBe(!unlocked);
      // With the unlock the range end moves from 0 to the episode's listIndex of 5; without it the
      // page may close and the range stays.
      expect(model.unlockedUpToIndex).toBe(unlocked ? 5 : 0);
      model.disposeVideoPageModel();
    }
  });

  it.each([
    ['no offer', { offer: null }, []],
    ['an offer with nothing to show', { offer: { itemType: 9, item: null, adsUnlockItem: null } }, []],
    ['enough balance', { detail: { appUnLockVO: { isEnough: true } } }, []],
  ])('leaves at once with %s', async (_n, opts, dialogs) => {
    // The fixture offer is still present in the enough-balance row, so there it is the balance
    // alone that suppresses the dialog.
    const { model, deps, seams } = setUp(opts as never);
    expect(await answerBack(model, deps)).toBe(true);
    expect(seamNames(seams.calls).filter((n) => n.endsWith('Dialog'))).toEqual(dialogs);
    model.disposeVideoPageModel();
  });

  it('arms the retention offer for a countdown and resets it without one', async () => {
    // A countdown of 600 arms the offer and 0 resets it; the answer to back is ignored here
    // because the seam call is what counts.
    for (const [countdown, call] of [
      [600, 'armRetentionOffer'],
      [0, 'resetRetentionOfferState'],
    ] as const) {
      const { model, deps, seams } = setUp({ offer: { ...coin(3), countdown } });
      await answerBack(model, deps);
      expect(seamNames(seams.calls)).toContain(call);
      model.disposeVideoPageModel();
    }
  });

  it('shows the return recommendations on a playable episode and answers with them', async () => {
    const media = [
      { resolution: 720, codec: 'h264', fileFormat: 'mp4', mediaUrl: 'https://cdn.flickvale.test/a.mp4' },
    ];
    // Media makes the episode playable, so although the fixture offer is set, the log shows no
    // offer link or position, just the pop-up between the two picture-in-picture switches.
    const { model, deps, log } = setUp({ detail: { episMedia: media } });
    model.returnRecommendations = [new SeriesEntry()];
    expect(await answerBack(model, deps)).toBe(false);
    expect(log).toEqual(['pip false', 'return pop-up', 'pip true']);
    model.disposeVideoPageModel();
  });
});
