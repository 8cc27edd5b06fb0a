import { type ReactNode, useEffect, useRef, useState } from 'react';
import { scoped, scopeKey } from '../../../base/state';
import { defaultFrameScheduler } from '../lifecycle/frame-scheduler';
import { getVisibilityDetector } from '../visibility';

/** How far ahead of the screen a deferred module is built, like a list's cache extent. */
const BUILD_AHEAD = '250px';

const AT_ONCE = { immediate: true } as const;

/**
 * Runs builds of modules that are near the screen but not on it, one at a time; a build answers
 * false when its module was built meanwhile, and takes no turn.
 */
export type BuildAheadQueue = (build: () => boolean) => void;

/**
 * One build per frame, each in a task of its own after the frame is drawn: a first screen draws
 * what is on it first, and the modules below it follow without holding up a frame together.
 */
function frameByFrame(): BuildAheadQueue {
  const waiting: (() => boolean)[] = [];
  let scheduled = false;
  const afterNextFrame = () => defaultFrameScheduler.request(() => setTimeout(step, 0));
  const step = () => {
    let build = waiting.shift();
    while (build && !build()) build = waiting.shift();
    if (waiting.length > 0) afterNextFrame();
    else scheduled = false;
  };
  return (build) => {
    waiting.push(build);
    if (scheduled) return;
    scheduled = true;
    afterNextFrame();
  };
}

export const buildAheadKey = scopeKey<BuildAheadQueue>('build-ahead queue', frameByFrame);

/**
 * A module of a long list that is built only when the list reaches it: an
 * empty box first, the child once it comes near the screen, then kept. On
 * the screen it is built at once; within the build-ahead margin only, it waits
 * its turn after the next frame. The empty box stands in at about the module's
 * height, so the modules below it start out of reach instead of all near the
 * top. It is never the scroll anchor: it goes away when built, and the list
 * would jump with it. One its list knows to be on the first screen is built
 * with the list itself (`builtAtOnce`), not a frame and a visibility report later.
 */
export function DeferredModuleSliver({
  placeholderHeight = 1,
  builtAtOnce = false,
  children,
}: {
  readonly placeholderHeight?: number;
  readonly builtAtOnce?: boolean;
  readonly children: ReactNode;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const onScreen = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(builtAtOnce);
  // set at once: both reports of a first screen may come before the next render
  const building = useRef(builtAtOnce);
  const alive = useRef(true);
  // refs only: the same function for every render and every queued turn
  const build = useRef(() => {
    if (building.current || !alive.current) return false;
    building.current = true;
    setBuilt(true);
    return true;
  }).current;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // watched only until built: a built module's marker is nothing to the list, and every watched
  // box is one more target in each scrolled frame's intersection pass
  useEffect(() => {
    const screenBox = onScreen.current;
    const aheadBox = marker.current;
    if (built || !screenBox || !aheadBox) return;
    const detector = getVisibilityDetector();
    const stops = [
      detector.watch(
        screenBox,
        (info) => {
          if (info.visibleFraction > 0) build();
        },
        AT_ONCE,
      ),
      detector.watch(
        aheadBox,
        (info) => {
          if (info.visibleFraction > 0 && !building.current) scoped(buildAheadKey)(build);
        },
        { ...AT_ONCE, margin: BUILD_AHEAD },
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [built, build]);
  return (
    <>
      <div
        ref={marker}
        data-deferred={built ? 'built' : 'waiting'}
        style={{ height: built ? 0 : Math.max(1, placeholderHeight), overflowAnchor: 'none' }}
      >
        <div ref={onScreen} style={{ height: '100%' }} />
      </div>
      {built ? children : null}
    </>
  );
}
