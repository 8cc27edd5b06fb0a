/*
 * Checks that apiSend uses the app's own request helper while no client is set, and a handed-in
 * one afterwards. The client is module state, so the default has to be tried before setApiSend
 * runs, and the hook clears it again after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Method } from '../../base/enums';
import { type ApiSend, apiSend, setApiSend } from './api-send';

afterEach(() => setApiSend(null));

describe('apiSend', () => {
  it("goes through the app's request helper unless a test hands it another client", async () => {
    // no gateway could be found here: the helper's own answer for that
    await expect(apiSend('/video/app/x', Method.postJson, {}, 'SeriesInfo')).resolves.toMatchObject({
      code: 502,
    });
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
    // The four arguments arrive unchanged and in order, with nothing added.
    expect(seen).toEqual([['/video/app/x', Method.get, { a: 1 }, 'dynamic']]);
  });
});
