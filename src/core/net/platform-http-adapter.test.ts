import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE, setUpNet, tearDownNet } from '../../../test/fake-network';
import { setPlatformFetch } from '../../platform/http';
import { MultipartBody } from './http';

afterEach(() => {
  tearDownNet();
  setPlatformFetch(null);
});

describe('uploads through the platform HTTP client', () => {
  it('sends a multipart form with its parts and unsigned, identified headers, and reads the answer', async () => {
    const h = setUpNet({ user: { id: 21, token: 'tok-21' } });
    h.network.baseUrl = API_BASE;
    const seen: { url: string; init: RequestInit }[] = [];
    setPlatformFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response('{"code":200,"data":{"pic":"p.png"}}', {
        headers: { 'content-type': 'application/json' },
      });
    });
    const form = new MultipartBody().addField('kind', 'avatar').addFile('imageFile', {
      bytes: new Uint8Array([137, 80, 78, 71]),
      filename: 'a.png',
      contentType: 'image/png',
    });
    const r = await h.network.createUploadClient().post('/account/app/account/uploadPic', {
      data: form,
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(r.data).toEqual({ code: 200, data: { pic: 'p.png' } });
    // Taking the first entry only yields undefined if nothing was sent, hence the optional
    // chaining below.
    const [call] = seen;
    expect(call?.url).toBe(`${API_BASE}/account/app/account/uploadPic`);
    const headers = call?.init.headers as Record<string, string>;
    expect(headers).toMatchObject({ 'x-sign': '', authorization: 'tok-21', accountId: '21' });
    // The caller did pass a content type. It has to be gone here, since fetch writes its own with
    // the boundary that separates the parts.
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('content-type');
    const sent = call?.init.body as FormData;
    expect(sent.get('kind')).toBe('avatar');
    const file = sent.get('imageFile') as File;
    expect(file.name).toBe('a.png');
    // Spreading both sides into plain arrays compares the bytes by value, proving that binary
    // content survives the FormData round trip.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('turns a failed upload on the base URL into the 31002 answer, without a retry', async () => {
    const h = setUpNet();
    h.network.baseUrl = API_BASE;
    let calls = 0;
    setPlatformFetch(async () => {
      calls += 1;
      throw new TypeError('Failed to fetch');
    });
    const r = await h.network.createUploadClient().post('/account/app/account/uploadPic', {
      data: new MultipartBody(),
    });
    expect(r.status).toBe(31002);
    // The rejected fetch surfaces as a resolved response with status 31002, and the count shows
    // that the request was not repeated.
    expect(calls).toBe(1);
  });
});
