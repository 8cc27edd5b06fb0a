import { afterEach, describe, expect, it, vi } from 'vitest';
import { FallbackHostMap, type HostMap } from './fallback-host-map';
import { HostRetryInterceptor } from './host-retry-interceptor';
import { HttpClient, type HttpTransport, MultipartBody, type RequestOptions } from './http';

afterEach(() => {
  vi.useRealTimers();
});

function failingClient(map: HostMap = {}) {
  const hosts = new FallbackHostMap({ store: { read: () => '', write: async () => {} }, builtIn: {} });
  hosts.set(map);
  const sent: RequestOptions[] = [];
  const transport: HttpTransport = {
    fetch: async (o) => {
      sent.push(o);
      throw new Error('reset');
    },
  };
  const client = new HttpClient({}, transport);
  const reports: string[] = [];
  client.interceptors.push(
    new HostRetryInterceptor(
      client,
      (host) => hosts.fallbackFor(host),
      [100, 100],
      2,
      (o) => reports.push(o.uri),
    ),
  );
  return { client, sent, reports };
}

async function settle(p: Promise<unknown>): Promise<unknown> {
  const caught = p.catch((e: unknown) => e);
  await vi.runAllTimersAsync();
  return caught;
}

describe('HostRetryInterceptor', () => {
  it('re-creates a text-only form for each retry and refuses to retry file parts', async () => {
    vi.useFakeTimers();
    const { client, sent } = failingClient();
    const form = new MultipartBody().addField('k', 'v');
    await settle(client.post('https://up.test/a', { data: form }));
    expect(sent).toHaveLength(3);
    expect(sent[1]?.data).not.toBe(form);
    expect((sent[2]?.data as MultipartBody | undefined)?.fields).toEqual([['k', 'v']]);

    const files = failingClient();
    const withFile = new MultipartBody().addFile('imageFile', {
      bytes: new Uint8Array([1]),
      filename: 'a.png',
      contentType: 'image/png',
    });
    const err = await settle(files.client.post('https://up.test/a', { data: withFile }));
    expect(files.sent).toHaveLength(1);
    expect(err).toMatchObject({ message: 'Retrying a request with file parts is not supported' });
  });

  it('keeps scheme, port, path and query when it replaces the host, and stops when retries are switched off', async () => {
    vi.useFakeTimers();
    const { client, sent, reports } = failingClient({ 'a.test': 'b.test' });
    await settle(client.get('https://a.test:8443/p/q', { queryParameters: { x: '1' } }));
    expect(sent.map((o) => o.uri)).toEqual([
      'https://a.test:8443/p/q?x=1',
      'https://b.test:8443/p/q?x=1',
      'https://b.test:8443/p/q?x=1',
    ]);
    expect(reports).toEqual(['https://b.test:8443/p/q?x=1']);

    const off = failingClient();
    await settle(off.client.get('https://a.test/', { extra: { ro_disable_retry: true } }));
    expect(off.sent).toHaveLength(1);
  });
});
