import {
  EMPTY_LIST,
  type JsonNum,
  type JsonObject,
  type JsonReal,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readNum,
  readObject,
  readObjectOrNull,
  readText,
} from '../core/json';
import { type JsonModel, ValueRecord } from './model-base';
import type { ModelReader } from './registry';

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
  refreshToken: string;
  isCharge: boolean;
  isOfficial: boolean;
  signNotify: boolean;
  hasPwd: boolean;
  registerTime: number;
  /** Expiry of the access token as the server sends it: an integer, or a real kept as one. */
  expireToken: number | JsonReal;
}

/** The signed-in user. Built without arguments it is the empty user (id 0). */
export class UserInfo implements UserInfoFields {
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
}

export function newUserInfo(values: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo(values);
}

/** The values a copy may replace; every other field is copied unchanged. */
export type UserInfoChanges = Partial<
  Pick<
    UserInfoFields,
    'id' | 'nickName' | 'account' | 'avatar' | 'token' | 'hasPwd' | 'registerTime' | 'expireToken'
  >
>;

/** A new user with some values replaced; it belongs to no box yet. */
export function copyUserInfo(user: UserInfo, changes: UserInfoChanges): UserInfo {
  const fields: Partial<UserInfoFields> = { ...user };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (fields as Record<string, unknown>)[k] = v;
  }
  return new UserInfo(fields);
}

/** The id as requests send it: "" for nobody. */
export function userIdText(user: { readonly id: number }): string {
  return user.id === 0 ? '' : String(user.id);
}

export function userInfoFromJson(json: JsonObject): UserInfo {
  return new UserInfo({
    id: readInt(json, 'id'),
    nickName: readText(json, 'nickName'),
    account: readText(json, 'account'),
    gender: readBool(json, 'gender'),
    avatar: readText(json, 'avatar'),
    language: readInt(json, 'language'),
    email: readText(json, 'email'),
    level: readText(json, 'level'),
    isDelete: readBool(json, 'isDelete'),
    version: readInt(json, 'version'),
    token: readText(json, 'token'),
    refreshToken: readText(json, 'refreshToken'),
    isCharge: readBool(json, 'isCharge'),
    isOfficial: readBool(json, 'isOfficial'),
    signNotify: readBool(json, 'signNotify'),
    hasPwd: readBool(json, 'hasPwd'),
    registerTime: readInt(json, 'registerTime'),
    expireToken: readNum(json, 'expireToken'),
  });
}

export function userInfoToJson(u: UserInfo): JsonObject {
  return {
    id: u.id,
    nickName: u.nickName,
    account: u.account,
    gender: u.gender,
    avatar: u.avatar,
    language: u.language,
    email: u.email,
    level: u.level,
    isDelete: u.isDelete,
    version: u.version,
    token: u.token,
    refreshToken: u.refreshToken,
    isCharge: u.isCharge,
    isOfficial: u.isOfficial,
    signNotify: u.signNotify,
    hasPwd: u.hasPwd,
    registerTime: u.registerTime,
    expireToken: u.expireToken,
  };
}

/** The lighter profile of the account. */
export class AccountProfile implements JsonModel {
  constructor(
    readonly id = 0,
    readonly nickName = '',
    readonly account = '',
    readonly avatar = '',
    readonly hasPwd = false,
    readonly registerTime: number | null = null,
  ) {}

  static fromJson(json: JsonObject): AccountProfile {
    return new AccountProfile(
      readInt(json, 'id'),
      readText(json, 'nickName'),
      readText(json, 'account'),
      readText(json, 'avatar'),
      readBool(json, 'hasPwd'),
      readIntOrNull(json, 'registerTime'),
    );
  }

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

export class VipInfo implements JsonModel {
  constructor(
    readonly isVip = false,
    readonly status = 0,
    readonly expireTime: JsonNum = 0,
  ) {}

  static fromJson(json: JsonObject): VipInfo {
    return new VipInfo(readBool(json, 'isVip'), readInt(json, 'status'), readNum(json, 'expireTime'));
  }

  toJson(): JsonObject {
    return { isVip: this.isVip, status: this.status, expireTime: this.expireTime };
  }
}

export class FreeCardInfo implements JsonModel {
  constructor(
    readonly cardType = 0,
    readonly expireTime = 0,
    readonly status = 0,
    readonly effectiveTimeDesc = '',
  ) {}

  static fromJson(json: JsonObject): FreeCardInfo {
    return new FreeCardInfo(
      readInt(json, 'cardType'),
      readInt(json, 'expireTime'),
      readInt(json, 'status'),
      readText(json, 'effectiveTimeDesc'),
    );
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

export class SignInCardInfo implements JsonModel {
  constructor(
    readonly status = -1,
    readonly signInCardType = 0,
    readonly expireTime: JsonNum = 0,
    readonly bonus = 0,
    readonly statusStr = '',
  ) {}

  static fromJson(json: JsonObject): SignInCardInfo {
    return new SignInCardInfo(
      readInt(json, 'status', -1),
      readInt(json, 'signInCardType'),
      readNum(json, 'expireTime'),
      readInt(json, 'bonus'),
      readText(json, 'statusStr'),
    );
  }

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

/** Frozen balance that the user can activate. */
export class BalanceFreezeInfo extends ValueRecord {
  constructor(
    readonly title = '',
    readonly button = '',
    readonly freezeCoin = 0,
    readonly freezeBonus = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): BalanceFreezeInfo {
    return new BalanceFreezeInfo(
      readText(json, 'title'),
      readText(json, 'button'),
      readInt(json, 'freezeCoin'),
      readInt(json, 'freezeBonus'),
    );
  }

  protected equalityFields(): readonly unknown[] {
    return [this.title, this.button, this.freezeCoin, this.freezeBonus];
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      button: this.button,
      freezeCoin: this.freezeCoin,
      freezeBonus: this.freezeBonus,
    };
  }
}

export class WalletInfo implements JsonModel {
  constructor(
    readonly accountId = -1,
    readonly bonus = 0,
    readonly coin = 0,
    readonly bonusStr = '',
    readonly coinStr = '',
    readonly vipInfo = new VipInfo(),
    readonly limitFreeCardInfo: FreeCardInfo | null = null,
    readonly signInCards: readonly SignInCardInfo[] = EMPTY_LIST,
    readonly balanceFreezeInfo = new BalanceFreezeInfo(),
  ) {}

  static fromJson(json: JsonObject): WalletInfo {
    return new WalletInfo(
      readInt(json, 'accountId', -1),
      readInt(json, 'bonus'),
      readInt(json, 'coin'),
      readText(json, 'bonusStr'),
      readText(json, 'coinStr'),
      readObject(json, 'vipInfo', VipInfo.fromJson),
      readObjectOrNull(json, 'limitFreeCardInfo', FreeCardInfo.fromJson),
      readList(json, 'signInCards', SignInCardInfo.fromJson),
      readObject(json, 'balanceFreezeInfo', BalanceFreezeInfo.fromJson),
    );
  }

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

/** The account family's readers, for the registry. */
export const accountRecordReaders: Readonly<Record<string, ModelReader>> = {
  UserInfo: userInfoFromJson,
  AccountProfile: AccountProfile.fromJson,
  WalletInfo: WalletInfo.fromJson,
  VipInfo: VipInfo.fromJson,
  FreeCardInfo: FreeCardInfo.fromJson,
  SignInCardInfo: SignInCardInfo.fromJson,
  BalanceFreezeInfo: BalanceFreezeInfo.fromJson,
};
