/**
 * The half-screen pay panel's header lines and the one offer row above its
 * body. They share the rewarded-ad unlock, the VIP free-time row and the
 * play-ahead tag with the unlock panel's rows.
 */

import type { ReactNode } from 'react';
import { useListenable } from '../../base/state';
import { translate } from '../../core/i18n';
import { formatPlaceholders, useIsRtl } from '../../core/ui/text';
import { BracketHighlightText } from '../../core/ui/views';
import type { EpisodeInfo, EpisodeLockItem } from '../../models';
import type { BatchItem, BatchPurchaseConfig } from '../../models/batch-records';
import type { VideoPageModel } from '../../player';
import { firstAdPosition, HALF_PANEL_AD_UNLOCK, unlockByRewardAd } from './ad-unlock';
import { tipSpans } from './bracket-spans';
import { AdIcon, BulkLockIcon, ChevronsIcon, CoinIcon } from './panel-icons';
import type { PanelServices, UnlockFlows } from './panel-ports';
import styles from './unlock-panel.module.css';
import { hasBatchItems } from './unlock-panel-state';
import { PlayAheadBadge, Tracked } from './unlock-rows';
import { remainingVipFreeSeconds, VipFreeTimeRow, type VipRowHost } from './vip-free-time';

/** The height the row above the body takes from the panel, once one was built. */
export const BOTTOM_ROW_ALLOWANCE = 50;

/** What the half panel's rows read of the panel. */
export interface HalfPanelHost extends VipRowHost {
  readonly seriesId: number;
  readonly episode: EpisodeInfo;
  readonly episodeIndex: number;
  readonly videoPageModel: VideoPageModel;
  readonly batchOffer: BatchPurchaseConfig | null;
  /** The unlock info the panel opened with; a later copy of the episode may lack it. */
  readonly rememberedUnlockInfo: EpisodeInfo['appUnLockVO'];
  /** 0 until a bulk or ad row was built, then 50 for the panel's life. */
  bottomRowAllowance: number;
  /** Whether the panel is still shown. */
  readonly shown: boolean;
  readonly onBulkItemBought: (item: BatchItem) => Promise<boolean>;
  reloadHalfPanelConfig(): void;
  readonly flows: Pick<UnlockFlows, 'showBulkBackOffer'> & {
    showBulkBuyDialog(
      offer: BatchPurchaseConfig,
      state: 'half',
      episIdText: string,
    ): Promise<BatchItem | null>;
  };
  readonly services: PanelServices;
}

/** The lock item of the panel's episode; its list position is what an ad unlock raises the mark to. */
export function getHalfPanelEpisode(
  host: Pick<HalfPanelHost, 'videoPageModel' | 'episodeIndex'>,
): EpisodeLockItem | null {
  return host.videoPageModel.items[host.episodeIndex] ?? null;
}

/** Opens the bulk-buy dialog; a bought item goes to the panel, and a failed poll reloads its configuration. */
export async function openBulkBuyFromHalfPanel(
  host: HalfPanelHost,
  offer: BatchPurchaseConfig,
): Promise<void> {
  const item = await host.flows.showBulkBuyDialog(offer, 'half', String(host.episode.episId));
  if (!item) return;
  const unlocked = await host.onBulkItemBought(item);
  if (host.shown && unlocked !== true) host.reloadHalfPanelConfig();
}

/** The prompt: bracketed parts in yellow italic, after the play-ahead tag of a play-ahead episode. */
export function PanelPrompt({ prompt, episode }: { prompt: string; episode: EpisodeInfo }) {
  if (prompt === '') return null;
  return (
    <div className={styles.prompt} data-panel-prompt="" data-testid="half-panel-prompt">
      {episode.appUnLockVO?.isPlayAhead ? (
        <>
          <span className={styles.inlineMiddle}>
            <PlayAheadBadge variant="half" />
          </span>
          <span className={styles.gap4} />
        </>
      ) : null}
      {tipSpans(prompt).map((s) => (
        <span
          key={s.at}
          className={s.highlight ? styles.promptHighlight : undefined}
          data-highlight={s.highlight ? '' : undefined}
        >
          {s.text}
        </span>
      ))}
    </div>
  );
}

export function PanelBalanceLine({ coins, bonus }: { coins: string; bonus: string }) {
  return (
    <div className={styles.halfBalance} data-panel-balance="" data-testid="half-panel-balance">
      {translate('balance')}
      <span className={styles.gap4} />
      <CoinIcon />
      <span className={styles.gap2} />
      <span data-balance="coins">{formatPlaceholders(translate('coins_suffix'), [coins])}</span>
      <span className={styles.divider} />
      <CoinIcon bonus={true} />
      <span className={styles.gap2} />
      <span data-balance="bonus">{formatPlaceholders(translate('bonus_suffix'), [bonus])}</span>
    </div>
  );
}

