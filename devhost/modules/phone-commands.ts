/*
 * Turns one typed line into a call on the phone controls and answers with the text to print. The
 * runner splits the line into a name and the rest, the small parsers check the rest, and only then
 * is a control called, so a malformed argument changes nothing on the phone. Parsers either throw,
 * which the runner turns into a "… failed" message, or return null, which it answers with a usage
 * hint. Names without a case of their own go to the app. The help text and the switch are kept
 * apart, so a new command needs an entry in both.
 */
import type { PayOutcome } from './pay-module';
import type { PhoneControls } from './phone-controls';
import { parseSignInScript } from './sign-in-kits';

export const PHONE_COMMANDS_HELP = [
  'resume                      the app comes back to the foreground',
  'back                        the app goes to the background (the analytics kit sends its events)',
  'offline                     the phone loses its network: the app is told, every exchange fails',
  'online                      the phone is on Wi-Fi again',
  'remote-config {"k":"text"}  new remote configuration, e.g. {"httpRetryHost":"{\\"api.flickvale.test\\":\\"127.0.0.1\\"}"}',
  'deeplink {…}                a link opened the app, e.g. {"referrerStr":"https://…","channel":12}',
  'conversion {…}              the attribution kit reports the install data (*)',
  'af-deeplink {…}             the attribution kit found a deep link (*)',
  'flush                       the analytics kit sends what it holds (once the app has started it)',
  'pip on|off                  the phone enters or leaves picture-in-picture',
  "clipboard <text>            puts the text on the phone's clipboard",
  "clipboard-clear             empties the phone's clipboard",
  'referrer {…}                the store install referrer, e.g. {"referrerStr":"utm_source=fb","channel":12}',
  'meta-referrer <text>        the Meta install referrer the app finds on its first launch',
  'push {…}                    the user taps a push message, e.g. {"title":"New","act":"jxaction:playvideo(seriesid=9)"}',
  'push-token <t>              the push service hands out a new token',
  'notify-permission granted|denied   what the user answers the notification request',
  'pay-next <outcome>          the next purchase: success, cancel, fail <code>, pending, slow <ms>, invalid <code>',
  'ad <unit|*> <what>          scripts an ad unit: fill, nofill, ready, unready, reward, dismiss, fail',
  'ad-consent required|obtained the consent form is due (ads wait for it) or answered',
  'signin-next google|facebook ok <account>|cancel|throw|limited   the next sign-in answers so',
  'permission camera|photos granted|denied   what the user answers when the app asks',
  '',
  'Every command but offline and online needs an open page of the app.',
  '(*) only once the app has started the attribution kit, which it does after its first launch.',
].join('\n');

/**
 * Empty text is no empty object: JSON.parse throws on it, so "deeplink" typed alone is answered
 * with "deeplink failed: …". Arrays and null parse well but are turned down here.
 */
function jsonObject(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('Expected a JSON object');
  return v as Record<string, unknown>;
}

function textMap(text: string): Record<string, string> {
  const m = jsonObject(text);
  // One value that is not a string rejects the whole map, so a configuration is never sent in
  // part.
  for (const [k, v] of Object.entries(m)) if (typeof v !== 'string') throw new Error(`"${k}" must be a text`);
  return m as Record<string, string>;
}

/** A typed purchase outcome; null when it is not one. */
export function parsePayOutcome(text: string): PayOutcome | null {
  // The limit of 2 drops further words: "fail 7 now" gives "fail" and "7".
  const [word, arg = ''] = text.trim().split(/\s+/, 2);
  switch (word) {
    case 'success':
    case 'cancel':
    case 'pending':
      return { kind: word };
    case 'fail':
      return { kind: 'failure', errorCode: arg || '6' };
    // A missing number counts as 0, since Number('') is 0, so "slow" alone succeeds after a zero
    // delay. "slow 1500" waits 1500 ms and then succeeds; "slow 1.5", "slow -1" and "slow 60001"
    // give null.
    case 'slow': {
      const ms = Number(arg);
      return Number.isInteger(ms) && ms >= 0 && ms <= 60_000
        ? { kind: 'slow', ms, after: { kind: 'success' } }
        : null;
    }
    // The code keeps the type it looks like, so that the app can be handed a wrong one: "invalid
    // 7" gives the number 7, "invalid abc" the text "abc", and "invalid" alone null.
    case 'invalid':
      return {
        kind: 'invalid',
        resultCode: arg === '' ? null : Number.isNaN(Number(arg)) ? arg : Number(arg),
      };
    default:
      return null;
  }
}

