import { MissingRouteArgumentsError, type PageBuilders } from './app-router';
import {
  AccountLoginPage,
  AccountServicePage,
  BaseSettingPage,
  ChangeNickNamePage,
  ChangePasswordPage,
  ContactPage,
  HotListPage,
  ImageEditPage,
  LanguageSetPage,
  LoginPage,
  MainPlaceholderPage,
  MinePlaySettingPage,
  MyCommentsPage,
  OpenScreenPage,
  RechargeStorePage,
  ReportPage,
  SearchPage,
  SetEmailPage,
  SetPasswordPage,
  SettingPage,
  SignInPage,
  TypeListPage,
  UserInfoSettingPage,
  VerifyEmailPage,
  VideoPage,
  WalletPage,
  WebViewPage,
} from './placeholder-pages';
import {
  BaseSettingRouteArgs,
  HomeRankRouteArgs,
  ImageEditRouteArgs,
  ReportRouteArgs,
  SetEmailRouteArgs,
  SetPasswordRouteArgs,
  SignInRouteArgs,
  TypeListRouteArgs,
  VerifyEmailRouteArgs,
  VideoRouteArgs,
  WebViewRouteArgs,
} from './route-args';
import { withRegisteredPages } from './route-page-registry';
import type { PageRouteInfo } from './route-table';

export function requireArgs<T>(route: PageRouteInfo, record: abstract new (...args: never[]) => T): T {
  if (route.args instanceof record) return route.args;
  throw new MissingRouteArgumentsError(route.name);
}

/**
 * Route name → page; the builders read the argument record and fail without a
 * required one. Features replace stand-ins through `registerRoutePage`.
 */
export const pageBuilders: PageBuilders = withRegisteredPages({
  AccountLoginRoute: () => <AccountLoginPage />,
  AccountServiceRoute: () => <AccountServicePage />,
  BaseSettingRoute: (r) => <BaseSettingPage dataList={requireArgs(r, BaseSettingRouteArgs).dataList} />,
  ChangeNickNameRoute: () => <ChangeNickNamePage />,
  ChangePasswordRoute: () => <ChangePasswordPage />,
  ContactRoute: () => <ContactPage />,
  HomeRankRoute: (r) => {
    const a = requireArgs(r, HomeRankRouteArgs);
    return (
      <HotListPage channelId={a.channelId} selectIndex={a.selectIndex} titleModelArr={a.titleModelArr} />
    );
  },
  ImageEditRoute: (r) => <ImageEditPage filePath={requireArgs(r, ImageEditRouteArgs).filePath} />,
  LanguageSetRoute: () => <LanguageSetPage />,
  LoginRoute: () => <LoginPage />,
  MainRoute: () => <MainPlaceholderPage />,
  MineMyCommentsRoute: () => <MyCommentsPage />,
  MinePlaySettingRoute: () => <MinePlaySettingPage />,
  RechargeRoute: () => <RechargeStorePage />,
  ReportRoute: (r) => {
    const a = requireArgs(r, ReportRouteArgs);
    return <ReportPage seriesId={a.seriesId} reasonsList={a.reasonsList} episId={a.episId} />;
  },
  SearchRoute: () => <SearchPage />,
  SetEmailRoute: (r) => {
    const a = requireArgs(r, SetEmailRouteArgs);
    return <SetEmailPage isResetPassword={a.isResetPassword} isFromSetting={a.isFromSetting} />;
  },
  SetPasswordRoute: (r) => (
    <SetPasswordPage isFromSetting={requireArgs(r, SetPasswordRouteArgs).isFromSetting} />
  ),
  SettingRoute: () => <SettingPage />,
  // the only route with a default record: none means the page can go back
  SignInRoute: (r) => (
    <SignInPage canPop={(r.args instanceof SignInRouteArgs ? r.args : new SignInRouteArgs()).canPop} />
  ),
  SplashRoute: () => <OpenScreenPage />,
  TypeListRoute: (r) => <TypeListPage typeModel={requireArgs(r, TypeListRouteArgs).typeModel} />,
  UserInfoSettingRoute: () => <UserInfoSettingPage />,
  VerifyEmailRoute: (r) => {
    const a = requireArgs(r, VerifyEmailRouteArgs);
    return <VerifyEmailPage emailAddress={a.emailAddress} isFromSetting={a.isFromSetting} />;
  },
  VideoRoute: (r) => {
    const a = requireArgs(r, VideoRouteArgs);
    return (
      <VideoPage
        videoCell={a.videoCell}
        startPlayIndex={a.startPlayIndex}
        startProgress={a.startProgress}
        startEpisId={a.startEpisId}
        commentEntity={a.commentEntity}
        sourcePage={a.sourcePage}
        sourceWidget={a.sourceWidget}
        showCommentDialog={a.showCommentDialog}
        initController={a.initController}
        videoItemList={a.videoItemList}
        initEpisDetail={a.initEpisDetail}
        adsConfigEntity={a.adsConfigEntity}
        sendId={a.sendId}
      />
    );
  },
  WalletRoute: () => <WalletPage />,
  WebViewRoute: (r) => {
    const a = requireArgs(r, WebViewRouteArgs);
    return <WebViewPage showAppbar={a.showAppbar} url={a.url} appbarTitle={a.appbarTitle} />;
  },
});
