/*
 * Checks how the data of an answer becomes a value of the asked type, how an answer is written
 * back to JSON and which text a failed call shows. No reader is handed in, so parseModelData goes
 * by its own list and plain checks. Log output is switched off for the whole run, while
 * translation tables are set inside a test and cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../../base/json';
import { setLogSinks } from '../../base/log';
import { type RecordType, recordType } from '../../models/record-types';
import { setTranslationTables } from '../i18n';
import {
  ApiResponse,
  ModelCastError,
  parseApiResponse,
  parseModelData,
  responseErrorText,
} from './api-response';

// the refused values are logged as errors; this file checks the throws
setLogSinks([]);

afterEach(() => setTranslationTables(null, null));

describe('responseErrorText', () => {
  it.each([
    [422, 'Network trouble'],
    [421, 'Network trouble'],
    [500, 'server says no'],
    [1005, 'server says no'],
    [30012, 'server says no'],
  ])('code %i shows %j', (code, text) => {
    setTranslationTables({ network_error: 'Network trouble' }, null);
    expect(responseErrorText(new ApiResponse(code, 'server says no'))).toBe(text);
  });

  // Neither code asks for the generic text, so the answer's own message comes back, and that
  // defaults to an empty string when only a code is given.
  it('shows nothing for the codes the client makes itself', () => {
    expect(responseErrorText(new ApiResponse(502))).toBe('');
    expect(responseErrorText(new ApiResponse(31002))).toBe('');
  });
});

/** A key by its bare name: the table cases include names outside the map, which must still fail at run time. */
const keyOf = (name: string) => name as RecordType<unknown>;

describe('parseModelData of unregistered types', () => {
  it.each([
    ['List<String>', ['a', 'b']],
    ['List<bool>', [true, false]],
    ['List<int>', [1, 2]],
    ['dynamic', { a: [1] }],
    ['Map', { a: 1 }],
    ['String', 'x'],
    ['num', new JsonReal(2)],
  ])('takes %s', (type, value) => {
    const out = parseModelData(keyOf(type), value);
    expect(out).toEqual(value);
    // A list type is checked item by item through map, which builds a new array; other values come
    // back as they are.
    if (Array.isArray(value)) expect(out).not.toBe(value);
  });

  // The inner TypeError is caught, logged and replaced by ModelCastError; [1, 2.5] passes at index
  // 0 and fails at index 1.
  it.each([
    ['List<int>', [1, 2.5]],
    ['List<String>', 'abc'],
    ['Map', [1]],
    ['int', new JsonReal(3)],
    ['SomethingNotRegistered', {}],
  ])('refuses %s of %j', (type, value) => {
    expect(() => parseModelData(keyOf(type), value)).toThrow(ModelCastError);
  });

  it('names the unregistered type in the cast error', () => {
    expect(() => parseModelData(keyOf('Nope'), 1)).toThrow(
      "You're inflating an unregistered type: Nope\nPlease check if it's registered in `dataModelFactories`.",
    );
  });
});

describe('ApiResponse', () => {
  it('writes data as its plain text only when present', () => {
    expect(parseApiResponse({ code: 200, data: { id: 3 } }, recordType('dynamic')).toJson()).toEqual({
      code: 200,
      message: '',
      data: '{id: 3}',
    });
    expect(new ApiResponse(31002).toJson()).toEqual({ code: 31002, message: '' });
  });
});
