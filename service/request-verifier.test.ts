import { describe, expect, it } from 'vitest';
import { signRequest } from '../src/core/net/signature';
import { signatureVerifier } from './request-verifier';
import type { ServiceRequest } from './route-table';
import { loadSignSalt } from './signature';

function req(method: string, path: string, headers: Record<string, string>, body = ''): ServiceRequest {
  return { method, path, query: new URLSearchParams(), headers, body };
}

describe('signatureVerifier', () => {
  const verify = signatureVerifier();
  const nonce = '123e4567-e89b-42d3-a456-426614174000';
  const ts = 1_760_000_000;

  it('lets a correctly signed request through and refuses a forged one', async () => {
    const body = { seriesId: 12, episNum: 3 };
    const sign = signRequest({ method: 'POST', body }, nonce, ts, loadSignSalt());
    const headers = { nonce, ts: String(ts), 'x-sign': sign };
    expect(await verify(req('POST', '/video/app/x', headers, JSON.stringify(body)))).toBeNull();
    const forged = await verify(
      req('POST', '/video/app/x', headers, JSON.stringify({ ...body, episNum: 4 })),
    );
    expect(forged?.body).toMatch(/"code":400/);
  });

  it('serves file downloads, which carry an empty signature, without the check', async () => {
    expect(await verify(req('GET', '/lang/string-3.json', { 'x-sign': '' }))).toBeNull();
    expect(await verify(req('GET', '/video/app/list', { 'x-sign': '' }))).not.toBeNull();
  });
});
