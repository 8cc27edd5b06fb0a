/** The body every endpoint of the service answers with. */
export interface Envelope<T = unknown> {
  readonly code: number;
  readonly message: string;
  readonly data: T | null;
}

/** An answer of a route: status, headers and body text. */
export interface ServiceReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** A binary body, sent instead of `body` (pictures). */
  readonly bytes?: Uint8Array;
}

export function envelope<T>(data: T | null, code = 200, message = ''): Envelope<T> {
  return { code, message, data };
}

export function jsonReply(body: unknown, status = 200): ServiceReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** A success envelope around `data`. */
export function ok<T>(data: T): ServiceReply {
  return jsonReply(envelope(data));
}

/** An envelope with a failure code and no data (HTTP status 200 unless told). */
export function failure(code: number, message: string, status = 200): ServiceReply {
  return jsonReply(envelope(null, code, message), status);
}

/** A success envelope whose data is JSON text sent as it stands (fixtures keep 3.0 apart from 3). */
export function okJsonText(dataJson: string): ServiceReply {
  JSON.parse(dataJson); // a broken fixture fails here, not in the client
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: `{"code":200,"message":"","data":${dataJson.trim()}}`,
  };
}
