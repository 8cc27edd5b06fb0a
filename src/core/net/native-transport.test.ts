import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_BASE, type NetHarness, setUpNet, tearDownNet } from '../../../test/fake-network';
import { JsonReal } from '../../base/json';
import { NetServices } from '../app/net-services';
import { RequestOptions } from './http';
import { DOWNLOAD_DEADLINE_MS, downloadWithSignedHeaders } from './native-download';
import { NativeHttpAdapter } from './native-http-adapter';

let h: NetHarness;

afterEach(() => tearDownNet());

describe('NativeHttpAdapter', () => {
  it('hands method, full URL, text headers and the JSON body to "request" and rebuilds the answer', async () => {
    h = setUpNet();
    h.net.route = () => ({
      header: { 'content-type': 'application/json', 'x-n': 5 as never },
      body: [123, 125],
      code: 201,
    });
    const o = new RequestOptions({
      method: 'POST',
      baseUrl: API_BASE,
      path: '/a',
      queryParameters: { q: 1 },
      headers: { list: ['x', 2], real: new JsonReal(1) },
      data: { price: new JsonReal(5), n: 3 },
    });
    const r = await new NativeHttpAdapter().fetch(o);
    expect(h.net.requests[0]).toMatchObject({
      method: 'POST',
      url: `${API_BASE}/a?q=1`,
      headers: { list: '[x, 2]', real: '1.0' },
      args: '{"price":5.0,"n":3}',
    });
    expect(r.status).toBe(201);
    expect(r.headers).toEqual({ 'content-type': ['application/json'], 'x-n': ['5'] });
    expect([...r.body]).toEqual([123, 125]);
  });

  it.each([
    ['no answer', null, /no response/],
    ['no code', { header: {}, body: [] }, /integer "code"/],
    ['a real code', { body: [], code: 200.5 }, /integer "code"/],
    ['a body that is not bytes', { body: [1, 300], code: 200 }, /list of bytes/],
  ])('fails for %s', async (_n, answer, message) => {
    h = setUpNet();
    h.net.route = () => answer as never;
    await expect(
      new NativeHttpAdapter().fetch(new RequestOptions({ method: 'GET', path: 'https://x.test/' })),
    ).rejects.toThrow(message);
  });

  it('reads a missing body as empty', async () => {
    h = setUpNet();
    h.net.route = () => ({ code: 204 });
    const r = await new NativeHttpAdapter().fetch(
      new RequestOptions({ method: 'GET', path: 'https://x.test/' }),
    );
    expect(r.body).toHaveLength(0);
    expect(h.net.requests[0]?.args).toBe('null');
  });
});

describe('downloadWithSignedHeaders', () => {
  function deps(existing: Set<string>) {
    const removed: string[] = [];
    return {
      removed,
      deps: {
        channel: h.network.channel,
        exists: async (p: string) => existing.has(p),
        remove: async (p: string) => {
          removed.push(p);
          existing.delete(p);
        },
        signHeaders: (options: RequestOptions) => h.network.headers.setRequestHeaders(options),
      },
    };
  }

  it('tries three times with fresh unsigned headers, removing the partial file first each time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    h = setUpNet({ user: { id: 4, token: 'tok' } });
    const files = new Set<string>(['/sandbox/tmp/pack.json']);
    h.net.download = (a) => {
      files.add(String(a.savedFilePath));
      vi.advanceTimersByTime(1000);
      return false;
    };
    const d = deps(files);
    await expect(
      downloadWithSignedHeaders(
        'https://cdn.flickvale.test:8743/pack.json',
        '/sandbox/tmp/pack.json',
        d.deps,
      ),
    ).resolves.toBe(false);
    expect(h.net.downloads).toHaveLength(3);
    expect(d.removed).toEqual(['/sandbox/tmp/pack.json', '/sandbox/tmp/pack.json', '/sandbox/tmp/pack.json']);
    const headers = h.net.downloads.map((x) => x.headers as Record<string, string>);
    expect(new Set(headers.map((x) => x.nonce)).size).toBe(3);
    expect(new Set(headers.map((x) => x.ts)).size).toBe(3);
    expect(headers.map((x) => x['x-sign'])).toEqual(['', '', '']);
    expect(headers[0]).toMatchObject({
      authorization: 'tok',
      accountId: '4',
      'x-verid': '251',
      descent: 'false',
    });
    expect(h.net.downloads[0]).toMatchObject({
      url: 'https://cdn.flickvale.test:8743/pack.json',
      savedFilePath: '/sandbox/tmp/pack.json',
    });
  });

  it('stops at the first success, and a download from another host carries no identity', async () => {
    h = setUpNet({ user: { id: 4, token: 'tok' } });
    const d = deps(new Set());
    await expect(
      downloadWithSignedHeaders('https://images.example/a.png', '/sandbox/a.png', d.deps),
    ).resolves.toBe(true);
    expect(h.net.downloads).toHaveLength(1);
    const headers = h.net.downloads[0]?.headers as Record<string, string>;
    expect(headers).toMatchObject({ authorization: '', accountId: '' });
    expect(JSON.parse(headers.clientinfo ?? '{}').userid).toBe('');
  });

  it('counts a failing native call as a false answer, and ignores a failing delete', async () => {
    h = setUpNet();
    h.net.download = () => {
      throw new Error('disk full');
    };
    const d = deps(new Set(['/sandbox/x']));
    d.deps.remove = async () => {
      throw new Error('busy');
    };
    await expect(
      downloadWithSignedHeaders('https://cdn.flickvale.test:8743/x', '/sandbox/x', d.deps),
    ).resolves.toBe(false);
    expect(h.net.downloads).toHaveLength(3);
  });
});

