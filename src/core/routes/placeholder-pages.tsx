/**
 * The pages of routes whose screens belong to later work. Each keeps the name
 * and the props its real page takes, so the route table does not change when
 * the real page replaces it.
 */
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';
import type {
  CommentInfo,
  EpisodeInfo,
  EpisodeLockItem,
  RankingTab,
  ReportReason,
  SeriesInfo,
  SeriesType,
} from './record-types';
import type { EpisodeAdsConfig, Pair, RunningPlayer, SettingRowItem, TrackPair } from './route-args';

/**
 * Object.entries gives each own property once, in the order the props were written (integer-like
 * names aside). PlaceholderPage uses the name as its React key, so the names must be unique, as
 * object keys are. The values stay raw here and become text in formatArgValue; without that step
 * React would render nothing for true, false or null.
 */
function fieldsOf(props: object): ReadonlyArray<readonly [string, unknown]> {
  return Object.entries(props);
}

/** The open screen until the links subsystem puts its page in (the entry does, before start-up). */
export function OpenScreenPage(): ReactNode {
  // Neither fields nor canPop is given: PlaceholderPage then leaves the list out altogether and
  // asks the router whether to show the back control.
  return <PlaceholderPage routeName="SplashRoute" dark />;
}

/** The main page until the app's root puts its own in. */
export function MainPlaceholderPage(): ReactNode {
  return <PlaceholderPage routeName="MainRoute" />;
}

/**
 * The routeName strings on these pages are plain text with no type tie to the route table, so a
 * route renamed there has to be renamed here by hand.
 */
export function SearchPage(): ReactNode {
  return <PlaceholderPage routeName="SearchRoute" />;
}

/**
 * Thirteen of the fifteen fields of VideoRouteArgs; key and skipAnimation are left out. None is
 * optional, because that record has already replaced what an opener omitted: a missing
 * startPlayIndex is null and a missing startProgress is 0.
 */
export interface VideoPageProps {
  readonly videoCell: SeriesInfo;
  readonly startPlayIndex: number | null;
  readonly startProgress: number;
  readonly startEpisId: number | null;
  readonly commentEntity: CommentInfo | null;
  readonly sourcePage: TrackPair;
  readonly sourceWidget: TrackPair;
  readonly showCommentDialog: Pair<boolean, boolean>;
  readonly initController: RunningPlayer | null;
  readonly videoItemList: readonly EpisodeLockItem[];
  readonly initEpisDetail: EpisodeInfo | null;
  readonly adsConfigEntity: EpisodeAdsConfig | null;
  readonly sendId: string;
}

/**
 * The dark flag sets two things in PlaceholderPage, the look of the frame and the class of the
 * card that holds the fields.
 */
export function VideoPage(props: VideoPageProps): ReactNode {
  return <PlaceholderPage routeName="VideoRoute" fields={fieldsOf(props)} dark />;
}

export function WalletPage(): ReactNode {
  return <PlaceholderPage routeName="WalletRoute" />;
}

/**
 * A row also carries an icon and an onTap function, so fieldsOf is not used here. Only the titles
 * are listed: rows titled A and B give the single value [A, B].
 */
export function BaseSettingPage(props: { dataList: readonly SettingRowItem[] }): ReactNode {
  return (
    <PlaceholderPage
      routeName="BaseSettingRoute"
      fields={[['dataList', props.dataList.map((r) => r.title)]]}
    />
  );
}

export function LanguageSetPage(): ReactNode {
  return <PlaceholderPage routeName="LanguageSetRoute" />;
}

export function ContactPage(): ReactNode {
  return <PlaceholderPage routeName="ContactRoute" />;
}

export function RechargeStorePage(): ReactNode {
  return <PlaceholderPage routeName="RechargeRoute" />;
}

/**
 * A null episId keeps its row and reads "null". Reasons "Spam" and "Other" share one row as [Spam,
 * Other].
 */
export function ReportPage(props: {
  seriesId: number;
  reasonsList: readonly ReportReason[];
  episId: number | null;
}): ReactNode {
  return <PlaceholderPage routeName="ReportRoute" fields={fieldsOf(props)} />;
}

export function WebViewPage(props: { showAppbar: boolean; url: string; appbarTitle: string }): ReactNode {
  return <PlaceholderPage routeName="WebViewRoute" fields={fieldsOf(props)} />;
}

/**
 * canPop is used twice: as a listed field and as the override of router.canPop(). With false the
 * back control is hidden even when a page lies below; with true it is shown even at the bottom of
 * the stack.
 */
export function SignInPage(props: { canPop: boolean }): ReactNode {
  return <PlaceholderPage routeName="SignInRoute" fields={fieldsOf(props)} canPop={props.canPop} />;
}

export function UserInfoSettingPage(): ReactNode {
  return <PlaceholderPage routeName="UserInfoSettingRoute" />;
}

export function ImageEditPage(props: { filePath: string }): ReactNode {
  return <PlaceholderPage routeName="ImageEditRoute" fields={fieldsOf(props)} />;
}

export function ChangeNickNamePage(): ReactNode {
  return <PlaceholderPage routeName="ChangeNickNameRoute" />;
}

/**
 * The component and its route have different names; the title on screen is the route's.
 */
export function HotListPage(props: {
  channelId: number;
  selectIndex: number;
  titleModelArr: readonly RankingTab[];
}): ReactNode {
  return <PlaceholderPage routeName="HomeRankRoute" fields={fieldsOf(props)} />;
}

export function MinePlaySettingPage(): ReactNode {
  return <PlaceholderPage routeName="MinePlaySettingRoute" />;
}

export function MyCommentsPage(): ReactNode {
  return <PlaceholderPage routeName="MineMyCommentsRoute" />;
}

export function AccountLoginPage(): ReactNode {
  return <PlaceholderPage routeName="AccountLoginRoute" />;
}

/**
 * A false flag is still listed, since PlaceholderPage tests only how many fields there are, not
 * their values.
 */
export function SetPasswordPage(props: { isFromSetting: boolean }): ReactNode {
  return <PlaceholderPage routeName="SetPasswordRoute" fields={fieldsOf(props)} />;
}

export function SetEmailPage(props: { isResetPassword: boolean; isFromSetting: boolean }): ReactNode {
  return <PlaceholderPage routeName="SetEmailRoute" fields={fieldsOf(props)} />;
}

export function VerifyEmailPage(props: { emailAddress: string; isFromSetting: boolean }): ReactNode {
  return <PlaceholderPage routeName="VerifyEmailRoute" fields={fieldsOf(props)} />;
}

export function ChangePasswordPage(): ReactNode {
  return <PlaceholderPage routeName="ChangePasswordRoute" />;
}

export function SettingPage(): ReactNode {
  return <PlaceholderPage routeName="SettingRoute" />;
}

export function AccountServicePage(): ReactNode {
  return <PlaceholderPage routeName="AccountServiceRoute" />;
}

/**
 * The whole record fills one row: a plain object with typeName Drama and typeId 3 reads
 * {"typeName":"Drama","typeId":3}.
 */
export function TypeListPage(props: { typeModel: SeriesType }): ReactNode {
  return <PlaceholderPage routeName="TypeListRoute" fields={fieldsOf(props)} />;
}

export function LoginPage(): ReactNode {
  return <PlaceholderPage routeName="LoginRoute" />;
}
