import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import type { ApiEnvelope } from '../core/net';
import type { SignInInfo } from '../models';
import { findModelReader } from '../models/registry';
import { loadSignInInfo } from './sign-in-info';

beforeEach(async () => {
  await createTestApp();
});

const info = () => findModelReader('SignInInfo')?.({}) as SignInInfo;

describe('loadSignInInfo', () => {
  it('shares a load in flight, and starts a new one after it', async () => {
    let asks = 0;
    let answer: (e: ApiEnvelope<SignInInfo>) => void = () => {};
    const fetch = () => {
      asks++;
      return new Promise<ApiEnvelope<SignInInfo>>((r) => (answer = r));
    };
    const first = loadSignInInfo(fetch);
    const second = loadSignInInfo(fetch);
    const data = info();
    answer({ code: 200, message: '', data });
    await expect(first).resolves.toBe(data);
    await expect(second).resolves.toBe(data);
    expect(asks).toBe(1);
    const third = loadSignInInfo(fetch);
    answer({ code: 500, message: 'down' });
    await expect(third).resolves.toBeNull();
    expect(asks).toBe(2);
  });

  it('completes with null when the request throws', async () => {
    await expect(
      loadSignInInfo(async () => {
        throw new Error('offline');
      }),
    ).resolves.toBeNull();
  });
});
