import { describe, expect, it } from 'vitest';
import { InMemoryTransport, MethodChannel } from '../../platform';
import { setLogSinks } from '../log';
import { AppStateBridge, type AppStateListener, installAppStateHandler } from './app-state-bridge';

function listener(name: string, seen: string[]): AppStateListener {
  return { onResume: () => seen.push(`${name} resume`), onBack: () => seen.push(`${name} back`) };
}

describe('app-state bridge', () => {
  it('tells every listener of resume and back, in registration order, answering null', async () => {
    setLogSinks([]);
    const t = new InMemoryTransport();
    const bridge = new AppStateBridge(new MethodChannel('zq_app_state_util', t));
    installAppStateHandler(bridge);
    const seen: string[] = [];
    const a = listener('a', seen);
    bridge.addAppStateListener(a);
    bridge.addAppStateListener({
      onResume: () => {
        throw new Error('broken page');
      },
      onBack: () => {},
    });
    bridge.addAppStateListener(listener('b', seen));
    bridge.addAppStateListener(a);
    await expect(t.callApp('zq_app_state_util', 'onResume')).resolves.toBeNull();
    bridge.removeAppStateListener(a);
    await expect(t.callApp('zq_app_state_util', 'onBack')).resolves.toBeNull();
    await expect(t.callApp('zq_app_state_util', 'reportLiveActive', 1)).resolves.toBeNull();
    expect(seen).toEqual(['a resume', 'b resume', 'a resume', 'b back', 'a back']);
  });

  it.each([
    ['an answer', () => 8_000_000_000, 8_000_000_000],
    ['a failure', () => Promise.reject(new Error('no')), 0],
    ['a text', () => '8', 0],
  ])('reads total memory from %s', async (_case, impl, bytes) => {
    setLogSinks([]);
    const t = new InMemoryTransport().registerModule('zq_app_state_util', { getTotalMemByte: impl });
    expect(await new AppStateBridge(new MethodChannel('zq_app_state_util', t)).getTotalMemByte()).toBe(bytes);
  });
});
