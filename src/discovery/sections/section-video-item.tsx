/**
 * The series card shared by the D5, D8, H11, H12 and H6 sections: the two
 * video forms preview the series and offer the add-to-list control, the
 * three carousel forms show only the cover.
 */

import { useEffect, useRef, useState } from 'react';
import { logError } from '../../base/log';
import { ValueNotifier } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { translate } from '../../core/i18n/translate';
import { formatPlaceholders } from '../../core/ui/text';
import { CoverImage } from '../../core/ui/views';
import { useIsSeriesInMyList } from '../../core/user/followed-series';
import type { SeriesEntry } from '../../models/series-records';
import { readViewMetrics } from '../../platform';
import { AddToListIcon, RoundPlayIcon, SmallPlayIcon } from './card-icons';
import { ChannelVideoCard } from './channel-video-card';
import { sectionSeriesTags } from './list-grid-sections';
import { HOME_PAGE, openSeriesWithSendId } from './module-item-events';
import { afterScrollEnd } from './scroll-end-writes';
import styles from './section-video-item.module.css';

const FOLLOW_BUTTON = { id: '202700', name: '追剧按钮' } as const;
const LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: 0xffffffff } as const;
const TAG = '📺 SectionVideoItem';

/** The page's scroll-end callbacks, as the D5 and D8 sections use them. */
export interface ScrollCallbacks {
  add(callback: () => void): void;
  remove(callback: () => void): void;
}

export type SectionVideoVariant = 'D5' | 'D8' | 'H11' | 'H12' | 'H6';

export function sectionItemSendId(channelIdText: string, listIdText: string, seriesId: number): string {
  return `200200_0_${channelIdText}_${listIdText}_${seriesId}`;
}

/** Whether a box whose top (below the status bar) and height are given crosses the screen's middle line. */
export function straddlesMiddle(top: number, height: number, screenHeight: number): boolean {
  const middle = screenHeight / 2;
  return top < middle && top + height > middle;
}

/** A box's top below the status bar and its height, or null when it is not laid out. */
export function boxBelowStatusBar(el: Element | null): { top: number; height: number } | null {
  if (!el?.isConnected) return null;
  const r = el.getBoundingClientRect();
  const m = readViewMetrics();
  const inset = m.devicePixelRatio > 0 ? m.topInset / m.devicePixelRatio : 0;
  return { top: r.top - inset, height: r.height };
}

function screenHeight(): number {
  const h = readViewMetrics().logicalHeight;
  return h > 0 ? h : globalThis.innerHeight;
}

/**
 * The D8 item's permit, read now and set by the write it answers: true while the box crosses
 * the middle line after the page's list stopped; no write while the box is not laid out.
 */
export function readMiddleTrigger(trigger: ValueNotifier<boolean>, el: Element | null): (() => void) | null {
  const box = boxBelowStatusBar(el);
  if (box === null) return null;
  const plays = straddlesMiddle(box.top, box.height, screenHeight());
  return () => {
    trigger.value = plays;
  };
}

function addToList(seriesId: number): void {
  featureServices()
    .myList.addSeriesToMyList(seriesId, true)
    .catch((e: unknown) => logError(e, TAG, e));
}

/** The add control of the D5 and D8 forms; in the list it becomes a play mark that opens like the card. */
function AddToListControl({ seriesId, variant }: { seriesId: number; variant: 'D5' | 'D8' }) {
  const inList = useIsSeriesInMyList(seriesId);
  if (inList) {
    return variant === 'D5' ? (
      <span className={styles.inListD5} data-testid="in-list">
        <SmallPlayIcon />
      </span>
    ) : (
      <span className={styles.inListD8} data-testid="in-list">
        <SmallPlayIcon />
        <span>{translate('play_now')}</span>
      </span>
    );
  }
  return (
    <ExposureWrapper
      page={HOME_PAGE}
      element={FOLLOW_BUTTON}
      eventPrefix="element"
      exposureDelay={0}
      exposureEnabled
      clickEnabled
      className={variant === 'D5' ? styles.addWrapD5 : styles.addWrapD8}
    >
      <button
        type="button"
        className={variant === 'D5' ? styles.addD5 : styles.addD8}
        data-testid="add-to-list"
        onClick={(e) => {
          e.stopPropagation();
          addToList(seriesId);
        }}
      >
        {variant === 'D5' ? (
          <AddToListIcon label={translate('channel_video_add')} />
        ) : (
          translate('channel_video_add')
        )}
      </button>
    </ExposureWrapper>
  );
}

