// The app as it starts, with one page of shared views in place of the
// settings page and the dialogs of every layer at hand, so that a test can
// measure the sizes their texts are drawn at.
import '../../../src/core/ui/global.css';
import { useState } from 'react';
import { createAppServices, type FeatureDescriptor, main } from '../../../src/core/app';
import { SettingRoute } from '../../../src/core/routes/routes';
import { hideLoading, showLoading, showToast } from '../../../src/core/ui/feedback';
import { CoverImage, NetworkErrorView, RollingNumberText } from '../../../src/core/ui/views';
import { showCompactConfirmDialog } from '../../../src/core/ui/views/compact-confirm-dialog';
import { showPaidConfirmDialog } from '../../../src/core/ui/views/paid-confirm-dialog';
import { showPromptDialog } from '../../../src/core/ui/views/prompt-dialog';
import { appFeatures } from '../../../src/features';
import { createBrowserPlatform } from '../../../src/platform';

/**
 * Builds the app's services from its usual features plus one that supplies a page for
 * SettingRoute, then starts the app through main. A global sharedViews object gives a test
 * functions to push that page, show a toast or the loading view, open three kinds of dialog and
 * close them. Pushing and closing go through the same services object that main receives. The
 * poster is an inline SVG, so the cover image needs no network.
 */
const POSTER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="120"><rect width="90" height="120" fill="#456"/></svg>',
  );

function SharedViewsPage() {
  // The first tap on the price button changes this from $3.99 to $4.99, which gives the rolling
  // text a new value. Its duration of 60_000 ms stretches the change over a minute, leaving time
  // to measure it midway. Later taps set the same string and change nothing.
  const [price, setPrice] = useState('$3.99');
  return (
    <div data-testid="shared-views" style={{ position: 'absolute', inset: 0, background: '#222' }}>
      <div style={{ height: 300 }}>
        <NetworkErrorView onRetry={() => {}} />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12 }}>
        <CoverImage url={POSTER} width={90} height={120} borderRadius={6} label="New" />
        <button
          type="button"
          data-testid="price"
          style={{ color: '#fff', background: 'none', border: 'none' }}
          onClick={() => setPrice('$4.99')}
        >
          <RollingNumberText text={price} style={{ fontSize: 20, color: 0xffffffff }} durationMs={60_000} />
        </button>
      </div>
    </div>
  );
}

const sharedViews: FeatureDescriptor = {
  name: 'shared views',
  routePages: { SettingRoute: () => <SharedViewsPage /> },
};

const services = createAppServices(createBrowserPlatform(), [...appFeatures, sharedViews]);

const prompt = {
  title: 'Leave now?',
  content: 'Your progress is saved.',
  firstButtonText: 'Stay',
  firstButtonColor: 0xffbbbbbb,
  secondButtonText: 'Leave',
  secondButtonColor: 0xff9456ff,
  backgroundColor: 0xffffffff,
  contentColor: 0xff666666,
};

const views = {
  // The result of the push is dropped, so a caller has to wait for the page itself, for example by
  // its test id.
  openPage: () => void services.router.push(SettingRoute),
  toast: (text: string) => showToast(text),
  loading: () => showLoading({ text: 'Loading...' }),
  prompt: () => showPromptDialog(prompt, { tag: 'prompt' }),
  paid: () =>
    showPaidConfirmDialog(
      {
        title: 'Have you completed the payment?',
        firstText: 'Paid',
        firstColor: 0xff9456ff,
        secondText: 'Not yet',
        secondColor: 0xff777777,
        onFirst: () => {},
      },
      { tag: 'paid' },
    ),
  compact: () =>
    showCompactConfirmDialog(
      {
        content: 'Allow access to your photos.',
        firstButtonText: 'Cancel',
        secondButtonText: 'Settings',
        onSecondButton: () => {},
      },
      { tag: 'compact' },
    ),
  closeDialogs: () => {
    hideLoading();
    // Walks a copy of the entries, since closing a dialog may change the collection during the
    // loop.
    for (const e of [...services.dialogs.entries]) services.dialogs.close(e.id);
  },
};

// Assigned before main runs, so the functions are there by the time the app is up.
(globalThis as { sharedViews?: typeof views }).sharedViews = views;
void main(services);
