/*
 * Draws the main page's bottom bar and carries out its taps. `BottomNavBar` listens to the
 * selected tab, the activity link and the unread chat text, and derives from them the colours, the
 * icon variants, the dot and whether the activity item is there. A tap on a tab goes through
 * `selectTab`, which writes the tab holder and then sets the floating overlays for that tab; the
 * new value redraws the bar. A tap on the activity item is reported and then follows its link,
 * without changing the tab.
 */
import { type ReactNode, useEffect } from 'react';
import { logError } from '../../../base/log';
import { useListenable } from '../../../base/state';
import { translate } from '../../i18n';
import { useIsTopPage } from '../../routes/router-view';
import { argb, colors } from '../../ui/theme';
import { MainTabBarItem } from '../../ui/views';
import { TAB_LABEL_GREY } from '../../ui/views/main-tab-bar-item';
import { useAppServices } from '../app-services-context';
import type { FeatureServices } from '../navigation/feature-services';
import { getTabRecommendState, refreshTabRecommend } from '../navigation/tab-recommend-state';
import { reportActivityItem } from './activity-item-events';
import { type BarIconVariant, ExploreIcon, ForYouIcon, HomeIcon, MeIcon } from './bar-icons';
import styles from './bottom-nav-bar.module.css';
import { type MainTabHolder, mainTabs } from './main-tab-holder';

/**
 * Also runs in full when the tapped tab is already selected, so the overlay calls have to bear
 * repeating.
 */
function selectTab(tab: number, holder: MainTabHolder, features: FeatureServices): void {
  holder.value = tab;
  const overlays = features.overlays;
  switch (tab) {
    case mainTabs.home:
      // Home and explore are the two tabs that may bring the retention overlay back; the other two
      // hide it.
      if (!overlays.isRetentionOverlayShown()) overlays.maybeShowRetentionOverlay();
      // Home asks for the floating entry without checking `isFloatingEntryEnabled`, unlike the
      // other tabs.
      overlays.showFloatingEntry();
      break;
    case mainTabs.forYou:
      overlays.hideFloatOverlay();
      if (overlays.isFloatingEntryEnabled()) overlays.showFloatingEntry();
      break;
    case mainTabs.explore:
      if (!overlays.isRetentionOverlayShown()) overlays.maybeShowRetentionOverlay();
      if (overlays.isFloatingEntryEnabled()) overlays.showFloatingEntry();
      break;
    case mainTabs.me:
      overlays.hideFloatOverlay();
      // The one tab that hides the float window as well as the retention overlay.
      if (overlays.isFloatingEntryEnabled()) overlays.hideFloatWindow();
      break;
  }
}

/**
 * Runs the link's jump and, once that has succeeded, refreshes the recommendation behind the bar's
 * item. A link that parses to nothing does nothing; a failed jump is logged and skips the refresh.
 */
function openActivity(link: string, features: FeatureServices): void {
  const jumps = features.jumpLinks;
  const action = jumps.parseJumpLink(link, 'app');
  if (action === null || action === undefined) return;
  jumps
    .runJumpAction(action)
    .then(() => refreshTabRecommend())
    .catch((e: unknown) => logError(e, '🏠 MainPage', e));
}

type IconView = (props: { variant: BarIconVariant }) => ReactNode;

/**
 * `tab` is a fixed name for the markup, `label` the translated text. `dark` describes the whole
 * bar and picks the grey of an unselected label, while `variant` is for the icon alone.
 */
interface BarItemProps {
  readonly tab: string;
  readonly Icon: IconView;
  readonly variant: BarIconVariant;
  readonly label: string;
  readonly selected: boolean;
  readonly selectedColor: number;
  readonly dark: boolean;
  readonly dot?: boolean;
  readonly onTap: () => void;
}