export type SectionVideoItemProps =
  | {
      readonly variant: 'D5';
      readonly entry: SeriesEntry;
      readonly playTrigger: ValueNotifier<boolean>;
      readonly channelIdText: string;
      readonly listIdText: string;
    }
  | {
      readonly variant: 'D8';
      readonly entry: SeriesEntry;
      readonly registry: ScrollCallbacks;
      readonly channelIdText: string;
      readonly listIdText: string;
    }
  | { readonly variant: 'H11' | 'H12' | 'H6'; readonly entry: SeriesEntry };

export function SectionVideoItem(props: SectionVideoItemProps) {
  if (props.variant === 'D5') return <D5Item {...props} />;
  if (props.variant === 'D8') return <D8Item {...props} />;
  const s = props.entry.seriesVO;
  return (
    <span className={styles.carouselItem} data-series={s.seriesId}>
      <CoverImage
        url={s.coverUrl}
        fit="cover"
        borderRadius={7}
        label={s.discountText}
        labelStyle={LABEL_STYLE}
        alt={s.seriesName}
        className={styles.fill}
      />
      {props.variant === 'H11' ? <RoundPlayIcon className={styles.h11Play} /> : null}
    </span>
  );
}

function D5Item(props: Extract<SectionVideoItemProps, { variant: 'D5' }>) {
  const s = props.entry.seriesVO;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the add button, so it cannot be a button itself
    <div
      role="button"
      tabIndex={0}
      className={styles.d5}
      data-series={s.seriesId}
      onClick={() =>
        openSeriesWithSendId(s, sectionItemSendId(props.channelIdText, props.listIdText, s.seriesId))
      }
      onKeyDown={(e) => {
        if (e.key === 'Enter')
          openSeriesWithSendId(s, sectionItemSendId(props.channelIdText, props.listIdText, s.seriesId));
      }}
    >
      <ChannelVideoCard
        episodes={s.topEpisList}
        seriesId={s.seriesId}
        coverUrl={s.coverUrl}
        discountText={s.discountText}
        playPermit={props.playTrigger}
        muteCorner="bottomLeft"
        className={styles.fill}
      />
      <span className={styles.d5Control}>
        <AddToListControl seriesId={s.seriesId} variant="D5" />
      </span>
    </div>
  );
}

function D8Item(props: Extract<SectionVideoItemProps, { variant: 'D8' }>) {
  const s = props.entry.seriesVO;
  const [ownTrigger] = useState(() => new ValueNotifier(false));
  const itemBox = useRef<HTMLDivElement>(null);
  const { registry } = props;
  useEffect(() => {
    const callback = () => afterScrollEnd(() => readMiddleTrigger(ownTrigger, itemBox.current));
    registry.add(callback);
    return () => registry.remove(callback);
  }, [registry, ownTrigger]);
  const open = () =>
    openSeriesWithSendId(s, sectionItemSendId(props.channelIdText, props.listIdText, s.seriesId));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the add button, so it cannot be a button itself
    <div
      ref={itemBox}
      role="button"
      tabIndex={0}
      className={styles.d8}
      data-series={s.seriesId}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      <ChannelVideoCard
        episodes={s.topEpisList}
        seriesId={s.seriesId}
        coverUrl={s.coverUrl}
        discountText={s.discountText}
        playPermit={ownTrigger}
        muteCorner="bottomRight"
        className={styles.d8Card}
      />
      <span className={styles.d8Text}>
        <span className={styles.d8Name}>{s.seriesName}</span>
        <span className={styles.d8Tags}>{sectionSeriesTags(s)}</span>
        <span className={styles.d8Description}>{s.description}</span>
        <span className={styles.d8Episodes}>
          {formatPlaceholders(translate('all_epis_count_hint'), [String(s.allEpis)])}
        </span>
        <AddToListControl seriesId={s.seriesId} variant="D8" />
      </span>
    </div>
  );
}
