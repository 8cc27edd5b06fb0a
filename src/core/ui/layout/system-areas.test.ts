/*
 * Checks how the top inset becomes CSS pixels and that point holders are independent of each
 * other. The view metrics come from a reader that each case installs, on top of a test app set up
 * anew before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../../test/create-test-app';
import { setViewMetricsReader, type ViewMetrics } from '../../../platform/device';
import { initPairNotifier, statusBarHeight } from './system-areas';

const metrics = (topInset: number, devicePixelRatio: number): ViewMetrics => ({
  physicalWidth: 390 * devicePixelRatio,
  physicalHeight: 844 * devicePixelRatio,
  devicePixelRatio,
  logicalWidth: 390,
  logicalHeight: 844,
  topInset,
  bottomInset: 0,
});

beforeEach(async () => {
  await createTestApp({ boxes: false });
});
afterEach(() => setViewMetricsReader(null));

describe('system areas', () => {
  // 141 device pixels at ratio 3 give 47; a ratio of 0 gives 0 instead of a division by zero.
  it.each([
    [141, 3, 47],
    [0, 2, 0],
    [24, 0, 0],
  ])('a top inset of %s device pixels at ratio %s is %s CSS pixels', (inset, ratio, height) => {
    setViewMetricsReader(() => metrics(inset, ratio));
    expect(statusBarHeight()).toBe(height);
  });

  it('gives each owner its own empty point holder', () => {
    const [a, b] = [initPairNotifier(), initPairNotifier()];
    const heard: unknown[] = [];
    b.addListener(() => heard.push(b.value));
    a.value = { x: 10, y: 20 };
    // Setting a leaves b null and its listener silent.
    expect([a.value, b.value, heard]).toEqual([{ x: 10, y: 20 }, null, []]);
  });
});
