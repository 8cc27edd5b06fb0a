import { existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sandbox } from '../sandbox';
import { createZqNetworkModule, parseHostHeader } from './zq-network';

/**
 * What the server saw of one request, with an absent header or body as an empty string.
 */
interface Seen {
  method: string;
  url: string;
  host: string;
  body: string;
  sign: string;
}

let server: https.Server;
let port = 0;
let cert = '';
/**
 * Shared by all tests and never emptied, so tests look at the last entry or compare the length
 * before and after.
 */
const seen: Seen[] = [];
const sandbox = mkdtempSync(path.join(os.tmpdir(), 'zq-sandbox-'));
/**
 * Stands for the rest of the disk: no test may end with a file written here by the module.
 */
const outside = mkdtempSync(path.join(os.tmpdir(), 'zq-outside-'));

beforeAll(async () => {
  const pems = await generate([{ name: 'commonName', value: 'api.flickvale.test' }], {
    keyType: 'ec',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'api.flickvale.test' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  cert = pems.cert;
  server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        host: req.headers.host ?? '',
        body,
        sign: String(req.headers['x-sign'] ?? ''),
      });
      // Routes match by prefix, so a test can add a file name, as in /refused/open.jpg; a path
      // that matches none gets the JSON echo at the end.
      if (req.url?.startsWith('/missing')) {
        res.writeHead(404).end('no');
        return;
      }
      if (req.url?.startsWith('/trickle')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // A space every 40 ms with no end: the connection is never silent for long, so a limit on
        // silence alone would not stop it.
        const drip = setInterval(() => res.write(' '), 40);
        // Without this the timer would go on writing after the client has hung up.
        res.on('close', () => clearInterval(drip));
        return;
      }
      if (req.url?.startsWith('/refused')) {
        // The status is 200 and the error is only in the body, so a check of the status alone
        // would take this for a good answer.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"code":400,"message":"Signature check failed","data":null}');
        return;
      }
      if (req.url?.startsWith('/picture')) {
        res.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff]));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json', 'x-multi': ['a', 'b'] });
      res.end(JSON.stringify({ code: 200, echo: body }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  await rm(sandbox, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

/**
 * With no deadline given the option is left out altogether, so the module's own default applies.
 */
function moduleUnderTest(downloadDeadlineMs?: number) {
  const box = new Sandbox(sandbox);
  return createZqNetworkModule({
    ...(downloadDeadlineMs ? { downloadDeadlineMs } : {}),
    allowedHosts: ['api.flickvale.test', 'pay.flickvale.test'],
    sandboxPath: (p) => box.resolve(p),
    ca: cert,
    // the service host names stand for the local server, whatever port the URL names
    addressFor: (h) => (h.endsWith('.flickvale.test') ? { host: '127.0.0.1', port } : null),
    timeoutMs: 2000,
  });
}

describe('zq_network request', () => {
  it('serves a fallback-host retry under the host it was meant for and returns code, headers and bytes', async () => {
    const zq = moduleUnderTest();
    // The URL names the bare address while the Host header names the service, and the server must
    // see that header unchanged, port included.
    const answer = await zq.request({
      method: 'POST',
      url: `https://127.0.0.1:${port}/account/x?a=1`,
      headers: { Host: `api.flickvale.test:${port}`, 'content-type': 'application/json', 'x-sign': 'abc' },
      args: '{"deviceId":"d1"}',
    });
    expect(answer.code).toBe(200);
    expect(answer.header['content-type']).toBe('application/json');
    // The server sends x-multi twice; the module hands the app one string with the values joined.
    expect(answer.header['x-multi']).toBe('a, b');
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({
      code: 200,
      echo: '{"deviceId":"d1"}',
    });
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      url: '/account/x?a=1',
      host: `api.flickvale.test:${port}`,
      body: '{"deviceId":"d1"}',
      sign: 'abc',
    });
  });

  it('reads its trust store once for all its requests, and still checks the certificate with it', async () => {
    const zq = moduleUnderTest();
    // The spy is set after the module is made, so the single build counted below happens during
    // the requests.
    const built = vi.spyOn(tls, 'createSecureContext');
    try {
      for (const n of [1, 2, 3]) {
        const answer = await zq.request({
          method: 'POST',
          url: `https://api.flickvale.test:${port}/account/n`,
          headers: {},
          args: String(n),
        });
        expect(answer.code).toBe(200);
      }
      // Sharing one trust store must not turn off the name check: this host is allowed and leads
      // to the same server, but the certificate does not name it.
      await expect(
        zq.request({ method: 'GET', url: `https://pay.flickvale.test:${port}/`, headers: {}, args: 'null' }),
      ).rejects.toThrow(/pay\.flickvale\.test|altnames/i);
      expect(built).toHaveBeenCalledTimes(1);
    } finally {
      built.mockRestore();
    }
  });

  it('sends a run of calls to one host over one connection, and a call to another host over its own', async () => {
    const zq = moduleUnderTest();
    let connections = 0;
    const count = () => connections++;
    // The server raises this event for each TCP connection, before the TLS handshake, so an
    // attempt that fails on the certificate is counted too.
    server.on('connection', count);
    try {
      for (const n of [1, 2, 3]) {
        const answer = await zq.request({
          method: 'POST',
          url: `https://api.flickvale.test:${port}/account/n`,
          headers: {},
          args: String(n),
        });
        expect(JSON.parse(new TextDecoder().decode(answer.body)).echo).toBe(String(n));
      }
      expect(connections).toBe(1);
      // another host name is another connection, checked for that name
      await expect(
        zq.request({ method: 'GET', url: `https://pay.flickvale.test:${port}/`, headers: {}, args: 'null' }),
      ).rejects.toThrow(/pay\.flickvale\.test|altnames/i);
      expect(connections).toBe(2);
    } finally {
      // The server outlives this test, so the listener has to be taken off again.
      server.off('connection', count);
    }
  });

  it('reaches a service host by its configured address and sends no body for GET', async () => {
    const zq = moduleUnderTest();
    // Nothing needs to listen on 8743: addressFor leads to the test server, while the Host header
    // keeps the port from the URL. A 404 comes back as an answer, not as an error.
    const answer = await zq.request({
      method: 'GET',
      url: 'https://api.flickvale.test:8743/missing',
      headers: {},
      args: 'null',
    });
    expect(answer.code).toBe(404);
    expect(seen.at(-1)).toMatchObject({ method: 'GET', host: 'api.flickvale.test:8743', body: '' });
  });

  // The word PORT is swapped for the real number inside the test, because this table is built
  // before the server has one.
  it.each([
    [
      'a host that is not a service host',
      { url: 'https://evil.example/', headers: {} },
      /not a service host/,
    ],
    [
      'a Host header naming another host',
      { url: `https://127.0.0.1:PORT/`, headers: { host: 'evil.example' } },
      /Host header/,
    ],
    [
      'a Host header that is not a host',
      { url: `https://127.0.0.1:PORT/`, headers: { Host: 'a/b?c' } },
      /Host header/,
    ],
    [
      'a second Host spelled otherwise (checked one, sent the other)',
      { url: `https://127.0.0.1:PORT/`, headers: { Host: 'api.flickvale.test', host: 'evil.invalid' } },
      /given twice/,
    ],
    [
      'a second Host that is itself a service host',
      { url: `https://127.0.0.1:PORT/`, headers: { HOST: 'api.flickvale.test', Host: 'pay.flickvale.test' } },
      /given twice/,
    ],
    ['plain http', { url: 'http://127.0.0.1:PORT/', headers: {} }, /only https/],
    [
      'a certificate that does not name the served host',
      { url: `https://pay.flickvale.test:PORT/`, headers: {} },
      /pay\.flickvale\.test|altnames/i,
    ],
  ])('refuses %s', async (_name, call, message) => {
    const zq = moduleUnderTest();
    // The count must not move: each refusal, the certificate one included, has to come before any
    // request reaches the server's handler.
    const before = seen.length;
    await expect(
      zq.request({ method: 'GET', args: 'null', ...call, url: call.url.replace('PORT', String(port)) }),
    ).rejects.toThrow(message);
    expect(seen.length).toBe(before);
  });
});

describe('zq_network download', () => {
  it('writes the answer inside the sandbox and reports a failed status as false', async () => {
    const zq = moduleUnderTest();
    // The lang folder does not exist yet, so the download has to make it.
    const file = path.join(sandbox, 'lang', 'pack-3.json');
    await expect(
      zq.download({ url: `https://127.0.0.1:${port}/pack`, headers: { 'x-sign': '' }, savedFilePath: file }),
    ).resolves.toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ code: 200 });
    const missing = path.join(sandbox, 'missing.bin');
    await expect(
      zq.download({ url: `https://127.0.0.1:${port}/missing`, headers: {}, savedFilePath: missing }),
    ).resolves.toBe(false);
    // A failed status must not leave the error page on disk under the wanted name.
    expect(existsSync(missing)).toBe(false);
  });

  it('refuses paths that leave the sandbox, also through a link', async () => {
    const zq = moduleUnderTest();
    // The path through this link lies inside the sandbox by its text alone; only following the
    // link shows that it leads out.
    symlinkSync(outside, path.join(sandbox, 'link'));
    const url = `https://127.0.0.1:${port}/pack`;
    for (const savedFilePath of [
      path.join(sandbox, '..', 'escape.bin'),
      path.join(sandbox, 'link', 'escape.bin'),
    ]) {
      await expect(zq.download({ url, headers: {}, savedFilePath })).rejects.toThrow(
        /outside the (phone )?sandbox/,
      );
    }
    expect(existsSync(path.join(outside, 'escape.bin'))).toBe(false);
  });
});

