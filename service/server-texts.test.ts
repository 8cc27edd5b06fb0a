/*
 * Checks the dictionary lookup and the rewriting of reply bodies. The first cases share one small
 * dictionary built in memory, while the last goes through the request's path and "x-langid" header
 * to the dictionary files on disk.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply, okJsonText } from './envelope';
import { localiseReply, serverTexts, serverTextsOf } from './server-texts';

const texts = serverTexts({
  More: 'Más',
  '{n} coins': '{n} monedas',
  'This episode: {n} coins': 'Este episodio: {n} monedas',
  'Get [{n}] coins [+{n}] bonus': 'Recibe [{n}] monedas y [+{n}] de bonificación',
});

describe('the service texts in the app language', () => {
  it.each([
    ['an exact text', 'More', 'Más'],
    ['a pattern with a number', '500 coins', '500 monedas'],
    ['a longer pattern', 'This episode: 60 coins', 'Este episodio: 60 monedas'],
    [
      'a pattern with two numbers',
      'Get [700] coins [+300] bonus',
      'Recibe [700] monedas y [+300] de bonificación',
    ],
    ['a text it does not know', 'Tide of Vows', null],
    ['a pattern without a number', 'many coins', null],
  ])('%s', (_, from, to) => {
    expect(texts.translate(from)).toBe(to);
  });

  it('rewrites values only, and keeps numbers as the fixture wrote them', () => {
    // The body is compared as text because parsing it would hide a change from 3.0 to 3. "More" is
    // translated as the value of "n" but not as a property name, and the unknown text keeps its
    // escaped quote.
    const reply = okJsonText('{"More":"More","list":["500 coins","x\\"y"],"price":3.0,"n":"More"}');
    expect(localiseReply(reply, texts).body).toBe(
      '{"code":200,"message":"","data":{"More":"Más","list":["500 monedas","x\\"y"],"price":3.0,"n":"Más"}}',
    );
  });

  it('leaves English, unknown languages, pictures and language packs alone', () => {
    const reply = jsonReply({ data: { title: 'Popular' } });
    // toBe compares identity: a reply with nothing to translate comes back as the same object, not
    // a copy.
    expect(localiseReply(reply, serverTextsOf({ path: '/video/app/series/channelList', headers: {} }))).toBe(
      reply,
    );
    expect(serverTextsOf({ path: '/video/app/series/channelList', headers: { 'x-langid': '3' } })).toBeNull();
    // The digits-only check refuses this id before it can become part of a file name.
    expect(serverTextsOf({ path: '/video/app/x', headers: { 'x-langid': '../4' } })).toBeNull();
    // The path decides here, before the header is looked at.
    expect(serverTextsOf({ path: '/lang/string-3.json', headers: { 'x-langid': '4' } })).toBeNull();
    const spanish = serverTextsOf({ path: '/video/app/series/channelList', headers: { 'x-langid': '4' } });
    expect(JSON.parse(localiseReply(reply, spanish).body).data.title).toBe('Populares');
    const picture = {
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: '',
      bytes: new Uint8Array([1]),
    };
    expect(localiseReply(picture, spanish)).toBe(picture);
  });
});
