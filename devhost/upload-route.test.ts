/*
 * Runs two tables of plain string cases, with no server: one reads a relayed upload URL back into
 * host, port and path, the other turns the addresses the page wants to call into that relayed
 * form.
 */
import { describe, expect, it } from 'vitest';
import { phoneRelayAddress } from '../src/platform/http/platform-fetch';
import { uploadTargetOf } from './upload-route';

describe('the upload relay', () => {
  it.each([
    [
      '/upload/api.flickvale.test:8743/account/app/account/uploadPic?a=1',
      { host: 'api.flickvale.test', port: 8743, pathAndQuery: '/account/app/account/uploadPic?a=1' },
    ],
    [
      '/upload/API.flickvale.test/account/app/account/uploadPic',
      { host: 'api.flickvale.test', port: 443, pathAndQuery: '/account/app/account/uploadPic' },
    ],
    // only upload endpoints: the relay is no way around the phone's own request road
    ['/upload/api.flickvale.test:8743/account/app/account/getInfo', null],
    ['/upload/api.flickvale.test:8743/account/app/account/uploadPic/../getInfo', null],
    ['/upload/evil.test@api.flickvale.test/account/app/account/uploadPic', null],
    ['/upload/api.flickvale.test:99999/account/app/account/uploadPic', null],
    ['/upload//account/app/account/uploadPic', null],
    ['/media/api.flickvale.test/account/app/account/uploadPic', null],
  ])('%s → %j', (url, target) => {
    // Null means refused. In the accepted rows the host comes out in lower case, a missing port
    // becomes 443, and the query stays in pathAndQuery although only the path before it is
    // compared with the upload endpoints.
    expect(uploadTargetOf(url)).toEqual(target);
  });

  it.each([
    [
      'https://api.flickvale.test:8743/account/app/account/uploadPic',
      '/upload/api.flickvale.test:8743/account/app/account/uploadPic',
    ],
    ['https://api.flickvale.test/x?y=1', '/upload/api.flickvale.test/x?y=1'],
    ['http://127.0.0.1:5173/own', 'http://127.0.0.1:5173/own'],
    ['/own/path', '/own/path'],
    ['http://elsewhere.test/plain', 'http://elsewhere.test/plain'],
  ])('the page sends %s as %s', (url, sent) => {
    // The second argument is the page's own origin: an address there, a bare path and a plain http
    // address stay as they are.
    expect(phoneRelayAddress(url, 'http://127.0.0.1:5173')).toBe(sent);
  });
});
