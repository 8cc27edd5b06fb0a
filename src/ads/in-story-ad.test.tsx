/*
 * Checks the link between the native ad loaded for a page model and the smaller view of it that
 * the side bar reads, then the card drawn from that view. Plain value notifiers stand for both
 * ends, so no ad is really loaded.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../base/state';
import type { NativeAd } from '../platform/ads';
import type { InStoryNativeAd } from '../player';
import { followInStoryAd, InStoryAdCard } from './in-story-ad';

function nativeAd(adUnitId: string, headline = 'Sunny Days'): NativeAd {
  return {
    adUnitId,
    factoryId: 'adInStoryFactory',
    responseInfo: {
      mediationAdapterClassName: 'AdMobAdapter',
      loadedAdapterResponseInfo: { adSourceName: 'AdMob Network' },
      responseExtras: {},
    },
    content: { headline, body: '', callToAction: 'Install', advertiser: 'Acme', imageColor: '#36c' },
    disposed: false,
    load: async () => undefined,
    dispose: () => undefined,
  };
}

describe('the in-story ad of a page model', () => {
  it('follows the ad loaded for the model: each new one, none when it goes, and stops with the model', () => {
    const loaded = new ValueNotifier<NativeAd | null>(null);
    const shown = new ValueNotifier<InStoryNativeAd | null>(null);
    followInStoryAd(loaded, shown);
    // A repeated call for the same loaded notifier is ignored, so the ad is not copied by two
    // listeners.
    followInStoryAd(loaded, shown);
    loaded.value = nativeAd('ad-1');
    expect(shown.value).toEqual({
      adUnitId: 'ad-1',
      networkName: 'AdMobAdapter',
      adSourceName: 'AdMob Network',
    });
    loaded.value = nativeAd('ad-2');
    expect(shown.value?.adUnitId).toBe('ad-2');
    loaded.value = null;
    expect(shown.value).toBeNull();
    shown.dispose();
    expect(() => {
      // With the shown side disposed, this change makes the listener remove itself and return
      // before it writes to the disposed notifier.
      loaded.value = nativeAd('ad-3');
    }).not.toThrow();
  });

  it('is drawn from the loaded ad’s content, and not at all for an ad it did not load', () => {
    const loaded = new ValueNotifier<NativeAd | null>(nativeAd('ad-1', 'Sunny Days'));
    const shown = new ValueNotifier<InStoryNativeAd | null>(null);
    followInStoryAd(loaded, shown);
    const { container } = render(<InStoryAdCard ad={shown.value!} />);
    expect(screen.getByText('Sunny Days')).toBeTruthy();
    expect(screen.getByText('Install')).toBeTruthy();
    expect(container.querySelector('[data-in-story-ad="ad-1"]')).not.toBeNull();
    // The card finds its content by the identity of the view object. This one was never made from
    // a loaded ad, so nothing is rendered.
    const stranger = render(<InStoryAdCard ad={{ adUnitId: 'x', networkName: '', adSourceName: '' }} />);
    expect(stranger.container.innerHTML).toBe('');
  });
});
