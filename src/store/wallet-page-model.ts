import { Method } from '../base/enums';
import { createLogger } from '../base/log';
import { setCurrentActivityLink } from '../core/analytics';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import type { AppRouter } from '../core/routes/app-router';
import { trackPair } from '../core/routes/route-args';
import { RechargeRoute, VideoRoute } from '../core/routes/routes';
import { hideLoading, showLoading } from '../core/ui/feedback';
import { showGrayToast } from '../core/ui/feedback/toast';
import { BasePageModel, RefreshController } from '../core/ui/page';
import type { IndicatorResult } from '../core/ui/page/refresh-controller';
import { recordType } from '../models/record-types';
import { SeriesInfo } from '../models/series-records';
import type { BonusRecord, UnlockRecord } from '../models/wallet-history-records';
import { refreshWallet } from './store-entry-points';
import { type BonusRecordType, fetchBonusRecords, fetchUnlockRecords } from './store-requests';

const log = createLogger('👛 Wallet');

export const WALLET_PAGE = { id: '201200', name: '我的钱包' } as const;
export const UNLOCK_RECORD_PAGE = { id: '201500', name: '剧集解锁记录' } as const;
export const FROZEN_BALANCE_ELEMENT = { id: '201201', name: '余额激活按钮' } as const;
export const ACTIVATE_PATH = '/account/app/balanceFreeze/activate';

/** The tabs of the wallet's records. */
export const WalletTab = { unlock: 0, bonus: 1 } as const;
export type WalletTab = (typeof WalletTab)[keyof typeof WalletTab];

/** What a refresh or a load-more tells the list. */
export type PagingResult = Extract<IndicatorResult, 'success' | 'fail' | 'noMore'>;

/** The send id of an unlock row, which its exposure and its video page carry. */
export function unlockRowSendId(seriesId: number): string {
  return `${UNLOCK_RECORD_PAGE.id}_0_0_0_${seriesId}`;
}

export interface WalletRequests {
  fetchUnlockRecords: typeof fetchUnlockRecords;
  fetchBonusRecords: typeof fetchBonusRecords;
}

/**
 * The wallet page's records: the unlocked episodes and the bonus history per
 * filter, each with the last page that arrived. The balances are the user
 * store's.
 */
export class WalletPageModel extends BasePageModel {
  unlockRecords: UnlockRecord[] = [];
  /** The last unlock page that arrived. */
  unlockPageNo = 1;
  readonly bonusPageNos: [number, number, number] = [1, 1, 1];
  readonly bonusRecords: [BonusRecord[], BonusRecord[], BonusRecord[]] = [[], [], []];
  /** The list finishes its own refreshes and loads from what the services answer. */
  readonly refreshController = new RefreshController();

  constructor(readonly send: SendApiRequest = netServices().network.sendApiRequest) {
    super();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.refreshController.dispose();
  }
}

function pageRows<T>(answer: ApiEnvelope<{ readonly rows: readonly T[] | null; readonly total: number }>) {
  if (answer.code !== 200 || answer.data === undefined || answer.data === null) return null;
  return { rows: answer.data.rows ?? [], total: answer.data.total };
}

