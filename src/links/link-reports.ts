import { createLogger } from '../base/log';
import { trackPair } from '../core/routes/route-args';
import { reportDeepLink } from './deep-link-requests';
import { actionAllowedFor, isHandledActionName } from './jump';
import type { JumpAction, JumpExtras } from './jump/jump-action';
import type { LinkDeps } from './link-deps';
import { isAllowedWebAddress } from './web/web-address';

const log = createLogger('🔗 DeepLink');

/** Where the attribution roads' player opening says it came from. */
export const ATTRIBUTION_SOURCE = trackPair('1', '投放归因成功');
/** Links the server or a clipboard code supplied. */
export const NATURAL_USER_SOURCE = trackPair('2', '自然用户');

/** What every link road shares of the deep-link state. */
export interface LinkRunState {
  pending: boolean;
  readonly isFirstLaunch: boolean;
  readonly deepLinksReleased: Release;
  readonly deps: LinkDeps;
  takePending(): boolean;
}

/** A one-shot signal: waiters resume in the order they began to wait. */
export class Release {
  private done = false;
  private resolve: () => void = () => {};
  readonly promise = new Promise<void>((r) => {
    this.resolve = r;
  });

  get isComplete(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolve();
  }
}

/** Seconds with two decimals, cut rather than rounded: 1234 ms → 1.23. */
export function durationSeconds(ms: number): number {
  return Math.trunc(ms / 10) / 100;
}

/**
 * Whether an outside link may run: its name must be one the dispatcher runs
 * for the link's origin, and a player link needs its series.
 */
export function isUsableDeepLinkAction(action: JumpAction | null): boolean {
  if (action === null) return false;
  const name = action.actionName;
  if (name === 'readonline' || !isHandledActionName(name)) return false;
  if (name === 'playvideo' && (action.parsedActionParamsMap.get('seriesid') ?? '') === '') return false;
  return actionAllowedFor(action, (a) => isAllowedWebAddress(a)) !== 'refuse';
}

export function seriesIdOf(action: JumpAction | null): string {
  return action?.parsedActionParamsMap.get('seriesid') ?? '';
}

export function attributionExtras(s: LinkRunState): JumpExtras {
  return { isDl: s.isFirstLaunch, watch_source_page: ATTRIBUTION_SOURCE, watch_source: ATTRIBUTION_SOURCE };
}

export function runAction(s: LinkRunState, action: JumpAction, extras: JumpExtras): void {
  action.extras = extras;
  s.deps.runAction(action).catch((e: unknown) => log.error(`link action failed: ${String(e)}`));
}

export interface LinkReport {
  readonly content: string;
  readonly sdk: number;
  readonly seriesId: string;
  readonly durationMs: number;
  readonly isOpen: boolean;
  readonly defaultDLType?: number;
  readonly kocCode?: string;
}

/** Fire and forget: nobody waits for the upload or reads its answer. */
export function sendLinkReport(s: LinkRunState, r: LinkReport): void {
  reportDeepLink(
    {
      content: r.content,
      sdk: r.sdk,
      seriesId: r.seriesId,
      duration: durationSeconds(r.durationMs),
      defaultDLType: r.defaultDLType ?? 0,
      isOpen: r.isOpen,
      isFirstLaunch: s.isFirstLaunch,
      ...(r.kocCode ? { kocCode: r.kocCode } : {}),
    },
    s.deps.send,
  ).catch((e: unknown) => log.debug(`link report lost: ${String(e)}`));
}

export function naturalUserExtras(s: LinkRunState): JumpExtras {
  return { isDl: s.isFirstLaunch, watch_source_page: NATURAL_USER_SOURCE, watch_source: NATURAL_USER_SOURCE };
}
