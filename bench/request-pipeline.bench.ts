/**
 * The client's own cost per API request: headers with client info, signature,
 * the interceptor chains, the native adapter and the envelope read, with the
 * phone answering at once from memory.
 * Run: npx tsx bench/request-pipeline.bench.ts   (target: at most 0.1 ms per request)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { recordFigures } from './support/figures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// the app's modules use Vite's import.meta features, so Vite loads them
const vite = await createServer({
  configFile: false,
  root,
  mode: 'development',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const bench = (await vite.ssrLoadModule('/bench/support/request-pipeline.ts')) as {
    run(): Promise<number>;
  };
  const full = await bench.run();
  recordFigures(import.meta.url, [
    {
      id: 'full-request',
      label: 'client cost of one request to a UserInfo record (median)',
      value: full * 1000,
      unit: 'µs',
      max: 100,
    },
  ]);
} finally {
  await vite.close();
}
