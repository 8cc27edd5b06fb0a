import { argb } from '../../core/ui/theme';
import { RankMedalIcon } from '../common/discovery-icons';
import styles from './ranking.module.css';

/** The badge colours of ranks 1 to 3, then of every later rank. */
export const RANK_COLORS = [0xff975bff, 0xffc05aff, 0xfff15b6f] as const;
export const LATER_RANK_COLOR = 0xff8d888a;

export function rankColor(position: number): number {
  return RANK_COLORS[position] ?? LATER_RANK_COLOR;
}

/** The rank mark of the row at `position` (from 0): a medal for the first three, then the numbered badge. */
export function RankMedal({ position }: { position: number }) {
  return (
    <span className={styles.medal} data-rank={position + 1}>
      {position < 3 ? (
        <RankMedalIcon rank={(position + 1) as 1 | 2 | 3} className={styles.medalIcon} />
      ) : (
        <span className={styles.medalSpace} />
      )}
      <span
        className={styles.rankBadge}
        style={{ background: argb(rankColor(position)) }}
        data-testid="rank-badge"
      >
        {position + 1}
      </span>
    </span>
  );
}
