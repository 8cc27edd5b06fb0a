import { installAccountFeature } from './account';

/**
 * Hands the feature subsystems' services to the core's seams. The core never
 * imports a feature folder; the entry wires them here, once, before start-up.
 * Each feature adds its own line.
 */
export function installFeatures(): void {
  installAccountFeature();
}
