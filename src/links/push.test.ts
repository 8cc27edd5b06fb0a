/*
 * Tests the road of a tapped push message and the hand-over of the device token. Each test builds
 * its own world: a manager on an in-memory transport whose dependencies record what they are asked
 * to do. Messages go straight into the handler, while tokens arrive as calls from the phone's side
 * of the transport. Timers are advanced by hand, so the wait before the first report and the wait
 * for start-up can be checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { scriptedSend } from '../../test/link-fakes';
import { trackPair } from '../core/routes/route-args';
import { InMemoryTransport, MethodChannel } from '../platform';
import type { JumpAction } from './jump/jump-action';
import { handlePushMessage, initPush, PushManager } from './push';

/**
 * Built with the same arguments as the constant in push.ts, so the expected extras follow whatever
 * format trackPair gives.
 */
const PUSH_SOURCE = trackPair('3', 'push');
/**
 * This is JSON text inside the message, so it is encoded a second time when the message itself is.
 * Every value differs, so a swapped field shows up in the click report.
 */
const custom = JSON.stringify({
  pushType: '2',
  pushId: 'p-81',
  activityId: 'a-5',
  strategyId: 's-9',
  groupId: 'g-1',
  activityLink: 'act-link',
  pushJumpPage: 'player',
  pushStyle: 'big',
});

let app: TestApp;

/**
 * The manager under test together with everything its fakes recorded; userIds holds the registered
 * listeners, which a test calls itself to publish a user id.
 */
interface PushWorld {
  readonly manager: PushManager;
  readonly transport: InMemoryTransport;
  readonly ran: JumpAction[];
  readonly badgeClears: number[];
  readonly bodiesTo: (path: string) => Record<string, unknown>[];
  readonly startup: { release: () => void };
  readonly userIds: ((id: number) => void)[];
}

/**
 * With startupDone false, startupReady stays pending until startup.release() is called; otherwise
 * it is already resolved and release does nothing.
 */
function pushWorld(startupDone = true): PushWorld {
  const { send, bodiesTo } = scriptedSend();
  const transport = new InMemoryTransport().registerModule('tavo_video_push', {
    setPushCallBack: () => null,
    tryRegisterToken: () => null,
  });
  const ran: JumpAction[] = [];
  const badgeClears: number[] = [];
  const userIds: ((id: number) => void)[] = [];
  // A promise runs its executor at once, so release is already replaced when the world is
  // returned. The returned wrapper reads the variable when it is called.
  let release = () => {};
  const ready = startupDone ? Promise.resolve() : new Promise<void>((r) => (release = r));
  const manager = new PushManager(new MethodChannel('tavo_video_push', transport), {
    send,
    runAction: async (a) => {
      ran.push(a);
    },
    startupReady: () => ready,
    clearBadges: () => badgeClears.push(Date.now()),
    // A real setTimeout call, so the advanced timers decide when the handler goes on.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    listenUserId: (l) => userIds.push(l),
  });
  return { manager, transport, ran, badgeClears, bodiesTo, startup: { release: () => release() }, userIds };
}

const message = (m: Record<string, unknown>) => JSON.stringify(m);

beforeEach(async () => {
  app = await createTestApp({ now: Date.UTC(2026, 11, 27, 9) });
});

