/*
 * Calls the wake-lock and picture-in-picture handlers directly on a fresh phone state, then reads
 * that state to see what each call left behind. The closing table goes the other way: a typed
 * command runs through PhoneControls, and the message it sends to the app is captured.
 */
import { describe, expect, it } from 'vitest';
import type { CallContext } from '../module-registry';
import { type ModuleContext, newPhoneState } from './context';
import { runPhoneCommand } from './phone-commands';
import { PhoneControls } from './phone-controls';
import { pipModule, wakelockModule } from './player-modules';

const call = {} as CallContext;
/**
 * A new state per call keeps one test's log out of the next; the cast covers the context fields
 * these two modules do not read.
 */
const ctx = () => ({ state: newPhoneState() }) as unknown as ModuleContext;

describe('player phone modules', () => {
  it('logs each wake-lock change and refuses a malformed one', async () => {
    const c = ctx();
    const m = wakelockModule(c);
    await m.toggle!({ enable: true }, call);
    await m.toggle!({ enable: false }, call);
    // The handler throws synchronously, before it writes, so the log checked below still holds
    // just the two good calls.
    expect(() => m.toggle!({ enable: 'yes' }, call)).toThrow(/enable/);
    expect([c.state.wakelockLog, c.state.wakelockOn]).toEqual([[true, false], false]);
  });

  it('records picture-in-picture calls in order', async () => {
    const c = ctx();
    const m = pipModule(c);
    expect(await m.isSupportPip!(null, call)).toBe(true);
    await m.enablePip!(true, call);
    await m.updatePipSize!({ width: 5.625, height: 10 }, call);
    expect(() => m.enablePip!('on', call)).toThrow();
    expect(c.state.pipCalls).toEqual([
      { method: 'enablePip', args: true },
      { method: 'updatePipSize', args: { width: 5.625, height: 10 } },
    ]);
  });

  // An empty list means nothing may be sent: "maybe" is neither on nor off.
  it.each([
    ['pip on', [true]],
    ['pip off', [false]],
    ['pip maybe', []],
  ])('"%s" tells the app %j', async (line, sent) => {
    const calls: unknown[] = [];
    const controls = new PhoneControls({
      state: newPhoneState(),
      callApp: async (channel, method, args) => {
        calls.push([channel, method, args]);
      },
      setConnectivity: async () => undefined,
    });
    await runPhoneCommand(controls, line);
    expect(calls).toEqual(sent.map((on) => ['zq_app_pip_util', 'onPipModelStateChange', on]));
  });
});
