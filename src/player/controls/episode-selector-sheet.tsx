/*
 * Draws the episode selector and opens it as a bottom dialog: a series header, a free-viewing
 * banner, and pages of numbered cells under tabs. openEpisodeSelector wraps the dialog in a
 * promise that resolves on dismissal with the index given to onClose, or null. The sheet follows
 * the page model while it is open, but its tab labels are counted once at the start. A tap on a
 * cell is handed to selectEpisode together with the callbacks it needs. The selected tab and the
 * scroll position are kept in step both ways: a tab press scrolls, and a swipe selects the tab.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { getAppRouter } from '../../core/routes/app-router-instance';
import { TypeListRoute } from '../../core/routes/routes';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { showDialog } from '../../core/ui/overlay';
import { isBlank } from '../../core/ui/text';
import { argb } from '../../core/ui/theme';
import { CountdownDigits, ExpandableText, mediaAddress } from '../../core/ui/views';
import type { EpisodeLockItem } from '../../models';
import type { SeriesType } from '../../models/series-parts';
import { fetchCrossEpisodeBatch } from '../../unlock';
import type { VideoPageModel } from '../video-page-model';
import { VIDEO_PAGE } from './control-events';
import { BadgeIcon, CloseIcon } from './control-icons';
import styles from './episode-selector-sheet.module.css';
import { PlayingMark } from './playing-mark';
import {
  crossEpisodeOpener,
  EPISODES_PER_TAB,
  type LockBadge,
  lockBadgeOf,
  selectEpisode,
  selectorEpisodes,
  selectorGridHeight,
  startTabOf,
  tabLabels,
} from './selector-logic';

/**
 * Five badges share three icons: svip is the vip crown with its own tint, and redLock differs from
 * lock in background only. A tint matters just for the crown, as BadgeIcon ignores it for the
 * others.
 */
const BADGE_LOOK: Record<LockBadge, { background: string; icon: 'advance' | 'vip' | 'lock'; tint?: string }> =
  {
    advance: { background: 'linear-gradient(to right, #FF8150, #F84656)', icon: 'advance' },
    vip: { background: '#FABA73', icon: 'vip' },
    svip: { background: '#5B2882', icon: 'vip', tint: '#FFCFFA' },
    redLock: { background: '#802E42', icon: 'lock' },
    lock: { background: argb(0xc49456ff), icon: 'lock' },
  };

/**
 * The chevron points up when the text is open and down when it is folded.
 */
function MoreMark({ open }: { open: boolean }) {
  return (
    <svg className={styles.more} viewBox="0 0 9 9" aria-hidden="true">
      <path
        d={open ? 'M1 6l3.5-3.5L8 6' : 'M1 3l3.5 3.5L8 3'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
    </svg>
  );
}

function Description({ text }: { text: string }) {
  const [collapsed, setCollapsed] = useState(true);
  // This return has to stay below useState, since React needs the same hooks on each render, and
  // the text can go from blank to filled while the sheet is open.
  if (isBlank(text)) return null;
  // A click on the button also bubbles to the surrounding block, so the setter runs twice. Both
  // calls set true; turning them into a toggle would cancel the fold.
  if (!collapsed) {
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: the close-up mark is the keyboard's way back
      // biome-ignore lint/a11y/noStaticElementInteractions: a text block that folds back on a tap
      <div
        className={`${styles.description} ${styles.expanded}`}
        onClick={() => setCollapsed(true)}
        data-description="expanded"
      >
        {text}
        <button
          type="button"
          className={styles.fade}
          aria-label="collapse"
          onClick={() => setCollapsed(true)}
        >
          <MoreMark open={true} />
        </button>
      </div>
    );
  }
  // The text doubles as the key, so a new description mounts a fresh ExpandableText instead of
  // keeping state that belonged to the old one.
  return (
    <div className={styles.description} data-description="collapsed">
      <ExpandableText
        key={text}
        text={text}
        foldedLines={3}
        overlay={
          <span className={styles.fade}>
            <MoreMark open={false} />
          </span>
        }
        onTap={() => setCollapsed(false)}
      />
    </div>
  );
}

