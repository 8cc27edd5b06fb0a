import { act, render } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appScope } from '../../base/state';
import type { Size } from '../../core/ui/layout';
import { sizeObserverKey } from '../../core/ui/layout/size-observer';
import { BlurredCover } from './blurred-cover';

describe('BlurredCover', () => {
  it('blurs the cover on a canvas a tenth of its box, with a tenth of the blur, the cover filling it from the top, and shows it as a picture', async () => {
    const drawn: unknown[][] = [];
    const canvases: HTMLCanvasElement[] = [];
    const ctx = {
      filter: 'none',
      fillStyle: '',
      // The colour, and below it the filter, are read at the moment of the call, so the record
      // shows what was set before each drawing step.
      fillRect: (...a: unknown[]) => drawn.push(['fill', ctx.fillStyle, ...a]),
      drawImage: (...a: unknown[]) => drawn.push(['image', ctx.filter, ...a.slice(1)]),
    };
    const spies = [
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        canvases.push(this);
        return ctx as never;
      }),
      vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        // The canvas size goes into the address, so the picture's source later proves which canvas
        // it came from.
        return `data:image/png;base64,${this.width}x${this.height}`;
      }),
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined),
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300),
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(400),
    ];
    let report: ((size?: Size) => void) | undefined;
    appScope().provide(sizeObserverKey, (_, onResize) => {
      report = onResize;
      return () => {};
    });
    // Runs even when an expectation fails, so the next test does not inherit the observer or the
    // fakes.
    onTestFinished(() => {
      appScope().forget(sizeObserverKey);
      for (const s of spies) s.mockRestore();
    });
    const { container } = render(
      <BlurredCover url="https://cdn.flickvale.test/c.jpg" blur={12} className="backdrop" />,
    );
    act(() => report?.({ width: 390, height: 340 }));
    // Lets the decode promise settle; the size arrived first, so the drawing happens here.
    await act(async () => {});
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[39, 34]]);
    // a 300 × 400 cover in 39 × 34: scaled by 0.13, centred across, from the top
    expect(drawn).toEqual([
      ['fill', '#eeeeee', 0, 0, 39, 34],
      ['image', 'blur(1.2px)', 0, 0, 39, 52],
    ]);
    // no canvas on the page: the drawing is shown as a picture with the class given
    expect(container.querySelector('canvas')).toBeNull();
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('data:image/png;base64,39x34');
    expect(picture.className).toBe('backdrop');
    expect(container.querySelector('[data-drawn]')).not.toBeNull();
    // a box that stays the same size in tenths is not drawn again
    act(() => report?.({ width: 392, height: 338 }));
    // 392 × 338 rounds to 39 × 34 again, the key already drawn, so no second canvas is made.
    expect(canvases).toHaveLength(1);
  });

  it('leaves the box empty while the cover has not decoded, and when it fails', async () => {
    const spies = [
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('decode')),
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext'),
    ];
    let report: ((size?: Size) => void) | undefined;
    appScope().provide(sizeObserverKey, (_, onResize) => {
      report = onResize;
      return () => {};
    });
    onTestFinished(() => {
      appScope().forget(sizeObserverKey);
      for (const s of spies) s.mockRestore();
    });
    const { container } = render(<BlurredCover url="https://cdn.flickvale.test/c.jpg" blur={12} />);
    expect(container.querySelector('img')).toBeNull();
    act(() => report?.({ width: 390, height: 340 }));
    await act(async () => {});
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-drawn]')).toBeNull();
    // The failed decode leaves no image, so drawing stops before a canvas is asked for its
    // context, even with a size known.
    expect(spies[1]).not.toHaveBeenCalled();
  });
});
