/*
 * Turns the server's account and wallet JSON into read-only records and back. Each fromJson checks
 * the fields by type and hands them to the constructor, which alone supplies the defaults for
 * absent ones, so a partly filled answer still gives a complete record. toJson then writes the
 * keys in a fixed order, passing on numbers that may be reals untouched. The wallet builds its
 * parts through the readers of the other records and falls back to shared empty ones. Changes to a
 * user go through a copy, never through the record itself.
 */
import { EMPTY_LIST, type JsonNum, type JsonObject, type JsonReal } from '../base/json';
import { asBool, asInt, asList, asNum, asRecord, asText, type FieldsOf } from './field-read';
import type { JsonModel } from './model-base';
import { ValueRecord } from './model-base';

/**
 * The named values from which a user is built. A new field must also be added to the class, its
 * constructor, fromJson, toJson and copyUserInfo. The constructor takes a partial set, so a field
 * forgotten in fromJson or in the copy raises no type error and silently falls back to its
 * default.
 */
export interface UserInfoFields {
  /** Account id; 0 means no user. */
  id: number;
  nickName: string;
  account: string;
  gender: boolean;
  avatar: string;
  language: number;
  email: string;
  level: string;
  isDelete: boolean;
  version: number;
  /** Access token sent with every request. */
  token: string;
  /**
   * Not among the fields copyUserInfo can replace: a copy keeps the refresh token of the user it
   * was made from.
   */
  refreshToken: string;
  isCharge: boolean;
  isOfficial: boolean;
  signNotify: boolean;
  hasPwd: boolean;
  /**
   * Integers only, with 0 when none was sent; AccountProfile keeps null in that case.
   */
  registerTime: number;
  /** Expiry of the access token as the server sends it: an integer, or a real kept as one. */
  expireToken: number | JsonReal;
}

/** The signed-in user. Built without arguments it is the empty user (id 0). */
export class UserInfo implements UserInfoFields, JsonModel {
  readonly id: number;
  readonly nickName: string;
  readonly account: string;
  readonly gender: boolean;
  readonly avatar: string;
  readonly language: number;
  readonly email: string;
  readonly level: string;
  readonly isDelete: boolean;
  readonly version: number;
  readonly token: string;
  readonly refreshToken: string;
  readonly isCharge: boolean;
  readonly isOfficial: boolean;
  readonly signNotify: boolean;
  readonly hasPwd: boolean;
  readonly registerTime: number;
  readonly expireToken: number | JsonReal;

  /**
   * Only null and undefined take the default, so an explicit empty text, false or 0 is kept as
   * given. This is the one place where the defaults of a user are set.
   */
  constructor(init: Partial<UserInfoFields> = {}) {
    this.id = init.id ?? 0;
    this.nickName = init.nickName ?? '';
    this.account = init.account ?? '';
    this.gender = init.gender ?? false;
    this.avatar = init.avatar ?? '';
    this.language = init.language ?? 0;
    this.email = init.email ?? '';
    this.level = init.level ?? '';
    this.isDelete = init.isDelete ?? false;
    this.version = init.version ?? 0;
    this.token = init.token ?? '';
    this.refreshToken = init.refreshToken ?? '';
    this.isCharge = init.isCharge ?? false;
    this.isOfficial = init.isOfficial ?? false;
    this.signNotify = init.signNotify ?? false;
    this.hasPwd = init.hasPwd ?? false;
    this.registerTime = init.registerTime ?? 0;
    this.expireToken = init.expireToken ?? 0;
  }

  /**
   * Each helper gets the value, the whole object and the key, so that a failure can name the
   * field: an id sent as "1024" raises an error that mentions id. Keys not listed here are
   * dropped. It must not use "this", because accountReaders hands it out detached from the class.
   */
  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      id: asInt(json.id, json, 'id'),
      nickName: asText(json.nickName, json, 'nickName'),
      account: asText(json.account, json, 'account'),
      gender: asBool(json.gender, json, 'gender'),
      avatar: asText(json.avatar, json, 'avatar'),
      language: asInt(json.language, json, 'language'),
      email: asText(json.email, json, 'email'),
      level: asText(json.level, json, 'level'),
      isDelete: asBool(json.isDelete, json, 'isDelete'),
      version: asInt(json.version, json, 'version'),
      token: asText(json.token, json, 'token'),
      refreshToken: asText(json.refreshToken, json, 'refreshToken'),
      isCharge: asBool(json.isCharge, json, 'isCharge'),
      isOfficial: asBool(json.isOfficial, json, 'isOfficial'),
      signNotify: asBool(json.signNotify, json, 'signNotify'),
      hasPwd: asBool(json.hasPwd, json, 'hasPwd'),
      registerTime: asInt(json.registerTime, json, 'registerTime'),
      expireToken: asNum(json.expireToken, json, 'expireToken'),
    });
  }

  /**
   * The order of the keys is part of the result, as the encoded text follows it. expireToken is
   * passed on as held, so 1700086400.0 is not shortened to 1700086400.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nickName: this.nickName,
      account: this.account,
      gender: this.gender,
      avatar: this.avatar,
      language: this.language,
      email: this.email,
      level: this.level,
      isDelete: this.isDelete,
      version: this.version,
      token: this.token,
      refreshToken: this.refreshToken,
      isCharge: this.isCharge,
      isOfficial: this.isOfficial,
      signNotify: this.signNotify,
      hasPwd: this.hasPwd,
      registerTime: this.registerTime,
      expireToken: this.expireToken,
    };
  }
}

/** A user from named values; every one left out takes the reader's default. */
export function newUserInfo(fields: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo(fields);
}