function FreeBanner({ model }: { model: VideoPageModel }) {
  const info = model.freeInfo;
  // A countDown of 0 means there is no offer and hides the banner. A countdown that has merely run
  // out does not: the banner then stays, without digits.
  if (!info || info.countDown === 0) return null;
  // Clamped because the time can already be over when the sheet renders: 60 seconds received 61
  // seconds ago gives 0. While digits are shown, receivedAtMs is their restart key, and reaching
  // the end reloads the episode list.
  const remaining = Math.max(0, info.remainingSeconds());
  return (
    <div className={styles.banner} data-free-banner="true">
      <span className={styles.badge}>
        <span className={styles.badgeTitle}>{translate('adfree_title')}</span>
        <span className={styles.badgeSub}>{translate('free_badge')}</span>
      </span>
      <span className={styles.freeText}>{info.episodesFreeText}</span>
      {remaining > 0 ? (
        <CountdownDigits
          seconds={remaining}
          restartKey={info.receivedAtMs}
          boxColour={0xffffffff}
          separatorColour={0xffffffff}
          digitColour={0xff7b3cff}
          separatorSize={12}
          digitSize={11}
          boxHeight={18}
          boxMinWidth={18}
          boxPaddingH={2}
          separatorPaddingH={2}
          onEnd={() => void model.loadEpisodeList()}
        />
      ) : null}
    </div>
  );
}

/** The series' content rating: its icons, without the review number. */
function RatingIcons({ icons }: { icons: readonly string[] }) {
  // Without icons the row is left out entirely, so the header gets no empty element.
  if (icons.length === 0) return null;
  return (
    <div className={styles.rating} data-content-rating="true">
      {icons.map((icon) => (
        <img key={icon} src={mediaAddress(icon)} width={16} height={16} alt="" />
      ))}
    </div>
  );
}

function TypeTag({ tag, model, onClose }: { tag: SeriesType; model: VideoPageModel; onClose: () => void }) {
  return (
    <ExposureWrapper
      page={VIDEO_PAGE}
      element={{ id: '210001', name: '分类标签控件' }}
      eventPrefix="element"
      clickEnabled={true}
      exposureEnabled={true}
      exposureDelay={0}
      extraProperties={() => ({
        element_type: 0,
        shortplay_id: String(model.seriesId),
        episode_id: String(model.currentEpisodeLockInfo?.episId ?? 0),
      })}
    >
      <button
        type="button"
        className={styles.tag}
        onClick={() => {
          // The type list opens while the sheet is still there. Only an answer of exactly true
          // keeps the sheet; going back without a result closes it.
          void getAppRouter()
            .push(TypeListRoute({ typeModel: tag }))
            .then((result) => {
              if (result !== true) onClose();
            });
        }}
      >
        {tag.typeName}
      </button>
    </ExposureWrapper>
  );
}

/**
 * One episode button. The playing mark takes the place of the number, but data-episode-cell still
 * carries the number, so the cell can be found either way.
 */
function Cell({
  item,
  playing,
  level,
  onTap,
}: {
  item: EpisodeLockItem;
  playing: boolean;
  level: number;
  onTap: () => void;
}) {
  // The badge depends on the viewer's level as well as the episode, so a level change can alter
  // it. Null means no badge and leaves data-badge empty.
  const badge = lockBadgeOf(item, level);
  const look = badge ? BADGE_LOOK[badge] : null;
  return (
    <button
      type="button"
      className={styles.cell}
      data-episode-cell={item.episNum}
      data-badge={badge ?? ''}
      onClick={onTap}
    >
      {playing ? <PlayingMark size={36} /> : item.episNum}
      {look ? (
        <span className={styles.lock} style={{ background: look.background }}>
          <BadgeIcon kind={look.icon} tint={look.tint} />
        </span>
      ) : null}
    </button>
  );
}

