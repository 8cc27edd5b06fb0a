/**
 * Which section draws a module, by its layout code compared exactly, and
 * whether the page draws the common header above it: one table of every code.
 */

import type { ReactNode } from 'react';
import type { ChannelInfo, ChannelModule, ModuleHeader } from '../../models/channel-records';
import {
  CardGridSection,
  CoverListSection,
  ScrollGridSection,
  type SectionProps,
  TripleRowSection,
} from '../sections/list-grid-sections';
import { LaterRankingPagerSection, laterSection } from './later-sections';

export type SectionName =
  | 'CoverListSection'
  | 'MasonryPosterSection'
  | 'BannerSection'
  | 'TripleRowSection'
  | 'ScrollGridSection'
  | 'CarouselSection'
  | 'RankingBlockSection'
  | 'VideoCardListSection'
  | 'CardGridSection'
  | 'ShadedPosterGridSection'
  | 'PosterCardGridSection'
  | 'FeaturedCarouselSection'
  | 'WideCardRowSection'
  | 'TaggedPosterGridSection'
  | 'PlainPosterGridSection'
  | 'CoverSwiperSection'
  | 'BackdropCarouselSection'
  | 'SynopsisCarouselSection'
  | 'FramedPosterGridSection';

interface Layout {
  readonly section: SectionName;
  /** The page draws the common section header above it. */
  readonly header: boolean;
  /** It also gets the page's scroll-end callbacks. */
  readonly scrollCallbacks?: true;
  /** It also gets a callback that removes its module. */
  readonly removable?: true;
}

/** Every layout code; D10 appears alone only when it opens the page (a group is drawn by the pager). */
export const moduleLayouts = {
  A3: { section: 'CoverListSection', header: true },
  A4: { section: 'MasonryPosterSection', header: false },
  D1: { section: 'BannerSection', header: false },
  D2: { section: 'TripleRowSection', header: true },
  D4: { section: 'ScrollGridSection', header: true },
  D5: { section: 'CarouselSection', header: true, scrollCallbacks: true },
  D6: { section: 'ScrollGridSection', header: true },
  D7: { section: 'RankingBlockSection', header: true },
  D8: { section: 'VideoCardListSection', header: true, scrollCallbacks: true },
  D9: { section: 'CardGridSection', header: true },
  D10: { section: 'CardGridSection', header: true },
  H4: { section: 'ShadedPosterGridSection', header: true },
  H5: { section: 'PosterCardGridSection', header: true },
  H6: { section: 'FeaturedCarouselSection', header: false, removable: true },
  H7: { section: 'WideCardRowSection', header: true },
  H8: { section: 'TaggedPosterGridSection', header: true },
  H9: { section: 'PlainPosterGridSection', header: true },
  H10: { section: 'CoverSwiperSection', header: false },
  H11: { section: 'BackdropCarouselSection', header: false },
  H12: { section: 'SynopsisCarouselSection', header: false },
  H13: { section: 'FramedPosterGridSection', header: false, removable: true },
} as const satisfies Record<string, Layout>;

export type LayoutCode = keyof typeof moduleLayouts;

const FALLBACK: Layout = { section: 'CardGridSection', header: true };

export function moduleLayout(style: string): Layout {
  return Object.hasOwn(moduleLayouts, style) ? moduleLayouts[style as LayoutCode] : FALLBACK;
}

export function sectionHasHeader(header: ModuleHeader): boolean {
  return moduleLayout(header.style).header;
}

/** Ordered callbacks the D5 and D8 sections add to hear of the page's scroll ends. */
export class ScrollCallbackRegistry {
  private readonly callbacks: Array<() => void> = [];

  add(callback: () => void): void {
    this.callbacks.push(callback);
  }

  remove(callback: () => void): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  /** Over a copy, so a callback that removes itself or another skips none. */
  runAll(): void {
    for (const c of [...this.callbacks]) c();
  }
}

type SectionView = (
  props: SectionProps & { registry: ScrollCallbackRegistry; onRemove: () => void },
) => ReactNode;

/**
 * The sections built so far; the others draw as the card grid until their
 * own issue puts them here.
 */
const sectionViews: Partial<Record<SectionName, SectionView>> = {
  CoverListSection,
  TripleRowSection,
  ScrollGridSection,
  CardGridSection,
  BannerSection: laterSection('BannerSection'),
  CarouselSection: laterSection('CarouselSection'),
  VideoCardListSection: laterSection('VideoCardListSection'),
  MasonryPosterSection: laterSection('MasonryPosterSection'),
  ShadedPosterGridSection: laterSection('ShadedPosterGridSection'),
  PosterCardGridSection: laterSection('PosterCardGridSection'),
  TaggedPosterGridSection: laterSection('TaggedPosterGridSection'),
  PlainPosterGridSection: laterSection('PlainPosterGridSection'),
  FramedPosterGridSection: laterSection('FramedPosterGridSection'),
  WideCardRowSection: laterSection('WideCardRowSection'),
  CoverSwiperSection: laterSection('CoverSwiperSection'),
  BackdropCarouselSection: laterSection('BackdropCarouselSection'),
  SynopsisCarouselSection: laterSection('SynopsisCarouselSection'),
  FeaturedCarouselSection: laterSection('FeaturedCarouselSection'),
  RankingBlockSection: laterSection('RankingBlockSection'),
};

/** The names drawn by the card grid for now: shrinks as sections are built. */
export const sectionsDrawnAsCardGrid: readonly SectionName[] = (
  Object.values(moduleLayouts).map((l) => l.section) as SectionName[]
).filter((name, i, all) => all.indexOf(name) === i && !sectionViews[name]);

/** The section a module is drawn by, by name, after the stand-in of a section still to come. */
export function sectionViewName(style: string): SectionName {
  const name = moduleLayout(style).section;
  return sectionViews[name] ? name : 'CardGridSection';
}

export function buildModuleSection(
  module: ChannelModule,
  registry: ScrollCallbackRegistry,
  channel: ChannelInfo,
  position: number,
  onRemove: () => void,
): ReactNode {
  if (module.series.length === 0) return null;
  const View = sectionViews[sectionViewName(module.header.style)] ?? CardGridSection;
  return (
    <View
      channel={channel}
      module={module}
      position={position}
      series={module.series}
      registry={registry}
      onRemove={onRemove}
    />
  );
}

/** A run of D10 modules: one ranking pager for the whole group. */
export function buildModuleGroupSection(
  group: readonly ChannelModule[],
  channel: ChannelInfo,
  position: number,
): ReactNode {
  const shown = group.filter((m) => m.series.length > 0);
  if (shown.length === 0) return null;
  return <LaterRankingPagerSection group={shown} moduleIndex={position} channel={channel} />;
}
