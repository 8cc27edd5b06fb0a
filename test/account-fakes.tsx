/*
 * Gives tests the pieces that account code needs without a server: a sender that answers from a
 * script, a user store on memory records, mocks for the account switch and a rendered router. The
 * sender of scriptedSend can be handed to testUserStore, so that the store's own requests land in
 * the same sent list. The switch mocks write to one shared order list, which lets a test check the
 * sequence across services.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AccountSwitchServices } from '../src/account/account-switch/account-switch';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import { AppRouter, type PageBuilder, type PageBuilders } from '../src/core/routes/app-router';
import type { PageRouteInfo, RouteName } from '../src/core/routes/route-table';
import { RouterView } from '../src/core/routes/router-view';
import { DialogHost, getToastService } from '../src/core/ui/feedback';
import { UserStore } from '../src/core/user';
import { newUserInfo, type UserInfo, type UserInfoFields } from '../src/models/account-records';
import { memoryUserRecords } from './fake-network';
import { nameBuilders } from './router-fakes';

export interface SentRequest {
  readonly path: string;
  readonly params: Record<string, unknown>;
  readonly client: string;
}

/** A sender answered per path (an envelope, or a function of the parameters); unknown paths answer 404. */
export function scriptedSend(
  answers: Record<
    string,
    | ApiEnvelope<unknown>
    | ((params: Record<string, unknown>) => ApiEnvelope<unknown> | Promise<ApiEnvelope<unknown>>)
  >,
): { send: SendApiRequest; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  // The method and the record type are ignored, so a script cannot tell two methods on one path
  // apart. The cast bridges the gap between the sender's generic answer type and the unknown data
  // given here.
  const send = (async (
    path: string,
    _m: unknown,
    params: Record<string, unknown>,
    _t: unknown,
    options?: { client?: string },
  ) => {
    // Logged before the answer is looked up, so a request to an unscripted path, or one whose
    // answer function throws, still shows in sent.
    sent.push({ path, params, client: options?.client ?? 'main' });
    const answer = answers[path];
    // The 404 arrives as a resolved envelope, which exercises the handling of error codes. To get
    // a rejection instead, script a function that throws.
    if (answer === undefined) return { code: 404, message: 'no route' };
    return typeof answer === 'function' ? answer(params) : answer;
  }) as SendApiRequest;
  return { send, sent };
}

/** A user store over memory records whose own requests go to `send`. */
export function testUserStore(send: SendApiRequest, user: Partial<UserInfoFields> = {}) {
  // The given fields are spread last and win: { id: 9 } changes the id and keeps both default
  // tokens.
  const records = memoryUserRecords(newUserInfo({ id: 7, token: 't', refreshToken: 'rt-7', ...user }));
  const store = new UserStore({ send, records, toast: () => {}, androidId: () => 'android-1' });
  return { store, records };
}

/** Every reload and reset of the account switch as a mock, in one record. */
export function fakeSwitchServices(): AccountSwitchServices & { order: string[] } {
  const order: string[] = [];
  const mock = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // A call without arguments logs the bare name, and one with arguments logs them too, as in
      // saveAutoBuyPreference(false). The mocks return undefined, so awaiting one never holds the
      // switch up.
      order.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
    });
  return {
    order,
    loadChannelList: mock('loadChannelList'),
    refreshWallet: mock('refreshWallet'),
    loadFollowedSeriesPage: mock('loadFollowedSeriesPage'),
    loadWatchHistoryPage: mock('loadWatchHistoryPage'),
    loadSignInInfo: mock('loadSignInInfo'),
    refreshOpenScreenConfig: mock('refreshOpenScreenConfig'),
    stopFreeCardCountdown: mock('stopFreeCardCountdown'),
    refreshAdConfig: mock('refreshAdConfig'),
    resetRetentionOfferState: mock('resetRetentionOfferState'),
    resetOperationPopupManager: mock('resetOperationPopupManager'),
    saveAutoBuyPreference: mock('saveAutoBuyPreference'),
  };
}

/** The text of the toast shown now; null when none. */
export function toastText(): string | null {
  return getToastService().current?.text ?? null;
}

export function signedInUser(fields: Partial<UserInfoFields>): UserInfo {
  // The tokens differ from the defaults of testUserStore, so a test can see that one user has
  // replaced the other.
  return newUserInfo({ token: 'tok-new', refreshToken: 'rt-new', ...fields });
}

/** Renders a router whose route `name` draws `page` (the others their names) over `stack`. */
export function renderRoutes(name: RouteName, page: PageBuilder, stack: readonly PageRouteInfo[]): AppRouter {
  // The computed key follows the spread, so page replaces the name-drawing builder of that route.
  const router = new AppRouter({ ...nameBuilders(), [name]: page } as PageBuilders);
  // The stack is in place before the first render, so no page outside it is drawn on the way.
  router.replaceAll(stack);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}
