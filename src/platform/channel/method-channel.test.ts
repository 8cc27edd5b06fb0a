/*
 * Checks how calls travel between a MethodChannel and fake native modules, in both directions and
 * with no socket. Each test builds its own InMemoryTransport and hands it to the channel, so the
 * shared transport setting is not consulted and tests cannot affect one another. App → native
 * calls go through invokeMethod, native → app calls through callApp.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport, MethodChannel, MISSING_PLUGIN, PlatformError } from './index';

describe('MethodChannel over the in-memory transport', () => {
  it('calls a registered module and passes bytes as Uint8Array both ways', async () => {
    const t = new InMemoryTransport().registerModule('zq_demo', {
      echo: (args) => args,
    });
    const ch = new MethodChannel('zq_demo', t);
    const out = await ch.invokeMethod<{ b: Uint8Array; n: number }>('echo', {
      b: new Uint8Array([1, 2, 255]),
      n: 3,
    });
    // Arguments and result each pass through the codec, so bytes must survive two round trips and
    // not come back as a plain array or text.
    expect(out.b).toBeInstanceOf(Uint8Array);
    expect([...out.b]).toEqual([1, 2, 255]);
    expect(out.n).toBe(3);
    expect(t.callsTo('zq_demo', 'echo')).toHaveLength(1);
  });

  it('fails clearly for a module or method nobody registered', async () => {
    const t = new InMemoryTransport().registerModule('zq_demo', {});
    const missingModule = new MethodChannel('zq_nobody', t).invokeMethod('x');
    await expect(missingModule).rejects.toBeInstanceOf(PlatformError);
    await expect(missingModule).rejects.toMatchObject({ code: MISSING_PLUGIN });
    // The channel is registered here but has no method "y"; that gives the same code as a missing
    // module.
    await expect(new MethodChannel('zq_demo', t).invokeMethod('y')).rejects.toMatchObject({
      code: MISSING_PLUGIN,
    });
  });

  it('turns a native failure into a PlatformError with its code', async () => {
    const t = new InMemoryTransport().registerModule('zq_demo', {
      fail: () => {
        throw new PlatformError('E42', 'broken');
      },
      throwPlain: () => {
        throw new Error('plain');
      },
    });
    const ch = new MethodChannel('zq_demo', t);
    await expect(ch.invokeMethod('fail')).rejects.toMatchObject({ code: 'E42', message: 'broken' });
    // A plain Error carries no code, so the transport supplies "error" and keeps the message.
    await expect(ch.invokeMethod('throwPlain')).rejects.toMatchObject({ code: 'error', message: 'plain' });
  });

  it('delivers native → app calls to the handler and returns its answer', async () => {
    const t = new InMemoryTransport();
    const ch = new MethodChannel('zq_app_state_util', t);
    ch.setMethodCallHandler((method, args) => ({ method, args }));
    await expect(t.callApp('zq_app_state_util', 'onResume', { a: 1 })).resolves.toEqual({
      method: 'onResume',
      args: { a: 1 },
    });
    // Null removes the handler, after which the same call fails as if none had been set.
    ch.setMethodCallHandler(null);
    await expect(t.callApp('zq_app_state_util', 'onResume')).rejects.toMatchObject({ code: MISSING_PLUGIN });
  });
});
