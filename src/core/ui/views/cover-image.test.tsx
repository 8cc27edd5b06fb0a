/*
 * Checks the decode size worked out for a cover, the attributes and inline styles it puts on its
 * elements, and the class marks a picture gets as it loads or fails. Sizes come from a fake layout
 * or a size observer provided by the test, and frames run only when a test draws them, so the
 * moment between a load and its mark can be looked at. Commit counts from a Profiler show that
 * size reports and loads change the picture directly, without a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeLayout } from '../../../../test/views-layout';
import { appScope } from '../../../base/state';
import { sizeObserverKey } from '../layout/size-observer';
import { CoverImage, coverDecodeSize } from './cover-image';

describe('coverDecodeSize', () => {
  // Fixed sides are rounded before the ratio is applied: 97.4 becomes 97, times 3 is 291, and the
  // 0.8 plays no part. From the layout, 200 × 2 × 0.8 gives 320; a given width of 100 replaces the
  // maximum of 200, and an infinite maximum gives null.
  it.each([
    [
      'fixed: rounded size times the pixel ratio',
      { fixed: { width: 97.4, height: 129.6 } },
      3,
      0.8,
      [291, 390],
    ],
    [
      'layout: missing sides from the maximum, times cacheScale',
      { layout: { maxWidth: 200, maxHeight: 300 } },
      2,
      0.8,
      [320, 480],
    ],
    [
      'layout: a given side is kept',
      { layout: { maxWidth: 200, maxHeight: 300 }, width: 100 },
      2,
      1,
      [200, 600],
    ],
    [
      'layout: no limit where the maximum is open',
      { layout: { maxWidth: 200, maxHeight: Infinity } },
      2,
      1,
      [400, null],
    ],
  ] as const)('%s', (_, form, dpr, scale, [w, h]) => {
    expect(coverDecodeSize(form, dpr, scale)).toEqual({ width: w, height: h });
  });
});

/**
 * The cover looks for its scroll box by the data-scroll attribute, so this wrapper is all it takes
 * to put a picture inside one.
 */
function ScrollBox({ children }: { children: ReactNode }) {
  return <div data-scroll="">{children}</div>;
}

