/*
 * Carries out a parsed jump link. dispatchJumpAction notes the link's campaign keys, finds the
 * handler for its name, asks actionAllowedFor what the link's origin permits, and only then runs
 * the handler. Handlers read their values as text from the action's parameter map, or take the raw
 * parameter text when it is an address or encoded JSON, and act through JumpDeps. Recharges also
 * leave their payment result on the action. A player opened with isDl may first switch the app's
 * language, which rebuilds the route stack and makes the order of the activity-link calls matter.
 */
import { createLogger } from '../../base/log';
import { activityLinkScope, bindActivityLinkToRoute, setCurrentActivityLink } from '../../core/analytics';
import { type FeatureServices, homeRefreshFlags } from '../../core/app/navigation';
import type { CampaignHolder } from '../../core/net';
import type { AppRouter } from '../../core/routes/app-router';
import { trackPair } from '../../core/routes/route-args';
import {
  MainRoute,
  RechargeRoute,
  SignInRoute,
  VideoRoute,
  WalletRoute,
  WebViewRoute,
} from '../../core/routes/routes';
import { campaignLanguageOf } from '../../core/ui/views/campaign-language-ids';
import type { PayRequest } from '../../models/pay-results';
import { SeriesInfo } from '../../models/series-records';
import { type HandledActionName, isHandledActionName } from './handled-actions';
import type { JumpAction } from './jump-action';
import { actionAllowedFor } from './jump-safety';
import { decodeQueryComponent } from './parse-jump-link';

const log = createLogger('🔗 JumpAction');

/** What the handlers reach; the app's own by default, fakes in tests. */
export interface JumpDeps {
  /**
   * A function, so each handler asks for the router at the moment it acts instead of holding one
   * passed in earlier.
   */
  readonly router: () => AppRouter;
  readonly features: () => FeatureServices;
  readonly campaign: () => CampaignHolder;
  /** True for an https address on the service's or the web pages' own hosts. */
  readonly isAllowedWebAddress: (address: string) => boolean;
  /** The address with the common parameters; "" when that fails. */
  readonly decorateWebAddress: (address: string) => Promise<string>;
  readonly share: (url: string, title: string) => Promise<unknown>;
  readonly refreshUserInfo: () => Promise<unknown>;
  readonly switchMainTab: (index: number) => unknown;
  readonly switchLanguage: (id: string) => Promise<unknown>;
  readonly currentLanguageId: () => string;
  readonly sleep: (ms: number) => Promise<void>;
}

type Handler = (action: JumpAction, deps: JumpDeps) => Promise<unknown> | unknown;

const param = (action: JumpAction, key: string) => action.parsedActionParamsMap.get(key);

/** A whole number as the server writes one; null for anything else. */
function wholeNumber(text: string | undefined): number | null {
  // Number alone would also take "", "1e3" and "1.5". Here " 12 " gives 12 and "+3" gives 3, but
  // "1.5" gives null.
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // Beyond 2^53 - 1 a number may silently round to its neighbour, which would be another id, so
  // such text gives null too.
  return Number.isSafeInteger(n) ? n : null;
}

function openWebPage(action: JumpAction, deps: JumpDeps): Promise<unknown> {
  // The raw parameter text is the address; the map holds only its decoded query and could not
  // rebuild it.
  return deps.router().push(WebViewRoute({ showAppbar: true, url: action.actionParams, appbarTitle: '' }));
}

async function openInBrowser(action: JumpAction, deps: JumpDeps): Promise<void> {
  // only the service's own pages may receive the user's values; others go as they are
  const address = deps.isAllowedWebAddress(action.actionParams)
    ? await deps.decorateWebAddress(action.actionParams)
    : action.actionParams;
  // Decoration reports failure as "", so nothing is opened rather than an empty address.
  if (address === '') return;
  await deps.features().purchases.openPayUrlExternally(address);
}

