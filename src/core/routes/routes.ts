/*
 * Builds the frozen route values that callers hand to the router. Routes without arguments are
 * shared constants, while the others are functions that wrap their input in the matching record
 * class. Both go through one helper, so every value has the same shape, with empty path and query
 * parameters. The class of the record matters later: page builders test it with `instanceof`
 * before they build a page.
 */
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
  type VideoRouteArgsInit,
  WebViewRouteArgs,
} from './route-args';
import type { PageRouteInfo, RouteName } from './route-table';

/**
 * One object serves as both path and query parameters of every route made here, so it is frozen to
 * keep a write through one route from showing up in all others.
 */
const noParams: Readonly<Record<string, string>> = Object.freeze({});

/** A route instance by name; routes without arguments carry none. */
export function routeOf<A>(name: RouteName | string, args: A | null = null): PageRouteInfo<A> {
  // The freeze is shallow: the fields cannot be reassigned, but the record in `args` is not frozen
  // by it. The name is not checked against the route table, so a mistyped string passes here.
  return Object.freeze({ name, args, pathParams: noParams, queryParams: noParams, fragment: '' });
}

/**
 * `never` narrows the type of `args` to plain null. Each constant is a single object reused for
 * every push, so it cannot identify one particular visit to a page.
 */
export const SplashRoute = routeOf<never>('SplashRoute');
export const MainRoute = routeOf<never>('MainRoute');
export const SearchRoute = routeOf<never>('SearchRoute');
export const WalletRoute = routeOf<never>('WalletRoute');
export const LanguageSetRoute = routeOf<never>('LanguageSetRoute');
export const ContactRoute = routeOf<never>('ContactRoute');
export const RechargeRoute = routeOf<never>('RechargeRoute');
export const UserInfoSettingRoute = routeOf<never>('UserInfoSettingRoute');
export const ChangeNickNameRoute = routeOf<never>('ChangeNickNameRoute');
export const MinePlaySettingRoute = routeOf<never>('MinePlaySettingRoute');
export const MineMyCommentsRoute = routeOf<never>('MineMyCommentsRoute');
export const AccountLoginRoute = routeOf<never>('AccountLoginRoute');
export const ChangePasswordRoute = routeOf<never>('ChangePasswordRoute');
export const SettingRoute = routeOf<never>('SettingRoute');
export const AccountServiceRoute = routeOf<never>('AccountServiceRoute');
export const LoginRoute = routeOf<never>('LoginRoute');

/**
 * Takes the input type from the record's constructor, so a factory's signature follows when the
 * record class changes.
 */
type InitOf<T extends abstract new (...args: never[]) => unknown> = ConstructorParameters<T>[0];

/**
 * The record also decides how the page enters: with `skipAnimation` true the transition is `none`,
 * otherwise `fade`.
 */
export function VideoRoute(init: VideoRouteArgsInit): PageRouteInfo<VideoRouteArgs> {
  return routeOf('VideoRoute', new VideoRouteArgs(init));
}

/**
 * A plain object with the same fields would not do in place of the record, since the page builder
 * would throw `MissingRouteArgumentsError`.
 */
export function BaseSettingRoute(
  init: InitOf<typeof BaseSettingRouteArgs>,
): PageRouteInfo<BaseSettingRouteArgs> {
  return routeOf('BaseSettingRoute', new BaseSettingRouteArgs(init));
}

export function ReportRoute(init: InitOf<typeof ReportRouteArgs>): PageRouteInfo<ReportRouteArgs> {
  return routeOf('ReportRoute', new ReportRouteArgs(init));
}

export function WebViewRoute(init: InitOf<typeof WebViewRouteArgs>): PageRouteInfo<WebViewRouteArgs> {
  return routeOf('WebViewRoute', new WebViewRouteArgs(init));
}

/** The in-app web page of an address, with or without its title bar and with no title of its own. */
export function initWebViewRouteInfo(showTitleBar: boolean, url: string): PageRouteInfo<WebViewRouteArgs> {
  return WebViewRoute({ showAppbar: showTitleBar, url, appbarTitle: '' });
}

/**
 * The input may be left out, and this route is not among those whose record is required, so
 * `routeOf('SignInRoute')` with null `args` gets past the builder's check too.
 */
export function SignInRoute(init: InitOf<typeof SignInRouteArgs> = {}): PageRouteInfo<SignInRouteArgs> {
  return routeOf('SignInRoute', new SignInRouteArgs(init));
}

/**
 * The compiler demands the input here, but a route made by name alone, as
 * `routeOf('ImageEditRoute')`, carries null and is refused only when its page is built.
 */
export function ImageEditRoute(init: InitOf<typeof ImageEditRouteArgs>): PageRouteInfo<ImageEditRouteArgs> {
  return routeOf('ImageEditRoute', new ImageEditRouteArgs(init));
}

export function HomeRankRoute(init: InitOf<typeof HomeRankRouteArgs>): PageRouteInfo<HomeRankRouteArgs> {
  return routeOf('HomeRankRoute', new HomeRankRouteArgs(init));
}

export function SetPasswordRoute(
  init: InitOf<typeof SetPasswordRouteArgs>,
): PageRouteInfo<SetPasswordRouteArgs> {
  return routeOf('SetPasswordRoute', new SetPasswordRouteArgs(init));
}

export function SetEmailRoute(init: InitOf<typeof SetEmailRouteArgs>): PageRouteInfo<SetEmailRouteArgs> {
  return routeOf('SetEmailRoute', new SetEmailRouteArgs(init));
}

export function VerifyEmailRoute(
  init: InitOf<typeof VerifyEmailRouteArgs>,
): PageRouteInfo<VerifyEmailRouteArgs> {
  return routeOf('VerifyEmailRoute', new VerifyEmailRouteArgs(init));
}

/**
 * Like the other factories, gives a new record and a new route on each call, so two calls with
 * equal input are not the same object.
 */
export function TypeListRoute(init: InitOf<typeof TypeListRouteArgs>): PageRouteInfo<TypeListRouteArgs> {
  return routeOf('TypeListRoute', new TypeListRouteArgs(init));
}
