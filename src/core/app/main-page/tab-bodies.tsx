/**
 * The four tab bodies of the main page in an app built without the features
 * that bring them (unit tests): each shows its name over the skeleton of its content.
 */
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import type { PageRouteInfo } from '../../routes/route-table';
import { useAppRouter } from '../../routes/router-view';
import {
  ContactRoute,
  LanguageSetRoute,
  MineMyCommentsRoute,
  SearchRoute,
  SettingRoute,
  WalletRoute,
} from '../../routes/routes';
import { ListRow, RowList } from '../../ui/page-frame';
import styles from './tab-bodies.module.css';

/** A row to a page: its route, shown by name unless it has a label already. */
type RouteLink = PageRouteInfo | { readonly route: PageRouteInfo; readonly label: string };

/** Rows to the pages the real body will lead to. */
function RouteLinks({ routes }: { routes: readonly RouteLink[] }): ReactNode {
  const router = useAppRouter();
  return (
    <RowList look="tinted" className={styles.links}>
      {routes.map((link) => {
        const route = 'route' in link ? link.route : link;
        return (
          <ListRow key={route.name} data-link={route.name} onTap={() => void router.push(route)}>
            {'label' in link ? link.label : route.name}
          </ListRow>
        );
      })}
    </RowList>
  );
}

function Skeleton({
  name,
  dark = false,
  rows,
  links = [],
}: {
  name: string;
  dark?: boolean;
  rows: number;
  links?: readonly RouteLink[];
}): ReactNode {
  return (
    <div className={`${styles.body} ${dark ? styles.dark : ''}`} data-testid={`tab-body-${name}`}>
      <header className={styles.header}>
        <span className={styles.name}>{name}</span>
      </header>
      <div className={styles.scroll} data-scroll="">
        {links.length > 0 ? <RouteLinks routes={links} /> : <div className={styles.banner} />}
        {Array.from({ length: rows }, (_, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: static skeleton rows
          <div key={r} className={styles.row}>
            <div className={styles.poster} />
            <div className={styles.poster} />
            <div className={styles.poster} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function HomePage(): ReactNode {
  return <Skeleton name="HomePage" rows={8} links={[SearchRoute]} />;
}

export function ForYouTab(): ReactNode {
  return (
    <div className={`${styles.body} ${styles.dark}`} data-testid="tab-body-ForYouTab">
      <div className={styles.feed}>
        <svg viewBox="0 0 48 48" className={styles.play} aria-hidden="true">
          <circle cx="24" cy="24" r="22" fill="#fff" fillOpacity="0.14" />
          <path d="M19 15v18l15-9z" fill="#fff" fillOpacity="0.9" />
        </svg>
        <span className={styles.name}>ForYouTab</span>
      </div>
    </div>
  );
}

export function BingePage(): ReactNode {
  return <Skeleton name="BingePage" rows={6} />;
}

export function MinePage(): ReactNode {
  return (
    <Skeleton
      name="MinePage"
      rows={2}
      links={[
        WalletRoute,
        MineMyCommentsRoute,
        { route: LanguageSetRoute, label: translate('language') },
        ContactRoute,
        SettingRoute,
      ]}
    />
  );
}

/** Tab bodies in bar order: home, for you, explore, me. */
export const mainTabBodies: readonly (() => ReactNode)[] = [HomePage, ForYouTab, BingePage, MinePage];

const TAB_NAMES = ['home', 'forYou', 'explore', 'me'] as const;

/** The stand-ins with the features' bodies in their places, in bar order. */
export function installedTabBodies(
  given: Partial<Record<(typeof TAB_NAMES)[number], () => ReactNode>> = {},
): readonly (() => ReactNode)[] {
  return TAB_NAMES.map((name, i) => given[name] ?? mainTabBodies[i]!);
}
