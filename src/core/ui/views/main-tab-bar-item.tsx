import type { ReactNode } from 'react';
import { argb } from '../theme';
import styles from './main-tab-bar-item.module.css';

/** The label colour of a tab that is not selected. */
export const TAB_LABEL_GREY = 0xff999999;

export interface MainTabBarItemProps {
  readonly icon: ReactNode;
  /** No label and no gap when empty. */
  readonly label: string;
  readonly selected: boolean;
  readonly selectedColor: number;
  /** The grey of an unselected label; the dark bar passes its own. */
  readonly unselectedColor?: number;
}

/** One item of the main bottom bar: its icon and, under it, the label in the tab's colour. */
export function MainTabBarItem({
  icon,
  label,
  selected,
  selectedColor,
  unselectedColor = TAB_LABEL_GREY,
}: MainTabBarItemProps) {
  return (
    <span className={styles.root} data-testid="main-tab-bar-item">
      {icon}
      {label !== '' ? (
        <>
          <span className={styles.gap} data-testid="main-tab-bar-gap" />
          <span
            className={styles.label}
            style={{
              color: argb(selected ? selectedColor : unselectedColor),
              fontWeight: selected ? 600 : 400,
            }}
          >
            {label}
          </span>
        </>
      ) : null}
    </span>
  );
}
