/*
 * Runs the channel-backed device classes against an in-memory transport whose modules answer with
 * wrong, missing or empty values. The first test shows bad package and device answers turning into
 * neutral defaults, field by field. The second shows that directories differ: a required one
 * rejects, an optional one resolves to null.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport } from '../channel';
import { ChannelDeviceInfo, ChannelDirectoryProvider, ChannelPackageInfo } from './index';

describe('device services over channels', () => {
  it('read answers of the wrong kind as empty values instead of passing them on', async () => {
    const t = new InMemoryTransport()
      .registerModule('flickvale/package_info', {
        // The number 7, the null and the absent version all end at the text reader's fallback,
        // while the valid appName beside them is kept.
        getAll: () => ({ appName: 'Flickvale', packageName: 7, buildNumber: null }),
      })
      .registerModule('flickvale/device_info', {
        // '34' is text, so the integer reader gives 0 rather than parsing it; likewise 'yes' is
        // not a boolean and reads as false.
        getAndroidInfo: () => ({ device: 'fv', sdkInt: '34', isPhysicalDevice: 'yes' }),
        getAndroidId: () => 12345,
      });
    expect(await new ChannelPackageInfo(t).getPackageInfo()).toEqual({
      appName: 'Flickvale',
      packageName: '',
      version: '',
      buildNumber: '',
    });
    const device = new ChannelDeviceInfo(t);
    expect(await device.getAndroidInfo()).toMatchObject({
      device: 'fv',
      model: '',
      sdkInt: 0,
      isPhysicalDevice: false,
    });
    expect(await device.getAndroidId()).toBe('');
  });

  it('fail for a missing temporary or documents directory but not for missing external storage', async () => {
    const t = new InMemoryTransport().registerModule('flickvale/path_provider', {
      // An empty path and a null one count as the same missing directory.
      getTemporaryDirectory: () => '',
      getApplicationDocumentsDirectory: () => null,
      getExternalStorageDirectory: () => null,
    });
    const dirs = new ChannelDirectoryProvider(t);
    await expect(dirs.getTemporaryDirectory()).rejects.toThrow(/temporary/);
    await expect(dirs.getApplicationDocumentsDirectory()).rejects.toThrow(/documents/);
    await expect(dirs.getExternalStorageDirectory()).resolves.toBeNull();
  });
});
