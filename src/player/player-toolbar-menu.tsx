import { useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { translate } from '../core/i18n';
import { useAppRouter } from '../core/routes/router-view';
import { ReportRoute } from '../core/routes/routes';
import { formatPlaceholders } from '../core/ui/text';
import { colorVariables } from '../core/ui/theme';
import { MoreIcon, PlayerBackIcon, ReportIcon, ShareIcon } from './player-icons';
import styles from './player-toolbar-menu.module.css';
import type { VideoPageModel } from './video-page-model';
import { fetchReportCategories } from './video-requests';
import { videoSeams } from './video-seams';

const log = createLogger('🧭 PlayerToolbar');

/** Marquee speed in logical pixels per second, and its pause after each pass. */
const MARQUEE_PX_PER_S = 30;
const MARQUEE_GAP = 60;

/** The title: "EP n • name" with an episode, the name alone without. */
export function toolbarTitle(seriesName: string, episNum: number | undefined): string {
  if (episNum === undefined) return seriesName;
  return `${formatPlaceholders(translate('drama_number_suffix'), [episNum])} • ${seriesName}`;
}

/** Asks for the report reasons; pushes the report page only for a non-empty list. */
export async function openReportPage(
  episId: number | undefined,
  seriesId: number,
  push: (route: ReturnType<typeof ReportRoute>) => unknown,
  fetch: typeof fetchReportCategories = fetchReportCategories,
): Promise<void> {
  try {
    const answer = await fetch();
    const list = answer.data;
    const reasons = Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : [];
    if (answer.code !== 200 || reasons.length === 0) return;
    push(ReportRoute({ seriesId, reasonsList: reasons, episId: episId ?? null }));
  } catch (e) {
    log.info(`report reasons: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface PlayerToolbarMenuProps {
  readonly seriesId: number;
  readonly seriesName: string;
  readonly model: VideoPageModel;
  readonly episNum?: number | undefined;
  readonly episId?: number | undefined;
}

/** The player's top bar: back, the title (scrolling when too long) and the share and report menu. */
export function PlayerToolbarMenu({ seriesId, seriesName, model, episNum, episId }: PlayerToolbarMenuProps) {
  const router = useAppRouter();
  const [menuOpen, setMenuOpen] = useState(false);
  const [marquee, setMarquee] = useState<number | null>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  const title = toolbarTitle(seriesName, episNum);

  // measured again whenever the title text changes
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the box
  useLayoutEffect(() => {
    const box = titleBox.current;
    if (!box) return;
    const text = box.firstElementChild as HTMLElement | null;
    const width = text?.scrollWidth ?? 0;
    setMarquee(width > box.clientWidth ? width : null);
  }, [title]);

  const back = () => {
    const seams = videoSeams().unlock;
    seams.hideFloatOverlay();
    seams.clearRetentionCountdown();
    router.handleBack();
  };

  const choose = (entry: 'share' | 'report') => {
    setMenuOpen(false);
    if (entry === 'share') {
      const links = videoSeams().links;
      const link = links.parseJumpLink(model.series.shareUrl, 'service');
      if (link) void links.runJumpAction(link).catch((e: unknown) => log.info(`share: ${String(e)}`));
      return;
    }
    void openReportPage(episId, seriesId, (route) => router.push(route));
  };

  const seconds = marquee === null ? 0 : (marquee + MARQUEE_GAP) / MARQUEE_PX_PER_S / 0.8;
  return (
    <div className={styles.bar} style={colorVariables as React.CSSProperties}>
      <div className={styles.row}>
        <button type="button" className={styles.back} aria-label={translate('back')} onClick={back}>
          <PlayerBackIcon />
        </button>
        <div
          ref={titleBox}
          className={`${styles.title} ${marquee !== null ? styles.marquee : ''}`}
          style={marquee !== null ? ({ '--marquee-s': `${seconds}s` } as React.CSSProperties) : undefined}
        >
          <span className={styles.titleText}>
            {title}
            {marquee !== null ? (
              <span aria-hidden="true">
                {'\u00a0'.repeat(1)}
                {title}
              </span>
            ) : null}
          </span>
        </div>
        <button
          type="button"
          className={styles.more}
          aria-label="more"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          <MoreIcon />
        </button>
      </div>
      {menuOpen ? (
        <>
          <button
            type="button"
            className={styles.mask}
            aria-label="close"
            onClick={() => setMenuOpen(false)}
          />
          <div className={styles.menu} role="menu" data-tag="toolbarMenu">
            <button type="button" role="menuitem" className={styles.menuRow} onClick={() => choose('share')}>
              <ShareIcon />
              {translate('share_title')}
            </button>
            <button type="button" role="menuitem" className={styles.menuRow} onClick={() => choose('report')}>
              <ReportIcon />
              {translate('report')}
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
