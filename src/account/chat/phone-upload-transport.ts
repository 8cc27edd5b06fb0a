/*
 * Passes a multipart request over a method channel and turns the untyped answer into a
 * TransportResponse. The request body is checked before anything is sent, and the answer's shape
 * and status are checked before a response is built; a failed check throws.
 */
import {
  type HttpTransport,
  headerTexts,
  MultipartBody,
  type RequestOptions,
  type TransportResponse,
} from '../../core/net/http';
import { ZQ_NETWORK } from '../../core/net/native-http-adapter';
import { MethodChannel } from '../../platform/channel';

/**
 * Multipart uploads through the phone's network stack ("uploadMultipart" of
 * zq_network): the page may only talk to its own origin, so a picture never
 * goes from the page to the service directly.
 */
export class PhoneUploadTransport implements HttpTransport {
  constructor(private readonly channel: MethodChannel = new MethodChannel(ZQ_NETWORK)) {}

  async fetch(options: RequestOptions): Promise<TransportResponse> {
    const form = options.data;
    if (!(form instanceof MultipartBody))
      throw new Error('The upload transport carries multipart bodies only');
    const answer = await this.channel.invokeMethod<unknown>('uploadMultipart', {
      url: options.uri,
      headers: headerTexts(options.headers),
      fields: form.fields,
      files: form.files.map(([name, file]) => ({
        name,
        filename: file.filename,
        contentType: file.contentType,
        bytes: file.bytes,
      })),
    });
    if (answer === null || typeof answer !== 'object') throw new TypeError('zq_network answered no response');
    const map = answer as Record<string, unknown>;
    // The integer test also rejects NaN and fractions, which typeof alone would let through as a
    // status.
    if (typeof map.code !== 'number' || !Number.isInteger(map.code)) {
      throw new TypeError('zq_network answered a response without an integer "code"');
    }
    // Each header value becomes a one-element list of text. An answer without a header map gives
    // empty headers, not an error.
    const headers: Record<string, string[]> = {};
    if (map.header !== null && typeof map.header === 'object' && !Array.isArray(map.header)) {
      for (const [k, v] of Object.entries(map.header)) headers[k] = [String(v)];
    }
    // A body that is absent or not a Uint8Array reads as zero bytes.
    const body = map.body instanceof Uint8Array ? map.body : new Uint8Array(0);
    return { status: map.code, headers, body };
  }
}