export interface EpisodeSelectorSheetProps {
  readonly pageModel: VideoPageModel;
  /** The listIndex of the side bar's episode. */
  readonly currentPosition: number;
  readonly rightToLeft: boolean;
  /** Closes with a pager index, or without one. */
  readonly onClose: (index: number | null) => void;
  /**
   * A function rather than a flag, so code that has been waiting gets the present answer.
   * openEpisodeSelector makes it false once the dialog is dismissed.
   */
  readonly isOpen: () => boolean;
}

/** The series and all its episodes, thirty to a tab. */
export function EpisodeSelectorSheet({
  pageModel: model,
  currentPosition,
  rightToLeft,
  onClose,
  isOpen,
}: EpisodeSelectorSheetProps) {
  useListenable(model);
  // Listened to separately, so that the playing mark moves even when only the index changes.
  useListenable(model.currentIndex);
  // the tabs are fixed for the life of the sheet
  const [labels] = useState(() => tabLabels(selectorEpisodes(model.items).length, rightToLeft));
  // Limited to the last tab, in case the position lies past the list: 61 episodes give three
  // labels, so 2 is the highest. With no labels at all the inner Math.max keeps the tab at 0
  // instead of -1.
  const [tab, setTab] = useState(() => Math.min(startTabOf(currentPosition), Math.max(0, labels.length - 1)));
  // 390 stands in until the panel has been measured, and stays if the measured width is 0. The
  // height of the pages is worked out from it.
  const [width, setWidth] = useState(390);
  const panel = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);

  // only the opening tab is scrolled to here; later moves come from the tabs and the swipe
  const openingTab = useRef(tab);
  // A layout effect runs before the browser paints, so the sheet does not flash its first page
  // before jumping to the opening one.
  useLayoutEffect(() => {
    const w = panel.current?.clientWidth;
    if (w) setWidth(w);
    const p = pages.current;
    // In a right-to-left scroller scrollLeft starts at 0 and goes negative towards later pages:
    // tab 2 at a page width of 390 is at -780.
    if (p && p.clientWidth > 0) p.scrollLeft = (rightToLeft ? -1 : 1) * openingTab.current * p.clientWidth;
  }, [rightToLeft]);

  useEffect(() => {
    const p = pages.current;
    if (!p) return;
    const onScroll = () => {
      // A page without width would make the division below give NaN or Infinity as the tab.
      if (p.clientWidth <= 0) return;
      // The absolute value covers both directions, and rounding moves the selection at the halfway
      // point: 200 of 390 already selects tab 1.
      setTab(Math.round(Math.abs(p.scrollLeft) / p.clientWidth));
    };
    p.addEventListener('scroll', onScroll, { passive: true });
    return () => p.removeEventListener('scroll', onScroll);
  }, []);

  const goTo = (i: number) => {
    // Selects the tab at once, without waiting for the scroll. The smooth scroll then fires the
    // listener above, which may select the pages it passes before it ends on i.
    setTab(i);
    const p = pages.current;
    if (p) p.scrollTo({ left: (rightToLeft ? -1 : 1) * i * p.clientWidth, behavior: 'smooth' });
  };

  // Read again on each render, unlike the labels. If the list shrinks, the freed places become
  // empty cells; episodes beyond the last tab counted at opening get no cell.
  const episodes = selectorEpisodes(model.items);
  // currentIndex is a place in items, which can include ad placeholders, while cells are matched
  // by listIndex. An index outside the list gives -1.
  const playingIndex = model.items[model.currentIndex.value]?.listIndex ?? -1;
  const series = model.series;
  // Here p is the place among the selectable episodes, counted over all tabs, and not the place in
  // model.items.
  const tap = (p: number, item: EpisodeLockItem) =>
    void selectEpisode(p, item, {
      model,
      // Closes with a pager index as the answer, whereas pop below closes without one.
      close: (k) => onClose(k),
      pop: () => onClose(null),
      isOpen,
      // selectEpisode passes a translation key, and the text is looked up here.
      grayToast: (key) => showGrayToast(translate(key)),
      loading: { show: () => showLoading({ onDismiss: () => {} }), hide: () => hideLoading() },
      fetchCrossBatch: (seriesId, episNum) => fetchCrossEpisodeBatch(seriesId, episNum),
      opener: crossEpisodeOpener(),
    });

  // dir turns the layout round and also decides the sign of scrollLeft, so it has to agree with
  // the rightToLeft used in the scroll sums above.
  return (
    <div ref={panel} className={styles.panel} data-episode-selector="true" dir={rightToLeft ? 'rtl' : 'ltr'}>
      <div className={styles.side}>
        <div className={styles.header}>
          {series.coverUrl !== '' ? (
            <img className={styles.cover} src={mediaAddress(series.coverUrl)} alt="" />
          ) : (
            <div className={styles.cover} />
          )}
          <div className={styles.headerText}>
            <div className={styles.name}>{series.seriesName}</div>
            <div className={styles.tags}>
              {series.typeItemVOList.map((t) => (
                <TypeTag
                  key={`${t.typeId}:${t.typeName}`}
                  tag={t}
                  model={model}
                  onClose={() => onClose(null)}
                />
              ))}
            </div>
            {model.episodeLockList.seriesKrLevelVO ? (
              <RatingIcons icons={model.episodeLockList.seriesKrLevelVO.iconList} />
            ) : null}
          </div>
          <button type="button" className={styles.close} aria-label="close" onClick={() => onClose(null)}>
            <CloseIcon size={13} />
          </button>
        </div>
        <Description text={series.description} />
        <FreeBanner model={model} />
      </div>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.tab} ${i === tab ? styles.tabSelected : ''}`}
            onClick={() => goTo(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pages} className={styles.pages} style={{ height: selectorGridHeight(width) }}>
        {labels.map((label, i) => (
          <div key={label} className={styles.page} data-tab-page={i}>
            <div className={styles.grid}>
              {Array.from({ length: EPISODES_PER_TAB }, (_, j) => {
                // Turns tab and cell into one running place: tab 2, cell 0 is 60, the 61st
                // episode.
                const p = i * EPISODES_PER_TAB + j;
                const item = episodes[p];
                // Past the last episode an empty cell holds the place, so each page keeps its full
                // thirty. With 61 episodes the third page has 29 of these.
                if (!item) return <div key={p} className={styles.empty} data-empty-cell="true" />;
                return (
                  <Cell
                    key={p}
                    item={item}
                    playing={item.listIndex === playingIndex}
                    level={model.level}
                    onTap={() => tap(p, item)}
                  />
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the selector as a bottom sheet over a dimmed page; the chosen pager index, or null. */
export function openEpisodeSelector(
  model: VideoPageModel,
  currentPosition: number,
  rightToLeft: boolean,
): Promise<number | null> {
  // The promise settles only in onDismiss, so a caller gets its answer once the dialog has gone. A
  // dismissal that never went through onClose leaves the answer at null.
  return new Promise((resolve) => {
    let answer: number | null = null;
    let open = true;
    const handle = showDialog({
      tag: 'EpisodeSelectorSheet',
      placement: 'bottom',
      barrierColor: 0xb3000000,
      onDismiss: () => {
        // From here on isOpen answers false to a selection that is still under way.
        open = false;
        resolve(answer);
      },
      // onClose may use handle although it is declared by this same statement, because it runs on
      // a user's action, after showDialog has returned.
      build: () => (
        <EpisodeSelectorSheet
          pageModel={model}
          currentPosition={currentPosition}
          rightToLeft={rightToLeft}
          isOpen={() => open}
          onClose={(index) => {
            // Stored before the close, because onDismiss reads it and may run inside
            // handle.close().
            answer = index;
            handle.close();
          }}
        />
      ),
    });
  });
}
