import { ok } from '../envelope';
import type { RouteTable } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerAccountPageRoutes } from './account-pages';
import { registerAccountSettingsRoutes } from './account-settings';
import { registerAdRoutes } from './ads';
import { registerCollectionRoutes } from './collection';
import { registerCommentRoutes } from './comments';
import { registerConfigRoutes } from './config';
import { registerDiscoveryRoutes } from './discovery';
import { registerImageRoutes } from './images';
import { registerLanguageRoutes } from './language';
import { registerLinkRoutes } from './links';
import { registerPayRoutes } from './pay';
import { registerPlayerRoutes } from './player';
import { registerRewardRoutes } from './rewards';
import { registerStartUpRoutes } from './start-up';
import { registerStoreRoutes } from './store';
import { registerUnlockRoutes } from './unlock';
import { registerWatchListRoutes } from './watch-lists';

/** Every endpoint the service answers. Each feature adds its own here, with its fixtures. */
export interface RouteOptions {
  /** The service's own public address, e.g. https://api.flickvale.test:8743. */
  readonly publicUrl?: () => string;
  /** Key of the made-up sign-in issuers, shared with the phone. */
  readonly issuerKey?: string;
  /** The service's outgoing mail (verification codes), written to its log. */
  readonly mail?: (line: string) => void;
}

export function registerRoutes(table: RouteTable, options: RouteOptions = {}): void {
  table.add('GET', '/health', () => ok({ status: 'up' }));
  const sessions = registerAccountRoutes(table, {
    ...(options.issuerKey !== undefined ? { issuerKey: options.issuerKey } : {}),
    ...(options.mail ? { mail: options.mail } : {}),
  });
  registerAccountSettingsRoutes(table, sessions);
  registerPayRoutes(table);
  registerLanguageRoutes(table, options.publicUrl ? { filesBaseUrl: options.publicUrl } : {});
  registerCommentRoutes(table, sessions);
  const wallets = registerStoreRoutes(table, sessions);
  registerRewardRoutes(table, sessions, wallets);
  registerDiscoveryRoutes(table);
  registerAccountPageRoutes(table, options.publicUrl);
  registerLinkRoutes(table);
  const unlocked = registerPlayerRoutes(table, sessions);
  registerUnlockRoutes(table);
  registerConfigRoutes(table);
  registerCollectionRoutes(table);
  registerStartUpRoutes(table);
  registerImageRoutes(table);
  registerAdRoutes(table, sessions, unlocked);
  registerWatchListRoutes(table, sessions);
}
