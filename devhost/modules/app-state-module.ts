import { createDecipheriv } from 'node:crypto';
import { DeviceError, type DeviceModule } from '../module-registry';
import type { ModuleContext } from './context';
import { makerStateOf } from './maker-state';

export const APP_STATE_CHANNEL = 'zq_app_state_util';

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Uint8Array);
}

/** The remote configuration as the phone sends it: every entry as UTF-8 bytes. */
export function remoteConfigBytes(entries: Readonly<Record<string, string>>): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const [k, v] of Object.entries(entries)) out[k] = new TextEncoder().encode(v);
  return out;
}

/**
 * The phone's subtitle cipher: AES-GCM with the key's UTF-8 bytes (16, 24 or
 * 32 of them); the content is base64 of the 12-byte nonce, the cipher text
 * and the 16-byte tag; the plain text is UTF-8.
 */
export function nativeAesDecode(key: string, content: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const algorithm = ({ 16: 'aes-128-gcm', 24: 'aes-192-gcm', 32: 'aes-256-gcm' } as const)[
    keyBytes.length as 16 | 24 | 32
  ];
  if (!algorithm) throw new DeviceError('BadKey', 'The key must be 16, 24 or 32 bytes');
  const data = Buffer.from(content, 'base64');
  if (data.length < 12 + 16) throw new DeviceError('DecodeFailed', 'The content is too short');
  try {
    const decipher = createDecipheriv(algorithm, keyBytes, data.subarray(0, 12));
    decipher.setAuthTag(data.subarray(data.length - 16));
    return Buffer.concat([decipher.update(data.subarray(12, data.length - 16)), decipher.final()]).toString(
      'utf8',
    );
  } catch {
    throw new DeviceError('DecodeFailed', 'The content cannot be decrypted with this key');
  }
}

/** zq_app_state_util: memory, remote configuration, fallback hosts, crash reporting, the cipher. */
export function appStateModule(ctx: ModuleContext): DeviceModule {
  const { profile } = ctx;
  const maker = makerStateOf(ctx);
  return {
    getTotalMemByte: () => profile.totalMemBytes,
    getFirebaseRemoteConfig: () => {
      // the configuration comes back later, as its own call into the app
      setTimeout(() => {
        ctx
          .callApp?.(APP_STATE_CHANNEL, 'updateRemoteConfig', remoteConfigBytes(profile.remoteConfig))
          .catch(() => {});
      }, 0);
      return null;
    },
    initZQMems: () => {
      maker.memoryManagerStarts += 1;
      return null;
    },
    setFirebaseCrashlyticsUserId: (args) => {
      if (typeof args !== 'string') throw new DeviceError('BadArgs', 'Expected the user id as text');
      maker.crashUserId = args;
      return null;
    },
    setFallbackHostMap: (args) => {
      if (!isMap(args) || !Object.values(args).every((v) => typeof v === 'string')) {
        throw new DeviceError('BadArgs', 'Expected a map of host names');
      }
      maker.fallbackHostMap = { ...(args as Record<string, string>) };
      return null;
    },
    checkMetaInstallReferrer: () => ctx.state.metaReferrer || profile.installReferrer,
    nativeAESDecode: (args) => {
      if (!isMap(args) || typeof args.key !== 'string' || typeof args.content !== 'string') {
        throw new DeviceError('BadArgs', 'Expected {key, content}');
      }
      return nativeAesDecode(args.key, args.content);
    },
    tryTriggerGC: () => null,
  };
}
