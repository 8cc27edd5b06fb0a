import { Method } from '../base/enums';
import { netServices } from '../core/app/net-services';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import type { BonusRecordPageData, GoodsConfig, UnlockRecordPageData } from '../models';
import { recordType } from '../models/record-types';

/** Wallet history pages hold twenty records. */
export const WALLET_PAGE_SIZE = 20;

/** Which wallet movements a bonus page lists: the index of the wallet tab. */
export const BonusRecordType = { all: 0, received: 1, spent: 2 } as const;
export type BonusRecordType = (typeof BonusRecordType)[keyof typeof BonusRecordType];

/** One page (from 1) of the wallet's coin and bonus movements of one tab. */
export function fetchBonusRecords(
  pageNo: number,
  type: BonusRecordType,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<BonusRecordPageData>> {
  return send(
    '/account/app/wallet/bonusRecord',
    Method.postJson,
    { pageNo, pageSize: WALLET_PAGE_SIZE, type },
    recordType('BonusRecordPageData'),
  );
}

/** One page (from 1) of the episodes the account has unlocked. */
export function fetchUnlockRecords(
  pageNo: number,
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<UnlockRecordPageData>> {
  return send(
    '/account/app/seriesUnlock/page',
    Method.postJson,
    { pageNo, pageSize: WALLET_PAGE_SIZE },
    recordType('UnlockRecordPageData'),
  );
}

/** The store's product ids, whose local prices the platform store is then asked for. */
export function fetchGoodsConfig(
  send: SendApiRequest = netServices().network.sendApiRequest,
): Promise<ApiEnvelope<GoodsConfig>> {
  return send('/pay/app/goods/getGoodsConfig', Method.postJson, {}, recordType('GoodsConfig'));
}
