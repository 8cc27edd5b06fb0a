/*
 * Posts to the link and push endpoints through the full route table and looks at what the desk has
 * kept. It covers three behaviours: accepted bodies are recorded, malformed ones get a 400 and
 * leave no record, and a scripted answer replaces the fixture once.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../src/base/json';
import { RouteTable } from '../route-table';
import { registerRoutes } from './index';
import {
  AWAKE_BY_PUSH,
  DEEPLINK_PRE_UPLOAD,
  DEEPLINK_QUERY,
  DEEPLINK_QUERY_SHEAR_PLATE,
  DEEPLINK_UPLOAD,
  linkDeskOf,
  UPLOAD_DEVICE_TOKEN,
} from './links';

/**
 * A report that passes every check. The refusal cases spoil one field at a time, so a 400 can be
 * put down to that field.
 */
const report = {
  content: 'jxaction:playvideo(seriesid=9)',
  sdk: 5,
  isFirebase: '0',
  isFbDeferred: '0',
  seriesId: '9',
  duration: 0,
  defaultDLType: 0,
  isOpen: 1,
  isFirst: 1,
};
const query = { isFirst: 1, ua: 'Mozilla/5.0', launchType: 1 };

/**
 * Each call makes a new route table and so a new desk, which is why the cases can compare whole
 * record lists without clearing them first.
 */
function service() {
  const table = new RouteTable();
  registerRoutes(table);
  const post = async (path: string, body: unknown) => {
    const reply = await table.match('POST', path)!({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return decodeJson(reply.body) as { code: number; message: string; data: unknown };
  };
  // The desk is found by its table, so this is the same object the handlers write to.
  return { post, desk: linkDeskOf(table) };
}

describe('link and push endpoints', () => {
  it('records each report and token as posted', async () => {
    const { post, desk } = service();
    expect((await post(DEEPLINK_UPLOAD, report)).code).toBe(200);
    expect((await post(DEEPLINK_UPLOAD, { ...report, kocCode: 'KOC7' })).code).toBe(200);
    expect((await post(UPLOAD_DEVICE_TOKEN, { deviceToken: 'tok-1' })).code).toBe(200);
    expect((await post(AWAKE_BY_PUSH, { messageId: 'm-1' })).code).toBe(200);
    // The first report has no kocCode and is still accepted, as the field is optional; it shows
    // here as an empty text.
    expect(desk.reports.map((r) => r.kocCode ?? '')).toEqual(['', 'KOC7']);
    expect([desk.deviceTokens, desk.awakeMessageIds]).toEqual([['tok-1'], ['m-1']]);
  });

  // JSON.stringify drops properties that are undefined, so these bodies reach the service with the
  // field absent.
  it.each<[string, string, unknown]>([
    ['a report without content', DEEPLINK_UPLOAD, { ...report, content: undefined }],
    ['a report whose isOpen is a truth value', DEEPLINK_UPLOAD, { ...report, isOpen: true }],
    ['a report with a real sdk', DEEPLINK_UPLOAD, { ...report, sdk: 5.5 }],
    ['a pre-upload without isFirst', DEEPLINK_PRE_UPLOAD, { ...report, isFirst: undefined }],
    ['a query with launch type 3', DEEPLINK_QUERY, { ...query, launchType: 3 }],
    ['a clipboard query without searchKey', DEEPLINK_QUERY_SHEAR_PLATE, query],
    ['an empty token', UPLOAD_DEVICE_TOKEN, { deviceToken: '' }],
    ['a numeric message id', AWAKE_BY_PUSH, { messageId: 7 }],
    ['a body that is no object', DEEPLINK_UPLOAD, [report]],
  ])('refuses %s', async (_case, path, body) => {
    const { post, desk } = service();
    expect((await post(path, body)).code).toBe(400);
    expect([desk.reports, desk.preUploads, desk.deviceTokens, desk.awakeMessageIds]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('answers a scripted answer once, then the fixture again', async () => {
    const { post, desk } = service();
    desk.script(DEEPLINK_QUERY, {
      type: 0,
      openSeconds: 5,
      defaultJxaction: 'jxaction:playvideo(seriesid=3)',
      waitMilliSecond: 0,
    });
    // Answers are queued by path, so this one waits untouched while the query above uses up its
    // own.
    desk.script(DEEPLINK_PRE_UPLOAD, { seriesId: 0, link: '' });
    expect((await post(DEEPLINK_QUERY, query)).data).toEqual({
      type: 0,
      openSeconds: 5,
      defaultJxaction: 'jxaction:playvideo(seriesid=3)',
      waitMilliSecond: 0,
    });
    expect((await post(DEEPLINK_QUERY, query)).data).toMatchObject({ defaultJxaction: '' });
    expect((await post(DEEPLINK_PRE_UPLOAD, { ...report, sdk: 3 })).data).toEqual({ seriesId: 0, link: '' });
    expect((await post(DEEPLINK_PRE_UPLOAD, { ...report, sdk: 3 })).data).toMatchObject({
      link: 'jxaction:playvideo(seriesid=10057)',
    });
    // Both pre-uploads are kept, whether the answer was scripted or came from the fixture.
    expect(desk.preUploads).toHaveLength(2);
  });
});