describe('the deadline of a signed download', () => {
  const URL = 'https://cdn.flickvale.test:8743/pack.json';
  const FILE = '/sandbox/tmp/pack.json';

  /** A phone whose downloads answer only when the test says so. */
  function heldPhone() {
    const answers: ((ok: boolean) => void)[] = [];
    h.net.download = () => new Promise<boolean>((resolve) => answers.push(resolve));
    const files = new Set<string>();
    const removed: string[] = [];
    const deps = {
      channel: h.network.channel,
      exists: async (p: string) => files.has(p),
      remove: async (p: string) => {
        removed.push(p);
        files.delete(p);
      },
      signHeaders: (o: RequestOptions) => h.network.headers.setRequestHeaders(o),
    };
    return { answers, files, removed, deps };
  }

  it('fails a download the phone never answers at 60 s, and starts no further attempt', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    const phone = heldPhone();
    let result: boolean | undefined;
    void downloadWithSignedHeaders(URL, FILE, phone.deps).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(DOWNLOAD_DEADLINE_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * DOWNLOAD_DEADLINE_MS);
    expect(h.net.downloads).toHaveLength(1);
  });

  it('ignores a late success and removes the file it wrote', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    const phone = heldPhone();
    const pending = downloadWithSignedHeaders(URL, FILE, { ...phone.deps, deadlineMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toBe(false);
    phone.files.add(FILE);
    phone.answers[0]?.(true);
    await vi.waitFor(() => expect(phone.removed).toEqual([FILE]));
    expect(phone.files.has(FILE)).toBe(false);
  });

  it('keeps the file of a newer download of the same path when an older one answers late', async () => {
    vi.useFakeTimers();
    h = setUpNet();
    const phone = heldPhone();
    const owners = new Map<string, object>();
    const deps = { ...phone.deps, deadlineMs: 5_000, owners };
    const first = downloadWithSignedHeaders(URL, FILE, deps);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(first).resolves.toBe(false);
    const second = downloadWithSignedHeaders(URL, FILE, deps);
    await vi.waitFor(() => expect(phone.answers).toHaveLength(2));
    phone.files.add(FILE);
    phone.answers[1]?.(true);
    await expect(second).resolves.toBe(true);
    phone.answers[0]?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.files.has(FILE)).toBe(true);
    expect(phone.removed).toEqual([]);
  });

  it("is the network's setting", async () => {
    vi.useFakeTimers();
    h = setUpNet();
    h.net.download = () => new Promise(() => {});
    const { network } = new NetServices({ channel: h.network.channel, downloadDeadlineMs: 2_000 });
    let result: boolean | undefined;
    void network.downloadWithSignedHeaders(URL, FILE).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });
});
