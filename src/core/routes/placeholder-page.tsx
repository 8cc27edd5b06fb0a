import type { ReactNode } from 'react';
import { PageFrame } from '../ui/page-frame';
import styles from './placeholder-page.module.css';
import { formatArgValue } from './route-args';
import { useAppRouter } from './router-view';

export interface PlaceholderPageProps {
  readonly routeName: string;
  /** The values the page was built with, in their order. */
  readonly fields?: ReadonlyArray<readonly [string, unknown]>;
  /** Full-screen dark page (the player). */
  readonly dark?: boolean;
  /** Show the back control; by default when there is a page to go back to. */
  readonly canPop?: boolean;
}

/** Stands in for a page whose screen is built elsewhere: its route and what it was given. */
export function PlaceholderPage({
  routeName,
  fields = [],
  dark = false,
  canPop,
}: PlaceholderPageProps): ReactNode {
  const router = useAppRouter();
  const showBack = canPop ?? router.canPop();
  return (
    <PageFrame
      title={routeName}
      look={dark ? 'dark' : 'grouped'}
      onBack={showBack ? () => router.handleBack() : undefined}
      testId="placeholder-page"
    >
      {fields.length > 0 ? (
        <dl className={dark ? `${styles.card} ${styles.darkCard}` : styles.card}>
          {fields.map(([name, value]) => (
            <div key={name} className={styles.row}>
              <dt className={styles.name}>{name}</dt>
              <dd className={styles.value}>{formatArgValue(value)}</dd>
            </div>
          ))}
        </dl>
      ) : null}
    </PageFrame>
  );
}
