/*
 * Checks that the text scale is sent to the account upload path in a body that keeps the decimal
 * point, so 1 is written as 1.0 and 1.3 stays 1.3.
 */
import { describe, expect, it } from 'vitest';
import { recordingSend } from '../../test/api-send-fakes';
import { encodeJson, type JsonValue } from '../base/json';
import { uploadFontSizePreference } from './me-requests';

describe('font size upload', () => {
  it.each<[number, string]>([
    [1, '{"fontSize":1.0}'],
    [1.3, '{"fontSize":1.3}'],
  ])('sends the text scale %s as a real: %s', async (scale, body) => {
    const { send, calls } = recordingSend();
    await uploadFontSizePreference(scale, send);
    expect(calls.map((c) => [c.path, encodeJson(c.params as JsonValue)])).toEqual([
      ['/account/app/accountExtend/upload', body],
    ]);
  });
});
