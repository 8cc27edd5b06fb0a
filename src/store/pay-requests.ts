import { Method } from '../base/enums';
import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import {
  type ApiEnvelope,
  type CampaignSource,
  currentCampaignSource,
  type SendApiRequest,
  withCampaignSource,
} from '../core/net';
import type { BatchPurchaseConfig } from '../models/batch-records';
import type { PayChargeConfig, PayPageConfig } from '../models/pay-config-records';
import { type RecordType, recordType } from '../models/record-types';

/** Where the user came from, as the last jump link told it; sent with pay configurations. */
export type SourceMark = CampaignSource;

export const NO_SOURCE_MARK: SourceMark = Object.freeze({ sourceMark: '', emailAtcId: '' });

/** One pay endpoint: where it is, how it is sent, the record its data is read as, and its body. */
export interface PayEndpoint<A extends unknown[], T = unknown> {
  readonly path: string;
  readonly method: Method;
  readonly typeName: RecordType<T>;
  readonly body: (mark: SourceMark, ...args: A) => Record<string, unknown>;
}

/** The mark travels only when there is one. */
const withMark = withCampaignSource;

export interface PayPageQuery {
  /** Price of the episode being bought. */
  readonly episValue: number;
  readonly episNum: number;
  readonly isPlayAhead: boolean;
  readonly seriesId: number;
}

export const payEndpoints = {
  payChargeConfig: {
    path: '/pay/app/pay/getPayChargeConfig',
    method: Method.postJson,
    typeName: recordType('PayChargeConfig'),
    body: (mark: SourceMark) => withMark({}, mark),
  },
  payPageConfig: {
    path: '/pay/app/pay/getPayPageConfig',
    method: Method.postJson,
    typeName: recordType('PayPageConfig'),
    body: (mark: SourceMark, q: PayPageQuery) => {
      const body: Record<string, unknown> = {
        episValue: q.episValue,
        seriesId: q.seriesId,
        episNum: q.episNum,
      };
      if (q.isPlayAhead) body.isPlayAhead = true;
      return withMark(body, mark);
    },
  },
  batchPurchase: {
    path: '/pay/app/fixed/getBatchPurchas',
    method: Method.postJson,
    typeName: recordType('BatchPurchaseConfig'),
    body: (mark: SourceMark, episNum: number, seriesId: string) => withMark({ seriesId, episNum }, mark),
  },
} satisfies Record<string, Omit<PayEndpoint<never[]>, 'typeName'> & { readonly typeName: string }>;

export interface PayRequests {
  /** The recharge store's configuration. */
  fetchPayChargeConfig(): Promise<ApiEnvelope<PayChargeConfig>>;
  /** The half-screen pay panel's configuration for one episode. */
  fetchPayPageConfig(query: PayPageQuery): Promise<ApiEnvelope<PayPageConfig>>;
  /** The batch offers of a series at an episode (the series id as text). */
  fetchBatchPurchase(episNum: number, seriesId: string): Promise<ApiEnvelope<BatchPurchaseConfig>>;
}

/** The pay calls over a request helper; `sourceMark` is asked at each call. */
export function createPayRequests(
  send: SendApiRequest,
  sourceMark: () => SourceMark = currentCampaignSource,
): PayRequests {
  const { payChargeConfig, payPageConfig, batchPurchase } = payEndpoints;
  return {
    fetchPayChargeConfig: () =>
      send(
        payChargeConfig.path,
        payChargeConfig.method,
        payChargeConfig.body(sourceMark()),
        payChargeConfig.typeName,
      ),
    fetchPayPageConfig: (query) =>
      send(
        payPageConfig.path,
        payPageConfig.method,
        payPageConfig.body(sourceMark(), query),
        payPageConfig.typeName,
      ),
    fetchBatchPurchase: (episNum, seriesId) =>
      send(
        batchPurchase.path,
        batchPurchase.method,
        batchPurchase.body(sourceMark(), episNum, seriesId),
        batchPurchase.typeName,
      ),
  };
}

export const payRequestsKey = scopeKey<PayRequests>('pay requests', () =>
  createPayRequests(netServices().network.sendApiRequest),
);

/** The pay configuration requests over the app's request function. */
export function getPayRequests(): PayRequests {
  return scoped(payRequestsKey);
}
