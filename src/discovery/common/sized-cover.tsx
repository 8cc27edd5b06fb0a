import type { ComponentProps } from 'react';
import { CoverImage } from '../../core/ui/views';

/**
 * A cover that fills a box sized by the class given: the cover itself takes
 * all the room it is given, so the box carries the width, height or ratio.
 */
export function SizedCover({ className, ...cover }: ComponentProps<typeof CoverImage>) {
  return (
    <span className={className} style={{ display: 'block', flex: 'none', position: 'relative' }}>
      <CoverImage {...cover} />
    </span>
  );
}
