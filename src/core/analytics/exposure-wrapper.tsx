import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { createLogger } from '../../base/log';
import { isBlank } from '../ui/text';
import { useVisibility, type VisibilityInfo } from '../ui/visibility';
import { type EventProperties, trackEvent } from './event-reporter';
import type { TrackRecord } from './operation-position';

const log = createLogger('👀 Exposure');

/** An exposure asks only whether the element is shown in full: the browser skips it on other scrolls. */
const FULL_VIEW_ONLY = { thresholds: [1] } as const;

/** What the further properties are asked for. */
export type BuildExtMapType = 'expose' | 'click';

export type ExtraProperties = (type: BuildExtMapType) => Promise<EventProperties> | EventProperties;

/** Properties in their order; entries with a blank text are left out, extras replace equal keys. */
async function eventProperties(
  base: readonly (readonly [string, string])[],
  extra: ExtraProperties | undefined,
  type: BuildExtMapType,
): Promise<Record<string, unknown>> {
  const props: Record<string, unknown> = {};
  for (const [k, v] of base) if (!isBlank(v)) props[k] = v;
  if (extra) Object.assign(props, await extra(type));
  return props;
}

function sendLater(name: string, build: () => Promise<EventProperties>): void {
  build().then(
    (props) => trackEvent(name, props),
    (e: unknown) => log.error(`${name} not sent: ${String(e)}`, e),
  );
}

const WatchedHere = createContext(true);

/**
 * Whether the exposure wrappers inside are watched: a list's part far from the screen shows none
 * of them, and each watched one is a target in every scrolled frame's intersection pass. One
 * watched again reports where it is at once.
 */
export function ExposureWatching({ active, children }: { active: boolean; children?: ReactNode }) {
  return <WatchedHere.Provider value={active}>{children}</WatchedHere.Provider>;
}

export interface ExposureWrapperProps {
  readonly page: TrackRecord;
  readonly element: TrackRecord;
  readonly extraProperties?: ExtraProperties;
  readonly clickEnabled: boolean;
  readonly exposureEnabled: boolean;
  /** "element", "item", "operationPosition", "recharge", "ADPosition" … */
  readonly eventPrefix: string;
  /** Milliseconds the element must stay fully visible before it counts; 0 counts at once. */
  readonly exposureDelay: number;
  readonly onVisibilityChanged?: (info: VisibilityInfo) => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Reports "<prefix>Exposure" each time the element comes fully into view (after
 * the delay, when it stayed there) and "<prefix>Click" when it is tapped. The
 * tap is only observed: the element's own tap handling goes on as usual.
 */
export function ExposureWrapper({
  page,
  element,
  extraProperties,
  clickEnabled,
  exposureEnabled,
  eventPrefix,
  exposureDelay,
  onVisibilityChanged,
  className,
  children,
}: ExposureWrapperProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fullyVisible = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ page, element, extraProperties, eventPrefix });
  latest.current = { page, element, extraProperties, eventPrefix };

  const send = useCallback((type: BuildExtMapType) => {
    const { page: p, element: el, extraProperties: extra, eventPrefix: prefix } = latest.current;
    const name = prefix + (type === 'expose' ? 'Exposure' : 'Click');
    sendLater(name, () =>
      eventProperties(
        [
          ['page_id', p.id],
          ['page_name', p.name],
          ['element_id', el.id],
          ['element_name', el.name],
        ],
        extra,
        type,
      ),
    );
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onVisibility = (info: VisibilityInfo) => {
    onVisibilityChanged?.(info);
    if (!exposureEnabled) return;
    const full = info.visibleFraction === 1;
    if (full && !fullyVisible.current) {
      if (exposureDelay <= 0) {
        send('expose');
      } else {
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (!fullyVisible.current) return;
          fullyVisible.current = false;
          send('expose');
        }, exposureDelay);
        timers.current.add(t);
      }
    }
    fullyVisible.current = full;
  };
  // a caller's own callback is told every step of the way
  const stepwise = onVisibilityChanged !== undefined;
  const watched = useContext(WatchedHere);
  useVisibility(ref, onVisibility, stepwise ? undefined : FULL_VIEW_ONLY, watched);
  // each watch starts from not in full view, as the first one does: one stopped because its part
  // is far from the screen, or made again with other steps
  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps make the watch anew
  useEffect(() => {
    if (!watched) return;
    return () => {
      fullyVisible.current = false;
    };
  }, [watched, stepwise]);

  return (
    <div
      ref={ref}
      className={className}
      onClickCapture={() => {
        if (clickEnabled) send('click');
      }}
    >
      {children}
    </div>
  );
}

export interface PageViewTrackerProps {
  readonly page: TrackRecord;
  readonly extraProperties?: ExtraProperties;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Sends "viewScreen" every time the page becomes fully visible. */
export function PageViewTracker({ page, extraProperties, className, children }: PageViewTrackerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useVisibility(ref, (info) => {
    if (info.visibleFraction !== 1) return;
    sendLater('viewScreen', () =>
      eventProperties(
        [
          ['page_id', page.id],
          ['page_name', page.name],
        ],
        extraProperties,
        'expose',
      ),
    );
  });
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

export function initPageViewTracker(props: PageViewTrackerProps): ReactNode {
  return <PageViewTracker {...props} />;
}
