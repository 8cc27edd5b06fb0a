import { PagerView, type PagerViewProps } from './pager-view';

/** The vertical pager of the for-you feed: one full-height page per item. */
export function FeedPager(props: Omit<PagerViewProps, 'direction'>) {
  return <PagerView {...props} direction="vertical" />;
}
