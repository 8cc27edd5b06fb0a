import { act, render } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { appScope } from '../../base/state';
import type { Size } from '../../core/ui/layout';
import { sizeObserverKey } from '../../core/ui/layout/size-observer';
import { BlurredCover } from './blurred-cover';

describe('BlurredCover', () => {
  it('blurs the cover on a canvas a tenth of its box, with a tenth of the blur, the cover filling it from the top', async () => {
    const drawn: unknown[][] = [];
    const ctx = {
      filter: 'none',
      fillStyle: '',
      fillRect: (...a: unknown[]) => drawn.push(['fill', ctx.fillStyle, ...a]),
      drawImage: (...a: unknown[]) => drawn.push(['image', ctx.filter, ...a.slice(1)]),
    };
    const spies = [
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never),
      vi.spyOn(HTMLImageElement.prototype, 'decode').mockResolvedValue(undefined),
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300),
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(400),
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
    render(<BlurredCover url="https://cdn.flickvale.test/c.jpg" blur={12} />);
    act(() => report?.({ width: 390, height: 340 }));
    await act(async () => {});
    const canvas = document.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([39, 34]);
    // a 300 × 400 cover in 39 × 34: scaled by 0.13, centred across, from the top
    expect(drawn).toEqual([
      ['fill', '#eeeeee', 0, 0, 39, 34],
      ['image', 'blur(1.2px)', 0, 0, 39, 52],
    ]);
    expect(canvas.hasAttribute('data-drawn')).toBe(true);
  });
});
