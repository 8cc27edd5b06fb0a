/*
 * Checks that values survive encoding, JSON text and decoding unchanged, and that malformed or too
 * deep input fails with a typed error. The refusal cases go straight to the decoder, because the
 * encoder would escape their "$bytes" keys.
 */
import { describe, expect, it } from 'vitest';
import { BAD_CHANNEL_VALUE, ChannelValueError, decodeChannelValue, encodeChannelValue } from './codec';

/**
 * nested(2) gives [[1]]. A loop builds it, so 20,000 levels cannot exhaust the stack here.
 */
function nested(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/**
 * Passing through JSON text exposes a Uint8Array left unencoded, which would come back as a plain
 * object.
 */
const wire = (v: unknown) => JSON.parse(JSON.stringify(encodeChannelValue(v))) as unknown;

describe('channel codec', () => {
  it.each<[string, unknown]>([
    ['bytes', { b: new Uint8Array([0, 7, 255]) }],
    ['a plain map whose only key is "$bytes"', { $bytes: 'AAAA' }],
    ['a plain map with "$$bytes" and bytes beside it', { $$bytes: 'x', b: new Uint8Array([1]) }],
    ['a "$bytes" map holding bytes', { $bytes: new Uint8Array([9]) }],
    ['other "$" keys', { $lib: 'sim', $resume_from_background: true }],
    ['a deep but allowed value', nested(200)],
  ])('round-trips %s unchanged', (_name, value) => {
    expect(decodeChannelValue(wire(value))).toEqual(value);
  });

  it.each<[string, unknown]>([
    ['bytes that are not base64', { a: [{ $bytes: '@@' }] }],
    ['base64 without its padding', { $bytes: 'AAA' }],
    ['a bytes wrapper that is not a text', { $bytes: 7 }],
    ['a bytes wrapper with another key', { $bytes: 'AAAA', n: 1 }],
    ['arguments nested 20,000 deep', nested(20_000)],
  ])('refuses %s with a typed error', (_name, value) => {
    expect(() => decodeChannelValue(value)).toThrow(ChannelValueError);
    // toThrow checks the class only, so a second call catches the error to read its code.
    try {
      decodeChannelValue(value);
    } catch (e) {
      expect((e as ChannelValueError).code).toBe(BAD_CHANNEL_VALUE);
    }
  });

  it('refuses to encode a value nested beyond the limit', () => {
    expect(() => encodeChannelValue(nested(20_000))).toThrow(ChannelValueError);
  });
});