async function playVideo(action: JumpAction, deps: JumpDeps): Promise<unknown> {
  // A missing id counts as "0" and passes the check below; only text that is present but not
  // whole, such as "abc", ends here without a page.
  const idText = param(action, 'seriesid') ?? '0';
  const seriesId = wholeNumber(idText);
  if (seriesId === null) {
    log.debug('playvideo without a whole series id');
    return undefined;
  }
  const extras = action.extras;
  // With prefix "7", no source type and series 12 this gives "7_0_0_0_12". The id goes in as the
  // link wrote it, not as the parsed number.
  const sendId = `${extras.sendIdPrefix ?? '0'}_${extras.sourceType ?? '0'}_0_0_${idText}`;
  const route = VideoRoute({
    videoCell: new SeriesInfo({ seriesId, seriesName: param(action, 'seriesname') ?? '' }),
    startPlayIndex: wholeNumber(param(action, 'index')),
    sourcePage: extras.watch_source_page ?? trackPair('', ''),
    sourceWidget: extras.watch_source ?? trackPair('', ''),
    sendId,
  });
  // Awaited before any navigation, so if adding to the list fails the dispatch rejects and the
  // player does not open.
  if (param(action, 'isShare') === 'true' && idText.trim() !== '') {
    await deps.features().myList.addSeriesToMyList(seriesId, false);
  }
  const router = deps.router();
  if (extras.isDl === true) {
    homeRefreshFlags().deepLinkPlayerOpened = true;
    try {
      const language = campaignLanguageOf(idText);
      // With no campaign language, or one already in use, control falls through to the plain
      // navigate at the end.
      if (language !== null && language !== deps.currentLanguageId()) {
        await deps.switchLanguage(language);
        await deps.sleep(500);
        // Must be read before replaceAll, since the new main page takes the pending link and it
        // could not be handed to the player afterwards.
        const link = activityLinkScope().pending;
        router.replaceAll([MainRoute, route]);
        // the main page under it took the pending link; the player is the page it belongs to
        if (link !== '') {
          setCurrentActivityLink(link);
          bindActivityLinkToRoute(router.top?.identity ?? '');
        }
        return undefined;
      }
    } catch (e) {
      // A failed language switch does not reject: the player still opens through the navigate
      // below.
      log.error(`campaign language: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return router.navigate(route);
}

/**
 * Absent text fields become "". The code falls back to 12 both when it is missing and when it is
 * not whole: "code=7" gives 7, "code=abc" gives 12.
 */
function payRequestOf(action: JumpAction, shopItemId: string): PayRequest {
  return {
    payConfigId: 0,
    couponId: '',
    itemId: param(action, 'itemid') ?? '',
    paySource: param(action, 'paysource') ?? '',
    shopItemId,
    orderPrice: param(action, 'money') ?? '',
    payServerCode: wholeNumber(param(action, 'code') ?? '12') ?? 12,
    payCustomData: param(action, 'customdata') ?? '',
    channelExtInfo: '',
    shopTitle: '',
    payId: '',
  };
}

/**
 * The boolean tells only success; a caller that needs the details reads payResult from the same
 * action once this resolves.
 */
async function pay(action: JumpAction, request: PayRequest, deps: JumpDeps): Promise<boolean> {
  const result = await deps.features().purchases.payOrder(request, '');
  action.payResult = result;
  return result.status === 'success';
}

async function openStore(deps: JumpDeps): Promise<boolean> {
  await deps.router().push(RechargeRoute);
  return true;
}

function rechargeInApp(action: JumpAction, deps: JumpDeps): Promise<boolean> {
  // The parser drops empty values, so "money=" counts as absent here. With neither key there is
  // nothing to order and the store page opens instead.
  if (param(action, 'money') === undefined && param(action, 'itemid') === undefined) return openStore(deps);
  return pay(action, payRequestOf(action, ''), deps);
}

function rechargeSubs(action: JumpAction, deps: JumpDeps): Promise<boolean> {
  return pay(action, payRequestOf(action, param(action, 'shopitemid') ?? ''), deps);
}

async function shareLink(action: JumpAction, deps: JumpDeps): Promise<void> {
  // The parameters are query-encoded JSON. A malformed escape or bad JSON throws, which rejects
  // the dispatch.
  const value: unknown = JSON.parse(decodeQueryComponent(action.actionParams));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('share parameters are not an object');
  }
  const { url, title } = value as Record<string, unknown>;
  // JSON values may be of another type: a title of 5 becomes "5", while null or a missing key
  // becomes "" and ends the share quietly.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  if (text(url) === '' || text(title) === '') return;
  await deps.share(text(url), text(title));
}

function popToMain(router: AppRouter): void {
  // Stops at the main page, on an empty stack, or when nothing more can be popped, so it ends even
  // if no main page is there.
  while (router.top !== null && router.top.name !== 'MainRoute' && router.canPop()) router.pop();
}

function tabIndex(action: JumpAction): number {
  return wholeNumber(param(action, 'index')) ?? 0;
}

/**
 * The Record type demands an entry for each HandledActionName, so a name added there does not
 * compile until it has a handler here.
 */
const handlers: Readonly<Record<HandledActionName, Handler>> = {
  toinweb: openWebPage,
  toweb: openWebPage,
  tobrowser: openInBrowser,
  rechargecenter: (_a, deps) => deps.router().navigate(RechargeRoute),
  playvideo: playVideo,
  rechargeinapp: rechargeInApp,
  rechargesubs: rechargeSubs,
  refreshuserinfo: (_a, deps) => {
    // Not awaited: the action answers false at once, and a failed refresh is logged instead of
    // rejecting the dispatch.
    deps.refreshUserInfo().catch((e: unknown) => log.error(`refreshuserinfo: ${String(e)}`));
    return false;
  },
  showshareview: shareLink,
  switchtotab: (action, deps) => {
    popToMain(deps.router());
    deps.switchMainTab(tabIndex(action));
    return undefined;
  },
  switchtochanneltab: (action, deps) => {
    popToMain(deps.router());
    deps.switchMainTab(0);
    // The link's index picks the channel here, not the main tab, which is fixed at 0 above.
    deps.features().homeChannels.moveChannelTab(tabIndex(action));
    return undefined;
  },
  tosignin: (_a, deps) => deps.router().push(SignInRoute({ canPop: true })),
  talktotobiel: (_a, deps) => {
    deps.features().openCustomerChat();
    return undefined;
  },
  towallet: (_a, deps) => deps.router().push(WalletRoute),
  toexchange: (_a, deps) => deps.router().navigate(WalletRoute),
};

/**
 * Only keys the link carries overwrite the stored values. An empty "source=" never reaches the
 * map, so it leaves the earlier mark in place.
 */
function recordCampaign(action: JumpAction, campaign: CampaignHolder): void {
  const link = param(action, 'activityLink');
  if (link !== undefined) setCurrentActivityLink(link);
  const source = param(action, 'source');
  if (source !== undefined) campaign.sourceMark = source;
  const emailActId = param(action, 'emailActId');
  if (emailActId !== undefined) campaign.emailAtcId = emailActId;
}

/**
 * Records the link's campaign keys and runs its handler: a truth value for
 * the recharges and refreshuserinfo, the page's result for the page openers,
 * undefined otherwise. A failing handler rejects.
 */
export async function dispatchJumpAction(action: JumpAction, deps: JumpDeps): Promise<unknown> {
  // Query-string links carry an action id but no name; they stop here, before their campaign keys
  // are recorded.
  if (action.actionName === '') return undefined;
  // Comes before the lookup and the permission check, so a link with an unhandled name or a
  // refused action still records its campaign.
  recordCampaign(action, deps.campaign());
  const handler = isHandledActionName(action.actionName) ? handlers[action.actionName] : undefined;
  if (handler === undefined) return undefined;
  const permission = actionAllowedFor(action, deps.isAllowedWebAddress);
  if (permission === 'refuse') {
    log.info(`${action.actionName} from ${action.origin} refused`);
    return undefined;
  }
  if (permission === 'store') {
    // Takes the place of a purchase asked for by an outside link; false tells the caller that no
    // payment succeeded.
    await deps.router().push(RechargeRoute);
    return false;
  }
  return handler(action, deps);
}
