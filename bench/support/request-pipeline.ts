// The measured part of bench/request-pipeline.bench.ts, loaded through Vite
// so that the app's modules see the build configuration as in the app.
import { Method } from '../../src/base/enums';
import { setLogSinks } from '../../src/base/log';
import { NetServices } from '../../src/core/app/net-services';
import { RequestOptions } from '../../src/core/net';
import { UserStore } from '../../src/core/user';
import { newUserInfo } from '../../src/models/account-records';
import { recordType } from '../../src/models/record-types';
import { type ChannelTransport, setChannelTransport } from '../../src/platform/channel';

// Runs when the module loads, before `run` can be called, so no log sink's work is counted in the
// timings.
setLogSinks([]);

/** Prints the costs and answers the full request's median in ms. */
export async function run(): Promise<number> {
  const BASE = 'https://api.flickvale.test:8743';
  const answer = {
    header: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(
      JSON.stringify({
        code: 200,
        message: '',
        data: { id: 10001, nickName: 'Mia', token: 'tok', expireToken: 7200 },
      }),
    ),
    code: 200,
  };
  // the phone answers at once and keeps no record of the calls (a test transport's log would be measured too)
  const instantPhone: ChannelTransport = {
    invoke: async (channel, method) => {
      // Every request gets the same prebuilt object, so encoding the answer is not measured. Any
      // other call rejects instead of quietly adding its cost to a figure.
      if (channel === 'zq_network' && method === 'request') return answer;
      throw new Error(`${channel}.${method} is not part of this benchmark`);
    },
    setHandler: () => {},
  };
  setChannelTransport(instantPhone);
  const { network } = new NetServices({
    gatewayStore: { read: () => BASE, write: async () => {} },
    hostMapStore: { read: () => '', write: async () => {} },
    makeUserStore: (send) =>
      new UserStore({
        send,
        records: {
          load: () => newUserInfo({ id: 10001, token: 'tok-0123456789abcdef' }),
          save: async () => {},
        },
        toast: () => {},
        androidId: () => 'a1b2c3d4e5f60718',
      }),
  });
  const { sendApiRequest, headers } = network;
  const USER_INFO = recordType('UserInfo');

  // One body shared by all four measurements, so their rows can be compared.
  const body = { seriesId: 1024, episNum: 3, sourceMark: '', ids: [1, 2], language: 'en' };
  const ROUNDS = 15;
  const PER_ROUND = 2000;

  // Each sample is the mean of `PER_ROUND` calls awaited one after another, as a single call is
  // too short to time well. Rounds -3 to -1 warm the code up and are dropped, leaving `ROUNDS`
  // samples. The await is part of the cost even where `run` returns a plain value.
  async function perCall(run: () => unknown): Promise<{ median: number; min: number }> {
    const times: number[] = [];
    for (let round = -3; round < ROUNDS; round++) {
      const t0 = performance.now();
      for (let i = 0; i < PER_ROUND; i++) await run();
      const dt = (performance.now() - t0) / PER_ROUND;
      if (round >= 0) times.push(dt);
    }
    times.sort((a, b) => a - b);
    // With 15 sorted samples this takes index 7, the true middle; an even `ROUNDS` would give the
    // upper of the two middle samples.
    return { median: times[Math.floor(times.length / 2)] as number, min: times[0] as number };
  }

  // Takes milliseconds and prints microseconds: 0.0123 becomes 12.3 µs, padded so that the columns
  // line up.
  const fmt = (ms: number) => `${(ms * 1000).toFixed(1).padStart(7)} µs`;

  // the clients exist from the stored gateway on; the background discovery is answered like any request
  await sendApiRequest('/warm-up', Method.postJson, body, recordType('dynamic'));
  const main = network.client('main');
  if (!main) throw new Error('no API client');

  // The awaits inside the literal run in order, so no two measurements overlap. The full request
  // has to stay the last row, because the verdict and the returned figure are read from there.
  const rows: [string, { median: number; min: number }][] = [
    [
      'signature only',
      await perCall(() =>
        headers.signOptions(new RequestOptions({ method: 'POST', path: '/x', data: body }), 'n', 1),
      ),
    ],
    [
      'ten headers (client info, signature)',
      await perCall(() =>
        headers.setRequestHeaders(new RequestOptions({ method: 'POST', path: `${BASE}/x`, data: body })),
      ),
    ],
    ['chain + native adapter (client.post)', await perCall(() => main.post('/video/app/x', { data: body }))],
    [
      'sendApiRequest → UserInfo record',
      await perCall(() => sendApiRequest('/video/app/x', Method.postJson, body, USER_INFO)),
    ],
  ];

  console.log(
    `Per-request cost, median and min of ${ROUNDS} rounds of ${PER_ROUND} requests (the phone answers at once from memory)\n`,
  );
  for (const [name, s] of rows) console.log(`${name.padEnd(40)} median ${fmt(s.median)}   min ${fmt(s.min)}`);
  // Still in milliseconds, unlike the table above: the 0.1 ms target equals 100.0 µs there, and a
  // median of exactly 0.1 meets it.
  const full = rows.at(-1)?.[1].median ?? 0;
  console.log(
    `\nfull request: ${(full).toFixed(4)} ms per request (target ≤ 0.1 ms): ${full <= 0.1 ? 'met' : 'NOT met'}`,
  );
  return full;
}
