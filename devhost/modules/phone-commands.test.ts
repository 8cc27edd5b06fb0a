/*
 * Checks that typed lines reach the right phone controls with the right arguments, and that the
 * answer text is what a person should read. Two kinds of controls are used. Tests of parsing run
 * against a recorder that only notes calls, so they can compare the whole list of calls, or show
 * that it stayed empty. Tests whose result lies deeper, in the ad kit's state or in what the app
 * is sent, build real PhoneControls over a fresh phone state and a small host written in the test.
 */
import { describe, expect, it } from 'vitest';
import { adKitOf } from './ad-kit';
import { newPhoneState } from './context';
import { runPhoneCommand } from './phone-commands';
import { PhoneControls } from './phone-controls';

/**
 * The cast hides any method the object lacks. A command that needs one, such as "pip on", would
 * meet a TypeError inside the runner and come back as a "pip failed: …" answer, with nothing
 * recorded, so add a method here before testing its command.
 */
function recorder() {
  const seen: unknown[][] = [];
  const rec =
    (name: string) =>
    async (...args: unknown[]) => {
      // The push happens before the async function hands back its promise, so calls the runner
      // does not await, such as setClipboard, are recorded too, and in order. A call without
      // arguments leaves just its name: ['resume'].
      seen.push([name, ...args]);
    };
  const controls = {
    resume: rec('resume'),
    back: rec('back'),
    updateRemoteConfig: rec('updateRemoteConfig'),
    handleDeepLink: rec('handleDeepLink'),
    conversionData: rec('conversionData'),
    attributionDeepLink: rec('attributionDeepLink'),
    flushAnalytics: rec('flushAnalytics'),
    setOnline: rec('setOnline'),
    setClipboard: rec('setClipboard'),
    installReferrer: rec('installReferrer'),
    setMetaReferrer: rec('setMetaReferrer'),
    push: rec('push'),
    pushToken: rec('pushToken'),
    setNotificationAnswer: rec('setNotificationAnswer'),
    // an app without commands of its own
    appCommand: async () => false,
  } as unknown as PhoneControls;
  return { seen, controls };
}

