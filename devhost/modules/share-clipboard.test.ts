/*
 * Drives the clipboard, share, notification and push handlers without a channel in between: each
 * test makes a phone state, calls handlers by name and compares the answers and the state. The
 * push test also stands in for the app, to catch the message that comes back after a delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../module-registry';
import { newPhoneState } from './context';
import { clipboardModule, notificationsModule, pushModule, shareModule } from './phone-services';

const ctxOf = () => ({ state: newPhoneState() }) as unknown as Parameters<typeof clipboardModule>[0];
/**
 * The optional call means a misspelt method name yields undefined rather than an error, so a test
 * has to check an answer or the state to notice it.
 */
const call = (m: ReturnType<typeof clipboardModule>, method: string, args?: unknown) =>
  m[method]?.(args, {} as never);

describe('clipboard and share modules', () => {
  it('keep the clipboard text and answer none when it is empty', () => {
    const ctx = ctxOf();
    const clipboard = clipboardModule(ctx);
    // The state holds an empty string, but the app is told null, the same answer as after clear.
    expect(call(clipboard, 'getText')).toBeNull();
    call(clipboard, 'setText', 'a"b\'é');
    expect(call(clipboard, 'getText')).toBe('a"b\'é');
    call(clipboard, 'clear');
    expect(call(clipboard, 'getText')).toBeNull();
    expect(() => call(clipboard, 'setText', 3)).toThrow(DeviceError);
  });

  it('record shared links and refuse one without an address', () => {
    const ctx = ctxOf();
    const share = shareModule(ctx);
    // Only uri and subject are recorded; toEqual would fail if text or chooserTitle were kept as
    // well.
    call(share, 'shareUri', { uri: 'https://x.test/s', subject: 'Watch', text: '', chooserTitle: '' });
    expect(ctx.state.shared).toEqual([{ url: 'https://x.test/s', title: 'Watch' }]);
    expect(() => call(share, 'shareUri', { uri: '' })).toThrow(DeviceError);
  });
});

describe('notification and push modules', () => {
  it('answer the notification request as the user was set to, and count badge removals and settings pages', () => {
    const ctx = ctxOf();
    const notifications = notificationsModule(ctx);
    // A new phone state is set to refuse, and asking is what copies that answer into the enabled
    // flag.
    expect(call(notifications, 'requestPermission')).toBe('denied');
    expect(call(notifications, 'areNotificationsEnabled')).toBe(false);
    // Setting the answer alone enables nothing; the next request does.
    ctx.state.notificationAnswer = 'granted';
    expect(call(notifications, 'requestPermission')).toBe('granted');
    expect(call(notifications, 'areNotificationsEnabled')).toBe(true);
    call(notifications, 'removeBadge');
    call(notifications, 'openNotificationSettings');
    expect([ctx.state.badgeRemovals, ctx.state.notificationSettingsOpened]).toEqual([1, 1]);
  });

  it('report the made-up token to the app after a token request', async () => {
    const calls: unknown[][] = [];
    const state = newPhoneState();
    const push = pushModule({
      state,
      callApp: async (...args: unknown[]) => {
        calls.push(args);
        return null;
      },
    } as unknown as Parameters<typeof pushModule>[0]);
    call(push, 'setPushCallBack');
    // The fake clock must be in place before the token request, or its 50 ms timer would be set on
    // the real one and runAllTimersAsync would not fire it.
    vi.useFakeTimers();
    try {
      call(push, 'tryRegisterToken');
      // The request has returned, but the token is not sent until the timer runs.
      expect(calls).toEqual([]);
      await vi.runAllTimersAsync();
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    expect([state.pushCallbackSet, state.tokenRequests]).toEqual([true, 1]);
    expect(calls).toEqual([['tavo_video_push', 'realReportToken', { token: state.pushToken, pushType: 1 }]]);
  });
});
