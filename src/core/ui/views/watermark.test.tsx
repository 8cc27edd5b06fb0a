/*
 * Follows a series id through to the watermark on screen: the id gives a language key or null, the
 * key selects a cached image or the default, and the overlay decides whether to draw at all. The
 * three groups take these steps in that order, each test starting from a new test app.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import { campaignLanguageOf } from './campaign-language-ids';
import { DEFAULT_WATERMARK_IMAGE, resolveWatermarkImage, setWatermarkImageCache } from './watermark-image';
import { WatermarkOverlay } from './watermark-overlay';

beforeEach(async () => {
  await createTestApp({ boxes: false });
});

describe('campaignLanguageOf', () => {
  // Near pairs mark the boundary: '1000449' gives '1' while '1000450' gives null. Ids with a
  // letter, the bare '49' and the empty id give null too.
  it.each([
    ['1000449', '1'],
    ['77322', '3'],
    ['55497', '22'],
    ['1000450', null],
    ['1000049', null],
    ['12a', null],
    ['49', null],
    ['', null],
  ])('%j → %j', (id, lang) => {
    expect(campaignLanguageOf(id)).toBe(lang);
  });
});

describe('resolveWatermarkImage', () => {
  it('uses the current cached image, else the default and starts a download', () => {
    const requestDownload = vi.fn();
    // Only key '1' has an image here, so '1' returns before any download is requested, while '3'
    // gets null, requests its download and falls back to the default.
    setWatermarkImageCache({ currentImage: (k) => (k === '1' ? 'file:///wm-1.png' : null), requestDownload });
    expect(resolveWatermarkImage({ languageKey: '1' })).toBe('file:///wm-1.png');
    expect(requestDownload).not.toHaveBeenCalled();
    expect(resolveWatermarkImage({ languageKey: '3' })).toBe(DEFAULT_WATERMARK_IMAGE);
    expect(requestDownload).toHaveBeenCalledWith('3');
  });
});

describe('WatermarkOverlay', () => {
  // Hiding needs both conditions: the switch off and a non-null language key. '1000450' has no
  // key, so it keeps its watermark even when disabled.
  it.each([
    ['disabled, campaign id', '1000449', false, false],
    ['disabled, other id', '1000450', false, true],
    ['enabled, campaign id', '1000449', true, true],
  ])('%s shows a watermark: %s', (_, seriesId, enabled, shown) => {
    const { container } = render(<WatermarkOverlay seriesId={seriesId} enabled={enabled} />);
    expect(container.querySelector('[data-watermark]') !== null).toBe(shown);
  });
});
