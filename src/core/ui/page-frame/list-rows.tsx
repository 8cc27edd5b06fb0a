import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { colorVariables } from '../theme';
import { ChevronIcon } from './direction-icons';
import styles from './list-rows.module.css';

export interface RowListProps {
  /**
   * plain: full-width rows with hairlines between them; card: rows on a white
   * rounded card (on a grouped page); tinted: on a light grey one (on a white page).
   */
  readonly look?: 'plain' | 'card' | 'tinted';
  readonly className?: string;
  /** `ListRow`s. */
  readonly children?: ReactNode;
}

/** A list of tappable rows. */
export function RowList({ look = 'plain', className, children }: RowListProps): ReactNode {
  const classes = [styles.list, styles[look], className].filter(Boolean);
  return (
    <ul className={classes.join(' ')} style={colorVariables as CSSProperties}>
      {children}
    </ul>
  );
}

type PassedButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'onClick' | 'className' | 'style' | 'children'
>;

export interface ListRowProps extends PassedButtonProps {
  /** The row's name: its label and what assistive technology reads. */
  readonly children: ReactNode;
  /** A value shown at the end in secondary colour (a size, a version). */
  readonly detail?: ReactNode;
  /** Drawn at the end, before the chevron (a check mark, a badge). */
  readonly trailing?: ReactNode;
  /** The mark of a row that leads to another page; on by default. */
  readonly chevron?: boolean;
  readonly onTap: () => void;
}

/** One row of a `RowList`: the label at the start, detail, trailing mark and chevron at the end. */
export function ListRow({
  children,
  detail,
  trailing,
  chevron = true,
  onTap,
  ...button
}: ListRowProps): ReactNode {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onTap} {...button}>
        <span className={styles.label}>{children}</span>
        {detail !== undefined && detail !== null ? <span className={styles.detail}>{detail}</span> : null}
        {trailing !== undefined && trailing !== null ? (
          <span className={styles.trailing}>{trailing}</span>
        ) : null}
        {chevron ? <ChevronIcon /> : null}
      </button>
    </li>
  );
}