/** The arguments of a typed app command: words, and JSON at the end kept whole, spaces and all. */
export function appCommandArgs(rest: string): string[] {
  // The first bracket or brace starts the JSON part, even in the middle of a word: "x a[1] b"
  // becomes "x", "a" and "[1] b". The JSON is not parsed here; the app receives it as text.
  const json = rest.search(/[[{]/);
  const words = (json < 0 ? rest : rest.slice(0, json)).split(/\s+/).filter((w) => w !== '');
  return json < 0 ? words : [...words, rest.slice(json).trim()];
}

/** Runs one typed command against the phone; answers what to print. */
export async function runPhoneCommand(controls: PhoneControls, line: string): Promise<string> {
  const trimmed = line.trim();
  // Only a space ends the name; a tab would stay part of it and make the command unknown.
  const space = trimmed.indexOf(' ');
  const name = space < 0 ? trimmed : trimmed.slice(0, space);
  const rest = space < 0 ? '' : trimmed.slice(space + 1).trim();
  // The controls' promises are awaited inside this block because a rejection that was merely
  // returned would slip past the catch and reach the caller.
  try {
    switch (name) {
      case '':
        return '';
      case 'resume':
        await controls.resume();
        return 'sent onResume';
      case 'back':
        await controls.back();
        return 'sent onBack';
      case 'remote-config':
        await controls.updateRemoteConfig(textMap(rest || '{}'));
        return 'sent updateRemoteConfig';
      case 'deeplink':
        await controls.handleDeepLink(jsonObject(rest));
        return 'sent handleDeepLink';
      case 'conversion':
        await controls.conversionData(jsonObject(rest));
        return 'sent the install data';
      case 'af-deeplink':
        await controls.attributionDeepLink('FOUND', jsonObject(rest));
        return 'sent the deep link';
      case 'offline':
        await controls.setOnline(false);
        return 'the phone is offline';
      case 'online':
        await controls.setOnline(true);
        return 'the phone is online (wifi)';
      case 'flush':
        await controls.flushAnalytics();
        return 'flushed the analytics kit';
      case 'pip':
        if (rest !== 'on' && rest !== 'off') return 'pip needs on or off';
        await controls.pip(rest === 'on');
        return `sent onPipModelStateChange ${rest === 'on'}`;
      case 'clipboard':
        controls.setClipboard(rest);
        return `the clipboard holds ${rest.length} characters`;
      // Outcomes queue up: two "pay-next" lines script the next two purchases, in the order typed.
      case 'pay-next': {
        const outcome = parsePayOutcome(rest);
        if (!outcome)
          return 'pay-next needs success, cancel, fail <code>, pending, slow <ms> or invalid <code>';
        return controls.scriptNextPurchase(outcome)
          ? `the next purchase: ${rest}`
          : 'the phone has no pay module';
      }
      // Unlike purchases, sign-ins do not queue: a second script for the same kit replaces the
      // first.
      case 'signin-next': {
        const parsed = parseSignInScript(rest);
        if (!parsed) return 'signin-next needs google|facebook and ok <account>|cancel|throw|limited';
        controls.scriptSignIn(parsed.kit, parsed.script);
        return `the next ${parsed.kit} sign-in answers ${parsed.script.kind}`;
      }
      case 'permission': {
        // With fewer than two words the answer is undefined, which fails the check below; words
        // after the second are ignored.
        const [perm, answer] = rest.split(/\s+/);
        if ((perm !== 'camera' && perm !== 'photos') || (answer !== 'granted' && answer !== 'denied')) {
          return 'permission needs camera|photos and granted|denied';
        }
        controls.setPermission(perm, answer);
        return `${perm} is ${answer}`;
      }
      case 'clipboard-clear':
        controls.setClipboard('');
        return 'the clipboard is empty';
      case 'referrer':
        await controls.installReferrer(jsonObject(rest));
        return 'sent decryptInstallReferrer';
      case 'meta-referrer':
        controls.setMetaReferrer(rest);
        return `the Meta referrer holds ${rest.length} characters`;
      case 'push':
        await controls.push(jsonObject(rest));
        return 'sent immediatelyMessage';
      case 'push-token':
        if (rest === '') return 'push-token needs a token';
        await controls.pushToken(rest);
        return 'sent realReportToken';
      case 'notify-permission':
        if (rest !== 'granted' && rest !== 'denied') return 'notify-permission needs granted or denied';
        controls.setNotificationAnswer(rest);
        return `the notification request will be ${rest}`;
      case 'ad': {
        // The defaults turn missing words into empty texts, and scriptAdUnit answers those with
        // its own hint, so nothing is checked here.
        const [unit = '', what = ''] = rest.split(/\s+/);
        return controls.scriptAdUnit(unit, what);
      }
      case 'ad-consent':
        if (rest !== 'required' && rest !== 'obtained') return 'ad-consent needs required or obtained';
        return controls.scriptAdConsent(rest);
      case 'help': {
        // A rejected call, for instance when the app cannot answer, becomes null, so the phone's
        // own list is still printed.
        const own = await controls.appCommand('help', []).catch(() => null);
        return typeof own === 'string' && own !== ''
          ? `${PHONE_COMMANDS_HELP}\n\nThe app's own commands (a development build):\n${own}`
          : PHONE_COMMANDS_HELP;
      }
      default: {
        // any other word may be one of the app's own commands
        const answer = await controls.appCommand(name, appCommandArgs(rest));
        // Only a strict false means the app does not know the name; any other answer, null
        // included, counts as run.
        return answer === false ? `unknown command "${name}"; try help` : `ran ${name}`;
      }
    }
  } catch (e) {
    return `${name} failed: ${e instanceof Error ? e.message : String(e)}`;
  }
}
