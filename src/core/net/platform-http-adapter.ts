/*
 * Carries a request over the platform's fetch and returns status, headers and raw bytes in the
 * transport's own shape. A multipart body is rebuilt as FormData, while other data is sent as JSON
 * text. Nothing is caught here, so a network failure or an abort through the signal rejects to the
 * caller.
 */
import { encodeJson, type JsonValue } from '../../base/json';
import { platformFetch } from '../../platform/http';
import {
  type HttpTransport,
  headerTexts,
  MultipartBody,
  type RequestOptions,
  type TransportResponse,
} from './http';

function formOf(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const [name, file] of body.files) {
    form.append(name, new Blob([file.bytes as BlobPart], { type: file.contentType }), file.filename);
  }
  return form;
}

/**
 * The platform HTTP client as a transport: multipart uploads go this way
 * (the native stack carries JSON only). The form sets its own content type.
 */
export class PlatformHttpAdapter implements HttpTransport {
  async fetch(options: RequestOptions, signal: AbortSignal): Promise<TransportResponse> {
    const headers = headerTexts(options.headers);
    let body: BodyInit | undefined;
    if (options.data instanceof MultipartBody) {
      body = formOf(options.data);
      // Header names are case-insensitive, so every spelling is removed. A leftover value would
      // lack the boundary fetch generates, and the receiver could not split the parts.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    } else if (options.data !== undefined && options.data !== null) {
      body = encodeJson(options.data as JsonValue);
    }
    // With manual redirects the headers, token included, are not resent to a redirect target.
    const response = await platformFetch(options.uri, {
      method: options.method,
      headers,
      ...(body !== undefined ? { body } : {}),
      redirect: 'manual',
      signal,
    });
    const out: Record<string, string[]> = {};
    response.headers.forEach((value, name) => {
      out[name] = [value];
    });
    return { status: response.status, headers: out, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
