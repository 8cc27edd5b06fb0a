export { BracketHighlightText } from './bracket-highlight-text';
export { CompactConfirmDialog } from './compact-confirm-dialog';
export { CountdownDigits, countdownParts } from './countdown-digits';
export { CountdownView } from './countdown-view';
export { CoverImage } from './cover-image';
export { DeferredModuleSliver } from './deferred-module-sliver';
export { DesignWidthBox } from './design-width-box';
export { EmptyStateView } from './empty-state-view';
export { ExpandableText } from './expandable-text';
export { FeedPager } from './feed-pager';
export { GapBox } from './gap-box';
export { KeyboardSafeTap } from './keyboard-safe-tap';
export { KeywordHighlightText } from './keyword-highlight-text';
export { LoadingAnimationView } from './loading-animation-view';
export { LoopCarousel } from './loop-carousel';
export {
  CarouselController,
  carouselItemIndex,
  layoutCarouselOffsets,
} from './loop-carousel-motion';
export { MainTabBarItem, type MainTabBarItemProps } from './main-tab-bar-item';
export { MEDIA_PATH_PREFIX, mediaAddress, mediaPathOf } from './media-address';
export { NetworkErrorView } from './network-error-view';
export { PagerView } from './pager-view';
export { PaidConfirmDialog } from './paid-confirm-dialog';
export { PromptDialog } from './prompt-dialog';
export { RefreshFooter } from './refresh-footer';
export { RefreshableList } from './refreshable-list';
export { RollingNumberText } from './rolling-number-text';
export { ShimmerWrap } from './shimmer';
export { ShrinkToFitText } from './shrink-to-fit-text';
export { StrokedText } from './stroked-text';
export { TapToUnfocus } from './tap-to-unfocus';
export { setViewToastPresenter } from './toast-presenter';
export { TrapezoidTagPainter } from './trapezoid-tag-painter';
export { TwoColumnGrid } from './two-column-grid';
export { WatermarkOverlay } from './watermark-overlay';
