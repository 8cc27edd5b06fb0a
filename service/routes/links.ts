/*
 * Answers the deep-link and push endpoints and remembers what was posted to the reporting ones, so
 * that a test can read it back. A posted body is parsed, checked and only then handed to its
 * answer function, so a refused request records nothing and uses up no scripted answer. The
 * records and the scripted answers live in a LinkDesk tied to the route table, which handlers and
 * tests both reach through linkDeskOf. The pre-upload and the three queries look for a scripted
 * answer first and fall back to a fixture.
 */
import { failure, ok, okJsonText, type ServiceReply } from '../envelope';
import { loadFixtureText } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import { addFixtureRoutes } from './fixture-routes';

export const DEEPLINK_UPLOAD = '/account/app/deeplink/upload';
export const DEEPLINK_PRE_UPLOAD = '/account/app/deeplink/preUpload';
export const DEEPLINK_QUERY = '/account/app/deeplink/query';
export const DEEPLINK_QUERY_FROM_ADS = '/account/app/deeplink/queryFromAds';
export const DEEPLINK_QUERY_SHEAR_PLATE = '/account/app/deeplink/queryShearPlate';
export const UPLOAD_DEVICE_TOKEN = '/account/app/device/uploadDeviceToken';
export const AWAKE_BY_PUSH = '/message/app/push/awakeByPush';

/** The endpoints that check their bodies and keep what they heard; their own tests cover them. */
export const LINK_PATHS: readonly string[] = [
  DEEPLINK_UPLOAD,
  DEEPLINK_PRE_UPLOAD,
  DEEPLINK_QUERY,
  DEEPLINK_QUERY_FROM_ADS,
  DEEPLINK_QUERY_SHEAR_PLATE,
  UPLOAD_DEVICE_TOKEN,
  AWAKE_BY_PUSH,
];

/** The answers a test may script, by path; each scripted answer is used once, then the fixture answers again. */
export type ScriptedLinkPath =
  | typeof DEEPLINK_PRE_UPLOAD
  | typeof DEEPLINK_QUERY
  | typeof DEEPLINK_QUERY_FROM_ADS
  | typeof DEEPLINK_QUERY_SHEAR_PLATE;

/**
 * Keyed by the whole ScriptedLinkPath union, so a path added there without a fixture here does not
 * compile.
 */
const fixtureOf: Readonly<Record<ScriptedLinkPath, string>> = {
  [DEEPLINK_PRE_UPLOAD]: 'links/deeplink-pre-upload',
  [DEEPLINK_QUERY]: 'links/deeplink-query',
  [DEEPLINK_QUERY_FROM_ADS]: 'links/deeplink-query-from-ads',
  [DEEPLINK_QUERY_SHEAR_PLATE]: 'links/deeplink-query-shear-plate',
};

/** What the service heard of links and push, and the answers it was told to give. */
export class LinkDesk {
  /** Upload reports, oldest first, as posted. */
  readonly reports: Record<string, unknown>[] = [];
  readonly preUploads: Record<string, unknown>[] = [];
  readonly deviceTokens: string[] = [];
  readonly awakeMessageIds: string[] = [];
  /**
   * One first-in, first-out queue for each path: two answers scripted for the same path go to its
   * next two accepted requests, in that order.
   */
  private readonly scripted = new Map<ScriptedLinkPath, unknown[]>();

  /** The next request to the path gets this data. */
  script(path: ScriptedLinkPath, data: unknown): void {
    const queue = this.scripted.get(path) ?? [];
    queue.push(data);
    this.scripted.set(path, queue);
  }

  /**
   * Removes the answer it returns. The found flag tells a scripted null or undefined apart from
   * having nothing scripted, which data alone could not.
   */
  takeScripted(path: ScriptedLinkPath): { found: boolean; data?: unknown } {
    const queue = this.scripted.get(path);
    // A used-up queue stays in the map as an empty array, so the length has to be checked as well
    // as the presence.
    if (!queue || queue.length === 0) return { found: false };
    return { found: true, data: queue.shift() };
  }
}

/**
 * Held weakly by table, so a desk lasts as long as its service and does not keep a discarded table
 * in memory.
 */
const desks = new WeakMap<RouteTable, LinkDesk>();

/** The desk of a service's route table (one per service). */
export function linkDeskOf(table: RouteTable): LinkDesk {
  // Created on first request, so it doesn't matter whether the routes are registered or a test
  // asks for the desk first.
  let desk = desks.get(table);
  if (!desk) {
    desk = new LinkDesk();
    desks.set(table, desk);
  }
  return desk;
}

/**
 * Accepts 5 but not 5.5, NaN or the text '5'.
 */
