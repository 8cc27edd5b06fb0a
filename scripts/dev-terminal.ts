import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';
import { createLogger, type InlineConfig, type LogErrorOptions, type Logger } from 'vite';
import { type PhoneControls, runPhoneCommand } from '../devhost';

export const NO_TERMINAL_NOTE =
  'No terminal on standard input: the typed phone commands ("help") are off for this run.';

/** Reads typed phone commands from a terminal; without one, says once that there are none. */
export function attachPhoneCommands(
  input: Readable & { readonly isTTY?: boolean },
  controls: PhoneControls,
  print: (line: string) => void,
  /** Commands for the service; answers what to print, or null when the line is not one. */
  serviceCommand: (line: string) => string | null = () => null,
): void {
  if (!input.isTTY) {
    print(NO_TERMINAL_NOTE);
    return;
  }
  const lines = createInterface({ input });
  lines.on('line', (line) => {
    const served = serviceCommand(line);
    if (served !== null) {
      print(`[service] ${served}`);
      return;
    }
    void runPhoneCommand(controls, line).then((answer) => {
      if (answer) print(`[phone] ${answer}`);
    });
  });
}

const ORDINARY_DISCONNECTS = new Set(['ECONNRESET', 'EPIPE']);

/**
 * Vite's logger, except that a page closing its channel socket (the proxy's
 * ECONNRESET or EPIPE) is one quiet line instead of an error with a stack.
 */
export function quietDisconnects(base: Logger, say: (line: string) => void): Logger {
  return {
    ...base,
    error(msg: string, options?: LogErrorOptions) {
      const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
      if (msg.includes('ws proxy') && code !== undefined && ORDINARY_DISCONNECTS.has(code)) {
        say(`a page closed its channel (${code})`);
        return;
      }
      base.error(msg, options);
    },
  };
}

/** The dev server of npm start: the app's Vite config, forwarding /channel to the phone. */
export function devServerConfig(
  root: string,
  appPort: number,
  phonePort: number,
  say: (line: string) => void,
): InlineConfig {
  return {
    root,
    configFile: join(root, 'vite.config.ts'),
    customLogger: quietDisconnects(createLogger(), say),
    server: {
      port: appPort,
      // the phone behind the page: its channel, and the media and uploads it fetches and sends on
      proxy: {
        '/channel': { target: `ws://127.0.0.1:${phonePort}`, ws: true },
        '/media': { target: `http://127.0.0.1:${phonePort}` },
        '/upload': { target: `http://127.0.0.1:${phonePort}` },
      },
    },
  };
}
