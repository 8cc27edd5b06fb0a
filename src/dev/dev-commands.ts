import type { AppServices } from '../core/app';
import { MethodChannel } from '../platform/channel';

/** The simulated phone runs the features' development commands on this channel. */
export const DEV_COMMANDS_CHANNEL = 'flickvale/dev_commands';

/**
 * Development builds only: the phone (or a browser test) names a command and
 * its arguments; an unknown one answers false.
 */
export function installDevCommands(services: AppServices): void {
  if (import.meta.env.VITE_DEV_GALLERY !== 'true') return;
  const commands = services.features.devCommands;
  new MethodChannel(DEV_COMMANDS_CHANNEL).setMethodCallHandler(async (method, args) => {
    const command = commands[method];
    if (!command) return false;
    const list = Array.isArray(args) ? args.map(String) : [];
    await command.run(list);
    return true;
  });
}
