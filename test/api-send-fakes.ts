import { expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../service/route-table';
import { registerRoutes } from '../service/routes';
import { Method } from '../src/base/enums';
import { asObject, decodeJson, type JsonValue } from '../src/base/json';
import type { ApiEnvelope, SendApiRequest } from '../src/core/net';
import type { ApiRequestOptions } from '../src/core/net/api-request';
import type { RecordType } from '../src/models/record-types';
import { findModelReader } from '../src/models/registry';

export interface SentCall {
  readonly path: string;
  readonly method: Method;
  readonly params: Record<string, unknown>;
  readonly typeName: string;
  readonly options?: ApiRequestOptions;
}

/** A sender that keeps every call and answers each with a bare success. */
export function recordingSend(): { readonly send: SendApiRequest; readonly calls: SentCall[] } {
  const calls: SentCall[] = [];
  const send: SendApiRequest = <T>(
    path: string,
    method: Method,
    params: Record<string, unknown>,
    typeName: RecordType<T>,
    options?: ApiRequestOptions,
  ) => {
    calls.push({ path, method, params, typeName, ...(options ? { options } : {}) });
    return Promise.resolve<ApiEnvelope<T>>({ code: 200, message: '' });
  };
  return { send, calls };
}

/** A fresh set of the local service's routes. */
export function serviceRoutes(): RouteTable {
  const table = new RouteTable();
  registerRoutes(table);
  return table;
}

/**
 * A sender answered by the local service's routes and fixtures, the data read
 * through the record registry as the app reads it; an unregistered type gives
 * the raw value.
 */
export function serviceSend(table: RouteTable = serviceRoutes()): SendApiRequest {
  return async <T>(
    path: string,
    method: Method,
    params: Record<string, unknown>,
    typeName: RecordType<T>,
  ) => {
    const verb = method === Method.get ? 'GET' : 'POST';
    const handler = table.match(verb, path);
    if (!handler) throw new Error(`The service has no route ${verb} ${path}`);
    const query = new URLSearchParams();
    if (method !== Method.postJson) for (const [k, v] of Object.entries(params)) query.set(k, String(v));
    const req: ServiceRequest = {
      method: verb,
      path,
      query,
      headers: { 'content-type': 'application/json' },
      body: method === Method.postJson ? JSON.stringify(params) : '',
    };
    const reply = await handler(req);
    const envelope = asObject(decodeJson(reply.body));
    const raw: JsonValue = envelope.data ?? null;
    const reader = findModelReader(typeName);
    const data = raw === null ? undefined : reader ? reader(asObject(raw)) : raw;
    return { code: envelope.code as number, message: envelope.message as string, data: data as T };
  };
}

/** A request function under test, given the sender it is to use. */
export type RequestCall = (send: SendApiRequest) => Promise<ApiEnvelope<unknown>>;

/** The one call a request function made. */
export async function sentBy(call: RequestCall): Promise<SentCall> {
  const { send, calls } = recordingSend();
  await call(send);
  if (calls.length !== 1) throw new Error(`Expected one call, got ${calls.length}`);
  return calls[0]!;
}

/** name, call, path, JSON body (keys in order), record type name, class of the data the service answers with */
export type RequestCase = [
  string,
  RequestCall,
  string,
  Record<string, unknown>,
  string,
  abstract new (...args: never[]) => object,
];

/**
 * For each request function: it posts exactly that JSON body (keys in order)
 * to its path for its record type, and the local service answers it with
 * fixture data that reads as that record.
 */
export function checkRequests(cases: RequestCase[]): void {
  it.each(cases)('%s posts its JSON body to its path', async (_name, call, path, body, typeName) => {
    const sent = await sentBy(call);
    expect([sent.path, sent.method, sent.typeName]).toEqual([path, Method.postJson, typeName]);
    expect(Object.entries(sent.params)).toEqual(Object.entries(body));
  });

  it.each(cases)('%s is answered by the local service', async (_name, call, _path, _body, _type, record) => {
    const answer = await call(serviceSend());
    expect(answer.code).toBe(200);
    expect(answer.data).toBeInstanceOf(record);
  });
}
