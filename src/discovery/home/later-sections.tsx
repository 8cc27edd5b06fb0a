/**
 * The section layouts that load after the home tab's first screen, with the
 * features' later installs (the cards' inline previews come with those): each
 * stands in at about a module's height while its code comes in, so the list
 * below it does not move when it arrives. A layout whose code cannot be had
 * (offline) draws its series as the card grid.
 */

import { type ComponentProps, type ReactNode, Suspense, use } from 'react';
import { logError } from '../../base/log';
import { prepareLaterInstalls } from '../../core/app/later-installs';
import { CardGridSection } from '../sections/list-grid-sections';
import type { RankingPagerSectionProps } from '../sections/ranking-sections';
import { MODULE_PLACEHOLDER_HEIGHT } from './first-screen';

const TAG = '📺 ChannelPage';

type Views = typeof import('./later-section-views');
export type LaterSectionName = keyof Views['laterSectionViews'];

let loaded: Views | null = null;
let loading: Promise<Views | null> | null = null;
let lastFailed = false;

/** Takes the layouts the discovery feature's later install fetched. */
export function adoptLaterSections(views: Views): void {
  loaded = views;
  lastFailed = false;
}

// a page that draws one sooner has the later installs run first
const afterLaterInstalls = () => prepareLaterInstalls().then(() => loaded ?? import('./later-section-views'));

/** Fetches the later layouts once; a failed fetch answers null and is tried again on the next call. */
export function loadLaterSections(load: () => Promise<Views> = afterLaterInstalls): Promise<Views | null> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= load().then(
    (views) => {
      loaded = views;
      lastFailed = false;
      loading = null;
      return views;
    },
    (e: unknown) => {
      logError(e, TAG, e);
      lastFailed = true;
      loading = null;
      return null;
    },
  );
  return loading;
}

function Waiting() {
  return <div data-section-waiting="" style={{ height: MODULE_PLACEHOLDER_HEIGHT }} />;
}

function Later({
  fetching,
  draw,
}: {
  fetching: Promise<Views | null>;
  draw: (views: Views | null) => ReactNode;
}) {
  return draw(use(fetching));
}

function whenLoaded(draw: (views: Views | null) => ReactNode): ReactNode {
  if (loaded) return draw(loaded);
  // after a failed fetch a new module draws at once without its layout, and the fetch is tried again
  if (lastFailed && !loading) {
    void loadLaterSections();
    return draw(null);
  }
  return (
    <Suspense fallback={<Waiting />}>
      <Later fetching={loadLaterSections()} draw={draw} />
    </Suspense>
  );
}

type SectionViewProps = ComponentProps<typeof CardGridSection> & { onRemove: () => void };

/** A layout of the later chunk, drawn by name. */
export function laterSection(name: LaterSectionName): (props: SectionViewProps) => ReactNode {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per layout at module level, never per render
  function LaterSection(props: SectionViewProps) {
    return whenLoaded((views) => {
      const View = views?.laterSectionViews[name] as ((p: SectionViewProps) => ReactNode) | undefined;
      return View ? <View {...props} /> : <CardGridSection {...props} />;
    });
  }
  LaterSection.displayName = `Later(${name})`;
  return LaterSection;
}

/** The D10 group's ranking pager, from the later chunk; its lists as card grids when that cannot load. */
export function LaterRankingPagerSection(props: RankingPagerSectionProps) {
  return whenLoaded((views) => {
    if (views) return <views.RankingPagerSection {...props} />;
    return props.group.map((module) => (
      <CardGridSection
        key={`${module.header.listId}:${module.header.title}`}
        channel={props.channel}
        module={module}
        position={props.moduleIndex}
        series={module.series}
      />
    ));
  });
}
