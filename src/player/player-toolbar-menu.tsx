import { useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { translate } from '../core/i18n';
import { useAppRouter } from '../core/routes/router-view';
import { ReportRoute } from '../core/routes/routes';
import { getDialogService } from '../core/ui/overlay';
import { formatPlaceholders, useIsRtl } from '../core/ui/text';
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

/** The menu's tag: one menu at a time, however often the more icon is tapped. */
export const TOOLBAR_MENU_TAG = 'toolbarMenu';

/** The menu's rows: 1 share, 2 report. */
export type ToolbarMenuChoice = 1 | 2;

const MENU_MARGIN = 14;

/** Where the menu hangs: below the anchor, its end edge on the anchor's, at least 14 from the screen edge. */
export function toolbarMenuPlacement(
  anchor: { left: number; right: number; bottom: number },
  layer: { left: number; right: number; top: number },
  rightToLeft: boolean,
): { top: number; side: number } {
  const side = rightToLeft ? anchor.left - layer.left : layer.right - anchor.right;
  return { top: anchor.bottom - layer.top, side: Math.max(MENU_MARGIN, side) };
}

function ToolbarMenuBox({
  anchor,
  choose,
}: {
  anchor: DOMRect | null;
  choose: (choice: ToolbarMenuChoice) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const rightToLeft = useIsRtl();
  useLayoutEffect(() => {
    const el = box.current;
    const layer = el?.offsetParent?.getBoundingClientRect();
    if (!el || !layer || !anchor) return;
    const { top, side } = toolbarMenuPlacement(anchor, layer, rightToLeft);
    el.style.top = `${top}px`;
    el.style.insetInlineEnd = `${side}px`;
  }, [anchor, rightToLeft]);
  return (
    <div ref={box} className={styles.menu} role="menu" style={colorVariables as React.CSSProperties}>
      <button type="button" role="menuitem" className={styles.menuRow} onClick={() => choose(1)}>
        <ShareIcon />
        {translate('share_title')}
      </button>
      <button type="button" role="menuitem" className={styles.menuRow} onClick={() => choose(2)}>
        <ReportIcon />
        {translate('report')}
      </button>
    </div>
  );
}

/**
 * Opens the share and report menu below the more icon over a clear mask. It
 * completes with the chosen row, or null when a tap beside it closed it; while
 * one is open, another tap opens none.
 */
export function showToolbarMenu(anchor: Element | null): Promise<ToolbarMenuChoice | null> {
  const dialogs = getDialogService();
  if (dialogs.isShown(TOOLBAR_MENU_TAG)) return Promise.resolve(null);
  const rect = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  return new Promise((resolve) => {
    let choice: ToolbarMenuChoice | null = null;
    dialogs.show({
      tag: TOOLBAR_MENU_TAG,
      barrierColor: 0x00000000,
      onDismiss: () => resolve(choice),
      build: () => (
        <ToolbarMenuBox
          anchor={rect}
          choose={(c) => {
            choice = c;
            dialogs.dismissByTag(TOOLBAR_MENU_TAG);
          }}
        />
      ),
    });
  });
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
  const more = useRef<HTMLButtonElement>(null);
  const [marquee, setMarquee] = useState<number | null>(null);
  const titleBox = useRef<HTMLDivElement>(null);
  const title = toolbarTitle(seriesName, episNum);

  // measured again whenever the title text changes, once the page is laid out: a read in the
  // commit would force the layout of a page still being built (each episode page has a bar)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is read from the box
  useLayoutEffect(() => {
    const box = titleBox.current;
    if (!box) return;
    const measure = () => {
      const text = box.firstElementChild as HTMLElement | null;
      const width = text?.scrollWidth ?? 0;
      setMarquee(width > box.clientWidth ? width : null);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      measure();
    });
    laidOut.observe(box);
    return () => laidOut.disconnect();
  }, [title]);

  const back = () => {
    const seams = videoSeams().unlock;
    seams.hideFloatOverlay();
    seams.clearRetentionCountdown();
    router.handleBack();
  };

  const openMenu = async () => {
    const choice = await showToolbarMenu(more.current);
    if (choice === 1) {
      const links = videoSeams().links;
      const link = links.parseJumpLink(model.series.shareUrl, 'service');
      if (link) void links.runJumpAction(link).catch((e: unknown) => log.info(`share: ${String(e)}`));
    } else if (choice === 2) {
      await openReportPage(episId, seriesId, (route) => router.push(route));
    }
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
          ref={more}
          type="button"
          className={styles.more}
          aria-label="more"
          aria-haspopup="menu"
          onClick={() => void openMenu()}
        >
          <MoreIcon />
        </button>
      </div>
    </div>
  );
}
