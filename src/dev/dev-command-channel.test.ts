/*
 * Calls the development command channel as the phone would, through the test app's transport, with
 * one made-up feature command that records its arguments. It checks what a known, an unknown and
 * the help command answer, and that the build flag decides whether the channel exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../test/create-test-app';
import { setLogSinks } from '../base/log';
import type { FeatureDescriptor } from '../core/app';
import { DEV_COMMANDS_CHANNEL, installDevCommands } from './dev-command-channel';

// the app's own log lines are no part of what is checked here
beforeEach(() => setLogSinks([]));
afterEach(() => vi.unstubAllEnvs());

async function appWithCommand() {
  const ran: string[][] = [];
  const feature: FeatureDescriptor = {
    name: 'pings',
    devCommands: { ping: { help: 'ping <n>   answers the phone', run: (args) => ran.push([...args]) } },
  };
  const app = await createTestApp({ boxes: false, features: [feature] });
  const call = (method: string, args?: unknown) =>
    app.platform.transport.callApp(DEV_COMMANDS_CHANNEL, method, args);
  return { app, ran, call };
}

describe('the development commands channel', () => {
  it('answers the first call with the commands loaded then: runs, refuses and lists them', async () => {
    // The flag is read when the commands are installed, so it must be set before that call.
    vi.stubEnv('VITE_DEV_GALLERY', 'true');
    const { app, ran, call } = await appWithCommand();
    installDevCommands(app.services);
    expect(await call('ping', [7, 'b'])).toBe(true);
    // The number 7 arrives as "7": arguments are turned into strings before a command runs.
    expect(ran).toEqual([['7', 'b']]);
    // neither an unknown name nor one of an object's own methods is a command
    expect(await call('pong')).toBe(false);
    // Every plain object inherits `toString`, so a lookup without an own-property check would find
    // a function here.
    expect(await call('toString')).toBe(false);
    const help = String(await call('help'));
    expect(help).toContain('ping <n>');
    expect(help).toContain('open-route');
  });

  it('is not there outside development builds', async () => {
    vi.stubEnv('VITE_DEV_GALLERY', 'false');
    const { app } = await appWithCommand();
    installDevCommands(app.services);
    expect(app.platform.transport.hasHandler(DEV_COMMANDS_CHANNEL)).toBe(false);
  });
});
