import { loadEnv } from 'vite';

/**
 * The service host names the build is configured for (the phone routes them to the local service).
 * The build lists them as "host[:port]"; the port is the app's business, the names are the service's.
 */
export function serviceHostsFromEnv(root: string, mode = 'development'): string[] {
  const env = loadEnv(mode, root, 'VITE_');
  const hosts = (env.VITE_SERVICE_HOSTS ?? '')
    .split(',')
    .map((h) =>
      h
        .trim()
        .toLowerCase()
        .replace(/:\d+$/, '')
        .replace(/^\[(.*)\]$/, '$1'),
    )
    .filter((h, i, all) => h.length > 0 && all.indexOf(h) === i);
  return hosts.length > 0 ? hosts : ['api.flickvale.test'];
}

/** Starts on `port`; when it is taken, says so and starts on a free one. */
export async function withFreePortFallback<T>(
  start: (port: number) => Promise<T>,
  port: number,
  warn: (line: string) => void = console.warn,
): Promise<T> {
  try {
    return await start(port);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    warn(`port ${port} is busy; using a free one`);
    return start(0);
  }
}
