import { defineEnum, type EnumType } from '../json';

// Closed sets of the app's states, kinds and wire codes. Each prints as
// "Name.member"; `wire` is the JSON value readers accept and writers produce
// (a member without one is written as its own name).

/** Screen on which a rewarded ad is shown; key "scene" of the ad slot records. */
export const ADScene = defineEnum('ADScene', {
  signInPage: { wire: 1, value: 1 },
  playHalfPage: { wire: 2, value: 2 },
  playlist: { wire: 3, value: 3 },
  home: { wire: 4, value: 4 },
  anyWhere: { wire: 0, value: 0 },
  unKnow: { value: -1 },
});
export type ADScene = EnumType<typeof ADScene>;

/** Advertising kit serving a slot; `value` is sent as "adsPlatform" in ad revenue reports. */
export const AdsPlatform = defineEnum('AdsPlatform', {
  admob: { wire: 1, value: 1 },
  applovinMax: { wire: 2, value: 2 },
  unKnow: { value: -1 },
});
export type AdsPlatform = EnumType<typeof AdsPlatform>;

/** Video codec of a media file. */
export const Codec = defineEnum('Codec', {
  H265: { wire: 'h265' },
  H264: { wire: 'h264' },
  UNKONW: {},
});
export type Codec = EnumType<typeof Codec>;

/** Container of a media file. */
export const MediumFormat = defineEnum('MediumFormat', {
  MP4: { wire: 'mp4' },
  HLS: { wire: 'hls' },
  UNKONW: {},
});
export type MediumFormat = EnumType<typeof MediumFormat>;

/** Envelope codes of the API; `showGeneric` codes show the generic network-error text. */
export const ResponseStatus = defineEnum('ResponseStatus', {
  success: { code: 200, showGeneric: false },
  requestError: { code: 400, showGeneric: true },
  requestMethodError: { code: 405, showGeneric: true },
  timeOut: { code: 406, showGeneric: true },
  signatureExpires: { code: 410, showGeneric: true },
  signatureExisted: { code: 411, showGeneric: true },
  signatureError: { code: 412, showGeneric: true },
  jwtError: { code: 420, showGeneric: true },
  tokenExpires: { code: 421, showGeneric: true },
  refreshTokenExpires: { code: 422, showGeneric: true },
  serviceError: { code: 500, showGeneric: false },
  accountError: { code: 666, showGeneric: false },
  commentError: { code: 1005, showGeneric: false },
});
export type ResponseStatus = EnumType<typeof ResponseStatus>;

/** Tab of the main page's bottom bar; only 0 to 3 select a tab. */
export const BottomBarIndex = defineEnum('BottomBarIndex', {
  home: { value: 0 },
  forYou: { value: 1 },
  explore: { value: 2 },
  me: { value: 3 },
  unKnow: { value: -1 },
});
export type BottomBarIndex = EnumType<typeof BottomBarIndex>;

/** Source of a deep link or install referrer. */
export const Channel = defineEnum('Channel', {
  google: { wire: 12 },
  firebase: { wire: 1 },
  faceBook: { wire: -1 },
  faceBookService: { wire: 0 },
  iOSAsa: { wire: 16 },
  universalLink: { wire: 101 },
  other: {},
});
export type Channel = EnumType<typeof Channel>;

/** Outcome of a purchase as the native pay module reports it (its "resultCode"). */
export const PayStatus = defineEnum('PayStatus', {
  success: { wire: 1 },
  failed: { wire: -1 },
  cancel: { wire: 0 },
  orderFailed: { wire: 2 },
});
export type PayStatus = EnumType<typeof PayStatus>;

// Enumerations whose position (`index`) is read.

/** How a request travels: 0 GET with a query, 1 POST with a query, 2 POST with a JSON body. */
export const Method = defineEnum('Method', ['get', 'postQuery', 'postJson']);
export type Method = EnumType<typeof Method>;

