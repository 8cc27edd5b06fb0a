/**
 * The service's own check of "x-sign". It recomputes the signature from what
 * actually arrived (method, URL query, raw JSON body, "nonce" and "ts") with
 * the salt of the build configuration, so a client that signs something other
 * than what it sends is caught here. It shares no code with the client.
 */
import { readFileSync } from 'node:fs';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as received, e.g. "/video/app/series?id=3". */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | readonly string[] | undefined>>;
  /** The raw body, when there is one. */
  readonly body?: string | Uint8Array;
}

export interface ErrorEnvelope {
  readonly code: number;
  readonly message: string;
}

export type SignatureCheck = { ok: true } | { ok: false; envelope: ErrorEnvelope };

/** Envelope code of a request whose signature is missing or wrong. */
export const SIGNATURE_ERROR_CODE = 400;

// ---- salt -------------------------------------------------------------------

function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

function readEnvFile(path: URL): Record<string, string> {
  try {
    return parseEnvFile(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * The signing salt the development build of the app is made with: the
 * process environment first, then the env files in the order Vite gives them
 * precedence.
 */
export function loadSignSalt(
  env: Readonly<Record<string, string | undefined>> = process.env,
  root: URL = new URL('../', import.meta.url),
): string {
  const fromEnv = env.VITE_SIGN_SALT;
  if (fromEnv !== undefined) return fromEnv.trim();
  for (const name of ['.env.development.local', '.env.development', '.env.local', '.env']) {
    const value = readEnvFile(new URL(name, root)).VITE_SIGN_SALT;
    if (value !== undefined) return value.trim();
  }
  return '';
}

// ---- JSON body, keeping each number's literal kind -----------------------------

type BodyValue =
  | null
  | boolean
  | string
  | { readonly num: string; readonly integer: boolean }
  | BodyValue[]
  | { readonly fields: Map<string, BodyValue> };

class JsonSyntaxError extends Error {}

const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

const KEYWORDS: readonly [string, BodyValue][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** A strict JSON reader that keeps number literals as written. */
function parseJson(text: string): BodyValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const skipSpace = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const literal = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail('bad literal');
  };
  const readString = (): string => {
    STRING.lastIndex = i;
    const end = STRING.exec(text);
    if (!end) return fail('bad string');
    i += end[0].length;
    // checks the escapes and refuses raw control characters
    return JSON.parse(end[0]) as string;
  };
  const readValue = (): BodyValue => {
    skipSpace();
    const c = text[i];
    if (c === '{') {
      i++;
      const fields = new Map<string, BodyValue>();
      skipSpace();
      if (text[i] === '}') {
        i++;
        return { fields };
      }
      for (;;) {
        skipSpace();
        if (text[i] !== '"') fail('expected a key');
        const key = readString();
        skipSpace();
        if (text[i] !== ':') fail('expected ":"');
        i++;
        fields.set(key, readValue());
        skipSpace();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return { fields };
        } else fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const items: BodyValue[] = [];
      skipSpace();
      if (text[i] === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(readValue());
        skipSpace();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return items;
        } else fail('expected "," or "]"');
      }
    }
    if (c === '"') return readString();
    for (const [word, value] of KEYWORDS) {
      if (c === word[0]) {
        literal(word);
        return value;
      }
    }
    NUMBER.lastIndex = i;
    const num = NUMBER.exec(text);
    if (!num) return fail('unexpected character');
    i += num[0].length;
    return { num: num[0], integer: num[1] === undefined && num[2] === undefined };
  };
  const value = readValue();
  skipSpace();
  if (i !== text.length) fail('trailing text');
  return value;
}

// ---- expected signature -----------------------------------------------------------

/** A value's text in the signature; null for null, lists, maps and the empty text. */
function bodyValueText(value: BodyValue): string | null {
  if (value === null || Array.isArray(value)) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value === '' ? null : value;
  if ('fields' in value) return null;
  if (value.integer) return BigInt(value.num).toString();
  // a real is written with at least one digit after the point
  const text = String(Number(value.num));
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function joinPairs(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${v}`).join('');
}

function bodyPairs(fields: Map<string, BodyValue>): string {
  const pairs: [string, string][] = [];
  for (const [key, value] of fields) {
    const text = bodyValueText(value);
    if (text !== null) pairs.push([key, text]);
  }
  return joinPairs(pairs.sort(([a], [b]) => compareUnits(a, b)));
}

function queryPairs(url: string): string {
  const params = new URL(url, 'http://service.invalid').searchParams;
  const seen = new Map<string, string[]>();
  for (const [key, value] of params) seen.set(key, [...(seen.get(key) ?? []), value]);
  // keys equal ignoring case are one entry: the first key, the last value
  const merged = new Map<string, [string, string]>();
  for (const [key, values] of seen) {
    // a repeated key is a list, which is not signed
    if (values.length !== 1 || values[0] === '') continue;
    const lower = key.toLowerCase();
    merged.set(lower, [merged.get(lower)?.[0] ?? key, values[0]!]);
  }
  return joinPairs([...merged.entries()].sort(([a], [b]) => compareUnits(a, b)).map(([, pair]) => pair));
}

function header(request: ReceivedRequest, name: string): string | undefined {
  for (const [key, value] of Object.entries(request.headers)) {
    if (key.toLowerCase() !== name) continue;
    return typeof value === 'string' ? value : value?.[0];
  }
  return undefined;
}

function rejected(message: string): SignatureCheck {
  return { ok: false, envelope: { code: SIGNATURE_ERROR_CODE, message } };
}

type Expected = { sign: string } | { error: string };

/** Routes that take multipart uploads, which the client sends unsigned. */
export const UPLOAD_PATHS: readonly string[] = [
  '/account/app/account/uploadPic',
  '/account/app/deeplink/uploadLog',
];

const BOUNDARY = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i;

/** A POST to an upload route whose body really is the multipart form its content type names. */
function isMultipartUpload(request: ReceivedRequest, uploadPaths: readonly string[]): boolean {
  const path = request.url.split('?')[0] ?? '';
  if (request.method !== 'POST' || !uploadPaths.includes(path)) return false;
  const m = BOUNDARY.exec(header(request, 'content-type') ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return false;
  const raw = request.body ?? '';
  const text = typeof raw === 'string' ? raw : new TextDecoder().decode(raw);
  return text.startsWith(`--${boundary}\r\n`) && /\r\n$/.test(text) && text.includes(`\r\n--${boundary}--`);
}

function expectedSignature(
  request: ReceivedRequest,
  salt: string,
  nonce: string,
  ts: string,
  uploadPaths: readonly string[],
): Expected {
  const { method } = request;
  if (isMultipartUpload(request, uploadPaths)) return { sign: '' };
  let pairs: string;
  const raw = request.body ?? '';
  const text = typeof raw === 'string' ? raw : new TextDecoder().decode(raw);
  if (method === 'POST' && text === '') {
    // a POST without a body carries its parameters in the query and is signed by them, as a GET is
    pairs = queryPairs(request.url);
  } else if (method === 'POST' || method === 'DELETE') {
    let body: BodyValue;
    try {
      body = parseJson(text);
    } catch {
      return { error: 'Signature check failed: the request body is not valid JSON' };
    }
    if (body === null || typeof body !== 'object' || !('fields' in body)) {
      return { error: 'Signature check failed: the request body is not a JSON object' };
    }
    pairs = bodyPairs(body.fields);
  } else if (method === 'GET') {
    pairs = queryPairs(request.url);
  } else {
    return { sign: '' };
  }
  return { sign: bytesToHex(md5(utf8ToBytes(`${method}salt=${salt}&ts=${ts}&nonce=${nonce}&${pairs}`))) };
}

/** Checks the request's "x-sign" against the one this service computes for it. */
export function verifySignature(
  request: ReceivedRequest,
  salt: string = loadSignSalt(),
  uploadPaths: readonly string[] = UPLOAD_PATHS,
): SignatureCheck {
  if (salt === '') return rejected('Signature check failed: the service has no signing salt configured');
  const sign = header(request, 'x-sign');
  const nonce = header(request, 'nonce');
  const ts = header(request, 'ts');
  if (sign === undefined) return rejected('Signature check failed: the "x-sign" header is missing');
  if (!nonce) return rejected('Signature check failed: the "nonce" header is missing');
  if (!ts || !/^\d+$/.test(ts)) {
    return rejected('Signature check failed: the "ts" header is not a time stamp in seconds');
  }
  const expected = expectedSignature(request, salt, nonce, ts, uploadPaths);
  if ('error' in expected) return rejected(expected.error);
  if (sign !== expected.sign) return rejected('Signature check failed: "x-sign" does not match the request');
  return { ok: true };
}

// ---- freshness ----------------------------------------------------------------------

/** How far "ts" may be from the service's clock, either way. */
export const TS_WINDOW_SECONDS = 5 * 60;

/**
 * Refuses a time stamp outside the window and a nonce seen before within it.
 * Nonces are forgotten once their time stamp has left the window, so memory
 * stays bounded by the traffic of ten minutes.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly nowMs: () => number = Date.now,
    private readonly windowSeconds = TS_WINDOW_SECONDS,
  ) {}

  check(request: ReceivedRequest): SignatureCheck {
    const nonce = header(request, 'nonce') ?? '';
    const ts = Number(header(request, 'ts'));
    const now = this.nowMs() / 1000;
    if (!Number.isSafeInteger(ts) || Math.abs(now - ts) > this.windowSeconds) {
      return rejected('Signature check failed: "ts" is too far from the service\'s clock');
    }
    for (const [key, seenTs] of this.seen) {
      if (now - seenTs > this.windowSeconds) this.seen.delete(key);
    }
    if (nonce === '') return { ok: true };
    if (this.seen.has(nonce)) return rejected('Signature check failed: the nonce was already used');
    this.seen.set(nonce, ts);
    return { ok: true };
  }
}
