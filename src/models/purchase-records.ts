import { type JsonObject, type JsonReal, jsonNumber } from '../core/json';
import { readNum, readText } from './read-json';

/** A renewed access token; compares by value. */
export class TokenInfo {
  constructor(
    readonly token = '',
    readonly expireToken: number | JsonReal = 0,
  ) {}

  static fromJson(json: JsonObject): TokenInfo {
    return new TokenInfo(readText(json, 'token'), readNum(json, 'expireToken'));
  }

  toJson(): JsonObject {
    return { token: this.token, expireToken: this.expireToken };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TokenInfo &&
      other.token === this.token &&
      typeof other.expireToken === typeof this.expireToken &&
      jsonNumber(other.expireToken) === jsonNumber(this.expireToken)
    );
  }
}
