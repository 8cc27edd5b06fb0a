import { ResponseStatus } from '../../base/enums';
import {
  encodeJson,
  isJsonInt,
  isJsonObject,
  isJsonReal,
  type JsonObject,
  type JsonValue,
} from '../../base/json';
import { capLength, isSecretKey, logError, REDACTED } from '../../base/log';
import type { RecordType } from '../../models/record-types';
import type { ModelReader } from '../../models/registry';
import { reportBizEvent } from '../analytics/report';
import { translate } from '../i18n/translate';
import { plainText } from './http';

/** Codes the client produces itself. */
export const NO_CODE = 30012;
export const NO_GATEWAY = 502;

/** The envelope of every answer: code, message and the data read as the requested record. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message = '',
    readonly data?: T,
  ) {}

  get hasData(): boolean {
    return this.data !== undefined;
  }

  /** For logs and caches: "data" holds the data's plain text, only when present. */
  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, message: this.message };
    if (this.data !== undefined) out.data = plainText(this.data);
    return out;
  }
}

export class DataModelError extends Error {
  constructor(
    readonly typeName: string,
    message: string,
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** The registered reader of the type failed. */
export class ModelParseError extends DataModelError {
  constructor(typeName: string) {
    super(typeName, `Failed to read the data as ${typeName}`);
  }
}

/** The type is not registered and the value is not of it. */
export class ModelCastError extends DataModelError {
  constructor(typeName: string) {
    super(
      typeName,
      `You're inflating an unregistered type: ${typeName}\nPlease check if it's registered in \`dataModelFactories\`.`,
    );
  }
}

const LOG_TAG = '🏭 DataModel';
const REPORT_CAP = 2000;
const LOG_CAP = 4000;

function redactJson(v: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(v)) return v.map((x) => redactJson(x, depth + 1));
  if (v !== null && typeof v === 'object' && !isJsonReal(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? REDACTED : redactJson(x, depth + 1);
    return out;
  }
  return v;
}

function indentedJson(v: unknown): string {
  // reals keep their point when the text goes back through the app's writer
  try {
    return encodeJson(v as JsonValue, 2);
  } catch {
    return plainText(v);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function reportParsingFailed(raw: unknown, error: unknown): unknown {
  const safe = redactJson(raw);
  reportBizEvent('DataParsingFailed', {
    bizContent: capLength(plainText(safe), REPORT_CAP),
    bizMsg: capLength(errorText(error), REPORT_CAP),
  });
  return safe;
}

/** Unregistered list types that are copied element by element. */
const LIST_ELEMENT: Readonly<Record<string, (v: unknown) => boolean>> = {
  'List<String>': (v) => typeof v === 'string',
  'List<bool>': (v) => typeof v === 'boolean',
  'List<int>': (v) => isJsonInt(v),
};

/** Unregistered types whose value is returned itself once its kind is right. */
const PLAIN_TYPES: Readonly<Record<string, (v: unknown) => boolean>> = {
  dynamic: () => true,
  Object: (v) => v !== null,
  Map: (v) => isJsonObject(v),
  List: (v) => Array.isArray(v),
  String: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => isJsonInt(v),
  num: (v) => typeof v === 'number' || isJsonReal(v),
};

/**
 * Reads a raw JSON value as the type of that name: by `reader`, the type's
 * registered reader (`loadModelReader`), else as a list or plain value.
 */
export function parseModelData<T>(record: RecordType<T>, value: JsonValue, reader?: ModelReader): T {
  const typeName: string = record;
  if (reader) {
    try {
      if (!isJsonObject(value)) {
        throw new TypeError(
          `Expected a JSON object, got ${Array.isArray(value) ? 'an array' : typeof value}`,
        );
      }
      return reader(value) as T;
    } catch (e) {
      const safe = reportParsingFailed(value, e);
      logError(
        capLength(
          `Error when making model with ${typeName} type: ${errorText(e)}\nThe raw data which make this error is: ${indentedJson(safe)}`,
          LOG_CAP,
        ),
        LOG_TAG,
        e,
      );
      throw new ModelParseError(typeName);
    }
  }
  try {
    const element = LIST_ELEMENT[typeName];
    if (element) {
      if (!Array.isArray(value)) throw new TypeError(`Expected a list for ${typeName}`);
      return value.map((item, i) => {
        if (!element(item)) throw new TypeError(`Element ${i} is not of ${typeName}`);
        return item;
      }) as T;
    }
    const plain = PLAIN_TYPES[typeName];
    if (!plain) throw new TypeError(`${typeName} is not a known type`);
    if (!plain(value)) throw new TypeError(`The value is not of type ${typeName}`);
    return value as T;
  } catch (e) {
    const safe = reportParsingFailed(value, e);
    logError(
      capLength(
        `Error when making model with ${typeName} type: ${errorText(e)}\n${indentedJson(safe)}`,
        LOG_CAP,
      ),
      LOG_TAG,
    );
    throw new ModelCastError(typeName);
  }
}

/** Code and message with their defaults; "data", when present and not null, read as the type (by `reader` when registered). */
export function parseApiResponse<T>(
  json: JsonObject,
  record: RecordType<T>,
  reader?: ModelReader,
): ApiResponse<T> {
  const code = json.code ?? null;
  if (code !== null && !isJsonInt(code)) throw new TypeError('"code" of the answer is not an integer');
  const message = json.message ?? null;
  if (message !== null && typeof message !== 'string')
    throw new TypeError('"message" of the answer is not a text');
  const raw = json.data;
  const data = raw === undefined || raw === null ? undefined : parseModelData(record, raw, reader);
  return new ApiResponse<T>(code ?? NO_CODE, message ?? '', data);
}

export function networkErrorText(): string {
  return translate('network_error');
}

/** The text to show for a failed call: the generic network text for the codes that want it, else the server's. */
export function responseErrorText(response: { readonly code: number; readonly message: string }): string {
  const status = ResponseStatus.values.find((s) => s.code === response.code);
  return status?.showGeneric ? networkErrorText() : response.message;
}