/** The episode's value, its digits in red. */
export function EpisodeValueLine({ value }: { value: string }) {
  if (value === '') return null;
  return (
    <div className={styles.episodeValue} data-episode-value="">
      {(value.match(/[0-9]+|[^0-9]+/g) ?? []).map((run, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and rebuilt together
        <span key={i} className={/^[0-9]/.test(run) ? styles.digits : undefined}>
          {run}
        </span>
      ))}
    </div>
  );
}

/** Which row goes above the half panel's body. */
export type HalfPanelRow = 'bulk' | 'ad' | 'vip' | null;

export function halfPanelRowOf(host: HalfPanelHost, now: number = Date.now()): HalfPanelRow {
  const info = host.episode.appUnLockVO;
  if (info !== null && !info.isPlayAhead) {
    if (hasBatchItems(host.batchOffer)) return 'bulk';
    if (info.showFreeUnlock) return 'ad';
    return null;
  }
  const remembered = host.rememberedUnlockInfo;
  if (remembered?.isPlayAhead && remainingVipFreeSeconds(host.episode, now) >= 1) return 'vip';
  return null;
}

/** The row above the body; a bulk or ad row takes its allowance from the panel for good. */
export function PanelBottomRow({ host }: { host: HalfPanelHost }): ReactNode {
  const row = halfPanelRowOf(host);
  if (row === 'bulk' || row === 'ad') host.bottomRowAllowance = BOTTOM_ROW_ALLOWANCE;
  switch (row) {
    case 'bulk':
      return <HalfBulkRow host={host} />;
    case 'ad':
      return <HalfAdRow host={host} />;
    case 'vip':
      return (
        <VipFreeTimeRow
          variant="half"
          episode={host.episode}
          host={host}
          onEnd={() => void host.videoPageModel.loadEpisodeList()}
        />
      );
    default:
      return <div style={{ width: 0, height: 0 }} data-panel-row="none" />;
  }
}

function HalfBulkRow({ host }: { host: HalfPanelHost }) {
  const rtl = useIsRtl();
  return (
    <button
      type="button"
      className={`${styles.halfRow} ${styles.halfBulk}`}
      data-panel-row="bulk"
      onClick={() => {
        const offer = host.batchOffer;
        if (hasBatchItems(offer)) void openBulkBuyFromHalfPanel(host, offer);
      }}
    >
      <BulkLockIcon size={24} />
      <BracketHighlightText
        text={host.batchOffer?.bpBatchNormalItems.title ?? ''}
        maxLines={1}
        normalStyle={{ color: 0xffffffff, fontSize: 14, fontWeight: 600 }}
        highlightStyle={{
          color: 0xffffd33d,
          fontSize: 20,
          fontWeight: 600,
          fontStyle: 'italic',
        }}
      />
      <ChevronsIcon className={rtl ? styles.mirror : undefined} />
    </button>
  );
}

function HalfAdRow({ host }: { host: HalfPanelHost }) {
  const rtl = useIsRtl();
  // the episode's unlock info may change when the video page model tells of an unlock
  useListenable(host.videoPageModel);
  const info = host.episode.appUnLockVO;
  const active = info?.canfreeUnlock === true;
  return (
    <Tracked
      prefix="ADPosition"
      element={HALF_PANEL_AD_UNLOCK.element}
      extra={() => ({ ad_position_id1: firstAdPosition(info), element_type: 0 })}
    >
      <button
        type="button"
        className={`${styles.halfRow} ${styles.halfAd} ${active ? '' : styles.halfAdOff}`}
        data-panel-row="ad"
        onClick={() =>
          void unlockByRewardAd({
            source: HALF_PANEL_AD_UNLOCK,
            unlockInfo: host.episode.appUnLockVO,
            model: host.videoPageModel,
            episId: host.episode.episId,
            listPosition: () => getHalfPanelEpisode(host)?.listIndex ?? host.episodeIndex,
            services: host.services,
          })
        }
      >
        <AdIcon active={active} width={21} height={13} />
        <span className={styles.halfAdTexts}>
          <span className={styles.halfAdTitle}>{info?.watchCountDesc ?? ''}</span>
          <span className={styles.halfAdCount}>{info?.unlockCountDesc ?? ''}</span>
        </span>
        {active ? <ChevronsIcon className={rtl ? styles.mirror : undefined} /> : null}
      </button>
    </Tracked>
  );
}
