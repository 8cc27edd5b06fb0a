import { type ReactNode, useRef, useState } from 'react';
import { useVisibility } from '../visibility';

/** How far ahead of the screen a deferred module is built, like a list's cache extent. */
const BUILD_AHEAD = '250px';

/**
 * A module of a long list that is built only when the list reaches it: an
 * empty box first, the child once it comes near the screen, then kept. The
 * empty box stands in at about the module's height, so the modules below it
 * start out of reach instead of all near the top. It is never the scroll
 * anchor: it goes away when built, and the list would jump with it.
 */
export function DeferredModuleSliver({
  placeholderHeight = 1,
  children,
}: {
  readonly placeholderHeight?: number;
  readonly children: ReactNode;
}) {
  const marker = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(false);
  useVisibility(
    marker,
    (info) => {
      if (info.visibleFraction > 0) setBuilt(true);
    },
    { margin: BUILD_AHEAD, immediate: true },
  );
  return (
    <>
      <div
        ref={marker}
        data-deferred={built ? 'built' : 'waiting'}
        style={{ height: built ? 0 : Math.max(1, placeholderHeight), overflowAnchor: 'none' }}
      />
      {built ? children : null}
    </>
  );
}
