/*
 * Checks what the deep-link and open-screen requests put on the wire: the path, the exact
 * parameters and the result model for each call. A table covers one typical call per request, and
 * the two tests after it cover fields that are sent only under a condition. The send function is a
 * fake handed in as the last argument, so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkRequests, sentBy } from '../../test/api-send-fakes';
import { ClipboardLinkResult, DeepLinkQueryResult, DeepLinkUploadResult, ResourceBit } from '../models';
import {
  fetchAdsDeferredDeepLink,
  fetchClipboardLink,
  fetchDeferredDeepLink,
  preUploadReferrer,
  reportDeepLink,
} from './deep-link-requests';
import { fetchOpenScreenConfig } from './open-screen-requests';

const UA = 'Mozilla/5.0 (Linux; Android 14)';

describe('deep link and open-screen requests', () => {
  // Each row holds a name, the call, its path, the expected parameters and the result type. The
  // clipboard text is not plain ASCII, which fixes UTF-8 as the step before base64. Booleans go
  // out as 0 or 1, yet isFirebase and isFbDeferred are strings: "1" and "0" in the row with sdk 2,
  // "0" and "1" in the row with sdk 1. The ads query takes no flags and sends isFirst 1 and
  // launchType 1.
  checkRequests([
    [
      'fetchClipboardLink',
      (s) => fetchClipboardLink('KOC-7F3A 看剧', true, false, UA, s),
      '/account/app/deeplink/queryShearPlate',
      {
        searchKey: Buffer.from('KOC-7F3A 看剧', 'utf8').toString('base64'),
        isFirst: 0,
        ua: UA,
        launchType: 2,
      },
      'ClipboardLinkResult',
      ClipboardLinkResult,
    ],
    [
      'fetchDeferredDeepLink',
      (s) => fetchDeferredDeepLink(false, true, UA, s),
      '/account/app/deeplink/query',
      { isFirst: 1, ua: UA, launchType: 1 },
      'DeepLinkQueryResult',
      DeepLinkQueryResult,
    ],
    [
      'fetchAdsDeferredDeepLink',
      (s) => fetchAdsDeferredDeepLink(UA, s),
      '/account/app/deeplink/queryFromAds',
      { isFirst: 1, ua: UA, launchType: 1 },
      'DeepLinkQueryResult',
      DeepLinkQueryResult,
    ],
    [
      'reportDeepLink',
      (s) =>
        reportDeepLink(
          {
            content: 'https://flickvale.test/s/10041?c=KOC',
            sdk: 2,
            seriesId: '10041',
            duration: 1.5,
            defaultDLType: 0,
            isOpen: true,
            isFirstLaunch: false,
            kocCode: 'KOC-7F3A',
          },
          s,
        ),
      '/account/app/deeplink/upload',
      {
        content: 'https://flickvale.test/s/10041?c=KOC',
        sdk: 2,
        isFirebase: '1',
        isFbDeferred: '0',
        seriesId: '10041',
        duration: 1.5,
        defaultDLType: 0,
        isOpen: 1,
        isFirst: 0,
        kocCode: 'KOC-7F3A',
      },
      'DeepLinkUploadResult',
      DeepLinkUploadResult,
    ],
    [
      'preUploadReferrer',
      (s) => preUploadReferrer('utm_source=fb', 0, 1, true, s),
      '/account/app/deeplink/preUpload',
      {
        content: 'utm_source=fb',
        sdk: 1,
        isFirebase: '0',
        isFbDeferred: '1',
        seriesId: '',
        duration: 0,
        defaultDLType: 0,
        isOpen: 0,
        isFirst: 1,
      },
      'DeepLinkUploadResult',
      DeepLinkUploadResult,
    ],
    [
      'fetchOpenScreenConfig',
      (s) => fetchOpenScreenConfig(null, s),
      '/pay/app/activity/getOpenScreen',
      {},
      'ResourceBit',
      ResourceBit,
    ],
  ]);

  it('leaves an absent or empty campaign code out of the deep-link report', async () => {
    const report = {
      content: 'x',
      sdk: 3,
      seriesId: '',
      duration: 0,
      defaultDLType: 0,
      isOpen: false,
      isFirstLaunch: true,
    };
    // Both values must drop the key itself. Looking at the key names also catches a kocCode sent
    // as undefined, which toEqual would let through.
    for (const kocCode of [undefined, '']) {
      const sent = await sentBy((s) => reportDeepLink({ ...report, kocCode }, s));
      expect(Object.keys(sent.params)).not.toContain('kocCode');
      // The report uses sdk 3, for which neither flag is raised.
      expect([sent.params.isFirebase, sent.params.isFbDeferred]).toEqual(['0', '0']);
    }
  });

  it('sends the campaign source with the open-screen request once a source mark is set', async () => {
    // The source mark decides for both fields: once it is set, the email id goes along with it.
    const withMark = await sentBy((s) =>
      fetchOpenScreenConfig({ sourceMark: 'mail-june', emailAtcId: 'e-9' }, s),
    );
    expect(withMark.params).toEqual({ sourceMark: 'mail-june', emailAtcId: 'e-9' });
    // An email id alone is not enough; with an empty mark neither field is sent.
    const noMark = await sentBy((s) => fetchOpenScreenConfig({ sourceMark: '', emailAtcId: 'e-9' }, s));
    expect(noMark.params).toEqual({});
  });
});
