/*
 * Checks setAppLanguageId against a fake network and a fake native channel. A test calls setUp to
 * choose the user and whether the HTTP layer exists, awaits the call, and settles, because the
 * profile upload is started without being awaited. It then compares the current id, the channel
 * calls and the recorded requests. Language 3 is current at the start, so only another id counts
 * as a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import {
  connectionFailure,
  jsonAnswer,
  type NetHarness,
  setUpNet,
  tearDownNet,
} from '../../test/fake-network';
import { type LogRecord, setLogSinks } from '../base/log';
import { currentLanguageId, setCurrentLanguageId, setLanguageServices } from '../core/i18n';
import { UPLOAD_INFO_PATH } from './account-requests';
import { setAppLanguageId } from './language-settings';

/**
 * Filled by setUp, which a test has to call before it touches the network.
 */
let h: NetHarness;
let logs: LogRecord[];
const registerAnalyticsSuperProperties = vi.fn();

/**
 * User id 0 means nobody is signed in. With clients false the gateway is not created, so the HTTP
 * layer stays uninitialised; both paths return a promise to await.
 */
function setUp(userId: number, clients: boolean) {
  h = setUpNet({ user: { id: userId, token: `token-${userId}` } });
  h.net.transport.registerModule('zq_core', { setAppParams: () => null });
  return clients ? h.network.ensureGateway() : Promise.resolve(false);
}

/** Lets a started, unawaited upload reach the fake network. */
async function settle(): Promise<void> {
  // The upload passes through several awaits before it is recorded, so one turn of the event loop
  // might be too few; ten leave room.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await createTestApp({ boxes: false });
  logs = [];
  setLogSinks([(r) => logs.push(r)]);
  registerAnalyticsSuperProperties.mockClear();
  setLanguageServices({ registerAnalyticsSuperProperties });
  setCurrentLanguageId('3');
});

afterEach(() => {
  tearDownNet();
  // The current id is module state that outlives a test, so it is put back here as well as before
  // each test.
  setCurrentLanguageId('3');
  setLogSinks([]);
});

describe('setAppLanguageId', () => {
  it('makes the id current, tells the native side and analytics, and uploads it as an integer', async () => {
    await setUp(42, true);
    await setAppLanguageId('4');
    await settle();

    expect(currentLanguageId()).toBe('4');
    // The native side gets the id as the string "4", while the upload below carries the number 4.
    expect(h.net.transport.callsTo('zq_core', 'setAppParams').map((c) => c.args)).toEqual(['{"langId":"4"}']);
    expect(registerAnalyticsSuperProperties).toHaveBeenCalledTimes(1);
    const uploads = h.net.to(UPLOAD_INFO_PATH);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ method: 'POST', args: '{"langId":4}' });
    expect(uploads[0]?.headers.authorization).toBe('token-42');
  });

  // Each row breaks a single condition for the upload and keeps the others, so a missing request
  // can be traced to that condition.
  it.each([
    ['the id did not change', 42, true, '3'],
    ['the HTTP layer is not set up', 42, false, '4'],
    ['no user is signed in', 0, true, '4'],
    ['the id is not a number', 42, true, 'x4'],
  ])('uploads nothing when %s, but still sets the language', async (_case, userId, clients, id) => {
    await setUp(userId, clients);
    await setAppLanguageId(id);
    await settle();

    expect(currentLanguageId()).toBe(id);
    expect(h.net.transport.callsTo('zq_core', 'setAppParams')).toHaveLength(1);
    expect(registerAnalyticsSuperProperties).toHaveBeenCalledTimes(1);
    expect(h.net.to(UPLOAD_INFO_PATH)).toEqual([]);
  });

  it.each([
    ['a server error code', () => jsonAnswer({ code: 500, message: 'busy' })],
    ['a failed exchange', () => connectionFailure()],
  ])('keeps the switch when the upload meets %s, and logs it', async (_case, answer) => {
    await setUp(42, true);
    // Only the upload path gets the failing answer; other requests succeed.
    h.net.route = (req) => (req.url.endsWith(UPLOAD_INFO_PATH) ? answer() : jsonAnswer({ code: 200 }));
    await expect(setAppLanguageId('6')).resolves.toBeUndefined();
    // The call has already resolved when the upload fails, so the log entry has to be waited for.
    // The two failures end differently, and only their common beginning is matched.
    await vi.waitFor(() =>
      expect(logs.some((l) => String(l.error).includes('Uploading the language 6'))).toBe(true),
    );
    expect(currentLanguageId()).toBe('6');
  });

  it('survives a failing native side and analytics', async () => {
    await setUp(42, true);
    h.net.transport.registerModule('zq_core', {});
    // Throws once only, because mockClear does not remove a lasting implementation and later tests
    // would inherit it.
    registerAnalyticsSuperProperties.mockImplementationOnce(() => {
      throw new Error('kit gone');
    });
    await setAppLanguageId('9');
    await settle();
    expect(currentLanguageId()).toBe('9');
    expect(h.net.to(UPLOAD_INFO_PATH)).toHaveLength(1);
  });
});