describe('a tapped push message', () => {
  it('reports the click with its extras in order, then the operation click, and opens its action with the push extras', async () => {
    const w = pushWorld();
    const handled = handlePushMessage(
      w.manager,
      message({
        title: 'New episodes',
        body: 'Ep. 12 is out',
        act: 'jxaction:playvideo(seriesid=9)',
        tavoVideoMessageId: 'm-1',
        custom,
      }),
    );
    // One millisecond short of the 500 ms wait: nothing may be reported or run yet. The next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect([app.analytics.named('pushClick'), w.ran]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(1);
    await handled;
    const click = app.analytics.named('pushClick');
    // The properties are compared as a list of pairs because toEqual ignores key order in objects,
    // and the order is part of what is checked here.
    expect(
      click.map((e) =>
        Object.entries(e.properties).filter(
          ([k]) =>
            k.startsWith('push_') ||
            ['activity_id', 'event_strategy_id', 'group_id', 'activity_link'].includes(k),
        ),
      ),
    ).toEqual([
      [
        ['push_id', 'p-81'],
        ['push_title', 'New episodes'],
        ['push_content', 'Ep. 12 is out'],
        ['push_type', '2'],
        ['activity_id', 'a-5'],
        ['event_strategy_id', 's-9'],
        ['group_id', 'g-1'],
        ['activity_link', 'act-link'],
        ['push_jump_page', 'player'],
        ['push_style', 'big'],
      ],
    ]);
    expect(
      app.analytics
        .named('operationPositionClick')
        .map((e) => [e.properties.element_id, e.properties.element_name, e.properties.activity_id]),
    ).toEqual([['210010', 'push', 'a-5']]);
    expect(w.bodiesTo('/message/app/push/awakeByPush')).toEqual([{ messageId: 'm-1' }]);
    expect(w.badgeClears).toHaveLength(1);
    expect(w.ran.map((a) => [a.actionName, a.origin, a.extras])).toEqual([
      ['playvideo', 'push', { watch_source_page: PUSH_SOURCE, watch_source: PUSH_SOURCE }],
    ]);
  });

  // The counts show which steps depend on which field. The title decides the click, a non-blank
  // message id the awake report, and a non-empty act the badges. Text that is no link still clears
  // the badges, because that happens before the link is parsed.
  it.each<[string, Record<string, unknown>, { click: number; awake: number; badges: number; ran: number }]>([
    [
      'no title',
      { act: 'jxaction:towallet()', tavoVideoMessageId: 'm-2' },
      { click: 0, awake: 1, badges: 1, ran: 1 },
    ],
    [
      'a blank message id',
      { title: 'T', act: 'jxaction:towallet()', tavoVideoMessageId: '   ' },
      { click: 1, awake: 0, badges: 1, ran: 1 },
    ],
    [
      'an empty act',
      { title: 'T', act: '', tavoVideoMessageId: 'm-3' },
      { click: 1, awake: 1, badges: 0, ran: 0 },
    ],
    ['an act that is no link', { title: 'T', act: 'hello there' }, { click: 1, awake: 0, badges: 1, ran: 0 }],
    [
      'a localPushMessage wrapper',
      {
        localPushMessage: message({ title: 'Inner', act: 'jxaction:towallet()', tavoVideoMessageId: 'm-4' }),
        title: 'Outer',
      },
      { click: 1, awake: 1, badges: 1, ran: 1 },
    ],
  ])('%s', async (_case, m, expected) => {
    const w = pushWorld();
    const handled = handlePushMessage(w.manager, message(m));
    await vi.advanceTimersByTimeAsync(500);
    await handled;
    expect({
      click: app.analytics.named('pushClick').length,
      awake: w.bodiesTo('/message/app/push/awakeByPush').length,
      badges: w.badgeClears.length,
      ran: w.ran.length,
    }).toEqual(expected);
    // The wrapper's own title "Outer" must not be reported: the inner message replaces the outer
    // one completely.
    if (m.localPushMessage) expect(app.analytics.named('pushClick')[0]?.properties.push_title).toBe('Inner');
  });

  // The first two texts fail before the wait, the third after it, when the wrapper is opened. Its
  // outer title and act are valid, so falling back to them would show up as a click and an action.
  it.each([
    ['no JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    [
      'a wrapper that is no object',
      message({ localPushMessage: '[1]', title: 'T', act: 'jxaction:towallet()' }),
    ],
  ])('ends before any report for %s', async (_case, text) => {
    const w = pushWorld();
    const handled = handlePushMessage(w.manager, text);
    await vi.advanceTimersByTimeAsync(500);
    await handled;
    expect([app.analytics.named('pushClick'), w.badgeClears, w.ran]).toEqual([[], [], []]);
  });

  it('waits for the end of the open screen before it runs the action', async () => {
    const w = pushWorld(false);
    const handled = handlePushMessage(w.manager, message({ title: 'T', act: 'jxaction:towallet()' }));
    // Well past the 500 ms wait, so only the pending start-up can still hold the action back; the
    // click is already reported.
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.analytics.named('pushClick').length, w.ran.length]).toEqual([1, 0]);
    w.startup.release();
    await handled;
    expect(w.ran.map((a) => a.actionName)).toEqual(['towallet']);
  });
});

describe('the push token', () => {
  it.each<[string, unknown, 'uploaded' | 'refused']>([
    ['a token without status', { token: 'tok-1', pushType: 1 }, 'uploaded'],
    ['a token with status', { token: 'tok-2', pushType: 1, status: 0 }, 'uploaded'],
    ['a token that is no text', { token: 42, pushType: 1 }, 'refused'],
    ['a pushType that is no number', { token: 'tok-3', pushType: 'x' }, 'refused'],
    ['no map', 'tok-4', 'refused'],
  ])('%s is %s', async (_case, args, outcome) => {
    const w = pushWorld();
    const call = w.transport.callApp('tavo_video_push', 'realReportToken', args);
    if (outcome === 'refused') {
      // The arguments are checked before anything is stored, so a refused call leaves the token
      // empty and uploads nothing.
      await expect(call).rejects.toThrow();
      expect([w.manager.pushToken, w.bodiesTo('/account/app/device/uploadDeviceToken')]).toEqual(['', []]);
    } else {
      await call;
      const token = (args as { token: string }).token;
      expect([w.manager.pushToken, w.bodiesTo('/account/app/device/uploadDeviceToken')]).toEqual([
        token,
        [{ deviceToken: token }],
      ]);
    }
  });

  it('asks for a token at start and again for each change of the user to a real id', async () => {
    const w = pushWorld();
    await initPush(w.manager, 0);
    const requests = () => w.transport.callsTo('tavo_video_push', 'tryRegisterToken').length;
    expect(w.transport.callsTo('tavo_video_push').map((c) => c.method)).toEqual([
      'setPushCallBack',
      'tryRegisterToken',
    ]);
    // Start-up makes request one and notes user 0. The ids then give: 0 no change, 101 request
    // two, 101 no change, 0 remembered without a request, 202 request three.
    for (const id of [0, 101, 101, 0, 202]) for (const l of w.userIds) l(id);
    expect(requests()).toBe(3);
  });

  it('asks only once at start for the user it starts with', async () => {
    const w = pushWorld();
    await initPush(w.manager, 7);
    // User 7 was noted at start-up, so publishing the same id again is no change.
    for (const id of [7, 7]) for (const l of w.userIds) l(id);
    expect(w.transport.callsTo('tavo_video_push', 'tryRegisterToken')).toHaveLength(1);
  });

  it('asks for no token when the hand-over cannot be set up', async () => {
    const w = pushWorld();
    // The set-up call now rejects, which must end initPush before the token request and before a
    // user listener is added.
    w.transport.registerModule('tavo_video_push', {
      setPushCallBack: () => Promise.reject(new Error('no module')),
    });
    await initPush(w.manager, 5);
    expect([w.transport.callsTo('tavo_video_push', 'tryRegisterToken'), w.userIds]).toEqual([[], []]);
  });
});
