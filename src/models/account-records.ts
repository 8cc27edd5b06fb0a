import type { JsonObject, JsonReal } from '../core/json';
import {
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readOptionalInt,
  readText,
} from './read-json';

/** The signed-in user; id 0 means nobody. Kept in the user box under "userInfo". */
export class UserInfo {
  id = 0;
  nickName = '';
  account = '';
  gender = false;
  avatar = '';
  language = 0;
  email = '';
  level = '';
  isDelete = false;
  version = 0;
  token = '';
  refreshToken = '';
  isCharge = false;
  isOfficial = false;
  signNotify = false;
  hasPwd = false;
  registerTime = 0;
  expireToken: number | JsonReal = 0;

  constructor(values: Partial<UserInfoFields> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): UserInfo {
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

export type UserInfoFields = {
  [K in keyof UserInfo as UserInfo[K] extends (...args: never[]) => unknown ? never : K]: UserInfo[K];
};

export function newUserInfo(values: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo(values);
}

/** The changes a copy may carry; every other field is copied unchanged. */
export type UserInfoChanges = Partial<
  Pick<
    UserInfoFields,
    'id' | 'nickName' | 'account' | 'avatar' | 'token' | 'hasPwd' | 'registerTime' | 'expireToken'
  >
>;

export function copyUserInfo(user: UserInfo, changes: UserInfoChanges): UserInfo {
  const fields: Partial<UserInfoFields> = { ...user };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (fields as Record<string, unknown>)[k] = v;
  }
  return new UserInfo(fields);
}

/** The id as sent with requests: "" for nobody. */
export function userIdText(user: { readonly id: number }): string {
  return user.id === 0 ? '' : String(user.id);
}

/** The lighter profile of the account. */
export class AccountProfile {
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
      readOptionalInt(json, 'registerTime'),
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

export class VipInfo {
  constructor(
    readonly isVip = false,
    readonly status = 0,
    readonly expireTime: number | JsonReal = 0,
  ) {}

  static fromJson(json: JsonObject): VipInfo {
    return new VipInfo(readBool(json, 'isVip'), readInt(json, 'status'), readNum(json, 'expireTime'));
  }

  toJson(): JsonObject {
    return { isVip: this.isVip, status: this.status, expireTime: this.expireTime };
  }
}

export class FreeCardInfo {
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

export class SignInCardInfo {
  constructor(
    readonly status = -1,
    readonly signInCardType = 0,
    readonly expireTime: number | JsonReal = 0,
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

/** Frozen balance that the user can activate; compares by value. */
export class BalanceFreezeInfo {
  constructor(
    readonly title = '',
    readonly button = '',
    readonly freezeCoin = 0,
    readonly freezeBonus = 0,
  ) {}

  static fromJson(json: JsonObject): BalanceFreezeInfo {
    return new BalanceFreezeInfo(
      readText(json, 'title'),
      readText(json, 'button'),
      readInt(json, 'freezeCoin'),
      readInt(json, 'freezeBonus'),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      button: this.button,
      freezeCoin: this.freezeCoin,
      freezeBonus: this.freezeBonus,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BalanceFreezeInfo &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.button === this.button &&
      other.freezeCoin === this.freezeCoin &&
      other.freezeBonus === this.freezeBonus
    );
  }
}

export class WalletInfo {
  constructor(
    readonly accountId = -1,
    readonly bonus = 0,
    readonly coin = 0,
    readonly bonusStr = '',
    readonly coinStr = '',
    readonly vipInfo = new VipInfo(),
    readonly limitFreeCardInfo: FreeCardInfo | null = null,
    readonly signInCards: readonly SignInCardInfo[] = [],
    readonly balanceFreezeInfo = new BalanceFreezeInfo(),
  ) {}

  static fromJson(json: JsonObject): WalletInfo {
    return new WalletInfo(
      readInt(json, 'accountId', -1),
      readInt(json, 'bonus'),
      readInt(json, 'coin'),
      readText(json, 'bonusStr'),
      readText(json, 'coinStr'),
      readObject(json, 'vipInfo', VipInfo.fromJson) ?? new VipInfo(),
      readObject(json, 'limitFreeCardInfo', FreeCardInfo.fromJson),
      readObjectList(json, 'signInCards', SignInCardInfo.fromJson),
      readObject(json, 'balanceFreezeInfo', BalanceFreezeInfo.fromJson) ?? new BalanceFreezeInfo(),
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
