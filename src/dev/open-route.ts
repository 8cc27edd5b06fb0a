/*
 * Turns a typed route name and a JSON text into a route and pushes it on the app's router.
 * routeFromText finds the route, parses the text and hands the value to the route's builder in
 * withArgs, or to routeOf if the route has none. The builders describe their fields with small
 * readers, which return a typed value or throw an OpenRouteError naming the path of the bad one.
 * All checks come before the push, so refused input leaves the router untouched.
 */
import type { DevCommand } from '../core/app';
import { getAppRouter } from '../core/routes/app-router-instance';
import { type Pair, trackPair } from '../core/routes/route-args';
import { findRouteDeclaration, type PageRouteInfo, type RouteName } from '../core/routes/route-table';
import {
  BaseSettingRoute,
  HomeRankRoute,
  ImageEditRoute,
  ReportRoute,
  routeOf,
  SetEmailRoute,
  SetPasswordRoute,
  SignInRoute,
  TypeListRoute,
  VerifyEmailRoute,
  VideoRoute,
  WebViewRoute,
} from '../core/routes/routes';
import { RankingTab } from '../models/ranking-records';
import { SeriesType } from '../models/series-parts';
import { SeriesInfo } from '../models/series-records';
import { OPEN_ROUTE_HELP } from './open-route-help';

/** What the command answers for a route name or arguments it cannot use. */
export class OpenRouteError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'OpenRouteError';
  }
}

/**
 * Here at is the path of the value for messages, such as args.videoCell.seriesId; readers of lists
 * and objects extend it for their parts.
 */
type Read<T> = (v: unknown, at: string) => T;

interface Field<T, O extends boolean = boolean> {
  readonly read: Read<T>;
  readonly optional: O;
}

const need = <T>(read: Read<T>): Field<T, false> => ({ read, optional: false });
const may = <T>(read: Read<T>): Field<T, true> => ({ read, optional: true });

type Shape = Readonly<Record<string, Field<unknown>>>;
/**
 * The optional case has to be tested first: a plain Field matches optional ones as well, and the
 * undefined would be lost from their type.
 */
type Fields<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<infer T, true> ? T | undefined : S[K] extends Field<infer T> ? T : never;
};

/**
 * Returning never lets a reader call this in the other branch of a conditional and still have its
 * own type.
 */
function fail(at: string, what: string): never {
  throw new OpenRouteError(`${at} must be ${what}`);
}

const bool: Read<boolean> = (v, at) => (typeof v === 'boolean' ? v : fail(at, 'true or false'));
const text: Read<string> = (v, at) => (typeof v === 'string' ? v : fail(at, 'a text'));
/**
 * JSON can yield an infinite number, as 1e999 does, so the type alone is not enough.
 */
const num: Read<number> = (v, at) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(at, 'a number'));
/**
 * Refuses fractions and also whole numbers beyond 2^53 - 1, which can no longer be told from their
 * neighbours.
 */
const int: Read<number> = (v, at) => (Number.isSafeInteger(v) ? (v as number) : fail(at, 'a whole number'));
const id: Read<number> = (v, at) =>
  Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : fail(at, 'an id');
/**
 * Accepts a typed null; a field that may be missing altogether needs may around it.
 */
const orNull =
  <T>(read: Read<T>): Read<T | null> =>
  (v, at) =>
    v === null ? null : read(v, at);
const listOf =
  <T>(read: Read<T>): Read<T[]> =>
  (v, at) =>
    Array.isArray(v) ? v.map((e, i) => read(e, `${at}[${i}]`)) : fail(at, 'a list');

/** An object with exactly the shape's fields: unknown ones are refused, not dropped. */
function object<S extends Shape>(shape: S): Read<Fields<S>> {
  return (v, at) => {
    // Null and lists also have the type "object", so both are ruled out by name.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(at, 'an object');
    const given = v as Record<string, unknown>;
    // Unknown names are reported before missing ones, so a misspelt required field is named as
    // typed and not as absent.
    for (const key of Object.keys(given)) {
      if (!Object.hasOwn(shape, key)) throw new OpenRouteError(`${at} has no field "${key}"`);
    }
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(shape)) {
      const value = given[key];
      // JSON has no undefined, so this means the field was not typed. An optional one then gets no
      // key in the result, and the builders fill in the default.
      if (value === undefined) {
        if (!field.optional) throw new OpenRouteError(`${at} needs "${key}"`);
        continue;
      }
      out[key] = field.read(value, `${at}.${key}`);
    }
    return out as Fields<S>;
  };
}

const pair: Read<Pair<string, string>> = (v, at) => {
  const [first, second] = listOf(text)(v, at);
  // The length check catches a third entry, which the destructuring above would drop unnoticed.
  if (first === undefined || second === undefined || (v as unknown[]).length !== 2) fail(at, '[id, name]');
  return trackPair(first, second);
};

const rankingTab = object({ title: need(text), listId: need(int), rankingType: need(int) });
const seriesType = object({ typeName: need(text), typeId: need(int) });
const settingRow = object({ title: need(text), icon: may(text) });
// the series' own fields come from the service when the page loads it
const videoCell = object({ seriesId: need(id) });

