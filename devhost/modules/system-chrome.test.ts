/*
 * Sends haptic requests through the app's own ChannelSystemChrome and an in-memory transport into
 * the phone's module, so both sides of the channel are tested together. What was played is read
 * from the phone state.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport } from '../../src/platform/channel';
import { ChannelSystemChrome, type HapticFeedbackType } from '../../src/platform/device/system-chrome';
import { newPhoneState } from './context';
import { SYSTEM_CHROME_CHANNEL, systemChromeModule } from './system-chrome';

/** The app's system channel over the phone's own module. */
function phone() {
  // The same state object goes to the module and back to the test, which is how a test sees what
  // was played.
  const ctx = { state: newPhoneState() } as unknown as Parameters<typeof systemChromeModule>[0];
  const module = systemChromeModule(ctx);
  const transport = new InMemoryTransport().registerModule(SYSTEM_CHROME_CHANNEL, {
    hapticFeedback: (args) => module.hapticFeedback?.(args, {} as never),
  });
  return { chrome: new ChannelSystemChrome(transport), state: ctx.state };
}

describe('haptic feedback on the phone', () => {
  it('plays the kinds the app asks for, in order', async () => {
    const { chrome, state } = phone();
    await chrome.hapticFeedback('selectionClick');
    await chrome.hapticFeedback('heavyImpact');
    expect(state.haptics).toEqual(['selectionClick', 'heavyImpact']);
  });

  it('refuses a kind it does not know, and plays nothing', async () => {
    const { chrome, state } = phone();
    // The cast gets an unknown kind past the compiler, so the refusal has to come at run time and
    // reach the app as a rejected promise.
    await expect(chrome.hapticFeedback('buzz' as HapticFeedbackType)).rejects.toThrow();
    expect(state.haptics).toEqual([]);
  });
});