/** The fields a token refresh or a user refresh may replace. */
export type UserInfoReplacements = Partial<
  Pick<
    UserInfoFields,
    'id' | 'nickName' | 'account' | 'avatar' | 'token' | 'hasPwd' | 'registerTime' | 'expireToken'
  >
>;

/**
 * A new user with the given fields replaced and all others copied. It is a
 * new object held by no box; the caller stores it.
 */
export function copyUserInfo(user: UserInfo, replace: UserInfoReplacements = {}): UserInfo {
  // A replacement of null or undefined means "keep", so a field cannot be reset by passing
  // undefined; pass '' or 0 instead. With { token: 't-2' } the token changes and the remaining 17
  // fields come from the old user. Fields outside UserInfoReplacements are listed without a
  // choice, and leaving one out would reset it to its default.
  return new UserInfo({
    id: replace.id ?? user.id,
    nickName: replace.nickName ?? user.nickName,
    account: replace.account ?? user.account,
    gender: user.gender,
    avatar: replace.avatar ?? user.avatar,
    language: user.language,
    email: user.email,
    level: user.level,
    isDelete: user.isDelete,
    version: user.version,
    token: replace.token ?? user.token,
    refreshToken: user.refreshToken,
    isCharge: user.isCharge,
    isOfficial: user.isOfficial,
    signNotify: user.signNotify,
    hasPwd: replace.hasPwd ?? user.hasPwd,
    registerTime: replace.registerTime ?? user.registerTime,
    expireToken: replace.expireToken ?? user.expireToken,
  });
}

/** The user's id as text for headers; empty for the empty user. */
export function userIdText(user: UserInfo): string {
  // Only 0 counts as the empty user: 1024 gives "1024", and a negative id would be written as it
  // is.
  return user.id === 0 ? '' : String(user.id);
}

/** The lighter profile of the signed-in account. */
export class AccountProfile implements JsonModel {
  readonly id: number;
  readonly nickName: string;
  readonly account: string;
  readonly avatar: string;
  readonly hasPwd: boolean;
  /**
   * Null when the server sent no time, so that absence is not mistaken for a time of 0.
   */
  readonly registerTime: number | null;

  /**
   * Unlike in UserInfo, the default of registerTime is null; the other five defaults are the same
   * as there.
   */
  constructor(f: Partial<FieldsOf<AccountProfile>> = {}) {
    this.id = f.id ?? 0;
    this.nickName = f.nickName ?? '';
    this.account = f.account ?? '';
    this.avatar = f.avatar ?? '';
    this.hasPwd = f.hasPwd ?? false;
    this.registerTime = f.registerTime ?? null;
  }

  /**
   * Reads six of the keys a full user has, with the same type checks. A missing registerTime
   * reaches the constructor as no value and ends as null.
   */
  static fromJson(json: JsonObject): AccountProfile {
    return new AccountProfile({
      id: asInt(json.id, json, 'id'),
      nickName: asText(json.nickName, json, 'nickName'),
      account: asText(json.account, json, 'account'),
      avatar: asText(json.avatar, json, 'avatar'),
      hasPwd: asBool(json.hasPwd, json, 'hasPwd'),
      registerTime: asInt(json.registerTime, json, 'registerTime'),
    });
  }

  /**
   * registerTime is written even when it is null, so the key is present in each output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nickName: this.nickName,
      account: this.account,
      avatar: this.avatar,
      hasPwd: this.hasPwd,
      registerTime: this.registerTime,
    };
  }
}

/** The user's VIP state. */
export class VipInfo implements JsonModel {
  readonly isVip: boolean;
  readonly status: number;
  /** As sent: an integer or not. */
  readonly expireTime: JsonNum;

  /**
   * Without arguments this gives the state "not VIP", which a wallet uses when no VIP part was
   * sent.
   */
  constructor(f: Partial<FieldsOf<VipInfo>> = {}) {
    this.isVip = f.isVip ?? false;
    this.status = f.status ?? 0;
    this.expireTime = f.expireTime ?? 0;
  }

