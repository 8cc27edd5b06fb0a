/*
 * Holds the argument records that routes carry to their pages, and the code that writes them as
 * log text. A record's constructor takes one init object and fills in defaults where fields are
 * optional; its toString, inherited from a shared base, then asks the subclass for its fields and
 * passes each value through formatArgValue. Personal data is replaced or cut while the fields are
 * being listed, so the fields themselves keep the full values. PlaceholderPage uses the same
 * formatter to show values on screen.
 */
import { REDACTED } from '../../base/log';
import type {
  CommentInfo,
  EpisodeInfo,
  EpisodeLockItem,
  RankingTab,
  ReportReason,
  SeriesInfo,
  SeriesType,
} from './record-types';

/** An ordered pair, written "(first, second)" in logs. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  /**
   * Having its own toString is what makes formatArgValue print a pair in this form instead of as
   * JSON. The two call each other, so nested pairs and null members work: a pair of 1 and null
   * reads (1, null).
   */
  toString(): string {
    return `(${formatArgValue(this.first)}, ${formatArgValue(this.second)})`;
  }
}

/** An analytics (id, name) pair: the page or element an opening came from. */
export type TrackPair = Pair<string, string>;

export function trackPair(id: string, name: string): TrackPair {
  return new Pair(id, name);
}

/** The text of one argument value as the records' text forms write it. */
export function formatArgValue(value: unknown): string {
  // Checked first because typeof null is 'object', and reading toString from null further down
  // would throw.
  if (value === null || value === undefined) return 'null';
  // Strings go in without quotes, so the text "null" and a real null look alike in a log.
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  // Arrays must be handled before the toString test: they have their own toString, which would
  // drop the brackets and print plain records as [object Object]. The elements go through this
  // same function.
  if (Array.isArray(value)) return `[${value.map(formatArgValue).join(', ')}]`;
  // Anything that overrides toString, such as Pair or a Date, writes itself. What goes on from
  // here has only the default form.
  if (value.toString !== Object.prototype.toString) return String(value);
  const ctor = (value as { constructor?: { name?: string } }).constructor?.name;
  let body: string;
  try {
    // JSON.stringify can return undefined, for example when a toJSON method does, and throws on a
    // cycle or a BigInt. Neither may break the log line that wanted the text.
    body = JSON.stringify(value) ?? '';
  } catch {
    body = '{…}';
  }
  // Keeps a large record from flooding the log. The class name added below is not counted in the
  // 200 characters.
  if (body.length > 200) body = `${body.slice(0, 200)}…`;
  // Plain objects get no prefix, instances of a class do: an instance of Foo holding a = 1 reads
  // Foo{"a":1}.
  return ctor && ctor !== 'Object' ? `${ctor}${body}` : body;
}

