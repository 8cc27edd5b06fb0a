/*
 * Checks the configuration endpoints and the analytics collection by calling their handlers
 * straight from a route table, without a server. Both suites share one table, and answer() looks
 * up the handler, runs it and decodes the reply. The collection suite also feeds logged requests
 * to collectedEvents to see which batches count as received.
 */
import { describe, expect, it } from 'vitest';
import { asObject, decodeJson, JsonReal } from '../../src/base/json';
import { AppConfig, RemoteClientConfig } from '../../src/models/remote-config-records';
import { RouteTable, type ServiceRequest } from '../route-table';
import { batchOf, COLLECTION_PATH, collectedEvents, registerCollectionRoutes } from './collection';
import { CLIENT_CONFIG_PATH, registerConfigRoutes, SERVICE_CONFIG_PATH, UPLOAD_IDFA_PATH } from './config';

function request(method: string, path: string, body = '', query = ''): ServiceRequest {
  return { method, path, query: new URLSearchParams(query), headers: {}, body };
}

const table = new RouteTable();
registerConfigRoutes(table);
registerCollectionRoutes(table);

async function answer(req: ServiceRequest) {
  // A path that was never registered makes this call throw, so the test fails here and not at a
  // later comparison.
  const reply = await table.match(req.method, req.path)!(req);
  return { status: reply.status, body: asObject(decodeJson(reply.body)) };
}

describe('configuration endpoints', () => {
  it('answer records the app can read, literal kinds kept', async () => {
    const service = await answer(request('GET', SERVICE_CONFIG_PATH));
    const config = RemoteClientConfig.fromJson(asObject(service.body.data ?? null));
    expect(config.mems.blacklist).toEqual([26, 27]);
    // Proves that the number came through as a real literal; plain JSON.parse would read 30.0 and
    // 30 as the same value.
    expect(config.playerLogUpload.duration).toBeInstanceOf(JsonReal);
    const client = await answer(request('POST', CLIENT_CONFIG_PATH, '{"configType":1}'));
    expect(AppConfig.fromJson(asObject(client.body.data ?? null)).redemption_h5_entrance_url).toMatch(
      /^https:/,
    );
  });

  // The last column is the code inside the envelope, not the HTTP status. The string "1" is
  // refused because configType is compared strictly, and an empty upload body passes because idfa
  // is optional.
  it.each([
    [CLIENT_CONFIG_PATH, '{"configType":2}', 400],
    [CLIENT_CONFIG_PATH, '{"configType":"1"}', 400],
    [CLIENT_CONFIG_PATH, '[1]', 400],
    [UPLOAD_IDFA_PATH, '{"idfa":7}', 400],
    [UPLOAD_IDFA_PATH, '{}', 200],
    [UPLOAD_IDFA_PATH, '{"idfa":"38400000-8cf0-11bd-b23e-10b96e40000d"}', 200],
  ])('POST %s %s answers code %i', async (path, body, code) => {
    expect((await answer(request('POST', path, body))).body.code).toBe(code);
  });
});

describe('analytics collection', () => {
  const event = {
    type: 'track',
    event: 'viewScreen',
    time: 1,
    distinct_id: 'a',
    properties: { page_id: '200800' },
  };

  it('accepts batches of this project and keeps them readable', async () => {
    const ok = request(
      'POST',
      COLLECTION_PATH,
      JSON.stringify([event, event]),
      'project=zq_video&remark=online',
    );
    expect(await answer(ok)).toMatchObject({ status: 200, body: { data: { received: 2 } } });
    // One refusal per rule: a foreign project, properties given as an array, a single object
    // instead of a list, and text that is not JSON.
    const refused = [
      request('POST', COLLECTION_PATH, JSON.stringify([event]), 'project=other'),
      request('POST', COLLECTION_PATH, JSON.stringify([{ ...event, properties: [] }]), 'project=zq_video'),
      request('POST', COLLECTION_PATH, '{"event":"x"}', 'project=zq_video'),
      request('POST', COLLECTION_PATH, 'not json', 'project=zq_video'),
    ];
    for (const r of refused) expect((await answer(r)).status).toBe(400);
    // Turns a request into a log entry by adding the HTTP status and the envelope code of its
    // reply.
    const answered = (r: typeof ok, status: number, code: number | null) => ({
      ...r,
      reply: { status, code },
    });
    const logged = [
      answered(ok, 200, 200),
      ...refused.map((r) => answered(r, 400, 400)),
      // a well-formed batch the service refused in its envelope, and one never answered
      answered(ok, 200, 400),
      answered(ok, 403, 400),
      ok,
    ];
    // Of the eight entries only the first counts, with its two events: it alone has both 200 as
    // status and 200 as code.
    expect(collectedEvents({ requests: logged })).toEqual([event, event]);
    expect(batchOf(refused[0]!)).toBeNull();
  });
});