describe('CoverImage', () => {
  // Looked up on each call, since a picture can be replaced between two checks.
  const img = () => document.querySelector('img') as HTMLImageElement;

  it('with both sizes decodes at them and ignores cacheScale', () => {
    render(
      <FakeLayout width={300}>
        <CoverImage url="https://cdn.flickvale.test/a.jpg" width={90} height={120} cacheScale={0.5} />
      </FakeLayout>,
    );
    // 90 × 120 at a pixel ratio of 2; had cacheScale counted, the width would be 90.
    expect([img().dataset.decodeWidth, img().dataset.decodeHeight]).toEqual(['180', '240']);
  });

  it('without a height lays out from the space given and uses cacheScale', () => {
    // the size observer reports the laid-out box (here at once)
    appScope().provide(sizeObserverKey, (_, onResize) => {
      // Called without a size, so the cover measures its own box instead.
      onResize();
      return () => {};
    });
    // Taken back when the test ends, so that later tests do not get this observer.
    onTestFinished(() => appScope().forget(sizeObserverKey));
    render(
      <FakeLayout width={300}>
        <CoverImage url="https://cdn.flickvale.test/a.jpg" cacheScale={0.8} />
      </FakeLayout>,
    );
    // 300 × 2 × 0.8 is 480. The height is left open, so its attribute is absent.
    expect(img().dataset.decodeWidth).toBe('480');
    expect(img().dataset.decodeHeight).toBeUndefined();
  });

  it('puts a reported size onto the picture without rendering again, and follows a later report', () => {
    let report: ((s?: { width: number; height: number }) => void) | undefined;
    appScope().provide(sizeObserverKey, (_, onResize) => {
      // Kept so that the test decides when a size is reported, and can report a second one.
      report = onResize;
      return () => {};
    });
    onTestFinished(() => appScope().forget(sizeObserverKey));
    let commits = 0;
    render(
      <FakeLayout width={300}>
        <Profiler id="cover" onRender={() => commits++}>
          <CoverImage url="https://cdn.flickvale.test/a.jpg" width={100} />
        </Profiler>
      </FakeLayout>,
    );
    const built = commits;
    expect(img().dataset.decodeWidth).toBeUndefined();
    act(() => report?.({ width: 100, height: 150 }));
    expect([img().dataset.decodeWidth, img().dataset.decodeHeight]).toEqual(['200', '300']);
    // nothing that takes part in layout is written from a size report
    expect([img().getAttribute('width'), img().getAttribute('height'), img().getAttribute('style')]).toEqual([
      null,
      null,
      'object-fit: cover;',
    ]);
    // A height of 0 is read as unbounded, which must also remove the 300 written by the report
    // before.
    act(() => report?.({ width: 100, height: 0 }));
    // no height of its own: open in that direction
    expect(img().dataset.decodeHeight).toBeUndefined();
    expect(commits).toBe(built);
  });

  // The badge gets two lines when both sides are given and one when the size comes from the
  // layout. An empty label draws no badge, which the 0 stands for.
  it.each([
    ['', 90, 0],
    ['New', 90, 2],
    ['New', undefined, 1],
  ])('label %j (width %s) shows a badge of %d lines', (label, width, lines) => {
    render(
      <FakeLayout width={300}>
        <CoverImage url="u.jpg" width={width} height={width} label={label} />
      </FakeLayout>,
    );
    const badge = label ? screen.getByText(label) : null;
    expect(badge?.style.getPropertyValue('--max-lines') ?? '').toBe(lines ? String(lines) : '');
  });

  // an inline size would beat the caller's class: a cover list's 107-wide cover took the whole row
  it.each([
    ['no size: its place or the class of its caller', {}, ['', '']],
    ['a width only', { width: 90 }, ['90px', '']],
    ['both sizes', { width: 90, height: 120 }, ['90px', '120px']],
  ])('with %s, sizes its box inline only by what it was given', (_, size, [w, h]) => {
    render(<CoverImage url="u.jpg" className="sizedByCaller" {...size} />);
    const root = img().parentElement as HTMLElement;
    expect(root.classList.contains('sizedByCaller')).toBe(true);
    expect([root.style.width, root.style.height]).toEqual([w, h]);
  });

  it('keeps the grey box up until the image loads, and when it fails', () => {
    render(<CoverImage url="u.jpg" width={10} height={10} shade />);
    expect(img().className).not.toMatch(/loaded/);
    // A failure is marked at once, with no frame to wait for, unlike a load.
    fireEvent.error(img());
    expect(img().className).toMatch(/failed/);
  });

  /** Frames that run when the test draws one; pictures sit at `top` in a 390 × 844 scroll box. */
  function placedAt(top: number) {
    const due: FrameRequestCallback[] = [];
    // push answers the new length, which serves as the frame's handle; the callback waits in `due`
    // until drawFrame.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => due.push(cb));
    // A plain function rather than an arrow, because the answer depends on the element being
    // measured.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-scroll') ? new DOMRect(0, 0, 390, 844) : new DOMRect(20, top, 160, 213);
    });
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    return {
      drawFrame: () =>
        act(() => {
          // The list is emptied before the callbacks run, so a frame requested by one of them
          // waits for the next drawFrame.
          for (const cb of due.splice(0)) cb(0);
        }),
      // Reads of the scroll box are left out, so this counts the pictures measured.
      pictureReads: () => rect.mock.contexts.filter((el) => el instanceof HTMLImageElement).length,
      frames: () => raf.mock.calls.length,
    };
  }
  // Looks for each word inside the class string, so a generated class name that contains it counts
  // too.
  const marks = () => ['loaded', 'settled', 'failed'].filter((m) => img().className.includes(m));

  it('shows the picture in the frame after it loads without drawing the cover again, and a new address waits for its own', () => {
    const frames = placedAt(100);
    let commits = 0;
    const view = (url: string) => (
      <Profiler id="cover" onRender={() => commits++}>
        <CoverImage url={url} width={10} height={10} />
      </Profiler>
    );
    const { rerender } = render(view('a.jpg'), { wrapper: ScrollBox });
    const before = commits;
    fireEvent.load(img());
    expect(marks()).toEqual([]);
    frames.drawFrame();
    expect([marks(), commits - before]).toEqual([['loaded'], 0]);
    // The new address clears the marks in a layout effect, before its own picture has loaded.
    rerender(view('b.jpg'));
    expect(marks()).toEqual([]);
    fireEvent.error(img());
    expect(marks()).toEqual(['failed']);
  });

  // a fade outside the list's view is seen by nobody, but it was a compositing layer made and dropped
  it.each([
    ['in view fades in', 300, ScrollBox, ['loaded']],
    ['just below the view is shown at once', 844, ScrollBox, ['loaded', 'settled']],
    ['above the view is shown at once', -213, ScrollBox, ['loaded', 'settled']],
    ['outside any scroll box fades in wherever it is', 900, undefined, ['loaded']],
  ])('a picture loaded %s', (_, top, wrapper, shown) => {
    // The box spans 0 to 844 and a picture is 213 high, so a top of 844 or of -213 only touches an
    // edge, and touching counts as outside. Without a scroll box there is no view to compare with,
    // so even 900 fades in.
    const frames = placedAt(top);
    render(<CoverImage url="a.jpg" width={10} height={10} />, wrapper ? { wrapper } : {});
    fireEvent.load(img());
    frames.drawFrame();
    expect(marks()).toEqual(shown);
  });

  it('places the pictures loaded before a frame together, and not one whose address changed meanwhile', () => {
    const frames = placedAt(900);
    const view = (a: string) => (
      <>
        <CoverImage url={a} width={10} height={10} />
        <CoverImage url="b.jpg" width={10} height={10} />
      </>
    );
    const { rerender } = render(view('a.jpg'), { wrapper: ScrollBox });
    const [first, second] = [...document.querySelectorAll('img')] as HTMLImageElement[];
    fireEvent.load(first!);
    fireEvent.load(second!);
    // The address changes after the load but before the frame, so the queued entry no longer
    // matches the picture's src and is skipped.
    rerender(view('c.jpg'));
    frames.drawFrame();
    // Two loads share one requested frame, and only the second picture is measured, as the first
    // is dropped before its position is read.
    expect([frames.frames(), frames.pictureReads()]).toEqual([1, 1]);
    expect([first!.className.includes('loaded'), second!.className.includes('settled')]).toEqual([
      false,
      true,
    ]);
  });

  // A network address is loaded from under /media/ with its host and path kept, while a relative
  // asset path is used as it is.
  it.each([
    ['https://cdn.flickvale.test/covers/c07.jpg', '/media/cdn.flickvale.test/covers/c07.jpg'],
    ['assets/img/ic_sign_in.png', 'assets/img/ic_sign_in.png'],
  ])('loads %s from %s', (url, src) => {
    render(<CoverImage url={url} width={30} height={40} />);
    expect(img().getAttribute('src')).toBe(src);
  });
});
