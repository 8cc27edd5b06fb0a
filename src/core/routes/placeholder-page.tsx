import type { ReactNode } from 'react';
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
    <div className={`${styles.page} ${dark ? styles.dark : ''}`} data-testid="placeholder-page">
      <header className={styles.bar}>
        {showBack ? (
          <button type="button" className={styles.back} aria-label="back" onClick={() => router.handleBack()}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
              <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            </svg>
          </button>
        ) : (
          <span className={styles.backSpace} />
        )}
        <h1 className={styles.title}>{routeName}</h1>
        <span className={styles.backSpace} />
      </header>
      <main className={styles.body}>
        {fields.length > 0 ? (
          <dl className={styles.card}>
            {fields.map(([name, value]) => (
              <div key={name} className={styles.row}>
                <dt className={styles.name}>{name}</dt>
                <dd className={styles.value}>{formatArgValue(value)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
      </main>
    </div>
  );
}