/** External sign-in: 0 Facebook, 1 Google, 2 the e-mail account (its own page). */
export const LoginChannel = defineEnum('LoginChannel', ['facebook', 'google', 'account']);
export type LoginChannel = EnumType<typeof LoginChannel>;

/**
 * Subtitle file formats by position: the reader has a cue pattern for 0 and 5,
 * a TTML paragraph pattern for 2 and 3, and none for 1 and 4. Only srt is
 * ever selected.
 */
export const SubtitleType = defineEnum('SubtitleType', ['srt', 'ass', 'ttml', 'dfxp', 'sbv', 'vtt']);
export type SubtitleType = EnumType<typeof SubtitleType>;

// Plain enumerations: only the set of members matters.

/** State in the result of showing a rewarded ad. */
export const RewardState = defineEnum('RewardState', ['getReward', 'noAD', 'showFailed', 'showSuccess']);
export type RewardState = EnumType<typeof RewardState>;

/** Page state of a page model; a new model starts at normal. */
export const PageState = defineEnum('PageState', ['normal', 'loading', 'error']);
export type PageState = EnumType<typeof PageState>;

/** Result of loading one page of the comment list. */
export const LoadingState = defineEnum('LoadingState', ['success', 'noMore', 'error']);
export type LoadingState = EnumType<typeof LoadingState>;

/** Entries of the Me page's menu. */
export const MineTab = defineEnum('MineTab', ['comment', 'exchange', 'language', 'service', 'setting']);
export type MineTab = EnumType<typeof MineTab>;

/** Direction in which an image-and-text button lays out its image and its text. */
export const ZQImgTextDirectType = defineEnum('ZQImgTextDirectType', ['ltr']);
export type ZQImgTextDirectType = EnumType<typeof ZQImgTextDirectType>;

/** Section kind of the settings page. */
export const SettingType = defineEnum('SettingType', ['none', 'account']);
export type SettingType = EnumType<typeof SettingType>;

/** Where the bulk-buy dialog was opened: the half-screen pay panel, or as a retention offer. */
export const BulkDialogState = defineEnum('BulkDialogState', ['half', 'backRecommend']);
export type BulkDialogState = EnumType<typeof BulkDialogState>;

/** Style of the extra-percentage badge of a recharge card. */
export const ExPercentType = defineEnum('ExPercentType', ['normal', 'discount']);
export type ExPercentType = EnumType<typeof ExPercentType>;

/** Animations a pay card runs; a card holds a set of them. */
export const PayAnimationStyle = defineEnum('PayAnimationStyle', ['none', 'number', 'shimmer', 'dialog']);
export type PayAnimationStyle = EnumType<typeof PayAnimationStyle>;

/** Style of an item card in the pay lists. */
export const PayItemStyle = defineEnum('PayItemStyle', ['usual', 'single']);
export type PayItemStyle = EnumType<typeof PayItemStyle>;

/** Whether an item takes half a row or a whole row in the half-screen item layout. */
export const LayoutType = defineEnum('LayoutType', ['single', 'double']);
export type LayoutType = EnumType<typeof LayoutType>;

/** Kind of a successful coin purchase: whole series, or an ordinary recharge. */
export const BuyState = defineEnum('BuyState', ['all', 'usual']);
export type BuyState = EnumType<typeof BuyState>;

/** State of the search page. */
export const SearchBehavior = defineEnum('SearchBehavior', ['hint', 'searching', 'result']);
export type SearchBehavior = EnumType<typeof SearchBehavior>;

/** Which analytics property map a list item builds: for a click or for an exposure. */
export const BuildExtMapType = defineEnum('BuildExtMapType', ['click', 'expose']);
export type BuildExtMapType = EnumType<typeof BuildExtMapType>;

/** Side of a customer-service chat bubble: the user's own message, or the service's. */
export const DMSChatBubbleType = defineEnum('DMSChatBubbleType', [
  'chatTypeBubbleFormMe',
  'chatTypeBubbleFormOpposite',
]);
export type DMSChatBubbleType = EnumType<typeof DMSChatBubbleType>;