describe('phone commands', () => {
  it('put text on the clipboard and empty it', async () => {
    const { seen, controls } = recorder();
    await runPhoneCommand(controls, 'clipboard ab12cd');
    // Two spaces follow the name and one ends the line: the outer ones are trimmed away, while the
    // quotes and the spaces between the words reach the clipboard unchanged.
    await runPhoneCommand(controls, 'clipboard  a "b" é ');
    await runPhoneCommand(controls, 'clipboard-clear');
    expect(seen).toEqual([
      ['setClipboard', 'ab12cd'],
      ['setClipboard', 'a "b" é'],
      ['setClipboard', ''],
    ]);
  });

  it('turn typed lines into phone actions', async () => {
    const { seen, controls } = recorder();
    await runPhoneCommand(controls, 'resume');
    await runPhoneCommand(controls, '  back ');
    await runPhoneCommand(controls, 'remote-config {"httpRetryHost":"{}"}');
    // Without an argument the runner falls back to an empty JSON object, so an update with no
    // entries is still sent.
    await runPhoneCommand(controls, 'remote-config');
    await runPhoneCommand(controls, 'deeplink {"referrerStr":"https://x.test/s/1","channel":12}');
    await runPhoneCommand(controls, 'af-deeplink {"deep_link_value":"s-1"}');
    await runPhoneCommand(controls, 'offline');
    await runPhoneCommand(controls, 'online');
    expect(seen).toEqual([
      ['resume'],
      ['back'],
      ['updateRemoteConfig', { httpRetryHost: '{}' }],
      ['updateRemoteConfig', {}],
      ['handleDeepLink', { referrerStr: 'https://x.test/s/1', channel: 12 }],
      ['attributionDeepLink', 'FOUND', { deep_link_value: 's-1' }],
      ['setOnline', false],
      ['setOnline', true],
    ]);
  });

  it('deliver referrers, push messages and tokens, and set the answer to the notification request', async () => {
    const { seen, controls } = recorder();
    await runPhoneCommand(controls, 'referrer {"referrerStr":"utm_source=fb","channel":12}');
    await runPhoneCommand(controls, 'meta-referrer fb_install=abc 1');
    await runPhoneCommand(controls, 'push {"title":"New","act":"jxaction:playvideo(seriesid=9)"}');
    await runPhoneCommand(controls, 'push-token tok-77');
    await runPhoneCommand(controls, 'notify-permission granted');
    expect(seen).toEqual([
      ['installReferrer', { referrerStr: 'utm_source=fb', channel: 12 }],
      ['setMetaReferrer', 'fb_install=abc 1'],
      ['push', { title: 'New', act: 'jxaction:playvideo(seriesid=9)' }],
      ['pushToken', 'tok-77'],
      ['setNotificationAnswer', 'granted'],
    ]);
  });

  it('help names every command and which ones act only in some states', async () => {
    const { controls } = recorder();
    const help = await runPhoneCommand(controls, 'help');
    for (const name of [
      'resume',
      'back',
      'offline',
      'online',
      'remote-config',
      'deeplink',
      'conversion',
      'af-deeplink',
      'flush',
      'referrer',
      'meta-referrer',
      'push',
      'push-token',
      'notify-permission',
    ]) {
      // The space after the name keeps "push" from being satisfied by the "push-token" line, and
      // the m flag lets ^ match at each line of the help text.
      expect(help).toMatch(new RegExp(`^${name} `, 'm'));
    }
    expect(help).toMatch(/^conversion .*\(\*\)$/m);
    expect(help).toMatch(/^af-deeplink .*\(\*\)$/m);
    expect(help).toMatch(/^\(\*\) only once the app has started the attribution kit/m);
  });

  // Each bad line must be turned down before a control is called. "shake" does reach appCommand,
  // but the recorder's version answers false without noting the call, so the list stays empty
  // there as well.
  it.each([
    ['remote-config {"httpRetryHost":1}', 'remote-config failed: "httpRetryHost" must be a text'],
    ['deeplink [1]', 'deeplink failed: Expected a JSON object'],
    ['shake', 'unknown command "shake"; try help'],
    ['push "text"', 'push failed: Expected a JSON object'],
    ['push-token', 'push-token needs a token'],
    ['notify-permission maybe', 'notify-permission needs granted or denied'],
  ])('answers %j with a message and sends nothing', async (line, answer) => {
    const { seen, controls } = recorder();
    expect(await runPhoneCommand(controls, line)).toBe(answer);
    expect(seen).toEqual([]);
  });

  it('script the ad kits: a unit, every unit, and the consent form', async () => {
    const state = newPhoneState();
    // The controls and the kit below are given different holder objects around the same state; the
    // assertions hold only if both reach one kit through it.
    const controls = new PhoneControls({ state, callApp: async () => null, setConnectivity: async () => {} });
    const kit = adKitOf({ state });
    expect(await runPhoneCommand(controls, 'ad u1 nofill')).toBe('ad u1: nofill');
    expect(await runPhoneCommand(controls, 'ad * dismiss')).toBe('ad *: dismiss');
    expect(await runPhoneCommand(controls, 'ad-consent required')).toBe('ad consent: required');
    // "u1 nofill" lands on that unit alone, "* dismiss" on the defaults, and "required" also turns
    // canRequestAds off.
    expect([kit.units.get('u1'), kit.defaults.show, kit.consent.status, kit.consent.canRequestAds]).toEqual([
      { fill: false },
      'dismiss',
      'required',
      false,
    ]);
    expect(await runPhoneCommand(controls, 'ad u1')).toMatch(/^ad needs/);
    expect(await runPhoneCommand(controls, 'ad-consent maybe')).toBe('ad-consent needs required or obtained');
  });

  it("hand any other word to the app's own commands, a JSON argument whole, and list them under help", async () => {
    const calls: unknown[][] = [];
    const controls = new PhoneControls({
      state: newPhoneState(),
      // Plays the app's side with each kind of reply the runner tells apart: a text for help, an
      // error for a route that does not exist, true for a command it ran and false for a name it
      // does not know.
      callApp: async (channel, method, args) => {
        calls.push([channel, method, args]);
        if (method === 'help') return 'open-route <RouteName> [json-args]   opens any page';
        if (method === 'open-route' && (args as string[])[0] === 'Nowhere')
          throw new Error('"Nowhere" is not a route');
        return method === 'open-route';
      },
      setConnectivity: async () => {},
    });
    // The argument is cut at its first brace, so the spaces inside the JSON do not split it: the
    // app gets two arguments, the route name and the whole JSON text.
    expect(await runPhoneCommand(controls, 'open-route VideoRoute {"videoCell": {"seriesId": 10041}}')).toBe(
      'ran open-route',
    );
    expect(await runPhoneCommand(controls, 'open-route Nowhere')).toBe(
      'open-route failed: "Nowhere" is not a route',
    );
    expect(await runPhoneCommand(controls, 'shake twice')).toBe('unknown command "shake"; try help');
    expect(calls.slice(0, 3)).toEqual([
      ['flickvale/dev_commands', 'open-route', ['VideoRoute', '{"videoCell": {"seriesId": 10041}}']],
      ['flickvale/dev_commands', 'open-route', ['Nowhere']],
      ['flickvale/dev_commands', 'shake', ['twice']],
    ]);
    expect(await runPhoneCommand(controls, 'help')).toMatch(
      /^resume [\s\S]*The app's own commands \(a development build\):\nopen-route <RouteName>/,
    );
  });
});
