/**
 * The pop-up on leaving the video page: the series the user may like as
 * looping cards whose current one plays a preview, a play button and a back
 * arrow. Choosing a series keeps the video page and opens the chosen one.
 */

import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier, useListenable } from '../base/state';
import { translate } from '../core/i18n';
import { CoverImage } from '../core/ui/views/cover-image';
import type { SeriesEntry } from '../models';
import { EpisodeMedia } from '../models/episode-records';
import { getPlatform } from '../platform';
import styles from './back-recommend-popup.module.css';
import { PlayButton, RecommendCards } from './end-of-series-dialog';
import { EpisodeVideoView } from './episode-video-view';
import { appPreviewDeps } from './preview/app-previews';
import { RecommendPreviewPlayer } from './preview/preview-players';
import { type CarouselHandle, showRecommendDialog } from './recommend-carousel';
import { appRecommendNavigation, type RecommendNavigation, recommendSendId } from './recommend-navigation';
import { ShrinkingName } from './shrinking-name';
import { prefetchEpisodeSubtitle } from './subtitles/subtitle-files';

/** The media a card previews: its episode's files, when it has any. */
export function previewMediaOf(entry: SeriesEntry): EpisodeMedia | null {
  // Null stands for both a missing episode and an empty file list, so callers need only one check
  // before they leave the card on its cover.
  const e = entry.episVO;
  if (!e || e.episMedia.length === 0) return null;
  return new EpisodeMedia({ episId: e.episId, episMedia: e.episMedia, subtitles: e.subtitles });
}

/**
 * False means a series was chosen and null means the back arrow was used; true is not a possible
 * result.
 */
export type PopupResult = false | null;

/** The pop-up's choices; the first that closes it wins. */
export class BackRecommendModel extends ChangeNotifier {
  /**
   * Index into `recommendations` of the card in front; it decides what the play button opens and
   * which series the send id names.
   */
  current = 0;
  /**
   * Set by the first closing choice and never reset, so one model serves one showing of the
   * pop-up.
   */
  private done = false;

  constructor(
    readonly recommendations: readonly SeriesEntry[],
    private readonly close: (result: PopupResult) => void,
    private readonly navigation: RecommendNavigation = appRecommendNavigation,
  ) {
    super();
  }

  /** Send ids name the current card's series, whichever card was tapped. */
  get sendId(): string {
    // Falls back to series 0 when the index has no entry, for example with an empty list.
    return recommendSendId(9, this.recommendations[this.current]?.seriesVO.seriesId ?? 0);
  }

  setCurrent(index: number): void {
    // The index is not checked here; one outside the list makes play() do nothing, because
    // choose() finds no entry.
    this.current = index;
    this.notifyListeners();
  }

  /**
   * Common path of the play button and a card tap. A missing entry returns before `done` is set,
   * so the pop-up stays open and can still be closed by a later choice.
   */
  private choose(index: number): void {
    const entry = this.recommendations[index];
    if (!entry || this.done) return;
    const sendId = this.sendId;
    // Set before the callbacks run, so a choice made from inside one of them is ignored.
    this.done = true;
    this.close(false);
    // Passes the entry's own link, not the one held by its series; the two can differ.
    this.navigation.openSeries(entry.seriesVO, entry.activityLink, sendId);
  }

  play(): void {
    this.choose(this.current);
  }

  tapCard(index: number): void {
    this.choose(index);
  }

  /** The back arrow: closed without a result, so the video page is left. */
  back(): void {
    if (this.done) return;
    this.done = true;
    this.close(null);
  }
}

