/**
 * Puts the unlock panel's shared header lines and the row above the body into
 * the half-screen pay panel.
 */

import type { ReactNode } from 'react';
import type { VideoPageModel } from '../../player';
import { showBulkBuyDialog, VIDEO_PAGE } from '../flow/offer-dialogs';
import { installHalfPanelSlots } from '../pay-panel/half-panel-slot-holder';
import type { HalfPanelContext } from '../pay-panel/half-pay-panel';
import {
  EpisodeValueLine,
  type HalfPanelHost,
  PanelBalanceLine,
  PanelBottomRow,
  PanelPrompt,
} from './half-panel-rows';
import { type UnlockPanelPorts, unlockPanelPorts } from './panel-ports';
import styles from './unlock-panel.module.css';

/** The pay panel takes any model with the unlock flows' needs; the rows need the video page's own. */
function videoPageModelOf(model: HalfPanelContext['props']['model']): VideoPageModel | null {
  const m = model as Partial<VideoPageModel> | undefined;
  return m && typeof m.reportAdUnlockWatch === 'function' && typeof m.addListener === 'function'
    ? (m as VideoPageModel)
    : null;
}

/** The pay panel's state as its rows read and set it. */
export function halfPanelHostOf(
  panel: HalfPanelContext,
  ports: UnlockPanelPorts = unlockPanelPorts(),
): HalfPanelHost | null {
  const videoPageModel = videoPageModelOf(panel.props.model);
  if (!videoPageModel) return null;
  const { props } = panel;
  return {
    seriesId: props.seriesId,
    episode: props.episode,
    episodeIndex: props.index,
    videoPageModel,
    batchOffer: props.batchOffer,
    rememberedUnlockInfo: panel.rememberedUnlockInfo,
    get bottomRowAllowance() {
      return panel.bottomRowAllowance;
    },
    set bottomRowAllowance(v: number) {
      panel.bottomRowAllowance = v;
    },
    get vipCountdownRefreshed() {
      return panel.vipCountdownRefreshed;
    },
    set vipCountdownRefreshed(v: boolean) {
      panel.vipCountdownRefreshed = v;
    },
    tipAnchor: panel.tipAnchor,
    rebuild: () => panel.rebuild(),
    get shown() {
      return panel.shown();
    },
    onBulkItemBought: props.onBulkItemBought,
    reloadHalfPanelConfig: () => panel.reloadHalfPanelConfig(),
    flows: {
      showBulkBackOffer: ports.flows.showBulkBackOffer,
      showBulkBuyDialog: (config, state, episIdText) =>
        showBulkBuyDialog({ page: VIDEO_PAGE, config, state, episIdText }),
    },
    services: ports.services,
  };
}

/** Prompt, balance and episode value, from the panel's configuration. */
export function HalfPanelHeader({ panel }: { panel: HalfPanelContext }) {
  const c = panel.config;
  return (
    <div className={styles.halfHeader}>
      <PanelPrompt prompt={c.BalancePrompt} episode={panel.props.episode} />
      <PanelBalanceLine coins={String(c.CoinsBalance)} bonus={String(c.BonusBalance)} />
      <EpisodeValueLine value={c.EpisValue} />
    </div>
  );
}

/** Called while the pay panel draws, before its body, so the row's allowance is the body's at once. */
export function renderHalfPanelBottomRow(panel: HalfPanelContext): ReactNode {
  const host = halfPanelHostOf(panel);
  // a plain call, not a mounted element: the allowance must be set before the body reads it
  return host ? PanelBottomRow({ host }) : null;
}

export function installHalfPanelRows(): void {
  installHalfPanelSlots({ Header: HalfPanelHeader, renderBottomRow: renderHalfPanelBottomRow });
}
