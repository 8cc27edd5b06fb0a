/**
 * The section layouts a home channel's first screen seldom draws: one chunk,
 * fetched once the home tab shows its content or when a page first draws one.
 */

import { BannerSection, CarouselSection } from '../sections/banner-carousel-sections';
import {
  BackdropCarouselSection,
  CoverSwiperSection,
  FeaturedCarouselSection,
  SynopsisCarouselSection,
} from '../sections/carousel-sections';
import {
  FramedPosterGridSection,
  PlainPosterGridSection,
  PosterCardGridSection,
  ShadedPosterGridSection,
  TaggedPosterGridSection,
  WideCardRowSection,
} from '../sections/poster-grid-sections';
import { RankingBlockSection, RankingPagerSection } from '../sections/ranking-sections';
import { stableSection } from '../sections/stable-section';
import { MasonryPosterSection, VideoCardListSection } from '../sections/vertical-list-sections';

/**
 * Each key is the name a later section is looked up by: laterSection reads laterSectionViews[name]
 * on every draw once the chunk is in, and LaterSectionName is taken from these keys. Dropping or
 * renaming an entry therefore breaks the laterSection calls that name it at compile time. At run
 * time a name not found here would draw as the card grid.
 */
export const laterSectionViews = {
  BannerSection: stableSection(BannerSection),
  CarouselSection: stableSection(CarouselSection),
  VideoCardListSection: stableSection(VideoCardListSection),
  MasonryPosterSection: stableSection(MasonryPosterSection),
  ShadedPosterGridSection: stableSection(ShadedPosterGridSection),
  PosterCardGridSection: stableSection(PosterCardGridSection),
  TaggedPosterGridSection: stableSection(TaggedPosterGridSection),
  PlainPosterGridSection: stableSection(PlainPosterGridSection),
  FramedPosterGridSection: stableSection(FramedPosterGridSection),
  WideCardRowSection: stableSection(WideCardRowSection),
  CoverSwiperSection: stableSection(CoverSwiperSection),
  BackdropCarouselSection: stableSection(BackdropCarouselSection),
  SynopsisCarouselSection: stableSection(SynopsisCarouselSection),
  FeaturedCarouselSection: stableSection(FeaturedCarouselSection),
  RankingBlockSection,
};

/**
 * Stays outside the map because its props differ: it takes a group of modules and a moduleIndex,
 * while the views in the map are drawn for one module. LaterRankingPagerSection reads it straight
 * off the loaded chunk.
 */
export { RankingPagerSection };
