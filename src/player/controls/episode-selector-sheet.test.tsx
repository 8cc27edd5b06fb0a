/*
 * Checks the episode selector sheet against a page model holding 61 episodes and one ad
 * placeholder. Each test starts from a fresh app and model, adjusts the model or the sheet's
 * arguments, renders, and reads the result through roles and data attributes. The requests handed
 * to the model never settle, so its contents are what the tests put there. Afterwards the model is
 * disposed before the app whose storage it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { recordingVideoSeams } from '../../../test/video-seam-fakes';
import { setTranslationTables } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { getAppBoxes } from '../../core/storage';
import { EpisodeFreeInfo, EpisodeLockItem, EpisodeLockList, SeriesInfo } from '../../models';
import { ContentRatingInfo, SeriesType } from '../../models/series-parts';
import { VideoPageModel } from '../video-page-model';
import { EpisodeSelectorSheet } from './episode-selector-sheet';

let app: TestApp;
let model: VideoPageModel;
beforeEach(async () => {
  // Has to come first, because the model below takes its store from the app's boxes.
  app = await createTestApp();
  setTranslationTables({ adfree_title: 'AD', free_badge: 'FREE' }, {});
  // A promise that never settles, so no answer or error can change the model in the middle of a
  // test.
  const never: SendApiRequest = () => new Promise(() => {});
  model = new VideoPageModel(
    { videoCell: new SeriesInfo({ seriesId: 10041, seriesName: 'Tide of Vows', description: '  ' }) },
    {
      send: never,
      seams: recordingVideoSeams().seams,
      fetchBackRecommend: () => new Promise(() => {}),
      track: () => {},
      logContentView: null,
      store: getAppBoxes().appCommon,
      prefetchCover: () => Promise.resolve(),
      loading: { show: () => {}, hide: () => {} },
    },
  );
  // 61 episodes with an ad placeholder after the second
  const items: EpisodeLockItem[] = [];
  for (let n = 1; n <= 61; n++) {
    const item = new EpisodeLockItem({ episId: 10041000 + n, episNum: n, isLock: n > 5 });
    // listIndex counts episodes only, while the place in items also counts the ad: episode 3 has
    // listIndex 2 but sits at items[3].
    item.listIndex = n - 1;
    items.push(item);
    if (n === 2) {
      const ad = new EpisodeLockItem({ isAdSlot: true });
      // No episode has -1, so an ad placeholder can never match a cell.
      ad.listIndex = -1;
      items.push(ad);
    }
  }
  model.items = items;
});
afterEach(async () => {
  model.disposeVideoPageModel();
  await app.dispose();
});

/**
 * Renders the sheet without a dialog around it. onClose therefore only records the call, and the
 * sheet stays mounted afterwards.
 */
function sheet(
  currentPosition: number,
  rightToLeft = false,
  onClose: (index: number | null) => void = () => {},
) {
  return render(
    <EpisodeSelectorSheet
      pageModel={model}
      currentPosition={currentPosition}
      rightToLeft={rightToLeft}
      onClose={onClose}
      isOpen={() => true}
    />,
  );
}

describe('EpisodeSelectorSheet', () => {
  // Position 45 counts from zero and falls in the second thirty. 61 episodes fill two pages and
  // leave one cell on the third, with 29 empty ones.
  it('opens on the tab of the position, with the last page one cell full', () => {
    const { container } = sheet(45);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['1-30', 'false'],
      ['31-60', 'true'],
      ['61-61', 'false'],
    ]);
    const last = container.querySelector('[data-tab-page="2"]')!;
    expect([
      last.querySelectorAll('[data-episode-cell]').length,
      last.querySelectorAll('[data-empty-cell]').length,
    ]).toEqual([1, 29]);
  });

  it('numbers the cells without the ad placeholder and marks the playing one by its episode', () => {
    // currentIndex counts the ad, so 3 means episode 3 and not episode 4. Its cell has no text
    // because the playing mark replaces the number.
    model.currentIndex.value = 3;
    const { container } = sheet(0);
    const first = container.querySelector('[data-tab-page="0"]')!;
    const texts = [...first.querySelectorAll('[data-episode-cell]')].slice(0, 4).map((c) => c.textContent);
    expect(texts).toEqual(['1', '2', '', '4']);
    expect(first.querySelector('[data-episode-cell="3"] [data-playing-mark]')).not.toBeNull();
  });

  it('marks no cell playing on an ad placeholder', () => {
    // Index 2 is the ad placeholder itself.
    model.currentIndex.value = 2;
    const { container } = sheet(0);
    expect(container.querySelector('[data-playing-mark]')).toBeNull();
  });

  it.each([
    ['closes when the type list comes back without true', false, 1],
    ['stays when the type list answers true', true, 0],
  ])('a type tag opens its list, and the sheet %s', async (_, answer, closes) => {
    model.series = new SeriesInfo({
      seriesId: 10041,
      typeItemVOList: [new SeriesType({ typeName: 'Romance', typeId: 1 })],
    });
    const onClose = vi.fn();
    sheet(0, false, onClose);
    fireEvent.click(screen.getByText('Romance'));
    const router = getAppRouter();
    // The route is pushed asynchronously, so popping before it is on top would not answer this
    // push.
    await vi.waitFor(() => expect(router.top?.name).toBe('TypeListRoute'));
    act(() => router.pop(answer));
    // Gives the callback waiting on the push a turn to run. Without it the case that expects no
    // call would pass before a wrong call could happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('labels the tabs end first right to left', () => {
    sheet(0, true);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['30-1', '60-31', '61-61']);
  });

  // The columns are the countdown in seconds, the milliseconds since it was received, whether the
  // banner shows, and whether its digits do. 60 seconds received 61,000 ms ago leave nothing to
  // count, yet the banner stays.
  it.each([
    ['no countdown', 0, 0, false, false],
    ['a running countdown', 600, 0, true, true],
    ['an elapsed countdown', 60, 61_000, true, false],
  ])('shows the free banner for %s', (_, countDown, ago, banner, digits) => {
    model.freeInfo = new EpisodeFreeInfo({
      episodesFreeText: 'Free today',
      countDown,
      receivedAtMs: Date.now() - ago,
    });
    const { container } = sheet(0);
    const shown = container.querySelector('[data-free-banner]');
    expect(shown !== null).toBe(banner);
    // The badge and the text are the banner's two fixed children, so a third one is the countdown.
    expect(shown !== null && shown.children.length > 2).toBe(digits);
  });

  it('leaves a blank description and a missing rating out, and shows the rating icons', () => {
    const { container, unmount } = sheet(0);
    // The description from beforeEach is two spaces, which counts as blank.
    expect([
      container.querySelector('[data-description]'),
      container.querySelector('[data-content-rating]'),
    ]).toEqual([null, null]);
    unmount();
    model.episodeLockList = new EpisodeLockList({
      seriesKrLevelVO: new ContentRatingInfo({
        iconList: ['https://cdn.test/r15.png', 'https://cdn.test/v.png'],
      }),
    });
    const again = sheet(0);
    expect(again.container.querySelectorAll('[data-content-rating] img')).toHaveLength(2);
  });
});
