/*
 * Checks the pay configuration requests from both ends: what each call hands to the send function,
 * and whether the local service fixtures can be read as the record the endpoint names. The request
 * half replaces the send function with a recording stub, so it compares arguments and needs no
 * server. The fixture half takes its paths and record types from `payEndpoints`, reads the JSON
 * from disk and passes it through the model registry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Method } from '../base/enums';
import { asObject, decodeJson } from '../base/json';
import type { SendApiRequest } from '../core/net';
import { BatchPurchaseConfig } from '../models/batch-records';
import { PayChargeConfig, PayPageConfig } from '../models/pay-config-records';
import { findModelReader } from '../models/registry';
import { createPayRequests, payEndpoints, type SourceMark } from './pay-requests';

/**
 * The `calls` array is taken before anything was sent and fills as the stub runs, so a test can
 * destructure both up front. The stub declares no parameters, hence the casts that let tests index
 * the recorded arguments.
 */
function recordingSend() {
  const send = vi.fn(async () => ({ code: 200, message: '' }));
  return { send: send as unknown as SendApiRequest, calls: send.mock.calls as unknown as unknown[][] };
}

const MARK: SourceMark = { sourceMark: 'mail-0917', emailAtcId: 'atc-5' };

describe('pay requests', () => {
  // A row holds the title, the call to make, the mark in force and the four expected send
  // arguments. The first row has an `emailAtcId` but an empty `sourceMark` and expects `{}`: the
  // id does not travel without a mark.
  it.each<[string, (r: ReturnType<typeof createPayRequests>) => Promise<unknown>, SourceMark, unknown[]]>([
    [
      'the store configuration',
      (r) => r.fetchPayChargeConfig(),
      { sourceMark: '', emailAtcId: 'x' },
      ['/pay/app/pay/getPayChargeConfig', Method.postJson, {}, 'PayChargeConfig'],
    ],
    [
      'the store configuration with a mark',
      (r) => r.fetchPayChargeConfig(),
      MARK,
      [
        '/pay/app/pay/getPayChargeConfig',
        Method.postJson,
        { sourceMark: 'mail-0917', emailAtcId: 'atc-5' },
        'PayChargeConfig',
      ],
    ],
    [
      'the panel configuration',
      (r) => r.fetchPayPageConfig({ episValue: 60, episNum: 12, isPlayAhead: false, seriesId: 1024 }),
      { sourceMark: '', emailAtcId: '' },
      [
        '/pay/app/pay/getPayPageConfig',
        Method.postJson,
        { episValue: 60, seriesId: 1024, episNum: 12 },
        'PayPageConfig',
      ],
    ],
    [
      'the panel configuration for a play-ahead episode with a mark',
      (r) => r.fetchPayPageConfig({ episValue: 60, episNum: 12, isPlayAhead: true, seriesId: 1024 }),
      MARK,
      [
        '/pay/app/pay/getPayPageConfig',
        Method.postJson,
        {
          episValue: 60,
          seriesId: 1024,
          episNum: 12,
          isPlayAhead: true,
          sourceMark: 'mail-0917',
          emailAtcId: 'atc-5',
        },
        'PayPageConfig',
      ],
    ],
    [
      'the batch offers',
      (r) => r.fetchBatchPurchase(12, '1024'),
      { sourceMark: '', emailAtcId: '' },
      [
        '/pay/app/fixed/getBatchPurchas',
        Method.postJson,
        { seriesId: '1024', episNum: 12 },
        'BatchPurchaseConfig',
      ],
    ],
    [
      'the batch offers with a mark',
      (r) => r.fetchBatchPurchase(12, '1024'),
      MARK,
      [
        '/pay/app/fixed/getBatchPurchas',
        Method.postJson,
        { seriesId: '1024', episNum: 12, sourceMark: 'mail-0917', emailAtcId: 'atc-5' },
        'BatchPurchaseConfig',
      ],
    ],
  ])('ask for %s', async (_case, call, mark, expected) => {
    const { send, calls } = recordingSend();
    await call(createPayRequests(send, () => mark));
    expect(calls).toHaveLength(1);
    // `toEqual` ignores the order of keys, so a body with `episNum` before `seriesId` would pass
    // here; the next check compares the order.
    expect(calls[0]).toEqual(expected);
    // key order is part of the body the server signs
    expect(Object.keys(calls[0]?.[2] as object)).toEqual(Object.keys(expected[2] as object));
  });

  // One requests object serves both calls. If `createPayRequests` read the mark once at creation,
  // the second body would be `{}` again.
  it('asks for the mark at each call', async () => {
    const { send, calls } = recordingSend();
    let mark: SourceMark = { sourceMark: '', emailAtcId: '' };
    const requests = createPayRequests(send, () => mark);
    await requests.fetchPayChargeConfig();
    mark = MARK;
    await requests.fetchPayChargeConfig();
    expect(calls.map((c) => c[2])).toEqual([{}, { sourceMark: 'mail-0917', emailAtcId: 'atc-5' }]);
  });
});

describe('the local service fixtures of the pay endpoints', () => {
  // Takes the last path segment and turns each capital into a hyphen and its small letter:
  // "/pay/app/pay/getPayChargeConfig" gives "get-pay-charge-config".
  const fixtureName = (path: string) =>
    path
      .split('/')
      .pop()!
      .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  // The keys must match the `typeName` values in `payEndpoints`; an endpoint added there needs its
  // record class here and a fixture file.
  const records = { PayChargeConfig, PayPageConfig, BatchPurchaseConfig };

  it.each(Object.values(payEndpoints))('answer $path with a readable $typeName', ({ path, typeName }) => {
    // Resolved from the working directory, so the tests must run from the folder that contains
    // `service`.
    const file = join(process.cwd(), 'service/fixtures/pay', `${fixtureName(path)}.json`);
    const data = asObject(decodeJson(readFileSync(file, 'utf8')));
    // Without a registered reader this is undefined, and the instance check below fails instead of
    // a call on undefined.
    const record = findModelReader(typeName)?.(data);
    expect(record).toBeInstanceOf(records[typeName as keyof typeof records]);
  });

  it('carry what the pay screens show', () => {
    const read = (name: string) =>
      asObject(decodeJson(readFileSync(join(process.cwd(), 'service/fixtures/pay', `${name}.json`), 'utf8')));
    const store = PayChargeConfig.fromJson(read('get-pay-charge-config'));
    expect(store.Items.length).toBeGreaterThan(0);
    // 12 is the value of `PLATFORM_STORE_CODE`, so the store fixture has to offer the platform
    // store among its methods.
    expect(store.PayInfoList.map((m) => m.Code)).toContain(12);
    const panel = PayPageConfig.fromJson(read('get-pay-page-config'));
    expect(panel.PayItems.some((m) => m.MixItems.length > 0)).toBe(true);
    const batch = BatchPurchaseConfig.fromJson(read('get-batch-purchas'));
    // The record holds the series id as a number, while the batch request sends it as the text
    // "1024"; `toBe` would reject the text here.
    expect(batch.bpBatchNormalItems.normalItems[0]?.customDataEntity?.seriesId).toBe(1024);
  });
});
