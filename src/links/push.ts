/*
 * Connects the phone's push module to the app: it takes in device tokens and tapped messages and
 * turns a message into reports and a jump action. The manager registers itself as the channel's
 * handler, keeps the last token and uploads it. Tapped messages go to handlePushMessage, which
 * reports the click first and runs the action once start-up is done. initPush has to set up the
 * phone's callback before it asks for a token; afterwards the manager compares each published user
 * id with the last one to decide whether to ask again.
 */
import { Method } from '../base/enums';
import { asObject, decodeJson, type JsonObject } from '../base/json';
import { createLogger } from '../base/log';
import { scoped, scopeKey } from '../base/state';
import { reportOperationPositionEvent, trackEvent } from '../core/analytics';
import { netServices } from '../core/app/net-services';
import type { SendApiRequest } from '../core/net';
import { trackPair } from '../core/routes/route-args';
import type { PushMessage } from '../models/push-records';
import { recordType } from '../models/record-types';
import { MethodChannel } from '../platform';
import { parseJumpLink, runJumpAction } from './jump';
import type { JumpAction } from './jump/jump-action';
import { startupCompleted } from './launch-state';
import { clearServerBadge, removeAppBadge } from './notification-prompt';

const log = createLogger('🔔 Push');

export const PUSH_CHANNEL = 'tavo_video_push';
/**
 * How long a decoded message waits before it is read and reported.
 */
const MESSAGE_SETTLE_MS = 500;
const PUSH_SOURCE = trackPair('3', 'push');

/** What the push road reaches outside itself; the app's own by default. */
export interface PushDeps {
  readonly send: SendApiRequest;
  readonly runAction: (action: JumpAction) => Promise<unknown>;
  readonly startupReady: () => Promise<void>;
  readonly clearBadges: () => void;
  readonly sleep: (ms: number) => Promise<void>;
  /** Calls back with each newly published user id. */
  readonly listenUserId: (listener: (id: number) => void) => void;
}

/**
 * The net services are looked up inside the closures, when one is called, so creating the
 * dependencies does not need them yet.
 */
function appPushDeps(): PushDeps {
  return {
    send: (...args) => netServices().network.sendApiRequest(...args),
    runAction: runJumpAction,
    startupReady: startupCompleted,
    // Both clears are started without waiting, so a slow or failed one does not hold up the
    // message's action.
    clearBadges: () => {
      clearServerBadge().catch((e: unknown) => log.debug(`badge clear: ${String(e)}`));
      void removeAppBadge();
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    listenUserId: (listener) => {
      netServices().userStore.listen((pair) => listener(pair.user.id));
    },
  };
}

/** A token or message text for the debug log: its length and ends only. */
export function redacted(text: string): string {
  // Up to 8 characters only the length is shown, as four leading and two trailing ones would give
  // away nearly the whole text. "abcdefghij" becomes "abcd…ij (10 chars)".
  return text.length <= 8
    ? `(${text.length} chars)`
    : `${text.slice(0, 4)}…${text.slice(-2)} (${text.length} chars)`;
}

export function uploadPushToken(token: string, send: SendApiRequest): Promise<unknown> {
  return send(
    '/account/app/device/uploadDeviceToken',
    Method.postJson,
    { deviceToken: token },
    recordType('bool'),
  );
}

export function reportPushAwake(messageId: string, send: SendApiRequest): Promise<unknown> {
  return send('/message/app/push/awakeByPush', Method.postJson, { messageId }, recordType('bool'));
}

/** The phone's push module: it hands over tapped messages and reports the device token. */
export class PushManager {
  /** "" until the phone reported a token; then the last one. */
  pushToken = '';
  /**
   * Null until an id was noted or published, so it differs from every number, including the 0 that
   * stands for no real user.
   */
  private lastUserId: number | null = null;

  constructor(
    readonly channel: MethodChannel = new MethodChannel(PUSH_CHANNEL),
    readonly deps: PushDeps = appPushDeps(),
  ) {
    // Creating a manager is enough to receive the phone's calls; the handler is in place before
    // initPush runs.
    channel.setMethodCallHandler((method, args) => this.onNativeCall(method, args));
  }

  /** The token for the pay module; null before the phone reported one. */
  get deviceToken(): string | null {
    return this.pushToken === '' ? null : this.pushToken;
  }

  private onNativeCall(method: string, args: unknown): unknown {
    if (method === 'immediatelyMessage') {
      if (typeof args !== 'string') throw new Error('immediatelyMessage takes a text');
      // Not awaited: the phone gets its answer at once, while the handling may wait long for
      // start-up. The catch is therefore the one place where a late failure surfaces.
      handlePushMessage(this, args).catch((e: unknown) => log.error(`push message: ${String(e)}`));
      return null;
    }
    if (method === 'realReportToken') {
      this.realReportToken(args);
      return null;
    }
    return null;
  }

  private realReportToken(args: unknown): void {
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      throw new Error('realReportToken takes a map');
    }
    // All checks come before the token is stored, so a refused call changes nothing. For pushType
    // and status, undefined and null pass; 1.5 or "1" throws.
    const { token, pushType, status } = args as Record<string, unknown>;
    if (typeof token !== 'string') throw new Error('token must be a text');
    if (pushType !== undefined && pushType !== null && !Number.isInteger(pushType)) {
      throw new Error('pushType must be a whole number');
    }
    if (status !== undefined && status !== null && !Number.isInteger(status)) {
      throw new Error('status must be a whole number');
    }
    // Stored before the upload starts, so a failed upload still leaves the token available to
    // deviceToken.
    this.pushToken = token;
    log.debug(`push token ${redacted(token)}`);
    uploadPushToken(token, this.deps.send).catch((e: unknown) => log.debug(`token upload: ${String(e)}`));
  }

  /**
   * This only makes the request. The token itself comes back later as a realReportToken call from
   * the phone.
   */
  tryRegisterToken(): void {
    this.channel
      .invokeMethod('tryRegisterToken')
      .catch((e: unknown) => log.debug(`tryRegisterToken: ${String(e)}`));
  }

  /** Each change of the signed-in user to a real id asks for the token again. */
  onUserId(id: number): void {
    if (id === this.lastUserId) return;
    // Id 0 is remembered although it asks for nothing. With 5, 0, 5 the second 5 therefore counts
    // as a change and asks again.
    this.lastUserId = id;
    if (id !== 0) this.tryRegisterToken();
  }

  /** The user the start-up request was made for; only a change from it asks again. */
  noteUserId(id: number): void {
    this.lastUserId = id;
  }
}

