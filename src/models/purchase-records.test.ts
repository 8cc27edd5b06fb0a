import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../core/json';
import { TokenInfo } from './purchase-records';

const read = (text: string) => TokenInfo.fromJson(decodeJson(text) as JsonObject);

describe('TokenInfo', () => {
  it('keeps a real expiry as sent and writes it back unchanged', () => {
    expect(encodeJson(read('{"token":"t","expireToken":5.0}').toJson())).toBe(
      '{"token":"t","expireToken":5.0}',
    );
    expect(read('{}').toJson()).toEqual({ token: '', expireToken: 0 });
  });

  it('compares by value and fails on a wrong kind', () => {
    expect(read('{"token":"t","expireToken":7}').equals(new TokenInfo('t', 7))).toBe(true);
    expect(read('{"token":"t"}').equals(new TokenInfo('u'))).toBe(false);
    expect(() => read('{"token":5}')).toThrow();
  });
});
