import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from '../../src/core/json';
import { okJsonText } from '../envelope';
import { RouteTable, type ServiceRequest } from '../route-table';
import { registerRoutes } from './index';
import { LANGUAGE_FILES_PATH } from './language';

function request(method: string, path: string): ServiceRequest {
  return { method, path, query: new URLSearchParams(), headers: {}, body: '{}' };
}

describe('service routes', () => {
  const table = new RouteTable();
  registerRoutes(table);

  // language packs are files to download, not API answers
  const apiRoutes = table.list().filter((key) => !key.split(' ')[1]?.startsWith(LANGUAGE_FILES_PATH));

  it.each(apiRoutes)('%s answers a success envelope', async (key) => {
    const [method = '', path = ''] = key.split(' ');
    const reply = await table.match(method, path)!(request(method, path));
    expect(reply.status).toBe(200);
    const body = decodeJson(reply.body) as Record<string, unknown>;
    expect(body.code).toBe(200);
  });

  it('sends fixture text as written, so a real 3.0 stays a real', () => {
    const body = decodeJson(okJsonText('{"MinMoney": 3.0, "Id": 3}').body) as {
      data: { MinMoney: unknown; Id: unknown };
    };
    expect(body.data.MinMoney).toBeInstanceOf(JsonReal);
    expect(body.data.Id).toBe(3);
    expect(() => okJsonText('{"broken": ')).toThrow();
  });
});
