/*
 * Pins the wire contract of the app's enumerations: member names and order, JSON values, the texts
 * of read errors and the positions other code relies on. Some cases compare members with literal
 * lists, while one loops over all exported enumerations and sends every member through encoded
 * JSON text and back. Reads go through `fromWire` or through `readEnum`, whose fallbacks for a
 * missing key and for an unknown value are told apart.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  type EnumDef,
  type EnumMember,
  encodeJson,
  JsonReal,
  ModelReadError,
  readEnum,
} from '../json';
import * as enums from './index';
import {
  ADScene,
  AdsPlatform,
  BottomBarIndex,
  Channel,
  Codec,
  LoginChannel,
  MediumFormat,
  Method,
  PayStatus,
  ResponseStatus,
  SubtitleType,
} from './index';

/**
 * Takes in whatever the index exports at run time, so a new enumeration is tested without a change
 * here, and an export of another kind would break the loop.
 */
const allEnums = Object.values(enums) as EnumDef<EnumMember>[];
const asDef = (e: unknown) => e as EnumDef<EnumMember>;

describe('app enumerations', () => {
  it.each(
    [
      [ADScene, 'signInPage playHalfPage playlist home anyWhere unKnow', [1, 2, 3, 4, 0, 'unKnow']],
      [AdsPlatform, 'admob applovinMax unKnow', [1, 2, 'unKnow']],
      [Codec, 'H265 H264 UNKONW', ['h265', 'h264', 'UNKONW']],
      [MediumFormat, 'MP4 HLS UNKONW', ['mp4', 'hls', 'UNKONW']],
      [
        Channel,
        'google firebase faceBook faceBookService iOSAsa universalLink other',
        [12, 1, -1, 0, 16, 101, 'other'],
      ],
      [PayStatus, 'success failed cancel orderFailed', [1, -1, 0, 2]],
    ].map(([e, names, wires]) => [asDef(e).enumName, asDef(e), names, wires] as const),
  )('%s has its members in order with their wire values', (_, e, names, wires) => {
    expect(e.values.map((m) => m.name).join(' ')).toBe(names);
    expect(e.values.map((m) => e.toWire(m))).toEqual(wires);
  });

  it('reads back every member of every enumeration from the value it writes', () => {
    for (const e of allEnums) {
      for (const m of e.values) {
        // Going through real JSON text shows that the value survives encoding; `toBe` then demands
        // the very same member object, not an equal one.
        const written = decodeJson(encodeJson(e.toWire(m)));
        expect(e.fromWire(written)).toBe(m);
        expect(String(m)).toBe(`${e.enumName}.${m.name}`);
      }
    }
  });

  it('writes the unKnow members by name although they carry -1', () => {
    expect([ADScene.unKnow.value, AdsPlatform.unKnow.value, BottomBarIndex.unKnow.value]).toEqual([
      -1, -1, -1,
    ]);
    // A member without `wire` is written by name, so its -1 does not reach the JSON.
    expect(encodeJson([ADScene.toWire(ADScene.unKnow), Codec.toWire(Codec.UNKONW)])).toBe(
      '["unKnow","UNKONW"]',
    );
    expect(BottomBarIndex.values.map((m) => m.value)).toEqual([0, 1, 2, 3, -1]);
  });

  it('reports the two read errors with their exact texts', () => {
    expect(() => PayStatus.fromWire(undefined)).toThrow(
      new ModelReadError('A value must be provided. Supported values: 1, -1, 0, 2'),
    );
    // `absent` covers only a missing key: a 7 that matches no member still throws, while the empty
    // record below gives `other`.
    expect(() => readEnum({ channel: 7 }, 'channel', Channel, { absent: Channel.other })).toThrow(
      /^`7` is not one of the supported values: 12, 1, -1, 0, 16, 101, other/,
    );
    expect(readEnum({}, 'channel', Channel, { absent: Channel.other })).toBe(Channel.other);
  });

  it('matches 1.0 to a member sent as 1, never the text "1"', () => {
    expect(AdsPlatform.fromWire(new JsonReal(1))).toBe(AdsPlatform.admob);
    expect(() => AdsPlatform.fromWire('1')).toThrow(ModelReadError);
    // The text "1" matches no member here either; `admob` comes from the `other` fallback.
    expect(readEnum({ adsPlatform: '1' }, 'adsPlatform', AdsPlatform, { other: AdsPlatform.admob })).toBe(
      AdsPlatform.admob,
    );
    expect(readEnum({ scene: 9 }, 'scene', ADScene, { absent: ADScene.unKnow, other: ADScene.unKnow })).toBe(
      ADScene.unKnow,
    );
  });

  // `index` follows the order of definition, so inserting or moving a member changes these
  // numbers.
  it('gives the positions that requests, sign-in and subtitles depend on', () => {
    expect(Method.values.map((m) => m.name)).toEqual(['get', 'postQuery', 'postJson']);
    expect(LoginChannel.values.map((m) => m.name)).toEqual(['facebook', 'google', 'account']);
    expect([SubtitleType.srt.index, SubtitleType.ttml.index, SubtitleType.vtt.index]).toEqual([0, 2, 5]);
  });

  it('marks the codes that show the generic network error', () => {
    const generic = ResponseStatus.values.filter((m) => m.showGeneric).map((m) => m.code);
    expect(generic).toEqual([400, 405, 406, 410, 411, 412, 420, 421, 422]);
    expect(ResponseStatus.values.filter((m) => !m.showGeneric).map((m) => m.code)).toEqual([
      200, 500, 666, 1005,
    ]);
  });
});