  /**
   * status must be an integer, while expireTime may be any number: 5.0 is kept as a real and
   * written as 5.0 again.
   */
  static fromJson(json: JsonObject): VipInfo {
    return new VipInfo({
      isVip: asBool(json.isVip, json, 'isVip'),
      status: asInt(json.status, json, 'status'),
      expireTime: asNum(json.expireTime, json, 'expireTime'),
    });
  }

  toJson(): JsonObject {
    return { isVip: this.isVip, status: this.status, expireTime: this.expireTime };
  }
}

/** A limited free card (also the free card of a watch record). */
export class FreeCardInfo implements JsonModel {
  readonly cardType: number;
  /**
   * Integers only, unlike the expiry of VipInfo and SignInCardInfo: 1.5 fails the read here, and
   * with it the read of a wallet that holds the card.
   */
  readonly expireTime: number;
  readonly status: number;
  readonly effectiveTimeDesc: string;

  constructor(f: Partial<FieldsOf<FreeCardInfo>> = {}) {
    this.cardType = f.cardType ?? 0;
    this.expireTime = f.expireTime ?? 0;
    this.status = f.status ?? 0;
    this.effectiveTimeDesc = f.effectiveTimeDesc ?? '';
  }

  /**
   * One wrongly typed field fails the whole card; only absent fields take the constructor's
   * defaults.
   */
  static fromJson(json: JsonObject): FreeCardInfo {
    return new FreeCardInfo({
      cardType: asInt(json.cardType, json, 'cardType'),
      expireTime: asInt(json.expireTime, json, 'expireTime'),
      status: asInt(json.status, json, 'status'),
      effectiveTimeDesc: asText(json.effectiveTimeDesc, json, 'effectiveTimeDesc'),
    });
  }

  toJson(): JsonObject {
    return {
      cardType: this.cardType,
      expireTime: this.expireTime,
      status: this.status,
      effectiveTimeDesc: this.effectiveTimeDesc,
    };
  }
}

/** A check-in card of the wallet. */
export class SignInCardInfo implements JsonModel {
  /**
   * -1 when none was sent, because 0 can be sent as a status of its own.
   */
  readonly status: number;
  readonly signInCardType: number;
  /** As sent: an integer or not. */
  readonly expireTime: JsonNum;
  readonly bonus: number;
  readonly statusStr: string;

  constructor(f: Partial<FieldsOf<SignInCardInfo>> = {}) {
    // The other number fields default to 0; copying that here would make a card without a status
    // look like one sent with status 0.
    this.status = f.status ?? -1;
    this.signInCardType = f.signInCardType ?? 0;
    this.expireTime = f.expireTime ?? 0;
    this.bonus = f.bonus ?? 0;
    this.statusStr = f.statusStr ?? '';
  }

  /**
   * Serves as the element reader for the wallet's signInCards list, so a wrongly typed field in
   * one card fails the entire wallet.
   */
  static fromJson(json: JsonObject): SignInCardInfo {
    return new SignInCardInfo({
      status: asInt(json.status, json, 'status'),
      signInCardType: asInt(json.signInCardType, json, 'signInCardType'),
      expireTime: asNum(json.expireTime, json, 'expireTime'),
      bonus: asInt(json.bonus, json, 'bonus'),
      statusStr: asText(json.statusStr, json, 'statusStr'),
    });
  }

  /**
   * expireTime goes out in the form it came in, so a fractional 1.5 and a whole real such as 5.0
   * both survive.
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      signInCardType: this.signInCardType,
      expireTime: this.expireTime,
      bonus: this.bonus,
      statusStr: this.statusStr,
    };
  }
}

/** A frozen balance the user can activate. */
export class BalanceFreezeInfo extends ValueRecord {
  readonly title: string;
  readonly button: string;
  readonly freezeCoin: number;
  readonly freezeBonus: number;

  constructor(f: Partial<FieldsOf<BalanceFreezeInfo>> = {}) {
    // Must run before the fields are set, as a derived class has no "this" until the base
    // constructor returns.
    super();
    this.title = f.title ?? '';
    this.button = f.button ?? '';
    this.freezeCoin = f.freezeCoin ?? 0;
    this.freezeBonus = f.freezeBonus ?? 0;
  }

