import type { CSSProperties } from 'react';
import type { ViewHost } from '../../platform';
import { argb, colors } from '../ui/theme';
import styles from './app-root.module.css';

const openScreenColors = {
  '--open-screen-bg': argb(colors.darkBar),
  '--open-screen-text': argb(colors.white),
} as CSSProperties;

/** The launch screen's spot: the first page the app shows while it gets ready. */
function OpenScreenPlace() {
  return (
    <section className={styles.openScreen} style={openScreenColors} data-testid="open-screen">
      <svg className={styles.mark} viewBox="0 0 72 72" aria-hidden="true">
        <rect width="72" height="72" rx="18" fill={argb(colors.accent)} />
        <path d="M29 22 L51 36 L29 50 Z" fill={argb(colors.white)} />
      </svg>
      <h1 className={styles.wordmark}>Flickvale</h1>
    </section>
  );
}

/** The root view; holds the first page. */
export function AppRoot() {
  return (
    <div className={styles.app} data-testid="app-root">
      <OpenScreenPlace />
    </div>
  );
}

/** Draws the root view on the platform's surface. */
export function runAppRoot(view: ViewHost): void {
  view.attach(<AppRoot />);
}
