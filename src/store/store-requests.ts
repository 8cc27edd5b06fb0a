import { Method } from '../base/enums';
import { type ApiEnvelope, type ApiSend, apiSend } from '../core/net';
import type { BonusRecordPageData, GoodsConfig, UnlockRecordPageData } from '../models';

/** Wallet history pages hold twenty records. */
export const WALLET_PAGE_SIZE = 20;

/** Which wallet movements a bonus page lists: the index of the wallet tab. */
export const BonusRecordType = { all: 0, received: 1, spent: 2 } as const;
export type BonusRecordType = (typeof BonusRecordType)[keyof typeof BonusRecordType];

/** One page (from 1) of the wallet's coin and bonus movements of one tab. */
export function fetchBonusRecords(
  pageNo: number,
  type: BonusRecordType,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<BonusRecordPageData>> {
  return send(
    '/account/app/wallet/bonusRecord',
    Method.postJson,
    { pageNo, pageSize: WALLET_PAGE_SIZE, type },
    'BonusRecordPageData',
  );
}

/** One page (from 1) of the episodes the account has unlocked. */
export function fetchUnlockRecords(
  pageNo: number,
  send: ApiSend = apiSend,
): Promise<ApiEnvelope<UnlockRecordPageData>> {
  return send(
    '/account/app/seriesUnlock/page',
    Method.postJson,
    { pageNo, pageSize: WALLET_PAGE_SIZE },
    'UnlockRecordPageData',
  );
}

/** The store's product ids, whose local prices the platform store is then asked for. */
export function fetchGoodsConfig(send: ApiSend = apiSend): Promise<ApiEnvelope<GoodsConfig>> {
  return send('/pay/app/goods/getGoodsConfig', Method.postJson, {}, 'GoodsConfig');
}
