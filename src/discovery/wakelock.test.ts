/*
 * Checks setWakelock against an in-memory transport, once with the module registered and once
 * without it.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport, MethodChannel } from '../platform/channel';
import { setWakelock, WAKELOCK_CHANNEL } from './wakelock';

describe('setWakelock', () => {
  it('tells the phone each switch', async () => {
    // The transport records the arguments of each call, so both the order and the payload of the
    // two switches can be compared.
    const transport = new InMemoryTransport().registerModule(WAKELOCK_CHANNEL, { toggle: () => null });
    const channel = new MethodChannel(WAKELOCK_CHANNEL, transport);
    await setWakelock(true, channel);
    await setWakelock(false, channel);
    expect(transport.callsTo(WAKELOCK_CHANNEL).map((c) => c.args)).toEqual([
      { enable: true },
      { enable: false },
    ]);
  });

  it('resolves when the phone has no such module', async () => {
    // Nothing is registered here, so the toggle call fails; setWakelock catches and logs that, and
    // callers need no catch of their own.
    const channel = new MethodChannel(WAKELOCK_CHANNEL, new InMemoryTransport());
    await expect(setWakelock(true, channel)).resolves.toBeUndefined();
  });
});
