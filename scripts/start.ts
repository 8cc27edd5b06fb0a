/**
 * Runs the app on the embedded default: the local sample service, the
 * simulated phone and the Vite dev server, in one process. Ports can be moved
 * with SERVICE_PORT, DEVHOST_PORT and APP_PORT; a busy port falls back to a free one.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { PhoneControls, startDeviceHost } from '../devhost';
import { startService } from '../service';
import { signatureVerifier } from '../service/request-verifier';
import { chatCommand } from '../service/routes/chat';
import { popUpCommand, popUpDeskOf } from '../service/routes/for-you';
import { attachPhoneCommands, devServerConfig } from './dev-terminal';
import { serviceHostsFromEnv, withFreePortFallback } from './stack-config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A missing or non-numeric variable becomes NaN and gives the fallback, as do fractions, negatives
 * and 65536 upwards. 0 is accepted and asks for a free port.
 */
function portFrom(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v >= 0 && v < 65536 ? v : fallback;
}

const say = (tag: string) => (line: string) => console.log(`[${tag}] ${line}`);

const hosts = serviceHostsFromEnv(root);
/**
 * The three parts start in this order because each needs the one before: the phone takes the
 * service's actual port, certificate and issuer key, and Vite takes the phone's actual port.
 * Either may have moved from its configured port, so the values are read from the running objects.
 */
const service = await withFreePortFallback(
  (port) => startService({ port, hosts, log: say('service'), verifier: signatureVerifier() }),
  portFrom('SERVICE_PORT', 8743),
);
const devhost = await withFreePortFallback(
  (port) =>
    startDeviceHost({
      port,
      sandboxRoot: join(root, '.tmp/devhost-sandbox'),
      service: { port: service.port, hosts, caCert: service.cert, issuerKey: service.issuerKey },
      log: say('phone'),
    }),
  portFrom('DEVHOST_PORT', 8790),
);
const vite = await createServer(devServerConfig(root, portFrom('APP_PORT', 5173), devhost.port, say('app')));
await vite.listen();

/**
 * The address is taken from Vite after listen(), as resolved for this run; the second form is used
 * only when Vite lists no local one.
 */
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log('');
console.log(`  local service   ${service.url} (as ${hosts.join(', ')})`);
console.log(`  simulated phone ${devhost.channelUrl}`);
console.log(`  app             ${appUrl}`);
console.log('');
console.log(`  Open ${appUrl} in a browser (phone size: 390 × 844). Ctrl-C stops everything.`);
console.log(
  '  Type "help" for what the phone can do to the app (resume, back, remote configuration, links);',
);
console.log('  "chat-say <html>" gives every chat the service knows a message for its next poll.');

// the phone's side, driven by hand
attachPhoneCommands(
  process.stdin,
  new PhoneControls(devhost),
  (line) => console.log(line),
  (line) => chatCommand(service.chat, line) ?? popUpCommand(popUpDeskOf(service.routes), line),
);

/**
 * Keeps a second Ctrl-C or a SIGTERM during shutdown from closing everything twice.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  // allSettled waits for all three even when one fails to close, so a failure there can't keep the
  // process from exiting.
  await Promise.allSettled([vite.close(), devhost.close(), service.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
