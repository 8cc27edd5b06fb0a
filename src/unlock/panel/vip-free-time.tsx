import { useRef } from 'react';
import { translate } from '../../core/i18n';
import { PlaceholderText } from '../../core/ui/rich-text';
import { CountdownDigits } from '../../core/ui/views';
import type { EpisodeInfo } from '../../models';
import { remainingSeconds } from '../../models/receive-time';
import { attachmentPoint, showBubble } from './attached-bubble';
import { TipIcon } from './panel-icons';
import styles from './unlock-panel.module.css';

/** Above two days the row shows the days tip instead of a running countdown. */
export const VIP_COUNTDOWN_LIMIT = 172800;

/** Whole seconds left of the episode's VIP-free period; 0 when there is none or it ran out. */
export function remainingVipFreeSeconds(episode: EpisodeInfo, now: number = Date.now()): number {
  return remainingSeconds(episode.vipFreeCountDown, episode.receivedAtMs, now);
}

/** Which of the two panels draws the row: its countdown key and look differ. */
export type VipRowVariant = 'panel' | 'half';

export const vipCountdownKey = (variant: VipRowVariant, r: number, episId: number) =>
  `${variant === 'panel' ? 'unlock_seconds_' : 'pay_seconds_'}${r}_${episId}`;

/** The panel's state the row reads and sets. */
export interface VipRowHost {
  vipCountdownRefreshed: boolean;
  readonly tipAnchor: { current: HTMLElement | null };
  /** Rebuilds the panel; nothing once it left the tree. */
  rebuild(): void;
}

export interface VipFreeTimeRowProps {
  readonly variant: VipRowVariant;
  readonly episode: EpisodeInfo;
  readonly host: VipRowHost;
  /** The countdown ran out: the episode list is loaded again. */
  readonly onEnd: () => void;
  readonly now?: () => number;
}

/** Shows the VIP rule over the row's tip image, or beside the row while the image is not laid out. */
export function showVipFreeRuleTip(
  episode: EpisodeInfo,
  tipImage: Element | null,
  row: Element | null,
): void {
  showBubble(attachmentPoint(tipImage, [-110.5 + 14 + 9, -8 - 6], row, [-140, 30]), {
    text: episode.vipFreeRule,
    arrowAt: 'end',
  });
}

/** The time left of the VIP-free period with its rule behind the tip image. */
export function VipFreeTimeRow({ variant, episode, host, onEnd, now = Date.now }: VipFreeTimeRowProps) {
  const row = useRef<HTMLButtonElement>(null);
  const r = remainingVipFreeSeconds(episode, now());
  const textStyle = { color: 'rgb(255 255 255 / 80%)', fontSize: 'calc(13px * var(--text-scale, 1))' };
  const onTick = (left: number) => {
    if (left >= VIP_COUNTDOWN_LIMIT || host.vipCountdownRefreshed) return;
    host.vipCountdownRefreshed = true;
    requestAnimationFrame(() => host.rebuild());
  };
  const half = variant === 'half';
  return (
    <button
      ref={row}
      type="button"
      className={
        half ? `${styles.halfRow} ${styles.halfVip}` : `${styles.button} ${styles.space25} ${styles.vipRow}`
      }
      data-vip-free-row={r <= VIP_COUNTDOWN_LIMIT ? 'countdown' : 'days'}
      onClick={(e) => {
        e.stopPropagation();
        showVipFreeRuleTip(episode, host.tipAnchor.current, row.current);
      }}
    >
      <span className={styles.vipText}>
        {r <= VIP_COUNTDOWN_LIMIT ? (
          <PlaceholderText
            text={translate('vip_free_time')}
            style={textStyle}
            inlineView={
              <CountdownDigits
                seconds={r}
                restartKey={vipCountdownKey(variant, r, episode.episId)}
                boxColour={0x00000000}
                separatorColour={0xccffffff}
                digitColour={0xccffffff}
                separatorSize={13}
                digitSize={13}
                boxHeight={15}
                boxMinWidth={half ? 15 : 0}
                boxPaddingH={half ? 2 : 0}
                weight={400}
                tight={half}
                onEnd={onEnd}
                onTick={onTick}
              />
            }
          />
        ) : (
          episode.vipFreeDaysTip
        )}
      </span>
      <span
        ref={(el) => {
          host.tipAnchor.current = el;
        }}
        style={{ display: 'inline-flex', flex: 'none' }}
      >
        <TipIcon />
      </span>
    </button>
  );
}
