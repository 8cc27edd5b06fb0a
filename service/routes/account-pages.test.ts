/*
 * Drives the avatar routes through a route table, without a server: a picture is posted as a
 * multipart form, then fetched at the address the answer names. Uploads live in memory per
 * registration and are numbered from 0, so each test registers on a new table to start from an
 * empty store.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceReply } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerAccountPageRoutes } from './account-pages';

function multipart(field: string, bytes: Uint8Array): ServiceRequest {
  // The head ends with an empty line; the parser takes the part's content from right after it.
  const head = Buffer.from(
    `--b0\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const body = Buffer.concat([head, Buffer.from(bytes), Buffer.from('\r\n--b0--\r\n')]);
  // The text form damages bytes that are not valid UTF-8, so the route must read the picture from
  // `bytes`.
  return {
    method: 'POST',
    path: '/account/app/account/uploadPic',
    query: new URLSearchParams(),
    headers: { 'content-type': 'multipart/form-data; boundary=b0' },
    body: body.toString('utf8'),
    bytes: body,
  };
}

describe('the avatar upload', () => {
  it('keeps the uploaded bytes and serves them back at the answered address', async () => {
    const table = new RouteTable();
    registerAccountPageRoutes(table);
    // Holds 0xff, 0x80 and a zero byte, which would not survive a detour through text or would
    // expose a cut at zero.
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe, 0xd9]);
    const reply = (await table.match('POST', '/account/app/account/uploadPic')!(
      multipart('imageFile', picture),
    )) as ServiceReply;
    const { data } = JSON.parse(reply.body) as { data: { pic: string; thumbnail: string } };
    // on the media host, which the phone fetches for the page
    expect(data.thumbnail).toBe('https://cdn.flickvale.test/avatar/0_thumb.jpg');
    // Only the path is matched by the table; "/avatar/0_thumb.jpg" leads to picture 0, the same
    // bytes as "/avatar/0.jpg".
    const path = new URL(data.thumbnail).pathname;
    const served = (await table.match('GET', path)!({
      ...multipart('x', picture),
      method: 'GET',
      path,
    })) as ServiceReply;
    expect([...(served.bytes ?? [])]).toEqual([...picture]);
    // The address has a valid form, but only picture 0 exists, so index 9 finds nothing.
    const missing = (await table.match('GET', '/avatar/9.jpg')!({
      ...multipart('x', picture),
      method: 'GET',
      path: '/avatar/9.jpg',
    })) as ServiceReply;
    expect(missing.status).toBe(404);
  });

  it('answers the sample picture for a body without the file field', async () => {
    const table = new RouteTable();
    registerAccountPageRoutes(table);
    // The only part is named "other", so the search runs past it to the closing boundary and
    // returns null, which selects the fixture.
    const reply = (await table.match('POST', '/account/app/account/uploadPic')!(
      multipart('other', new Uint8Array([1])),
    )) as ServiceReply;
    expect(JSON.parse(reply.body).data.pic).toMatch(/^https:\/\/cdn\.flickvale\.test\//);
  });
});
