/*
 * Renders each backdrop twice on one page and checks that no gradient id occurs twice and that
 * each url fill points at a gradient inside the same svg. Ids count for the whole page, so with a
 * shared one the second picture would paint from the first one's gradient.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarouselBackdrop, FramedGridBackdrop } from './section-backdrops';

describe('section backdrops', () => {
  it.each([
    ['carousel', CarouselBackdrop],
    ['framed grid', FramedGridBackdrop],
  ])('%s: two on one page each paint with gradients of their own', (_, Backdrop) => {
    const { container } = render(
      <>
        <Backdrop />
        <Backdrop />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    const idsOf = (svg: SVGSVGElement | undefined) =>
      [...(svg?.querySelectorAll('linearGradient, radialGradient') ?? [])].map((g) => g.id);
    const refsOf = (svg: SVGSVGElement | undefined) =>
      [...(svg?.querySelectorAll('[fill^="url("]') ?? [])].map(
        (el) => /^url\(#(.+)\)$/.exec(el.getAttribute('fill') ?? '')?.[1],
      );
    const ids = [...idsOf(first), ...idsOf(second)];
    expect(new Set(ids).size).toBe(ids.length);
    // every fill names a gradient of its own picture
    for (const svg of [first, second]) {
      const own = idsOf(svg);
      // A picture without url fills would otherwise pass the loop below with nothing checked.
      expect(refsOf(svg).length).toBeGreaterThan(0);
      for (const ref of refsOf(svg)) expect(own).toContain(ref);
    }
  });
});