/** The routes with an argument record: the record's fields as JSON, each checked before the record is built. */
const withArgs: Partial<Record<RouteName, (json: unknown) => PageRouteInfo>> = {
  BaseSettingRoute: (json) => {
    const a = object({ dataList: need(listOf(settingRow)) })(json, 'args');
    // a row typed on the phone has nothing to open
    return BaseSettingRoute({
      dataList: a.dataList.map((r) => ({ title: r.title, icon: r.icon ?? '', onTap: () => {} })),
    });
  },
  HomeRankRoute: (json) => {
    const a = object({
      channelId: need(int),
      selectIndex: need(int),
      titleModelArr: need(listOf(rankingTab)),
    })(json, 'args');
    // With tabs, the index must point at one: for a single tab only 0 passes. An empty list has
    // nothing to point at, so any index from 0 up is taken.
    if (a.selectIndex < 0 || (a.titleModelArr.length > 0 && a.selectIndex >= a.titleModelArr.length))
      fail('args.selectIndex', 'the index of one of titleModelArr');
    return HomeRankRoute({ ...a, titleModelArr: a.titleModelArr.map((t) => new RankingTab(t)) });
  },
  ImageEditRoute: (json) => ImageEditRoute(object({ filePath: need(text) })(json, 'args')),
  ReportRoute: (json) => {
    const a = object({ seriesId: need(id), reasonsList: need(listOf(text)), episId: may(orNull(id)) })(
      json,
      'args',
    );
    return ReportRoute({ seriesId: a.seriesId, reasonsList: a.reasonsList, episId: a.episId ?? null });
  },
  SetEmailRoute: (json) =>
    SetEmailRoute(object({ isResetPassword: need(bool), isFromSetting: need(bool) })(json, 'args')),
  SetPasswordRoute: (json) => SetPasswordRoute(object({ isFromSetting: need(bool) })(json, 'args')),
  SignInRoute: (json) => {
    // The only builder that can be called with nothing typed, which routeFromText lets through for
    // this route.
    const a = object({ canPop: may(bool) })(json ?? {}, 'args');
    return SignInRoute(a.canPop === undefined ? {} : { canPop: a.canPop });
  },
  TypeListRoute: (json) => {
    const a = object({ typeModel: need(seriesType) })(json, 'args');
    return TypeListRoute({ typeModel: new SeriesType(a.typeModel) });
  },
  VerifyEmailRoute: (json) =>
    VerifyEmailRoute(object({ emailAddress: need(text), isFromSetting: need(bool) })(json, 'args')),
  WebViewRoute: (json) => {
    const a = object({ showAppbar: need(bool), url: need(text), appbarTitle: may(text) })(json, 'args');
    let parsed: URL;
    try {
      // Throws for anything that is not a complete address, such as /a.html.
      parsed = new URL(a.url);
    } catch {
      fail('args.url', 'an address');
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') fail('args.url', 'an http(s) address');
    return WebViewRoute({ showAppbar: a.showAppbar, url: a.url, appbarTitle: a.appbarTitle ?? '' });
  },
  VideoRoute: (json) => {
    const a = object({
      videoCell: need(videoCell),
      startPlayIndex: may(orNull(int)),
      startProgress: may(num),
      startEpisId: may(orNull(id)),
      sourcePage: may(pair),
      sourceWidget: may(pair),
      skipAnimation: may(bool),
      sendId: may(text),
    })(json, 'args');
    // The loose comparison skips both null and a missing field.
    if (a.startPlayIndex != null && a.startPlayIndex < 0) fail('args.startPlayIndex', 'an episode index');
    if (a.startProgress !== undefined && a.startProgress < 0) fail('args.startProgress', 'a position');
    return VideoRoute({
      videoCell: new SeriesInfo({ seriesId: a.videoCell.seriesId }),
      startPlayIndex: a.startPlayIndex ?? null,
      startProgress: a.startProgress ?? 0,
      startEpisId: a.startEpisId ?? null,
      sourcePage: a.sourcePage ?? trackPair('', ''),
      sourceWidget: a.sourceWidget ?? trackPair('', ''),
      skipAnimation: a.skipAnimation ?? false,
      sendId: a.sendId ?? '',
    });
  },
};

/**
 * The route instance a typed name and JSON arguments stand for; throws an
 * OpenRouteError for a name not in the route table or arguments its record
 * cannot take.
 */
export function routeFromText(name: string, argsText = ''): PageRouteInfo {
  const declaration = findRouteDeclaration(name);
  if (!declaration) throw new OpenRouteError(`"${name}" is not a route`);
  let json: unknown;
  // Blank text leaves json undefined, which stays distinct from a typed null.
  if (argsText.trim() !== '') {
    try {
      json = JSON.parse(argsText);
    } catch {
      throw new OpenRouteError(`the arguments of ${name} are not JSON`);
    }
  }
  const build = withArgs[declaration.name];
  if (build) {
    if (json === undefined && declaration.name !== 'SignInRoute')
      throw new OpenRouteError(`${name} needs its arguments`);
    return build(json);
  }
  // Nothing typed and {} both count as empty, and so does [], which has no keys either; null does
  // not.
  const empty =
    json === undefined || (json !== null && typeof json === 'object' && Object.keys(json).length === 0);
  if (!empty) throw new OpenRouteError(`${name} takes no arguments`);
  return routeOf(declaration.name);
}

/** Pushes any route by name, its arguments as the fields of its record in JSON. */
export const openRouteCommand: DevCommand = {
  help: OPEN_ROUTE_HELP,
  run: ([name = '', argsText = '']) => {
    const route = routeFromText(name, argsText);
    // the push completes when the page is popped; the command answers once it is on top
    void getAppRouter().push(route);
  },
};
