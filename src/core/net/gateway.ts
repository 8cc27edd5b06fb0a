import { createLogger } from '../../base/log';
import { getBuildConfig } from '../config';
import { AppCommonKeys, getAppBoxes } from '../storage';
import { ApiClient, createApiClients, RETRY_DELAYS_MS } from './api-client';
import { ApiInterceptor } from './api-interceptors';
import { parseApiResponse } from './api-response';
import { clientEnvironment } from './client-environment';
import { HostRetryInterceptor } from './host-retry-interceptor';
import { HttpClient } from './http';
import { isValidHostWithPort } from './service-hosts';

const log = createLogger('🛰️ Gateway');

export const DISCOVERY_PATH = '/center/app/belong/query';

/** Where the API base URL is remembered between starts. */
export interface GatewayHostStore {
  read(): string;
  write(baseUrl: string): Promise<void>;
}

/** The common box's "gateWayHost". */
export const boxGatewayHostStore: GatewayHostStore = {
  read: () => getAppBoxes().appCommon.getString(AppCommonKeys.gateWayHost, ''),
  write: (baseUrl) => getAppBoxes().appCommon.put(AppCommonKeys.gateWayHost, baseUrl),
};

let store: GatewayHostStore = boxGatewayHostStore;

/** Tests keep the stored value elsewhere; null goes back to the box. */
export function setGatewayHostStore(next: GatewayHostStore | null): void {
  store = next ?? boxGatewayHostStore;
}

export function discoveryUrl(): string {
  return getBuildConfig().discoveryBaseUrl.replace(/\/+$/, '') + DISCOVERY_PATH;
}

/**
 * Makes sure the API clients exist. A stored base URL is used at once (and
 * refreshed in the background); otherwise discovery is awaited. Callers hold
 * the gateway lock.
 */
export async function ensureGateway(): Promise<boolean> {
  if (ApiClient.initialised) return true;
  let stored = '';
  try {
    stored = store.read() ?? '';
  } catch (e) {
    log.error('Reading the stored gateway failed', e);
  }
  if (stored === '') {
    try {
      if (!(await discoverGateway())) return false;
      createApiClients();
      return true;
    } catch (e) {
      log.error('Gateway set-up failed', e);
      return false;
    }
  }
  ApiClient.baseUrl = stored;
  createApiClients();
  void discoverGateway();
  return true;
}

/** Asks the discovery endpoint which API host serves this device; true when a new base URL was stored. */
export async function discoverGateway(): Promise<boolean> {
  try {
    const client = new HttpClient({}, ApiClient.nativeAdapter);
    client.interceptors.push(
      new HostRetryInterceptor(client, RETRY_DELAYS_MS),
      new ApiInterceptor(ApiClient.baseUrl, () => ApiClient.resend, ApiClient.renewer),
    );
    const androidId = clientEnvironment().androidId();
    const response = await client.post(discoveryUrl(), {
      data: { deviceId: androidId === '' ? null : androidId },
      headers: { 'content-type': 'application/json' },
    });
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
    const envelope = parseApiResponse<unknown>(body as Record<string, never>, 'dynamic');
    const data = envelope.data;
    const center =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).center
        : undefined;
    if (envelope.code !== 200 || typeof center !== 'string' || center === '') return false;
    // the answer decides where the token goes next: only a plain host (and port) is taken
    if (!isValidHostWithPort(center)) {
      log.error('Discovery answered a center that is not a host; ignored');
      return false;
    }
    const baseUrl = `https://${center}`;
    ApiClient.baseUrl = baseUrl;
    store.write(baseUrl).catch((e: unknown) => log.error('Storing the gateway failed', e));
    return true;
  } catch (e) {
    log.error(`Gateway discovery failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
