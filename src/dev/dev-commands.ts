import type { AppServices, DevCommand } from '../core/app';
import { MethodChannel } from '../platform/channel';
import { OPEN_ROUTE_HELP } from './open-route-help';

/** The simulated phone runs the features' development commands on this channel. */
export const DEV_COMMANDS_CHANNEL = 'flickvale/dev_commands';

/**
 * Development builds only: the phone (or a browser test) names a command and
 * its arguments; an unknown one answers false, "help" the commands' help lines.
 */
export function installDevCommands(services: AppServices): void {
  if (import.meta.env.VITE_DEV_GALLERY !== 'true') return;
  const commands: Readonly<Record<string, DevCommand>> = {
    // the route table's readers load with the first page opened this way
    'open-route': {
      help: OPEN_ROUTE_HELP,
      run: (args) => import('./open-route').then((m) => m.openRouteCommand.run(args)),
    },
    ...services.features.devCommands,
  };
  new MethodChannel(DEV_COMMANDS_CHANNEL).setMethodCallHandler(async (method, args) => {
    // the phone's typed help lists these beside its own
    if (method === 'help' && !Object.hasOwn(commands, 'help')) {
      return Object.values(commands)
        .map((c) => c.help)
        .join('\n');
    }
    // a name like "toString" is no command either
    const command = Object.hasOwn(commands, method) ? commands[method] : undefined;
    if (!command) return false;
    const list = Array.isArray(args) ? args.map(String) : [];
    await command.run(list);
    return true;
  });
}
