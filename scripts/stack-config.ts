import { loadEnv } from 'vite';

/** The service host names the build is configured for (the phone routes them to the local service). */
export function serviceHostsFromEnv(root: string, mode = 'development'): string[] {
  const env = loadEnv(mode, root, 'VITE_');
  const hosts = (env.VITE_SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
  return hosts.length > 0 ? hosts : ['api.flickvale.test'];
}
