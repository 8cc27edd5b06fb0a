import { CONNECTIVITY_CHANNEL } from '../../src/platform/device/connectivity';
import { NOTIFICATIONS_CHANNEL } from '../../src/platform/device/notifications';
import { CLIPBOARD_CHANNEL, SHARE_CHANNEL } from '../../src/platform/device/share-clipboard';
import { DISPLAY_CHANNEL } from '../../src/platform/display/display-modes';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';

export { CLIPBOARD_CHANNEL, CONNECTIVITY_CHANNEL, DISPLAY_CHANNEL, NOTIFICATIONS_CHANNEL, SHARE_CHANNEL };

/** The phone's network state; the host's switch changes it and tells the app. */
export function connectivityModule({ state }: ModuleContext): DeviceModule {
  return { check: () => state.connectivity };
}

/** While the phone is offline every exchange of the network module fails, as on a real phone. */
export function offlineAware(module: DeviceModule, { state }: ModuleContext): DeviceModule {
  const out: Record<string, DeviceModule[string]> = { ...module };
  for (const method of ['request', 'download']) {
    const real = module[method];
    if (!real) continue;
    out[method] = (args, ctx) => {
      if (state.connectivity === 'none') throw new DeviceError('NETWORK_OFFLINE', 'The phone has no network');
      return real(args, ctx);
    };
  }
  return out;
}

export function notificationsModule({ state }: ModuleContext): DeviceModule {
  return {
    areNotificationsEnabled: () => state.notificationsEnabled,
    removeBadge: () => {
      state.badgeRemovals += 1;
      return null;
    },
    openAppSettings: () => null,
    // the system dialog: the user's answer was set beforehand with "notify-permission"
    requestPermission: () => {
      state.notificationsEnabled = state.notificationAnswer === 'granted';
      return state.notificationAnswer;
    },
    openNotificationSettings: () => {
      state.notificationSettingsOpened += 1;
      return null;
    },
  };
}

/** Screen modes: the screen takes a preferred mode when the phone offers it. */
export function displayModule({ profile, state }: ModuleContext): DeviceModule {
  const active = () => profile.displayModes.find((m) => m.id === state.activeDisplayModeId) ?? null;
  return {
    getSupportedModes: () => profile.displayModes.map((m) => ({ ...m })),
    getActiveMode: () => {
      const m = active();
      if (!m) throw new DeviceError('NoDisplay', 'No active display mode');
      return { ...m };
    },
    setPreferredMode: (args) => {
      if (!profile.displayModes.some((m) => m.id === args)) throw new DeviceError('BadArgs', 'Unknown mode');
      state.activeDisplayModeId = args as number;
      return null;
    },
  };
}

export function reportPluginModule(_ctx: ModuleContext): DeviceModule {
  return { init: () => null, reportEvent: () => null, rechargeSuccess: () => null };
}

/** The push module: once asked, a token request is answered with the phone's made-up token. */
export function pushModule({ state, callApp }: ModuleContext): DeviceModule {
  return {
    setPushCallBack: () => {
      state.pushCallbackSet = true;
      return null;
    },
    tryRegisterToken: () => {
      state.tokenRequests += 1;
      // the platform answers later, as a push service does
      setTimeout(() => {
        callApp?.('tavo_video_push', 'realReportToken', { token: state.pushToken, pushType: 1 }).catch(
          () => {},
        );
      }, 50);
      return null;
    },
  };
}

/** The clipboard: a person puts text on it with the "clipboard" command. */
export function clipboardModule({ state }: ModuleContext): DeviceModule {
  return {
    getText: () => (state.clipboard === '' ? null : state.clipboard),
    setText: (args) => {
      if (typeof args !== 'string') throw new DeviceError('BadArgs', 'setText takes a text');
      state.clipboard = args;
      return null;
    },
    clear: () => {
      state.clipboard = '';
      return null;
    },
  };
}

/** The share sheet: it keeps what it was handed, as a person would see it offered. */
export function shareModule({ state }: ModuleContext): DeviceModule {
  return {
    shareUri: (args) => {
      const a = (args ?? {}) as Record<string, unknown>;
      if (typeof a.uri !== 'string' || a.uri === '') throw new DeviceError('BadArgs', 'shareUri takes a uri');
      state.shared.push({ url: a.uri, title: typeof a.subject === 'string' ? a.subject : '' });
      return null;
    },
  };
}
