/*
 * Builds the service's whole route table by calling each feature's register function in turn. Some
 * of these calls return state, such as the sessions, the wallets or what the player routes hand
 * back, and later calls take it as an argument, so the sequence follows those dependencies.
 * Features that must agree on unlocks or likes are given the same ledger object.
 */
import { ok } from '../envelope';
import type { RouteTable } from '../route-table';
import { registerAccountRoutes } from './account';
import { registerAccountPageRoutes } from './account-pages';
import { registerAccountSettingsRoutes } from './account-settings';
import { registerAdRoutes } from './ads';
import { ChatDesk, registerChatRoutes } from './chat';
import { registerCollectionRoutes } from './collection';
import { registerCommentRoutes } from './comments';
import { registerConfigRoutes } from './config';
import { registerDiscoveryRoutes } from './discovery';
import { registerForYouRoutes, registerPopUpRoutes } from './for-you';
import { registerImageRoutes } from './images';
import { registerLanguageRoutes } from './language';
import { registerLinkRoutes } from './links';
import { registerMediaRoutes } from './media';
import { registerOfferRoutes, registerPopUpLadder } from './offers';
import { registerPayRoutes } from './pay';
import { createUnlockLedger, registerPlayerRoutes } from './player';
import { createLikeLedger, registerPlayerControlRoutes } from './player-controls';
import { registerPlayerLogRoutes } from './player-logs';
import { registerPopUpCountRoutes } from './pop-up-count';
import { registerRewardRoutes } from './rewards';
import { registerStartUpRoutes } from './start-up';
import { registerStoreRoutes } from './store';
import { registerUnlockRoutes } from './unlock';
import { registerWatchRoutes } from './watch';
import { registerWatchListRoutes } from './watch-lists';

/** Every endpoint the service answers. Each feature adds its own here, with its fixtures. */
export interface RouteOptions {
  /** The service's own public address, e.g. https://api.flickvale.test:8743. */
  readonly publicUrl?: () => string;
  /** Key of the made-up sign-in issuers, shared with the phone. */
  readonly issuerKey?: string;
  /** The service's outgoing mail (verification codes), written to its log. */
  readonly mail?: (line: string) => void;
  /** The customer-service chat's state, which the service's owner can add messages to. */
  readonly chat?: ChatDesk;
}

/**
 * Adds to the given table and returns nothing, so a caller that needs to reach the chat later has
 * to pass in its own ChatDesk. The ledgers are created inside the call, one set per registration.
 */
export function registerRoutes(table: RouteTable, options: RouteOptions = {}): void {
  table.add('GET', '/health', () => ok({ status: 'up' }));
  // Options that were not given are left out of the object altogether instead of being passed as
  // undefined. The sessions returned here are needed by most of the account-bound features below.
  const sessions = registerAccountRoutes(table, {
    ...(options.issuerKey !== undefined ? { issuerKey: options.issuerKey } : {}),
    ...(options.mail ? { mail: options.mail } : {}),
  });
  registerAccountSettingsRoutes(table, sessions);
  registerPayRoutes(table);
  registerLanguageRoutes(table, options.publicUrl ? { filesBaseUrl: options.publicUrl } : {});
  registerCommentRoutes(table, sessions);
  // One ledger goes to the store, rewards, player and unlock routes. Giving any of them another
  // would hide its unlocks from the rest.
  const unlockLedger = createUnlockLedger();
  // The undefined only holds the third parameter's place, so that the issuer key and the ledger
  // can follow by position.
  const wallets = registerStoreRoutes(table, sessions, undefined, options.issuerKey, unlockLedger);
  registerRewardRoutes(table, sessions, wallets, unlockLedger);
  registerDiscoveryRoutes(table);
  registerAccountPageRoutes(table);
  registerLinkRoutes(table);
  const likes = createLikeLedger();
  // The wallet is looked up through a function at the time of use, not fetched at registration,
  // when no account id is known yet.
  const unlocked = registerPlayerRoutes(table, sessions, unlockLedger, likes, (id) => wallets.of(id));
  registerPlayerControlRoutes(table, sessions, likes);
  registerPlayerLogRoutes(table);
  registerPopUpCountRoutes(table, sessions);
  registerUnlockRoutes(table, sessions, unlockLedger);
  registerOfferRoutes(table, sessions);
  registerConfigRoutes(table);
  registerCollectionRoutes(table);
  registerStartUpRoutes(table);
  // Has to come after the start-up routes: it looks up the existing pop-up handler once, while
  // registering, and keeps it as the fallback for when no variant is chosen.
  registerPopUpRoutes(table);
  registerPopUpLadder(table, sessions);
  registerForYouRoutes(table);
  registerImageRoutes(table);
  registerAdRoutes(table, sessions, unlocked);
  // What the watch routes return feeds the watch lists, so these two cannot swap places.
  const watched = registerWatchRoutes(table, sessions);
  registerWatchListRoutes(table, sessions, watched);
  registerMediaRoutes(table);
  registerChatRoutes(table, sessions, options.chat ?? new ChatDesk(options.publicUrl));
}
