import type { AppServices, DevCommand } from '../core/app';
import { OPEN_ROUTE_HELP } from './open-route-help';

/**
 * Development builds only: the phone (or a browser test) names a command and
 * its arguments; an unknown one answers false, "help" the commands' help lines.
 */
export async function answerDevCommand(
  services: AppServices,
  method: string,
  args: unknown,
): Promise<unknown> {
  const commands: Readonly<Record<string, DevCommand>> = {
    // the route table's readers load with the first page opened this way
    'open-route': {
      help: OPEN_ROUTE_HELP,
      run: (args) => import('./open-route').then((m) => m.openRouteCommand.run(args)),
    },
    ...services.features.devCommands,
  };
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
}
