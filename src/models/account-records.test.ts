/*
 * Reads JSON text into the account and wallet records and compares what they write back, mostly as
 * text, because only text shows key order and whether 5.0 stayed a real. Each record is tried with
 * an empty object for its defaults, and several with wrongly typed values for the error they
 * raise. The copy, id text and value equality helpers are checked on records built the same way.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, ModelReadError } from '../base/json';
import {
  AccountProfile,
  BalanceFreezeInfo,
  copyUserInfo,
  FreeCardInfo,
  newUserInfo,
  SignInCardInfo,
  UserInfo,
  userIdText,
  VipInfo,
  WalletInfo,
} from './account-records';

/**
 * The cast checks nothing at run time, so the text passed in must hold a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * The keys stand in the order toJson writes them and without blanks, so this one text serves as
 * both input and expected output. The trailing ".0" of expireToken is deliberate: it must survive
 * the round trip.
 */
const USER_TEXT =
  '{"id":1024,"nickName":"Mira","account":"mira_88","gender":true,"avatar":"a.png","language":3,' +
  '"email":"m@example.com","level":"V2","isDelete":false,"version":4,"token":"t-1","refreshToken":"r-1",' +
  '"isCharge":true,"isOfficial":false,"signNotify":true,"hasPwd":true,"registerTime":1700000000123,' +
  '"expireToken":1700086400.0}';

describe('UserInfo', () => {
  it('writes the 18 keys in order and reads its own text back unchanged', () => {
    const user = UserInfo.fromJson(obj(USER_TEXT));
    expect(encodeJson(user.toJson())).toBe(USER_TEXT);
    // The second pass reads the record's own output, so a value that changed form on writing would
    // show here.
    expect(encodeJson(UserInfo.fromJson(obj(encodeJson(user.toJson()))).toJson())).toBe(USER_TEXT);
  });

  it('reads an empty object as the empty user', () => {
    const user = UserInfo.fromJson({});
    expect(user.toJson()).toEqual(newUserInfo().toJson());
    // Id 0 gives an empty text rather than "0".
    expect([user.id, user.registerTime, user.expireToken, userIdText(user)]).toEqual([0, 0, 0, '']);
    expect(userIdText(newUserInfo({ id: 1024 }))).toBe('1024');
  });

  // Each row breaks one field by type. The 1.5 fails because registerTime takes only integers,
  // while a number sent as text fails even for expireToken, which does accept reals.
  it.each([
    ['{"gender":1}', 'gender'],
    ['{"id":"1024"}', 'id'],
    ['{"registerTime":1.5}', 'registerTime'],
    ['{"expireToken":"1"}', 'expireToken'],
  ])('fails on %s', (text, key) => {
    expect(() => UserInfo.fromJson(obj(text))).toThrow(ModelReadError);
    // A string given to toThrow is looked for inside the message, so this checks that the error
    // names the offending key.
    expect(() => UserInfo.fromJson(obj(text))).toThrow(key);
  });

  it('copies with the given fields replaced and the others kept', () => {
    const user = UserInfo.fromJson(obj(USER_TEXT));
    const refreshed = copyUserInfo(user, { token: 't-2', expireToken: 1_800_000_000 });
    expect(refreshed).not.toBe(user);
    // Two of the 18 keys change; spreading the old user's output proves that the other 16 were
    // carried over.
    expect(refreshed.toJson()).toEqual({ ...user.toJson(), token: 't-2', expireToken: 1_800_000_000 });
    const same = copyUserInfo(user);
    expect(same).not.toBe(user);
    expect(same.toJson()).toEqual(user.toJson());
    // Empty text, false and 0 are real replacements. They would be lost if the copy tested for
    // truthiness instead of null or undefined.
    const renamed = copyUserInfo(user, {
      id: 7,
      nickName: '',
      account: 'x',
      avatar: '',
      hasPwd: false,
      registerTime: 0,
    });
    expect(renamed.toJson()).toEqual({
      ...user.toJson(),
      id: 7,
      nickName: '',
      account: 'x',
      avatar: '',
      hasPwd: false,
      registerTime: 0,
    });
  });
});

