import { type JsonNum, type JsonObject, readNum, readText } from '../core/json';
import { ValueRecord } from './model-base';
import type { ModelReader } from './registry';

/** A renewed access token; a blank token counts as a failed renewal. */
export class TokenInfo extends ValueRecord {
  constructor(
    readonly token = '',
    readonly expireToken: JsonNum = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): TokenInfo {
    return new TokenInfo(readText(json, 'token'), readNum(json, 'expireToken'));
  }

  protected equalityFields(): readonly unknown[] {
    return [this.token, this.expireToken];
  }

  toJson(): JsonObject {
    return { token: this.token, expireToken: this.expireToken };
  }
}

export const purchaseRecordReaders: Readonly<Record<string, ModelReader>> = {
  TokenInfo: TokenInfo.fromJson,
};
