/*
 * Checks the home tab's rules without mounting the page itself. The pure functions get plain
 * values, while the two hooks run inside small probe components that push what each render sees
 * into an array the test owns. Those arrays hold one entry per render, so an exact match on one
 * checks the number of renders as well as the values. The red point tests go through the app's
 * storage and need the test app created before them.
 */
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { manualFrames } from '../../../test/fake-frames';
import { getAppBoxes } from '../../core/storage';
import { ChannelInfo } from '../../models/channel-records';
import { ChannelTabController } from './channel-tab-controller';
import {
  HomeChannelStore,
  TopBarStyleNotifier,
  TRANSPARENT,
  topBarStyles,
  WHITE,
} from './home-channel-store';
import {
  initialChannelIndex,
  isNearSelectedChannelTab,
  mixArgb,
  topBarColours,
  useFirstChannelPageShown,
  useTopBarColours,
} from './home-page';
import { isRedPointPending, markRedPointSeen, RED_POINT_KEY } from './red-points';

const channels = (...isDefault: number[]) =>
  isDefault.map((d, i) => new ChannelInfo({ channelId: i + 1, isDefault: d }));

/** Notes the bar background of each of its renders. */
function ColourProbe({ style, drawn }: { style: TopBarStyleNotifier; drawn: number[] }) {
  drawn.push(useTopBarColours(style).background);
  return null;
}

/** Notes what each of its renders learns of the first channel page. */
function ShownProbe({ store, into }: { store: HomeChannelStore; into: boolean[] }) {
  into.push(useFirstChannelPageShown(store));
  return null;
}

describe('home page rules', () => {
  // The last channel marked default wins, so 0, 1, 1 gives index 2. An empty list still gives 0,
  // which callers must not take as proof that a channel exists.
  it.each([
    [[0, 1, 1], 2],
    [[0, 0], 0],
    [[1], 0],
    [[], 0],
  ])('isDefault %j starts on tab %i', (defaults, index) => {
    expect(initialChannelIndex(channels(...defaults))).toBe(index);
  });

  // Until the first page is shown only the selected page is kept, so page 3 beside selected 4
  // flips with the third column; afterwards a distance below 2 is enough.
  it.each([
    [0, 0, true, true],
    [1, 0, true, true],
    [2, 0, true, false],
    [3, 4, true, true],
    [4, 4, false, true],
    [3, 4, false, false],
    [5, 4, false, false],
  ])('page %i with %i selected, the first page shown %s, is kept: %s', (page, selected, firstShown, kept) => {
    expect(isNearSelectedChannelTab(page, selected, firstShown)).toBe(kept);
  });

  it("tells of the first channel page's content from the frame after its first load, and at once to a pager built later", async () => {
    // Neither the fetch nor the manual frames are used here: the hook waits through afterNextFrame
    // without passing a scheduler.
    const store = new HomeChannelStore({
      fetch: async () => ({ code: 200, message: '' }),
      frames: manualFrames(),
      storedMute: () => false,
      ports: { refreshOpenScreenConfig: () => {}, loadWatchHistoryIfEmpty: () => {} },
    });
    const afterFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const seen: boolean[] = [];
    const first = render(<ShownProbe store={store} into={seen} />);
    await act(afterFrame);
    expect(seen.at(-1)).toBe(false);
    store.noteChannelPageLoaded();
    // Flushes the load promise's callback, which only requests a frame, so the probe must still
    // read false.
    await act(async () => {});
    expect(seen.at(-1)).toBe(false);
    // the page's own frame wait starts a microtask after the load, behind this test's
    await waitFor(() => expect(seen.at(-1)).toBe(true));
    first.unmount();
    // a pager built again for a new list has its neighbours in its first build
    const later: boolean[] = [];
    // The finished load is remembered outside the component, keyed by the store's promise, so the
    // state initialiser of a new mount reads true with no false render before it.
    render(<ShownProbe store={store} into={later} />);
    expect(later).toEqual([true]);
  });

  it('mixes the banner style from a clear bar with white labels to the plain look over 100 px', () => {
    const at = (offset: number) => topBarColours(topBarStyles.banner(offset));
    expect(at(0)).toEqual({ background: TRANSPARENT, foreground: WHITE });
    expect(at(150)).toEqual(at(100));
    expect(at(100)).toEqual(topBarColours(topBarStyles.plain()));
    // Halfway, only the alpha differs between the two colours: 0 to 255 gives 127.5, rounded to
    // 0x80, and the colour channels stay at 0xff.
    expect(at(50).background).toBe(mixArgb(TRANSPARENT, WHITE, 0.5));
    expect(mixArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
  });

  it('renders the bar again only when its colours change, not for every scroll past the fade', () => {
    const style = new TopBarStyleNotifier(topBarStyles.banner(0));
    const drawn: number[] = [];
    render(<ColourProbe style={style} drawn={drawn} />);
    // Each change has its own act, so React cannot batch them into one render. Offset 120 already
    // clamps to the full mix; 180, 400 and the plain style yield the same colours and add no
    // entry.
    for (const offset of [50, 120, 180, 400]) act(() => (style.value = topBarStyles.banner(offset)));
    act(() => (style.value = topBarStyles.plain()));
    act(() => (style.value = topBarStyles.feed()));
    expect(drawn).toEqual([
      TRANSPARENT,
      mixArgb(TRANSPARENT, WHITE, 0.5),
      WHITE,
      topBarColours(topBarStyles.feed()).background,
    ]);
  });

  it('clamps a tab move and tells nobody of a repeat', () => {
    // Three tabs end at index 2, so a start of 5 is clamped there and moving to 2 is the silent
    // repeat.
    const tabs = new ChannelTabController(3, 5);
    expect(tabs.index).toBe(2);
    let told = 0;
    tabs.addListener(() => told++);
    tabs.animateTo(2);
    tabs.animateTo(-4);
    expect([tabs.index, told]).toEqual([0, 1]);
  });
});

describe('red points', () => {
  beforeEach(async () => {
    await createTestApp();
  });

  it('records a seen channel once and reads a mistyped record as none seen', async () => {
    expect(isRedPointPending(7)).toBe(true);
    expect(markRedPointSeen(7)).toBe(true);
    // The top bar renders again only on a true answer, so a repeat must return false.
    expect(markRedPointSeen(7)).toBe(false);
    expect(getAppBoxes().appCommon.getStringList(RED_POINT_KEY)).toEqual(['7']);
    expect(isRedPointPending(7)).toBe(false);
    // A bare string replaces the list, so the earlier record of 7 no longer counts.
    await getAppBoxes().appCommon.put(RED_POINT_KEY, 'x');
    expect(isRedPointPending(7)).toBe(true);
  });
});