export const pushManagerKey = scopeKey<PushManager>('push manager', () => new PushManager());

export function getPushManager(): PushManager {
  return scoped(pushManagerKey);
}

/** Lets the phone hand over messages, asks for the token, and again for each new user. */
export async function initPush(manager: PushManager, currentUserId?: number): Promise<void> {
  // The callback set-up is awaited first because the token comes back as a call from the phone. If
  // it fails, neither the token request nor the user listener follows.
  try {
    await manager.channel.invokeMethod('setPushCallBack');
  } catch (e) {
    log.error(`push set-up failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  manager.tryRegisterToken();
  // Noted before listening, so a listener called with the same user does not repeat the request
  // just made. Without a current id, the first non-zero id published asks again.
  if (currentUserId !== undefined) manager.noteUserId(currentUserId);
  manager.deps.listenUserId((id) => manager.onUserId(id));
}

// the message's reader comes with the first message, not with the first load
const pushRecords = () => import('../models/push-records');

/**
 * A localPushMessage replaces the outer message entirely; a value that is no text, or text that
 * holds no JSON object, throws instead of falling back to the outer fields.
 */
function readMessage(outer: JsonObject, read: typeof PushMessage.fromJson): PushMessage {
  const inner = outer.localPushMessage;
  if (inner === undefined || inner === null) return read(outer);
  if (typeof inner !== 'string') throw new Error('localPushMessage is no text');
  return read(asObject(decodeJson(inner)));
}

/**
 * A message without custom data still sends every key, with an empty text as its value.
 */
export function reportPushClick(message: PushMessage): void {
  const x = message.custom;
  trackEvent('pushClick', {
    push_id: x?.pushId ?? '',
    push_title: message.title,
    push_content: message.body,
    push_type: x?.pushType ?? '',
    activity_id: x?.activityId ?? '',
    event_strategy_id: x?.strategyId ?? '',
    group_id: x?.groupId ?? '',
    activity_link: x?.activityLink ?? '',
    push_jump_page: x?.pushJumpPage ?? '',
    push_style: x?.pushStyle ?? '',
  });
  reportOperationPositionEvent(
    true,
    x?.activityId ?? '',
    x?.strategyId ?? '',
    x?.groupId ?? '',
    x?.activityLink ?? '',
    {
      id: '210010',
      name: 'push',
    },
  );
}

/** A message the user tapped: reported, the badges cleared, and its action run once start-up is done. */
export async function handlePushMessage(manager: PushManager, text: string): Promise<void> {
  let outer: JsonObject;
  // Decoded before the wait, so text that is no JSON object ends here at once.
  try {
    outer = asObject(decodeJson(text));
  } catch {
    log.debug(`push message is no JSON object: ${redacted(text)}`);
    return;
  }
  await manager.deps.sleep(MESSAGE_SETTLE_MS);
  const { PushMessage } = await pushRecords();
  let message: PushMessage;
  try {
    message = readMessage(outer, (json) => PushMessage.fromJson(json));
  } catch {
    log.debug('push message wraps no JSON object');
    return;
  }
  // A message without a title skips both click events, but its awake report and its action still
  // follow.
  if (message.title !== '') reportPushClick(message);
  if (message.tavoVideoMessageId.trim() !== '') {
    // Not awaited, so a failed awake report is logged and the action still runs.
    reportPushAwake(message.tavoVideoMessageId, manager.deps.send).catch((e: unknown) =>
      log.debug(`awake report: ${String(e)}`),
    );
  }
  if (message.act === '') return;
  // Cleared before the act is parsed, so a non-empty act that is no link also clears the badges.
  manager.deps.clearBadges();
  const action = parseJumpLink(message.act, 'push');
  if (action === null) return;
  action.extras = { watch_source_page: PUSH_SOURCE, watch_source: PUSH_SOURCE };
  // Start-up is awaited last, so the reports above go out even while the open screen is still
  // showing.
  await manager.deps.startupReady();
  await manager.deps.runAction(action);
}
