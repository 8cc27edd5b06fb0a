/*
 * Checks reading, writing and equality of the language list and its entries. Most inputs are JSON
 * text put through `decodeJson`, not object literals, because the decoder keeps a difference
 * between 4 and 4.0 that a literal would lose. Rejected input has to surface as a
 * `ModelReadError`, while absent or null fields of the list fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject, ModelReadError } from '../base/json';
import { LanguageList, LanguageResource, languageReaders } from './language-records';

function read(text: string): LanguageList {
  return LanguageList.fromJson(decodeJson(text) as JsonObject);
}

const ES =
  '{"fileMD5": "0cc175b9c0f1b6a831c399e269772661", "langId": 4, "name": "Español", "resourceUrl": "https://cdn.test/4.json"}';

describe('LanguageList', () => {
  // The columns are the text, the expected default language id and the number of entries. Null
  // counts as absent, giving -1 and an empty list, and `{}` inside the list still counts as an
  // entry.
  it.each([
    ['{}', -1, 0],
    ['{"defaultLangId": null, "list": null}', -1, 0],
    [`{"defaultLangId": 3, "list": [${ES}, {}]}`, 3, 2],
  ])('reads %s', (text, defaultLangId, count) => {
    const list = read(text);
    expect(list.defaultLangId).toBe(defaultLangId);
    expect(list.list).toHaveLength(count);
  });

  it('fills an empty entry with its defaults', () => {
    const entry = read('{"list": [{}]}').list[0]!;
    expect(entry.toJson()).toEqual({ fileMD5: '', langId: -1, name: '', resourceUrl: '' });
  });

  // Nothing is converted or dropped here: the text "4" is not taken as a number, and one null
  // element fails the whole list.
  it.each([
    ['a langId sent as text', '{"list": [{"langId": "4"}]}'],
    ['a langId sent as a real', '{"list": [{"langId": 4.0}]}'],
    ['a null element', '{"list": [null]}'],
    ['a defaultLangId sent as text', '{"defaultLangId": "3"}'],
    ['a list that is an object', '{"list": {}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow(ModelReadError);
  });

  it('writes what it read', () => {
    const list = read(`{"defaultLangId": 3, "list": [${ES}]}`);
    const again = LanguageList.fromJson(list.toJson());
    expect(again.toJson()).toEqual({ defaultLangId: 3, list: [decodeJson(ES)] });
    // `toEqual` ignores the order of keys, so the written order is checked separately.
    expect(Object.keys(again.list[0]!.toJson())).toEqual(['fileMD5', 'langId', 'name', 'resourceUrl']);
  });

  it('registers both readers by type name', () => {
    expect(languageReaders.LanguageList(decodeJson('{"defaultLangId": 5}') as JsonObject).defaultLangId).toBe(
      5,
    );
    expect(languageReaders.LanguageResource(decodeJson(ES) as JsonObject).name).toBe('Español');
  });
});

describe('LanguageResource equality', () => {
  const a = LanguageResource.fromJson(decodeJson(ES) as JsonObject);

  it('holds between entries read from the same object, with equal hashes', () => {
    const b = LanguageResource.fromJson(decodeJson(ES) as JsonObject);
    // Two distinct objects are needed, or the equality below could pass by identity alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Every row changes a single field of `a`, so leaving a field out of the comparison makes its
  // row fail.
  it.each([
    ['fileMD5', new LanguageResource('x', 4, 'Español', 'https://cdn.test/4.json')],
    ['langId', new LanguageResource(a.fileMD5, 5, 'Español', 'https://cdn.test/4.json')],
    ['name', new LanguageResource(a.fileMD5, 4, 'Spanish', 'https://cdn.test/4.json')],
    ['resourceUrl', new LanguageResource(a.fileMD5, 4, 'Español', 'https://cdn.test/5.json')],
  ])('fails when only %s differs', (_field, other) => {
    expect(a.equals(other)).toBe(false);
  });

  it('never holds with something that is not an entry', () => {
    // The plain object has the same four values, which shows that the class counts as well as the
    // content.
    expect(a.equals(a.toJson())).toBe(false);
  });
});