function isWhole(v: unknown): boolean {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The fields every deep-link report and pre-upload carries. */
function reportProblem(body: Record<string, unknown>): string | null {
  // The checks stop at the first problem, so a body with several faults is answered with the
  // message of the earliest one in this order.
  if (typeof body.content !== 'string') return 'content must be a text';
  if (!isWhole(body.sdk)) return 'sdk must be a whole number';
  if (typeof body.seriesId !== 'string') return 'seriesId must be a text';
  // Unlike sdk and defaultDLType, the duration may have a fraction.
  if (typeof body.duration !== 'number') return 'duration must be a number';
  if (!isWhole(body.defaultDLType)) return 'defaultDLType must be a whole number';
  // Strict comparison: true and '1' are refused, not read as 1.
  if (body.isOpen !== 0 && body.isOpen !== 1) return 'isOpen must be 0 or 1';
  if (body.isFirst !== 0 && body.isFirst !== 1) return 'isFirst must be 0 or 1';
  if (body.kocCode !== undefined && typeof body.kocCode !== 'string') return 'kocCode must be a text';
  return null;
}

/**
 * searchKey is optional here; the clipboard query demands it with a check of its own before
 * calling this one.
 */
function queryProblem(body: Record<string, unknown>): string | null {
  if (body.isFirst !== 0 && body.isFirst !== 1) return 'isFirst must be 0 or 1';
  if (typeof body.ua !== 'string') return 'ua must be a text';
  if (body.launchType !== 1 && body.launchType !== 2) return 'launchType must be 1 or 2';
  if (body.searchKey !== undefined && typeof body.searchKey !== 'string') return 'searchKey must be a text';
  return null;
}

/**
 * Call it only once the body has been accepted, since taking a scripted answer uses it up.
 */
function scriptedOrFixture(desk: LinkDesk, path: ScriptedLinkPath) {
  const scripted = desk.takeScripted(path);
  return scripted.found ? ok(scripted.data) : okJsonText(loadFixtureText(fixtureOf[path]));
}

export function registerLinkRoutes(table: RouteTable): void {
  const desk = linkDeskOf(table);
  // Pairs a check with an answer and returns the handler. The check gives null for a good body or
  // the text of the 400 reply, and answer can rely on the fields that were checked.
  const withBody =
    (
      check: (body: Record<string, unknown>) => string | null,
      answer: (body: Record<string, unknown>) => ServiceReply,
    ) =>
    (req: ServiceRequest) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const problem = check(body);
      return problem ? failure(400, problem) : answer(body);
    };
  addFixtureRoutes(table, [{ path: '/pay/app/activity/getOpenScreen', fixture: 'links/open-screen' }]);
  table
    .add(
      'POST',
      DEEPLINK_UPLOAD,
      withBody(reportProblem, (body) => {
        // The parsed body is kept whole, including fields that no check looks at.
        desk.reports.push(body);
        return okJsonText(loadFixtureText('links/deeplink-upload'));
      }),
    )
    .add(
      'POST',
      DEEPLINK_PRE_UPLOAD,
      withBody(reportProblem, (body) => {
        desk.preUploads.push(body);
        return scriptedOrFixture(desk, DEEPLINK_PRE_UPLOAD);
      }),
    )
    .add(
      'POST',
      DEEPLINK_QUERY,
      withBody(queryProblem, () => scriptedOrFixture(desk, DEEPLINK_QUERY)),
    )
    .add(
      'POST',
      DEEPLINK_QUERY_FROM_ADS,
      withBody(queryProblem, () => scriptedOrFixture(desk, DEEPLINK_QUERY_FROM_ADS)),
    )
    .add(
      'POST',
      DEEPLINK_QUERY_SHEAR_PLATE,
      withBody(
        (body) => (typeof body.searchKey !== 'string' ? 'searchKey must be a text' : queryProblem(body)),
        () => scriptedOrFixture(desk, DEEPLINK_QUERY_SHEAR_PLATE),
      ),
    )
    .add(
      'POST',
      UPLOAD_DEVICE_TOKEN,
      withBody(
        (body) =>
          typeof body.deviceToken === 'string' && body.deviceToken !== ''
            ? null
            : 'deviceToken must be a text',
        (body) => {
          // The cast holds because the check above has already refused anything but a non-empty
          // text.
          desk.deviceTokens.push(body.deviceToken as string);
          return ok(true);
        },
      ),
    )
    .add(
      'POST',
      AWAKE_BY_PUSH,
      withBody(
        (body) => (typeof body.messageId === 'string' ? null : 'messageId must be a text'),
        (body) => {
          desk.awakeMessageIds.push(body.messageId as string);
          return ok(true);
        },
      ),
    );
}
