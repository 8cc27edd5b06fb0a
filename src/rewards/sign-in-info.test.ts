/*
 * Checks how the check-in data is loaded and held: calls that share a load, failures that end in
 * null, and the one holder used by the me tab too. The requests are fakes passed into
 * loadSignInInfo, and beforeEach creates a test app for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import type { ApiEnvelope } from '../core/net';
import type { SignInInfo } from '../models';
import { findModelReader } from '../models/registry';
import { rewardsFeature } from './rewards-feature';
import { loadSignInInfo, signInInfoProvider } from './sign-in-info';

beforeEach(async () => {
  await createTestApp();
});

/**
 * Reads the model from an empty object, so its fields take the reader's defaults.
 */
const info = () => findModelReader('SignInInfo')?.({}) as SignInInfo;

describe('loadSignInInfo', () => {
  it('shares a load in flight, and starts a new one after it', async () => {
    let asks = 0;
    let answer: (e: ApiEnvelope<SignInInfo>) => void = () => {};
    const fetch = () => {
      asks++;
      // Each request replaces answer, so a call to it settles the latest one.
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
    // The load calls fetch before its first await, so answer already belongs to the third request
    // here.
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

  it('keeps the data it holds when an answer brings none', async () => {
    const data = info();
    await loadSignInInfo(async () => ({ code: 200, message: '', data }));
    expect(signInInfoProvider().value).toBe(data);
    await expect(loadSignInInfo(async () => ({ code: 200, message: '' }))).resolves.toBeNull();
    await expect(loadSignInInfo(async () => ({ code: 500, message: 'down' }))).resolves.toBeNull();
    // Neither the empty success nor the 500 has replaced the earlier data.
    expect(signInInfoProvider().value).toBe(data);
  });

  it('is the holder the me tab reads', async () => {
    // Has to run before meSeams is read, since it provides the holder.
    rewardsFeature.installIntoScope?.();
    const { meSeams } = await import('../me/me-seams');
    expect(meSeams().signInInfo).toBe(signInInfoProvider());
  });
});
