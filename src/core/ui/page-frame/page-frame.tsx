import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../i18n';
import { PageStateSwitcher, type PageStateSwitcherProps } from '../page';
import { colorVariables } from '../theme';
import { BackArrowIcon } from './direction-icons';
import styles from './page-frame.module.css';

/** plain: white page; grouped: light grey page under white cards; dark: black page, bar over it. */
export type PageLook = 'plain' | 'grouped' | 'dark';

/** The loading, error and content views a page switches between. */
export type PageStateSlot = Omit<PageStateSwitcherProps, 'children'>;

export interface PageTopBarProps {
  readonly title: ReactNode;
  /** Shows the back control at the bar's start; without it the bar has none. */
  readonly onBack?: () => void;
  /** The back control's name for assistive technology; the translated "back" by default. */
  readonly backLabel?: string;
  /** Controls at the bar's end, such as `BarAction`s. */
  readonly actions?: ReactNode;
  readonly look?: PageLook;
}

export interface PageFrameProps extends PageTopBarProps {
  /** With a slot, the body shows its loading or error view instead of the children. */
  readonly state?: PageStateSlot;
  /** False when the content scrolls by itself (a pager, a list with pull-to-refresh). */
  readonly scroll?: boolean;
  readonly testId?: string;
  readonly children?: ReactNode;
}

function backName(label: string | undefined): string {
  // never an unnamed button, even before the translation tables are in
  return label ?? (translate('back') || 'back');
}

export function BackButton({ onBack, label }: { onBack: () => void; label?: string | undefined }): ReactNode {
  return (
    <button type="button" className={styles.barButton} aria-label={backName(label)} onClick={onBack}>
      <BackArrowIcon />
    </button>
  );
}

/** A control of the top bar's end: an icon (or a short text) with its name. */
export function BarAction({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={styles.barButton} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** The bar over a page: back control at the start, the title centred, actions at the end. */
export function PageTopBar({
  title,
  onBack,
  backLabel,
  actions,
  look = 'plain',
}: PageTopBarProps): ReactNode {
  return (
    <header className={look === 'dark' ? `${styles.bar} ${styles.darkBar}` : styles.bar}>
      <div className={styles.start}>{onBack ? <BackButton onBack={onBack} label={backLabel} /> : null}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.end}>{actions}</div>
    </header>
  );
}

const lookClass: Record<PageLook, string | undefined> = {
  plain: undefined,
  grouped: styles.grouped,
  dark: styles.dark,
};

/**
 * A page: the top bar, clear of the status bar, and under it the body, which
 * takes the rest of the screen; a scrolling body keeps its content clear of
 * the system's areas at the sides and bottom.
 */
export function PageFrame({ state, scroll = true, testId, children, ...bar }: PageFrameProps): ReactNode {
  const look = bar.look ?? 'plain';
  const page = [styles.page, lookClass[look]].filter(Boolean).join(' ');
  const body = scroll ? styles.scrollBody : styles.fixedBody;
  return (
    <div className={page} style={colorVariables as CSSProperties} data-testid={testId}>
      <PageTopBar {...bar} />
      {state ? (
        <main className={styles.stateBody}>
          <PageStateSwitcher {...state}>
            <div className={body} data-scroll={scroll ? '' : undefined}>
              {children}
            </div>
          </PageStateSwitcher>
        </main>
      ) : (
        <main className={body} data-scroll={scroll ? '' : undefined}>
          {children}
        </main>
      )}
    </div>
  );
}
