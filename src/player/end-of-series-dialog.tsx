/**
 * The dialog at the end of a series: whether it ended or goes on, the
 * recommended series as swipeable cards and a three-second countdown that
 * opens the first of them unless the user closes the dialog or picks one.
 */

import { type ReactNode, type Ref, useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../base/state';
import { isChineseLanguage, translate } from '../core/i18n';
import { formatPlaceholders } from '../core/ui/text';
import { colors } from '../core/ui/theme';
import { CoverImage } from '../core/ui/views/cover-image';
import { KeywordHighlightText } from '../core/ui/views/keyword-highlight-text';
import type { SeriesEntry } from '../models';
import styles from './end-of-series-dialog.module.css';
import {
  type CarouselHandle,
  RecommendCard,
  RecommendCarousel,
  showRecommendDialog,
} from './recommend-carousel';
import { appRecommendNavigation, type RecommendNavigation, recommendSendId } from './recommend-navigation';

export const END_COUNTDOWN_SECONDS = 3;
const BARRIER_90 = 0xe6000000;

/** The countdown's highlighted words: each character in Chinese, else the words of the number. */
export function countdownKeywords(seconds: string, chinese: boolean): string[] {
  return chinese ? [...seconds] : seconds.split(' ');
}

export type EndDialogResult = boolean | null;

/**
 * The dialog's state: the countdown, the current card and the one way it
 * ends. The first of a tick, a tap or a dismissal that closes it wins.
 */
export class EndOfSeriesDialogModel extends ChangeNotifier {
  remaining = END_COUNTDOWN_SECONDS;
  current = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  constructor(
    readonly recommendations: readonly SeriesEntry[],
    private readonly close: (result: EndDialogResult) => void,
    private readonly navigation: RecommendNavigation = appRecommendNavigation,
  ) {
    super();
  }

  setCurrent(index: number): void {
    this.current = index;
    this.notifyListeners();
  }

  /** Every choice carries the first recommendation's id. */
  get sendId(): string {
    return recommendSendId(4, this.recommendations[0]?.seriesVO.seriesId ?? 0);
  }

  start(): void {
    if (this.timer !== null || this.done) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.done) return;
    this.remaining -= 1;
    this.notifyListeners();
    if (this.remaining > 0) return;
    const first = this.recommendations[0];
    this.finish(null);
    if (first) this.navigation.openSeries(first.seriesVO, first.seriesVO.activityLink, this.sendId);
  }

  private finish(result: EndDialogResult): boolean {
    if (this.done) return false;
    this.done = true;
    this.stop();
    this.close(result);
    return true;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  closeIcon(): void {
    this.finish(true);
  }

  /** The play button opens the current card with its series record's link. */
  play(): void {
    const entry = this.recommendations[this.current];
    if (!entry || !this.finish(false)) return;
    this.navigation.openSeries(entry.seriesVO, entry.seriesVO.activityLink, this.sendId);
  }

  /** A card opens its series with the card entry's own link. */
  tapCard(index: number): void {
    const entry = this.recommendations[index];
    if (!entry || !this.finish(false)) return;
    this.navigation.openSeries(entry.seriesVO, entry.activityLink, this.sendId);
  }

  /** A tap outside or the back key: closed without a result, nothing opens. */
  dismissed(): void {
    this.done = true;
    this.stop();
  }
}

function PlayGlyph() {
  return (
    <svg width="12" height="14" viewBox="0 0 12 14" aria-hidden="true">
      <path d="M1 1.2v11.6c0 .8.9 1.3 1.6.8l8.6-5.8c.6-.4.6-1.2 0-1.6L2.6.4C1.9-.1 1 .4 1 1.2z" fill="#fff" />
    </svg>
  );
}

function CloseGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The row width the dialog lays out against. */
export function useScreenWidth(): number {
  const [w, setW] = useState(() => Math.min(window.innerWidth || 360, 480));
  useEffect(() => {
    const read = () => setW(Math.min(window.innerWidth || 360, 480));
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return w;
}

/** What a card carousel asks of its dialog's model. */
interface RecommendCardsModel {
  readonly sendId: string;
  setCurrent(index: number): void;
  tapCard(index: number): void;
}

/**
 * The carousel of recommended series, each card an operation position that opens its series
 * when tapped; `renderCard` draws what the card holds.
 */
export function RecommendCards({
  recommendations,
  model,
  elementType,
  activityIds,
  className,
  handle,
  renderCard,
}: {
  recommendations: readonly SeriesEntry[];
  model: RecommendCardsModel;
  elementType: 4 | 9;
  activityIds: string;
  className: string | undefined;
  handle?: Ref<CarouselHandle>;
  renderCard: (entry: SeriesEntry, index: number, current: boolean) => ReactNode;
}) {
  const width = useScreenWidth();
  return (
    <RecommendCarousel
      count={recommendations.length}
      width={width}
      {...(handle ? { handle } : {})}
      onIndexChanged={(i) => model.setCurrent(i)}
      renderCard={(index, current) => {
        const entry = recommendations[index];
        if (!entry) return null;
        return (
          <RecommendCard
            seriesId={entry.seriesVO.seriesId}
            activityLink={entry.activityLink}
            elementType={elementType}
            sendId={model.sendId}
            activityIds={activityIds}
            className={className}
            onTap={() => model.tapCard(index)}
          >
            {renderCard(entry, index, current)}
          </RecommendCard>
        );
      }}
    />
  );
}

export function PlayButton({ onPlay }: { onPlay: () => void }) {
  return (
    <button
      type="button"
      className={styles.play}
      style={{ background: `#${(colors.accent & 0xffffff).toString(16).padStart(6, '0')}` }}
      onClick={onPlay}
      data-testid="recommend-play"
    >
      <PlayGlyph />
      <span className={styles.playText}>{translate('back_play')}</span>
    </button>
  );
}

export function EndOfSeriesDialog({
  recommendations,
  ended,
  model,
}: {
  recommendations: readonly SeriesEntry[];
  ended: boolean;
  model: EndOfSeriesDialogModel;
}) {
  useListenable(model);
  useEffect(() => {
    model.start();
    return () => model.dismissed();
  }, [model]);
  const seconds = String(model.remaining);
  const chinese = isChineseLanguage();
  return (
    <div className={styles.dialog} data-testid="end-of-series-dialog">
      <div className={styles.grow2} />
      <div className={styles.title}>
        {translate(ended ? 'end_recommend_series_over' : 'end_recommend_series_updating')}
      </div>
      <div className={styles.countdownRow}>
        <div className={styles.countdown} data-countdown={seconds}>
          <KeywordHighlightText
            text={formatPlaceholders(translate('playback_end_hint_time'), [seconds])}
            keywords={countdownKeywords(seconds, chinese)}
            wholeWord={!chinese}
            maxLines={1}
            normalStyle={{ fontSize: 15, color: 0xffffffff }}
            highlightStyle={{ fontSize: 15, color: colors.accent }}
          />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="close"
          data-testid="end-dialog-close"
          onClick={() => model.closeIcon()}
        >
          <CloseGlyph />
        </button>
      </div>
      <RecommendCards
        recommendations={recommendations}
        model={model}
        elementType={4}
        activityIds=""
        className={styles.card}
        renderCard={({ seriesVO: series }) => (
          <>
            <div className={styles.cover}>
              <CoverImage url={series.coverUrl} borderRadius={7} label={series.discountText} />
            </div>
            <div className={styles.name}>{series.seriesName}</div>
          </>
        )}
      />
      <PlayButton onPlay={() => model.play()} />
      <div className={styles.grow3} />
    </div>
  );
}

/** Shows the dialog over the page; its answer once it closed. */
export function showEndOfSeriesDialogView(
  recommendations: readonly SeriesEntry[],
  ended: boolean,
): Promise<EndDialogResult> {
  return showRecommendDialog<EndDialogResult, EndOfSeriesDialogModel>({
    tag: 'EndOfSeriesDialog',
    barrierColor: BARRIER_90,
    makeModel: (choose) => new EndOfSeriesDialogModel(recommendations, choose),
    build: (model) => <EndOfSeriesDialog recommendations={recommendations} ended={ended} model={model} />,
    onDismiss: (model) => model.dismissed(),
  });
}