function BarItem({
  tab,
  Icon,
  variant,
  label,
  selected,
  selectedColor,
  dark,
  dot,
  onTap,
}: BarItemProps): ReactNode {
  // An empty label falls back to the tab's name, so the button keeps a name for screen readers.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={label || tab}
      data-tab={tab}
      className={styles.item}
      onClick={onTap}
    >
      <MainTabBarItem
        icon={
          <span className={styles.icon} data-variant={variant}>
            <Icon variant={variant} />
            {dot ? <span className={styles.dot} data-testid="chat-dot" /> : null}
          </span>
        }
        label={label}
        selected={selected}
        selectedColor={selectedColor}
        unselectedColor={dark ? 0xff8e8e93 : TAB_LABEL_GREY}
      />
    </button>
  );
}

function ActivityItem({ link }: { link: string }): ReactNode {
  const app = useAppServices();
  const state = getTabRecommendState();
  // Any missing step on the way to the image gives '', and the item is then drawn without a
  // picture but can still be tapped.
  const image = state.recommendation?.activityResource?.activityItem?.imgSrc ?? '';
  const shown = useIsTopPage();
  // Depends on `shown` alone: one exposure when the item appears on the top page and another each
  // time the page comes back to the top. A changed link by itself reports nothing.
  useEffect(() => {
    // fully in view whenever it appears while the main page is the page shown
    if (shown) reportActivityItem('exposure', getTabRecommendState().recommendation);
  }, [shown]);
  return (
    <button
      type="button"
      className={styles.item}
      data-tab="activity"
      aria-label="activity"
      onClick={() => {
        // Reported before the jump, because the refresh after it may replace the recommendation
        // that was tapped.
        reportActivityItem('click', getTabRecommendState().recommendation);
        openActivity(link, app.featureServices);
      }}
    >
      {image !== '' ? <img className={styles.activityImage} src={image} alt="" draggable={false} /> : null}
      <span className={styles.label} />
    </button>
  );
}

/** The main page's bar: four tabs, and the server's activity item while it has a link. */
export function BottomNavBar(): ReactNode {
  const app = useAppServices();
  const tab = useListenable(app.mainTab).value;
  // An empty text means there is no activity, and the item is left out of the bar.
  const link = useListenable(getTabRecommendState().tabText).value;
  const unread = useListenable(app.featureServices.chatUnreadText).value;
  const select = (t: number) => selectTab(t, app.mainTab, app.featureServices);
  const dark = tab === mainTabs.forYou;
  // With for-you selected, home gets 'dark'; with explore selected, home gets 'normal' and explore
  // 'active'. The for-you item needs no 'dark', since the bar is dark only while that tab is the
  // active one.
  const variantOf = (own: number): BarIconVariant => (tab === own ? 'active' : dark ? 'dark' : 'normal');

  // `data-dark` becomes undefined rather than false on the white bar, because React would write a
  // false data attribute out as the text "false" and a selector for its presence would match.
  return (
    <div
      className={styles.bar}
      role="tablist"
      data-dark={dark || undefined}
      style={{ background: argb(dark ? colors.darkBar : colors.white) }}
    >
      <BarItem
        tab="home"
        Icon={HomeIcon}
        variant={variantOf(mainTabs.home)}
        label={translate('main_label_home')}
        selected={tab === mainTabs.home}
        selectedColor={colors.accent}
        dark={dark}
        onTap={() => select(mainTabs.home)}
      />
      <BarItem
        tab="forYou"
        Icon={ForYouIcon}
        variant={tab === mainTabs.forYou ? 'active' : 'normal'}
        label={translate('find')}
        selected={tab === mainTabs.forYou}
        selectedColor={colors.white}
        dark={dark}
        onTap={() => select(mainTabs.forYou)}
      />
      {link !== '' ? <ActivityItem link={link} /> : null}
      <BarItem
        tab="explore"
        Icon={ExploreIcon}
        variant={variantOf(mainTabs.explore)}
        label={translate('main_label_explore')}
        selected={tab === mainTabs.explore}
        selectedColor={colors.accent}
        dark={dark}
        onTap={() => select(mainTabs.explore)}
      />
      <BarItem
        tab="me"
        Icon={MeIcon}
        variant={variantOf(mainTabs.me)}
        label={translate('main_label_account')}
        selected={tab === mainTabs.me}
        selectedColor={colors.accent}
        dark={dark}
        dot={unread !== ''}
        onTap={() => select(mainTabs.me)}
      />
    </div>
  );
}