async function guarded<T>(what: string, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    log.error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export async function refreshUnlockRecords(model: WalletPageModel): Promise<PagingResult> {
  const answer = await guarded('unlock records', () => fetchUnlockRecords(1, model.send));
  const page = answer && pageRows(answer);
  if (!page) return 'fail';
  model.unlockPageNo = 1;
  model.unlockRecords = [...page.rows];
  return 'success';
}

export async function refreshBonusRecords(
  model: WalletPageModel,
  filter: BonusRecordType,
): Promise<PagingResult> {
  const answer = await guarded('bonus records', () => fetchBonusRecords(1, filter, model.send));
  const page = answer && pageRows(answer);
  if (!page) return 'fail';
  model.bonusPageNos[filter] = 1;
  model.bonusRecords[filter] = [...page.rows];
  return 'success';
}

// The page number moves on only when its page arrived, so a failed load asks
// for the same page again; an empty page or a full list ends the list even
// when the server's total never matches.
function afterAppend(added: number, held: number, total: number): PagingResult {
  return added === 0 || held >= total ? 'noMore' : 'success';
}

// A list with nothing in it yet waits for its first page rather than asking for the second.
export async function loadMoreUnlockRecords(model: WalletPageModel): Promise<PagingResult> {
  if (model.unlockRecords.length === 0) return 'success';
  const next = model.unlockPageNo + 1;
  const answer = await guarded('more unlock records', () => fetchUnlockRecords(next, model.send));
  const page = answer && pageRows(answer);
  if (!page) return 'fail';
  model.unlockPageNo = next;
  model.unlockRecords = [...model.unlockRecords, ...page.rows];
  return afterAppend(page.rows.length, model.unlockRecords.length, page.total);
}

export async function loadMoreBonusRecords(
  model: WalletPageModel,
  filter: BonusRecordType,
): Promise<PagingResult> {
  if (model.bonusRecords[filter].length === 0) return 'success';
  const next = model.bonusPageNos[filter] + 1;
  const answer = await guarded('more bonus records', () => fetchBonusRecords(next, filter, model.send));
  const page = answer && pageRows(answer);
  if (!page) return 'fail';
  model.bonusPageNos[filter] = next;
  model.bonusRecords[filter] = [...model.bonusRecords[filter], ...page.rows];
  return afterAppend(page.rows.length, model.bonusRecords[filter].length, page.total);
}

/** Reloads the first page of the shown list only (on the bonus tab, of its filter). */
export async function refreshWalletRecords(
  model: WalletPageModel,
  tab: WalletTab,
  filter: BonusRecordType,
): Promise<PagingResult> {
  const result =
    tab === WalletTab.bonus ? await refreshBonusRecords(model, filter) : await refreshUnlockRecords(model);
  if (!model.disposed) model.notifyModel();
  return result;
}

export async function loadMoreWalletRecords(
  model: WalletPageModel,
  tab: WalletTab,
  filter: BonusRecordType,
): Promise<PagingResult> {
  const result =
    tab === WalletTab.bonus ? await loadMoreBonusRecords(model, filter) : await loadMoreUnlockRecords(model);
  if (!model.disposed) model.notifyModel();
  return result;
}

export function activateFrozenBalance(send: SendApiRequest = netServices().network.sendApiRequest) {
  return send(ACTIVATE_PATH, Method.postJson, {}, recordType('dynamic'));
}

/**
 * Activates the frozen balance. Any 200 answer refreshes the wallet, also
 * one without a message; the message, when there is one, is shown.
 */
export async function runFrozenBalanceActivation(
  send: SendApiRequest = netServices().network.sendApiRequest,
  refresh: () => Promise<unknown> = () => refreshWallet(),
): Promise<boolean> {
  showLoading();
  const answer = await guarded('activation', () => activateFrozenBalance(send));
  hideLoading();
  if (answer?.code !== 200) return false;
  const text = responseErrorText(answer);
  if (text !== '') showGrayToast(text);
  await refresh();
  return true;
}

export function openRechargeStore(router: AppRouter): Promise<unknown> {
  return router.push(RechargeRoute);
}

/** An unlock row opens its series at the unlocked episode. */
export function openUnlockRecord(record: UnlockRecord, router: AppRouter): Promise<unknown> {
  setCurrentActivityLink(record.activityLink);
  return router.push(
    VideoRoute({
      videoCell: new SeriesInfo({ seriesId: record.seriesId, seriesName: record.seriesName }),
      startEpisId: record.episId,
      sourcePage: trackPair(UNLOCK_RECORD_PAGE.id, UNLOCK_RECORD_PAGE.name),
      sourceWidget: trackPair('', ''),
      sendId: unlockRowSendId(record.seriesId),
    }),
  );
}
