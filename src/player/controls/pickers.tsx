/*
 * Shows the speed and resolution choices as bottom dialogs and turns each into a promise. A pick
 * function hands its panel to the shared opener, which gives the panel a choose callback; a tap
 * stores the value and closes the dialog, and the dismissal settles the promise. The panels hold
 * no state of their own: they mark the current value from their props and report taps upward.
 * Callers get null when the dialog goes away without a choice.
 */
import { ExposureWrapper } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { showDialog } from '../../core/ui/overlay';
import { formatSpeed, type ResolutionPickerRequest } from './control-bar-model';
import { VIDEO_PAGE } from './control-events';
import { AutoIcon } from './control-icons';
import styles from './pickers.module.css';
import type { ResolutionEntry } from './resolution';

/** Opens a full-screen transparent dialog; its answer, or null when dismissed. */
export function openPicker<T>(
  build: (choose: (value: T) => void) => React.ReactNode,
  tag: string,
): Promise<T | null> {
  return new Promise((resolve) => {
    // Stays null until a choice is made, which is how a plain dismissal comes to answer null.
    let answer: T | null = null;
    // The choose callback uses this handle, so it must be called from a later event such as a tap,
    // not while the content is being built, when the handle may not be assigned yet.
    const handle = showDialog({
      tag,
      barrierColor: 0x00000000,
      placement: 'bottom',
      // The one place the promise is settled, so a choice and a dismissal take the same path out.
      onDismiss: () => resolve(answer),
      build: () =>
        build((value) => {
          // Must come before the close, because the dismissal reads this variable; the other way
          // round a choice could be answered as null.
          answer = value;
          handle.close();
        }),
    });
  });
}

/**
 * The current speed is found by exact equality, so a speed that is not in the list leaves no cell
 * marked. The speeds also serve as React keys and must not repeat.
 */
export function SpeedPicker({
  speeds,
  current,
  onChoose,
}: {
  speeds: readonly number[];
  current: number;
  onChoose: (speed: number) => void;
}) {
  return (
    <div className={styles.panel} data-speed-picker="true">
      <div className={styles.grid}>
        {speeds.map((s) => (
          <button
            key={s}
            type="button"
            className={`${styles.cell} ${s === current ? styles.current : ''}`}
            data-speed={formatSpeed(s)}
            aria-pressed={s === current}
            onClick={() => onChoose(s)}
          >
            {formatSpeed(s)}X
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Cells are marked by the resolution in entry[1], not by the entry's first part, and the key joins
 * both parts so that entries sharing one of them stay apart. Every cell reports its exposure and
 * its clicks with the series and episode of the request.
 */
export function ResolutionPicker({
  request,
  onChoose,
}: {
  request: ResolutionPickerRequest;
  onChoose: (entry: ResolutionEntry) => void;
}) {
  return (
    <div className={styles.panel} data-resolution-picker="true">
      <div className={styles.title}>{translate('play_resolution')}</div>
      <div className={styles.grid}>
        {request.entries.map((entry) => {
          // A resolution of 0 stands for automatic choice. The entry [-1, 0] gets the translated
          // label and the icon, while one ending in 720 reads "720P". The same label goes into the
          // event as element_content.
          const auto = entry[1] === 0;
          const label = auto ? translate('auto_play_resolution') : `${entry[1]}P`;
          return (
            <ExposureWrapper
              key={`${entry[0]}:${entry[1]}`}
              className={styles.cellTracker}
              page={VIDEO_PAGE}
              element={{ id: '200809', name: '分辨率按钮' }}
              eventPrefix="element"
              clickEnabled={true}
              exposureEnabled={true}
              exposureDelay={0}
              extraProperties={() => ({
                element_type: 0,
                element_content: label,
                shortplay_id: String(request.seriesId),
                episode_id: String(request.episId),
                watch_episode_sort: request.episNum,
              })}
            >
              <button
                type="button"
                className={`${styles.cell} ${entry[1] === request.current ? styles.current : ''}`}
                data-resolution={entry[1]}
                aria-pressed={entry[1] === request.current}
                onClick={() => onChoose(entry)}
              >
                {auto ? (
                  <>
                    <AutoIcon className={styles.autoIcon} />
                    <span className={styles.autoLabel}>{label}</span>
                  </>
                ) : (
                  label
                )}
              </button>
            </ExposureWrapper>
          );
        })}
      </div>
    </div>
  );
}

export function pickSpeed(speeds: readonly number[], current: number): Promise<number | null> {
  return openPicker<number>(
    (choose) => <SpeedPicker speeds={speeds} current={current} onChoose={choose} />,
    'SpeedPicker',
  );
}

/**
 * Answers the whole entry, not just its resolution, so the caller can still use the first part.
 */
export function pickResolution(request: ResolutionPickerRequest): Promise<ResolutionEntry | null> {
  return openPicker<ResolutionEntry>(
    (choose) => <ResolutionPicker request={request} onChoose={choose} />,
    'ResolutionPicker',
  );
}
