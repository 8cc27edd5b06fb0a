/*
 * Checks how setAppParams takes its JSON text: good text is merged into state.appParams, bad input
 * throws and leaves the state alone. Each test builds its own state and module, so nothing carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { DeviceError } from '../module-registry';
import { defaultProfile } from '../profile';
import { Sandbox } from '../sandbox';
import { newPhoneState } from './context';
import { zqCoreModule } from './maker-modules';

describe('zq_core setAppParams', () => {
  const ctx = { connectionId: 1 };
  const make = () => {
    const state = newPhoneState();
    const core = zqCoreModule({
      sandbox: new Sandbox('/unused'),
      profile: defaultProfile,
      service: undefined,
      state,
    });
    return { state, core };
  };

  it('keeps the parameters of each call, later values replacing earlier ones', async () => {
    const { state, core } = make();
    expect(await core.setAppParams!('{"langId":"3","ver":251}', ctx)).toBeNull();
    await core.setAppParams!('{"langId":"4"}', ctx);
    // The second call named langId only, so ver stays 251 while langId goes from 3 to 4.
    expect(state.appParams).toEqual({ langId: '4', ver: 251 });
  });

  it.each([
    ['an object instead of its text', { langId: '4' }],
    ['broken JSON', '{"langId":'],
    ['the text of an array', '["4"]'],
  ])('refuses %s and keeps what it had', async (_case, args) => {
    const { state, core } = make();
    await core.setAppParams!('{"langId":"3"}', ctx);
    // The throw has to be synchronous: a rejected promise would not satisfy toThrow.
    expect(() => core.setAppParams!(args, ctx)).toThrow(DeviceError);
    expect(state.appParams).toEqual({ langId: '3' });
  });
});