/** Only the address without its query or fragment reaches a log: decorated addresses carry user data. */
function addressForLog(url: string): string {
  // Finds whichever of "?" and "#" comes first. "a/b?c=1#d" gives 3 and becomes "a/b?…"; "a/b#d"
  // becomes "a/b?…" too, so the mark does not tell which one was there.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

/**
 * Base of the routes' argument records: immutable, their first field the
 * (never set) view key, and a text form listing every field in order.
 */
abstract class RouteArgs {
  readonly key: string | null = null;

  /**
   * Written out as a literal in each subclass rather than read from the constructor, whose name a
   * minifier may change.
   */
  protected abstract readonly recordName: string;

  /** The fields after `key`, in declaration order, as their log text. */
  protected abstract logFields(): ReadonlyArray<readonly [string, unknown]>;

  /**
   * Puts key in front of the subclass's fields. A SignInRouteArgs built without a value reads
   * SignInRouteArgs{key: null, canPop: true}.
   */
  toString(): string {
    const fields: ReadonlyArray<readonly [string, unknown]> = [['key', this.key], ...this.logFields()];
    return `${this.recordName}{${fields.map(([k, v]) => `${k}: ${formatArgValue(v)}`).join(', ')}}`;
  }
}

/** One row of a settings list page. */
export interface SettingRowItem {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The list is kept by reference, here and in the other records: readonly binds the types only, so
 * a caller that changes its array afterwards changes the record too.
 */
export class BaseSettingRouteArgs extends RouteArgs {
  protected readonly recordName = 'BaseSettingRouteArgs';
  readonly dataList: readonly SettingRowItem[];
  constructor(init: { dataList: readonly SettingRowItem[] }) {
    super();
    this.dataList = init.dataList;
  }
  /**
   * "as const" keeps each entry a [name, value] tuple. Without it TypeScript would infer arrays of
   * mixed values, which do not fit the return type declared in the base.
   */
  protected logFields() {
    return [['dataList', this.dataList.map((r) => r.title)]] as const;
  }
}

/**
 * selectIndex is stored as given and is not checked against the length of titleModelArr.
 */
export class HomeRankRouteArgs extends RouteArgs {
  protected readonly recordName = 'HomeRankRouteArgs';
  readonly channelId: number;
  readonly selectIndex: number;
  readonly titleModelArr: readonly RankingTab[];
  constructor(init: { channelId: number; selectIndex: number; titleModelArr: readonly RankingTab[] }) {
    super();
    this.channelId = init.channelId;
    this.selectIndex = init.selectIndex;
    this.titleModelArr = init.titleModelArr;
  }
  protected logFields() {
    return [
      ['channelId', this.channelId],
      ['selectIndex', this.selectIndex],
      ['titleModelArr', this.titleModelArr],
    ] as const;
  }
}

export class ImageEditRouteArgs extends RouteArgs {
  protected readonly recordName = 'ImageEditRouteArgs';
  readonly filePath: string;
  constructor(init: { filePath: string }) {
    super();
    this.filePath = init.filePath;
  }
  protected logFields() {
    return [['filePath', this.filePath]] as const;
  }
}

export class ReportRouteArgs extends RouteArgs {
  protected readonly recordName = 'ReportRouteArgs';
  readonly seriesId: number;
  readonly reasonsList: readonly ReportReason[];
  /** null for a series reported without an episode. */
  readonly episId: number | null;
  constructor(init: { seriesId: number; reasonsList: readonly ReportReason[]; episId: number | null }) {
    super();
    this.seriesId = init.seriesId;
    this.reasonsList = init.reasonsList;
    this.episId = init.episId;
  }
  protected logFields() {
    return [
      ['seriesId', this.seriesId],
      ['reasonsList', this.reasonsList],
      ['episId', this.episId],
    ] as const;
  }
}

export class SetEmailRouteArgs extends RouteArgs {
  protected readonly recordName = 'SetEmailRouteArgs';
  readonly isResetPassword: boolean;
  readonly isFromSetting: boolean;
  /**
   * Both flags are booleans, so taking them by name keeps a caller from swapping them unnoticed.
   */
  constructor(init: { isResetPassword: boolean; isFromSetting: boolean }) {
    super();
    this.isResetPassword = init.isResetPassword;
    this.isFromSetting = init.isFromSetting;
  }
  protected logFields() {
    return [
      ['isResetPassword', this.isResetPassword],
      ['isFromSetting', this.isFromSetting],
    ] as const;
  }
}

export class SetPasswordRouteArgs extends RouteArgs {
  protected readonly recordName = 'SetPasswordRouteArgs';
  readonly isFromSetting: boolean;
  constructor(init: { isFromSetting: boolean }) {
    super();
    this.isFromSetting = init.isFromSetting;
  }
  protected logFields() {
    return [['isFromSetting', this.isFromSetting]] as const;
  }
}

export class SignInRouteArgs extends RouteArgs {
  protected readonly recordName = 'SignInRouteArgs';
  readonly canPop: boolean;
  constructor(init: { canPop?: boolean } = {}) {
    super();
    // Only null or undefined turns into true; an explicit false is kept. The {} default above lets
    // the record be built with no argument.
    this.canPop = init.canPop ?? true;
  }
  protected logFields() {
    return [['canPop', this.canPop]] as const;
  }
}

export class TypeListRouteArgs extends RouteArgs {
  protected readonly recordName = 'TypeListRouteArgs';
  readonly typeModel: SeriesType;
  constructor(init: { typeModel: SeriesType }) {
    super();
    this.typeModel = init.typeModel;
  }
  protected logFields() {
    return [['typeModel', this.typeModel]] as const;
  }
}

/**
 * The emailAddress field holds the real address for the page. Only the text form hides it, so log
 * the record, never the field.
 */
export class VerifyEmailRouteArgs extends RouteArgs {
  protected readonly recordName = 'VerifyEmailRouteArgs';
  readonly emailAddress: string;
  readonly isFromSetting: boolean;
  constructor(init: { emailAddress: string; isFromSetting: boolean }) {
    super();
    this.emailAddress = init.emailAddress;
    this.isFromSetting = init.isFromSetting;
  }
  protected logFields() {
    // the address is personal data: the log form never shows it
    return [
      ['emailAddress', this.emailAddress === '' ? '' : REDACTED],
      ['isFromSetting', this.isFromSetting],
    ] as const;
  }
}

export class WebViewRouteArgs extends RouteArgs {
  protected readonly recordName = 'WebViewRouteArgs';
  readonly showAppbar: boolean;
  readonly url: string;
  readonly appbarTitle: string;
  constructor(init: { showAppbar: boolean; url: string; appbarTitle?: string }) {
    super();
    this.showAppbar = init.showAppbar;
    // Kept whole, query and fragment included, for the page to load; the shortening happens only
    // in logFields.
    this.url = init.url;
    this.appbarTitle = init.appbarTitle ?? '';
  }
  protected logFields() {
    return [
      ['showAppbar', this.showAppbar],
      ['url', addressForLog(this.url)],
      ['appbarTitle', this.appbarTitle],
    ] as const;
  }
}

/** A running player taken over by the video page; its type belongs to the player. */
export type RunningPlayer = unknown;

/** The episode ad configuration the opener already loaded; its type belongs to the player. */
export type EpisodeAdsConfig = unknown;

/**
 * What an opener passes: the series, the two source pairs and the send id are required, the rest
 * may be left out. A new field has to be added here, in the class, in its constructor and in
 * logFields, and in the ordered name list of the test.
 */
export interface VideoRouteArgsInit {
  readonly videoCell: SeriesInfo;
  readonly startPlayIndex?: number | null;
  readonly startProgress?: number;
  readonly startEpisId?: number | null;
  readonly commentEntity?: CommentInfo | null;
  readonly sourcePage: TrackPair;
  readonly sourceWidget: TrackPair;
  readonly showCommentDialog?: Pair<boolean, boolean>;
  readonly initController?: RunningPlayer | null;
  readonly videoItemList?: readonly EpisodeLockItem[];
  readonly initEpisDetail?: EpisodeInfo | null;
  readonly skipAnimation?: boolean;
  readonly adsConfigEntity?: EpisodeAdsConfig | null;
  readonly sendId: string;
}

export class VideoRouteArgs extends RouteArgs {
  protected readonly recordName = 'VideoRouteArgs';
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
  readonly skipAnimation: boolean;
  readonly adsConfigEntity: EpisodeAdsConfig | null;
  readonly sendId: string;

  constructor(init: VideoRouteArgsInit) {
    super();
    this.videoCell = init.videoCell;
    // ?? rather than || matters here: index 0 is a real value and must not become null. The same
    // holds for the other optional fields.
    this.startPlayIndex = init.startPlayIndex ?? null;
    this.startProgress = init.startProgress ?? 0;
    this.startEpisId = init.startEpisId ?? null;
    this.commentEntity = init.commentEntity ?? null;
    this.sourcePage = init.sourcePage;
    this.sourceWidget = init.sourceWidget;
    this.showCommentDialog = init.showCommentDialog ?? new Pair(false, false);
    this.initController = init.initController ?? null;
    this.videoItemList = init.videoItemList ?? [];
    this.initEpisDetail = init.initEpisDetail ?? null;
    this.skipAnimation = init.skipAnimation ?? false;
    this.adsConfigEntity = init.adsConfigEntity ?? null;
    this.sendId = init.sendId;
  }

  /**
   * The order follows the field declarations, and the test compares the names in order.
   * initController and adsConfigEntity have no known type here, so they depend on formatArgValue
   * to cope with cycles and great length.
   */
  protected logFields() {
    return [
      ['videoCell', this.videoCell],
      ['startPlayIndex', this.startPlayIndex],
      ['startProgress', this.startProgress],
      ['startEpisId', this.startEpisId],
      ['commentEntity', this.commentEntity],
      ['sourcePage', this.sourcePage],
      ['sourceWidget', this.sourceWidget],
      ['showCommentDialog', this.showCommentDialog],
      ['initController', this.initController],
      ['videoItemList', this.videoItemList],
      ['initEpisDetail', this.initEpisDetail],
      ['skipAnimation', this.skipAnimation],
      ['adsConfigEntity', this.adsConfigEntity],
      ['sendId', this.sendId],
    ] as const;
  }
}