describe('zq_network download, from hostile places', () => {
  it.each([
    ['an existing file', true],
    ['a path still to be made', false],
  ])('never writes through a link planted at the .part file, pointing at %s', async (_name, exists) => {
    const zq = moduleUnderTest();
    const docs = path.join(sandbox, 'documents');
    mkdirSync(docs, { recursive: true });
    // The file a write through the link would hit. In the second row it does not exist, so such a
    // write would create it.
    const victim = path.join(outside, `victim-${exists}.json`);
    if (exists) writeFileSync(victim, 'untouched');
    const target = path.join(docs, `pack-${exists}.json`);
    // The link sits at the target's name plus .part, the temporary name also checked in the
    // deadline test below.
    symlinkSync(victim, `${target}.part`);
    // Saving and refusing are both accepted here, hence the catch; what counts is that the victim
    // is untouched.
    await zq
      .download({ url: `https://127.0.0.1:${port}/pack`, headers: {}, savedFilePath: target })
      .catch(() => false);
    if (exists) expect(readFileSync(victim, 'utf8')).toBe('untouched');
    else expect(existsSync(victim)).toBe(false);
  });

  it('gives up on a server that trickles past the deadline and leaves no file', async () => {
    // A deadline of 300 ms for the whole download, well below the 2000 ms timeout the module is
    // also given.
    const zq = moduleUnderTest(300);
    const file = path.join(sandbox, 'slow.json');
    const started = Date.now();
    await expect(
      zq.download({ url: `https://127.0.0.1:${port}/trickle`, headers: {}, savedFilePath: file }),
    ).rejects.toThrow(/within 300 ms/);
    // 1500 is less than that 2000 ms timeout, so passing shows that the deadline ended the
    // download.
    expect(Date.now() - started).toBeLessThan(1500);
    // Neither the final file nor the partial one may remain after giving up.
    expect([existsSync(file), existsSync(`${file}.part`)]).toEqual([false, false]);
  });

  // Each of these answers has status 200, so the module must compare the content with the kind of
  // file expected. The name "open-screen" has no extension, which leaves the .jpg in the URL as
  // the only hint.
  it.each([
    ['an error envelope for a JSON file', '/refused', 'pack.json'],
    ['an error envelope for a picture named by its URL', '/refused/open.jpg', 'open-screen'],
    ['a JSON answer for a picture', '/pack', 'cover.png'],
    ['a picture for a JSON file', '/picture', 'strings.json'],
  ])('fails on %s and leaves no file', async (_name, route, name) => {
    const zq = moduleUnderTest();
    const file = path.join(sandbox, 'kinds', name);
    await expect(
      zq.download({ url: `https://127.0.0.1:${port}${route}`, headers: {}, savedFilePath: file }),
    ).resolves.toBe(false);
    expect(existsSync(file)).toBe(false);
  });

  it('saves a picture served as one', async () => {
    // Again a name without an extension, but here the served type agrees with the .jpg in the URL.
    const file = path.join(sandbox, 'kinds', 'open-screen-ok');
    await expect(
      moduleUnderTest().download({
        url: `https://127.0.0.1:${port}/picture/a.jpg`,
        headers: {},
        savedFilePath: file,
      }),
    ).resolves.toBe(true);
    expect([...readFileSync(file)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

describe('parseHostHeader', () => {
  // The name comes back in lower case, the port as text and empty when absent, and an IPv6 address
  // without its brackets. A path, a user part or an empty text gives null.
  it.each([
    ['api.flickvale.test:8743', { name: 'api.flickvale.test', port: '8743' }],
    ['API.Flickvale.test', { name: 'api.flickvale.test', port: '' }],
    ['[::1]:443', { name: '::1', port: '443' }],
    ['a.test/x', null],
    ['user@a.test', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseHostHeader(text)).toEqual(expected);
  });
});
