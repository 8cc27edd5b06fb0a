import type { AppServices } from '../core/app';
import { MethodChannel } from '../platform/channel';

/** The simulated phone runs the features' development commands on this channel. */
export const DEV_COMMANDS_CHANNEL = 'flickvale/dev_commands';

/**
 * Development builds only: the channel answers from the moment the app stands, while the
 * commands' code (and the routes and records it names) loads at the first command, not on
 * the start's road.
 */
export function installDevCommands(services: AppServices): void {
  if (import.meta.env.VITE_DEV_GALLERY !== 'true') return;
  new MethodChannel(DEV_COMMANDS_CHANNEL).setMethodCallHandler(async (method, args) => {
    const { answerDevCommand } = await import('./dev-commands');
    return answerDevCommand(services, method, args);
  });
}
