import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../base/state';
import { reportBizEvent } from '../../core/analytics';
import { useLayoutMeasure, useScreenMetrics } from '../../core/ui/layout';
import { observeSize } from '../../core/ui/layout/size-observer';
import { StrokedText } from '../../core/ui/views/stroked-text';
import type { VideoController } from '../../platform/video';
import { getPipManager } from '../pip-manager';
import { SubtitleViewState } from './subtitle-controller';
import { loadSubtitleText } from './subtitle-files';
import { type CueLayout, layoutCue } from './subtitle-parser';
import styles from './subtitle-view.module.css';

/** The smallest font a cue shrinks to before it is cut. */
const MIN_FONT_SIZE = 12;

export interface SubtitleViewProps {
  readonly controller: VideoController;
  readonly subtitlesUrl: string;
  readonly seriesId: number;
  readonly episId: number;
}

function newState(): SubtitleViewState {
  return new SubtitleViewState({
    loadSubtitleText,
    reportFailure: (bizContent) => reportBizEvent('SubtitleBizError', { bizMsg: '字幕加载失败', bizContent }),
    setTimer: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  });
}

/** The episode's subtitles over its video, outlined, at the player's position. */
export function SubtitleView({ controller, subtitlesUrl, seriesId, episId }: SubtitleViewProps) {
  const [state] = useState(newState);
  useListenable(state);
  useLayoutEffect(() => {
    state.update({ events: controller.onPlayerEvent, subtitlesUrl, seriesId, episId });
  }, [state, controller, subtitlesUrl, seriesId, episId]);
  useEffect(() => () => state.dispose(), [state]);
  // the layer exists only with a URL; it is measured whenever it appears
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const measure = useLayoutMeasure();
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (!box) return;
    const read = () => setSize(measure.boxSize(box));
    read();
    return observeSize(box, read);
  }, [measure, box]);
  const inPip = useListenable(getPipManager().inPip).value;
  const screenWidth = useScreenMetrics().unitPx * 360;
  if (subtitlesUrl === '') return null;
  return (
    <div ref={setBox} className={styles.layer} data-subtitles="">
      {size.width > 0
        ? state.current.map((cue, i) => (
            <CueView
              // biome-ignore lint/suspicious/noArrayIndexKey: cues of one position may share an index
              key={`${cue.index}-${i}`}
              layout={layoutCue(cue, state.style, screenWidth, size.width, size.height)}
              screenWidth={screenWidth}
              height={size.height}
              inPip={inPip}
            />
          ))
        : null}
    </div>
  );
}

const JUSTIFY: Record<CueLayout['boxAlign'], CSSProperties['alignItems']> = {
  'top-left': 'flex-start',
  'top-right': 'flex-end',
  'top-center': 'center',
};

function CueView({
  layout,
  screenWidth,
  height,
  inPip,
}: {
  layout: CueLayout;
  screenWidth: number;
  height: number;
  inPip: boolean;
}) {
  const { padding } = layout;
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(layout.fontSize);
  const [scale, setScale] = useState(1);
  const width = Math.max(0, screenWidth - padding.left - padding.right);
  const maxHeight = Math.max(0, inPip ? height : height - padding.top);
  useLayoutEffect(() => setFontSize(layout.fontSize), [layout.fontSize]);
  // shrink the font a step at a time while the text overflows its frame; measured only when
  // something that sizes it changed, as each measure forces a layout (a cue redraws on every tick)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and scale size the frame too
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    if (el.scrollHeight > maxHeight + 0.5 && fontSize > MIN_FONT_SIZE) {
      setFontSize(Math.max(MIN_FONT_SIZE, Math.floor(fontSize) - 1));
    }
  }, [fontSize, maxHeight, width, scale, layout.text, layout.bold, layout.italic, layout.strokeWidth]);
  // the frame is as wide as the screen; inside a narrower box it is scaled down, never up
  useLayoutEffect(() => {
    const el = frame.current?.parentElement;
    const available = el ? el.clientWidth - padding.left - padding.right : width;
    setScale(width > 0 && available > 0 ? Math.min(1, available / width) : 1);
  }, [width, padding.left, padding.right]);
  return (
    <div
      className={styles.cue}
      style={{ paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right }}
    >
      <div
        ref={frame}
        className={styles.frame}
        style={{
          width,
          maxHeight,
          alignItems: JUSTIFY[layout.boxAlign],
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'top center',
        }}
      >
        <div
          ref={content}
          className={styles.text}
          data-subtitle-cue=""
          style={{ textAlign: layout.textAlign }}
        >
          <StrokedText
            text={layout.text}
            textAlign={layout.textAlign}
            strokeWidth={layout.strokeWidth}
            strokeColor={layout.strokeColor}
            style={{
              fontSize,
              color: layout.fontColor,
              fontWeight: layout.bold ? 700 : 400,
              fontStyle: layout.italic ? 'italic' : 'normal',
            }}
          />
        </div>
      </div>
    </div>
  );
}