  /**
   * Absent keys take the defaults, so {title, freezeCoin} gives a notice equal to one that also
   * sends an empty button and a freezeBonus of 0.
   */
  static fromJson(json: JsonObject): BalanceFreezeInfo {
    return new BalanceFreezeInfo({
      title: asText(json.title, json, 'title'),
      button: asText(json.button, json, 'button'),
      freezeCoin: asInt(json.freezeCoin, json, 'freezeCoin'),
      freezeBonus: asInt(json.freezeBonus, json, 'freezeBonus'),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      button: this.button,
      freezeCoin: this.freezeCoin,
      freezeBonus: this.freezeBonus,
    };
  }

  /**
   * The values that decide whether two notices are equal. A field added to the class must be added
   * here too, or two notices that differ only in it would count as equal. All four are plain texts
   * and numbers, so comparing them needs no deeper look.
   */
  protected equalityFields(): readonly unknown[] {
    return [this.title, this.button, this.freezeCoin, this.freezeBonus];
  }
}

/**
 * These two stand below the classes they construct, because a class cannot be used before its
 * declaration has run. One instance of each is shared by the wallets that lack the part, which
 * works as long as nobody changes a record in place; readonly guards that at compile time only.
 */
const EMPTY_VIP = new VipInfo();
const EMPTY_FREEZE = new BalanceFreezeInfo();

/** The user's wallet. */
export class WalletInfo implements JsonModel {
  /** -1 until a wallet was read. */
  readonly accountId: number;
  readonly bonus: number;
  readonly coin: number;
  readonly bonusStr: string;
  readonly coinStr: string;
  readonly vipInfo: VipInfo;
  /**
   * Null means the user has no such card. The other two nested records are never null, so callers
   * can read vipInfo and balanceFreezeInfo without a check.
   */
  readonly limitFreeCardInfo: FreeCardInfo | null;
  readonly signInCards: readonly SignInCardInfo[];
  readonly balanceFreezeInfo: BalanceFreezeInfo;

  /**
   * The fallbacks differ by kind: accountId gets -1, amounts 0, texts '', the card null, and the
   * two remaining parts a shared empty record. Wallets without cards share EMPTY_LIST too, so
   * signInCards must not be changed in place.
   */
  constructor(f: Partial<FieldsOf<WalletInfo>> = {}) {
    this.accountId = f.accountId ?? -1;
    this.bonus = f.bonus ?? 0;
    this.coin = f.coin ?? 0;
    this.bonusStr = f.bonusStr ?? '';
    this.coinStr = f.coinStr ?? '';
    this.vipInfo = f.vipInfo ?? EMPTY_VIP;
    this.limitFreeCardInfo = f.limitFreeCardInfo ?? null;
    this.signInCards = f.signInCards ?? EMPTY_LIST;
    this.balanceFreezeInfo = f.balanceFreezeInfo ?? EMPTY_FREEZE;
  }

  /**
   * Nested parts are read by the fromJson of their own class, passed as a plain function. An error
   * inside a part carries the path to it: a free card expiry of 1.5 is reported at
   * limitFreeCardInfo.expireTime. A wrongly typed value in one part fails the whole wallet, while
   * an absent part only takes its default.
   */
  static fromJson(json: JsonObject): WalletInfo {
    return new WalletInfo({
      accountId: asInt(json.accountId, json, 'accountId'),
      bonus: asInt(json.bonus, json, 'bonus'),
      coin: asInt(json.coin, json, 'coin'),
      bonusStr: asText(json.bonusStr, json, 'bonusStr'),
      coinStr: asText(json.coinStr, json, 'coinStr'),
      vipInfo: asRecord(json.vipInfo, json, 'vipInfo', VipInfo.fromJson),
      limitFreeCardInfo: asRecord(json.limitFreeCardInfo, json, 'limitFreeCardInfo', FreeCardInfo.fromJson),
      signInCards: asList(json.signInCards, json, 'signInCards', SignInCardInfo.fromJson),
      balanceFreezeInfo: asRecord(
        json.balanceFreezeInfo,
        json,
        'balanceFreezeInfo',
        BalanceFreezeInfo.fromJson,
      ),
    });
  }

  /**
   * Nested records are written through their own toJson, so no class instance is left in the
   * result. A missing free card is written as null instead of being left out, which keeps the set
   * of keys the same for each wallet and reads back as null.
   */
  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      bonus: this.bonus,
      coin: this.coin,
      bonusStr: this.bonusStr,
      coinStr: this.coinStr,
      vipInfo: this.vipInfo.toJson(),
      limitFreeCardInfo: this.limitFreeCardInfo?.toJson() ?? null,
      signInCards: this.signInCards.map((c) => c.toJson()),
      balanceFreezeInfo: this.balanceFreezeInfo.toJson(),
    };
  }
}

/**
 * Readers by record name. The functions are stored without their class, which works only because
 * each one constructs its record by class name and never touches "this"; a new reader has to keep
 * to that.
 */
export const accountReaders = {
  UserInfo: UserInfo.fromJson,
  AccountProfile: AccountProfile.fromJson,
  WalletInfo: WalletInfo.fromJson,
  VipInfo: VipInfo.fromJson,
  FreeCardInfo: FreeCardInfo.fromJson,
  SignInCardInfo: SignInCardInfo.fromJson,
  BalanceFreezeInfo: BalanceFreezeInfo.fromJson,
};