describe('wallet records', () => {
  // The VIP and frozen-balance parts are filled with empty records, but the free card stays null,
  // so a reader can tell that there is none.
  it('read an empty wallet with the empty parts, written as objects, and no free card', () => {
    const wallet = WalletInfo.fromJson({});
    expect(wallet.accountId).toBe(-1);
    expect(wallet.toJson()).toEqual({
      accountId: -1,
      bonus: 0,
      coin: 0,
      bonusStr: '',
      coinStr: '',
      vipInfo: { isVip: false, status: 0, expireTime: 0 },
      limitFreeCardInfo: null,
      signInCards: [],
      balanceFreezeInfo: { title: '', button: '', freezeCoin: 0, freezeBonus: 0 },
    });
    // A check-in card without a status gets -1, since 0 is a status a card can be sent with.
    expect(SignInCardInfo.fromJson({}).status).toBe(-1);
  });

  // VIP and check-in expiries accept reals, whereas the free card's expiry must be an integer, so
  // the same 1.5 passes in one record and fails in the other.
  it('keep the expiry numbers as sent where they may be fractional', () => {
    expect(encodeJson(VipInfo.fromJson(obj('{"expireTime":5.0}')).toJson())).toBe(
      '{"isVip":false,"status":0,"expireTime":5.0}',
    );
    expect(SignInCardInfo.fromJson(obj('{"expireTime":1.5}')).expireTime).toBe(1.5);
    expect(() => FreeCardInfo.fromJson(obj('{"expireTime":1.5}'))).toThrow(ModelReadError);
    // The path in the message runs through the nested record, which only happens when the wallet
    // reads the card as its part.
    expect(() => WalletInfo.fromJson(obj('{"limitFreeCardInfo":{"expireTime":1.5}}'))).toThrow(
      '(at limitFreeCardInfo.expireTime)',
    );
  });

  it('write every part in order', () => {
    const json = obj(
      '{"accountId":9,"bonus":1,"coin":2,"bonusStr":"1","coinStr":"2",' +
        '"vipInfo":{"isVip":true,"status":1,"expireTime":1700000000},' +
        '"limitFreeCardInfo":{"cardType":1,"expireTime":2,"status":3,"effectiveTimeDesc":"3 days"},' +
        '"signInCards":[{"status":0,"signInCardType":2,"expireTime":1.5,"bonus":30,"statusStr":"ok"}],' +
        '"balanceFreezeInfo":{"title":"t","button":"b","freezeCoin":5,"freezeBonus":6}}',
    );
    // The expected text is encoded from the decoded input, so both sides pass through the same
    // encoder and differ only if the record changes a value or the order.
    expect(encodeJson(WalletInfo.fromJson(json).toJson())).toBe(encodeJson(json));
  });

  // The keys come in opposite order and two fields are left to their defaults; neither affects
  // equality or the hash code.
  it('compare a frozen-balance notice by value', () => {
    const a = BalanceFreezeInfo.fromJson({ title: 't', freezeCoin: 5 });
    const b = BalanceFreezeInfo.fromJson({ freezeCoin: 5, title: 't' });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(BalanceFreezeInfo.fromJson({ title: 't', freezeCoin: 6 }))).toBe(false);
  });
});

describe('AccountProfile', () => {
  // Null keeps "not sent" apart from a time of 0 in the profile, a difference the full user record
  // does not make.
  it('writes an absent registration time as null, where a user writes 0', () => {
    expect(AccountProfile.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3,
      nickName: '',
      account: '',
      avatar: '',
      hasPwd: false,
      registerTime: null,
    });
    expect(UserInfo.fromJson({}).toJson().registerTime).toBe(0);
    expect(AccountProfile.fromJson({ registerTime: 12 }).registerTime).toBe(12);
  });
});
