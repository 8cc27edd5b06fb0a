/**
 * Every place where the composition root meets the network layer, the user
 * store and the configuration. They are still process-wide modules with their
 * own accessors; this file is the one seam to rewrite once they are built as
 * instances.
 */

import { type BuildConfig, getBuildConfig, getRemoteConfig, type RemoteConfig } from '../config';
import { type ClientEnvironment, configureClientEnvironment } from '../net/client-environment';
import { type UserStore, userStore } from '../user';
import { wireCoreServices } from './service-wiring';

export interface NetworkServices {
  /** The signed-in user and its wallet. */
  userStore(): UserStore;
  remoteConfig(): RemoteConfig;
  buildConfig(): BuildConfig;
  /** The readers of the device values that features bring (the ad low-memory flag). */
  configureClientEnvironment(readers: Partial<ClientEnvironment>): void;
  /** Connects the language code to the request helper; once, before the start-up steps. */
  wireCoreServices(): void;
}

/** The network layer, user store and configuration as they stand today. */
export function createNetworkServices(): NetworkServices {
  return {
    userStore: () => userStore(),
    remoteConfig: () => getRemoteConfig(),
    buildConfig: () => getBuildConfig(),
    configureClientEnvironment: (readers) => configureClientEnvironment(readers),
    wireCoreServices: () => wireCoreServices(),
  };
}
