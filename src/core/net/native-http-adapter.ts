import { encodeJson, type JsonValue } from '../../base/json';
import { MethodChannel } from '../../platform/channel';
import {
  type HttpTransport,
  headerTexts,
  MultipartBody,
  plainText,
  type RequestOptions,
  type TransportResponse,
} from './http';

export const ZQ_NETWORK = 'zq_network';

/**
 * The transport of the API clients: the phone's own network stack performs the
 * exchange through zq_network "request". A running native request is not
 * aborted; the client fails a cancelled request on its side.
 */
export class NativeHttpAdapter implements HttpTransport {
  constructor(private readonly channel: MethodChannel = new MethodChannel(ZQ_NETWORK)) {}

  async fetch(options: RequestOptions): Promise<TransportResponse> {
    if (options.data instanceof MultipartBody) {
      throw new Error('The native transport does not carry multipart bodies');
    }
    const answer = await this.channel.invokeMethod<unknown>('request', {
      method: options.method,
      url: options.uri,
      headers: headerTexts(options.headers),
      args: encodeJson((options.data ?? null) as JsonValue),
    });
    if (answer === null || typeof answer !== 'object') throw new TypeError('zq_network answered no response');
    const map = answer as Record<string, unknown>;
    const code = map.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`zq_network answered a response without an integer "code"`);
    }
    const headers: Record<string, string[]> = {};
    const header = map.header;
    if (header !== null && typeof header === 'object' && !Array.isArray(header)) {
      for (const [k, v] of Object.entries(header)) headers[k] = [plainText(v)];
    }
    return { status: code, headers, body: toBytes(map.body) };
  }
}

function toBytes(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body === undefined || body === null) return new Uint8Array(0);
  if (Array.isArray(body) && body.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(body as number[]);
  }
  throw new TypeError('zq_network answered a body that is not a list of bytes');
}
