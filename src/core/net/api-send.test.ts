import { afterEach, describe, expect, it } from 'vitest';
import { Method } from '../enums';
import { type ApiSend, apiSend, setApiSend } from './api-send';

afterEach(() => setApiSend(null));

describe('apiSend', () => {
  it('refuses before a client is wired, then hands every call to the wired one', async () => {
    await expect(apiSend('/video/app/x', Method.postJson, {}, 'SeriesInfo')).rejects.toThrow('No API client');
    const seen: unknown[] = [];
    const client: ApiSend = async (...args) => {
      seen.push(args);
      return { code: 200, message: 'ok' };
    };
    setApiSend(client);
    await expect(apiSend('/video/app/x', Method.get, { a: 1 }, 'dynamic')).resolves.toEqual({
      code: 200,
      message: 'ok',
    });
    expect(seen).toEqual([['/video/app/x', Method.get, { a: 1 }, 'dynamic']]);
  });
});
