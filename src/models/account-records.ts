import type { JsonReal } from '../core/json';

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