function BackArrow() {
  return (
    <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
      <path
        d="M11.5 2L5 8.5l6.5 6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function EndedIcon() {
  return (
    <svg width="46" height="46" viewBox="0 0 46 46" aria-hidden="true">
      <circle cx="23" cy="23" r="22" fill="rgb(0 0 0 / 40%)" stroke="#fff" strokeWidth="1.5" />
      <path d="M18 14.5v17l13.5-8.5z" fill="#fff" />
    </svg>
  );
}

/** One card's picture: its cover, or the preview once it plays; only the current card plays. */
function RecommendPreviewCard({
  entry,
  current,
  onFinished,
}: {
  entry: SeriesEntry;
  current: boolean;
  onFinished: () => void;
}) {
  // The preview player is built once and keeps its first callback, so the ref lets that callback
  // reach the `onFinished` of the latest render.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  // The lazy initializer makes one player per mounted card. `entry` is read only on that first
  // render, so a different entry needs a newly mounted card. The callback may use `setShown`,
  // declared below, because it runs only after this render has passed that declaration.
  const [preview] = useState(
    () =>
      new RecommendPreviewPlayer(appPreviewDeps(), previewMediaOf(entry), () => {
        // The cover comes back before the carousel is told to move, so the card slides away
        // showing its picture.
        setShown(false);
        finished.current();
      }),
  );
  const [shown, setShown] = useState(false);
  useListenable(preview);
  useEffect(() => {
    const media = preview.media;
    if (!media) return;
    // Runs on mount for each card with media, so subtitles are requested even for cards still
    // waiting their turn.
    if (media.subtitles !== '') prefetchEpisodeSubtitle(media.subtitles);
    const stop = getPlatform().lifecycle.subscribe((s) => preview.onLifecycle(s));
    return () => {
      // Unsubscribing comes first so that no lifecycle change reaches a disposed player.
      stop();
      preview.dispose();
    };
  }, [preview]);
  // Playback follows the `current` flag. Cards that are not current also take the else branch on
  // mount, so stop() has to cope with a preview that never started.
  useEffect(() => {
    if (!preview.hasMedia) return;
    if (current) {
      // Clears the end mark left by an earlier turn, otherwise the ended icon would lie over the
      // replay.
      preview.ended = false;
      preview.active = true;
      setShown(true);
      void preview.start();
    } else {
      preview.savedPositionSeconds = null;
      preview.stop();
      setShown(false);
    }
  }, [preview, current]);
  // Null until the shape of the video is known. The ratio also picks the layout: 16/9 is about
  // 1.78 and counts as wide, while 9/16 and an exact square count as tall.
  const ratio = preview.aspectRatio;
  // The cover gives way only when there is a controller, a known ratio and a turn in progress. The
  // video layer itself is mounted as soon as the first two hold, at opacity 0 until `shown` is
  // true, so hiding the video does not unmount it.
  const video = preview.controller && ratio !== null && shown;
  return (
    <div className={styles.preview} data-preview-playing={video ? 'true' : undefined}>
      <div className={styles.layer} style={{ opacity: video ? 0 : 1 }}>
        <CoverImage url={entry.seriesVO.coverUrl} />
      </div>
      {preview.controller && ratio !== null ? (
        <div className={styles.layer} style={{ opacity: video ? 1 : 0 }}>
          <div className={ratio > 1 ? styles.wide : styles.tall} style={{ aspectRatio: String(ratio) }}>
            <EpisodeVideoView
              controller={preview.controller}
              subtitlesUrl={preview.media?.subtitles ?? ''}
              seriesId={entry.seriesVO.seriesId}
              episId={preview.media?.episId ?? 0}
              showWatermark={false}
            />
          </div>
        </div>
      ) : null}
      {preview.ended ? (
        <div className={styles.ended}>
          <EndedIcon />
        </div>
      ) : null}
    </div>
  );
}

export function BackRecommendPopup({ model }: { model: BackRecommendModel }) {
  useListenable(model);
  // Links the previews to the carousel: RecommendCards receives this handle, and a finished
  // preview calls next() on it. Without a handle the call does nothing.
  const carousel = useRef<CarouselHandle>(null);
  return (
    <div className={styles.popup} data-testid="back-recommend-popup">
      <button
        type="button"
        className={styles.back}
        aria-label="back"
        data-testid="back-recommend-back"
        onClick={() => model.back()}
      >
        <BackArrow />
      </button>
      <div className={styles.column}>
        <div className={styles.grow2} />
        <div className={styles.title}>{translate('back_recommend_most_like_watch')}</div>
        <RecommendCards
          recommendations={model.recommendations}
          model={model}
          elementType={9}
          activityIds="0"
          className={styles.card}
          handle={carousel}
          renderCard={(entry, _index, current) => (
            <>
              <div className={styles.box}>
                <RecommendPreviewCard
                  entry={entry}
                  current={current}
                  onFinished={() => carousel.current?.next()}
                />
              </div>
              <ShrinkingName
                className={styles.name}
                text={entry.seriesVO.seriesName}
                size={15}
                minSize={10}
                maxLines={2}
              />
            </>
          )}
        />
        <PlayButton onPlay={() => model.play()} />
        <div className={styles.grow3} />
      </div>
    </div>
  );
}

/** Shows the pop-up; false when a series was chosen, null when it closed without a choice. */
export function showBackRecommendPopup(recommendations: readonly SeriesEntry[]): Promise<PopupResult> {
  return showRecommendDialog<PopupResult, BackRecommendModel>({
    tag: 'BackRecommendPopup',
    barrierColor: 0x8a000000,
    // The dialog's `choose` becomes the model's close callback, so the result the model gives is
    // the one the dialog receives. Navigation is left out and takes the app's default.
    makeModel: (choose) => new BackRecommendModel(recommendations, choose),
    build: (model) => <BackRecommendPopup model={model} />,
  });
}
