/*
 * Describes the episode unlock to the app as one feature descriptor, keeping the video page's
 * parts and the pay panel command behind dynamic imports. The main page's entries look up the
 * retention state when they are called, and installIntoScope hands the flows the wallet and
 * notification calls they use. A failed position report ends in the log, while a wrong argument to
 * a dev command is thrown back to whoever ran it.
 */
import { createLogger } from '../base/log';
import { lazyCall } from '../base/state';
import type { FeatureDescriptor } from '../core/app';
import { prepareLaterInstalls } from '../core/app/later-installs';
import { markNotificationPromptPending } from '../links';
import { refreshWallet } from '../store';
import { saveAutoBuyPreference } from './flow/auto-buy-preference';
import { reportPositionCount } from './flow/position-count';
import { getRetentionOfferState } from './flow/retention-offer-state';
import { installUnlockFlowDeps } from './flow/unlock-flow-deps';

// the panel opens with the video page's parts in, as on a locked episode
const runPayPanelCommand = lazyCall(() =>
  prepareLaterInstalls()
    .then(() => import('./pay-panel/pay-panel-dev-command'))
    .then((m) => m.payPanelDevCommand.run),
);

const log = createLogger('🔓 UnlockFeature');

/**
 * Takes the label first so that the result can go straight into catch: failed('position count')
 * returns a handler that logs the label with an Error's message, or with the text of any other
 * thrown value.
 */
const failed = (what: string) => (e: unknown) =>
  log.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);

/** The episode unlock: purchases, polls, the free card, back and retention offers, position counts. */
export const unlockFeature: FeatureDescriptor = {
  name: 'unlock',
  mainPage: {
    overlays: {
      isRetentionOverlayShown: () => getRetentionOfferState().overlayShown,
      maybeShowRetentionOverlay: () => getRetentionOfferState().maybeShowRetentionOverlay(),
      hideFloatOverlay: () => getRetentionOfferState().hideFloatOverlay(),
    },
    reportPositionCount: (isExposure, operation) =>
      reportPositionCount(isExposure, operation).catch(failed('position count')),
  },
  // the flows' wallet and notification calls serve the main tabs' offers too
  installIntoScope: () =>
    installUnlockFlowDeps({
      refreshWallet: () => refreshWallet(),
      markNotificationPromptPending: () => markNotificationPromptPending(),
    }),
  laterInstall: () => import('./video-page-install').then((m) => m.installIntoVideoPage),
  devCommands: {
    'auto-buy': {
      help: 'auto-buy on|off   switches the automatic purchase of locked episodes',
      // Only the first word is read and its case counts: on saves true, off saves false, and ON or
      // no word at all throws before anything is saved.
      run: ([value]) => {
        if (value !== 'on' && value !== 'off') throw new Error('auto-buy takes on or off');
        saveAutoBuyPreference(value === 'on');
      },
    },
    'pay-panel': {
      help: 'pay-panel <seriesId> <episNum> <episId> <price>   opens the half-screen pay panel of an episode',
      run: (args) => runPayPanelCommand(args),
    },
  },
};
