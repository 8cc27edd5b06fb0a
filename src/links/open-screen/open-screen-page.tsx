import { type ReactNode, useEffect, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import { startFirstInit } from '../../core/app/first-init';
import { featureServices } from '../../core/app/navigation/feature-services';
import { useAppRouter } from '../../core/routes/router-view';
import { argb, colors } from '../../core/ui/theme';
import { objectUrlOf, revokeObjectUrl } from '../../platform';
import { getPlatformFiles } from '../../platform/files';
import styles from './open-screen-page.module.css';
import { finishOpenScreen, OpenScreenState, openScreenImagePath, openScreenTag } from './open-screen-state';

const log = createLogger(openScreenTag);

export interface OpenScreenPageProps {
  /** The page's start work, run when it is first shown: the first initialisation by default. */
  readonly onStart?: (page: OpenScreenState) => void;
}

/** The configured image, read from the phone while it is shown. */
function useImageUrl(shown: boolean): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!shown) return;
    let made: string | null = null;
    let live = true;
    getPlatformFiles()
      .readAsBytes(openScreenImagePath())
      .then((bytes) => {
        if (!live) return;
        made = objectUrlOf(bytes, '');
        setUrl(made);
      })
      .catch((e: unknown) => log.error(e, e));
    return () => {
      live = false;
      if (made) revokeObjectUrl(made);
    };
  }, [shown]);
  return url;
}

/** The page of SplashRoute: the launch screen, or the configured image with its countdown. */
export function OpenScreenPage({ onStart = startFirstInit }: OpenScreenPageProps): ReactNode {
  const router = useAppRouter();
  const [page] = useState(() => new OpenScreenState(router));
  useListenable(page);

  useEffect(() => {
    page.mounted = true;
    void page.loadStoredConfig();
    onStart(page);
    return () => {
      page.mounted = false;
      page.stopCountdown();
    };
  }, [page, onStart]);

  const imageUrl = useImageUrl(page.config !== null);
  const href = page.config?.material?.href ?? '';

  const openImage = () => {
    finishOpenScreen(page);
    if (href === '') return;
    const links = featureServices().jumpLinks;
    const action = links.parseJumpLink(href, 'app');
    if (action !== null) links.runJumpAction(action).catch((e: unknown) => log.error(e, e));
  };

  return (
    <div className={styles.splash} data-testid="open-screen">
      <svg viewBox="0 0 72 72" className={styles.logo} aria-hidden="true">
        <rect width="72" height="72" rx="18" fill={argb(colors.accent)} />
        <path d="M29 22 L51 36 L29 50 Z" fill={argb(colors.white)} />
      </svg>
      <span className={styles.name}>Flickvale</span>
      {imageUrl !== null ? (
        <>
          <button type="button" className={styles.image} onClick={openImage} data-testid="open-screen-image">
            <img src={imageUrl} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className={styles.skip}
            aria-label="skip"
            onClick={() => finishOpenScreen(page)}
          >
            {Math.max(page.countdown, 0)}s
          </button>
        </>
      ) : null}
    </div>
  );
}
