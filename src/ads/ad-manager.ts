import { scoped, scopeKey } from '../base/state';
import { netServices } from '../core/app/net-services';
import { getTotalMemory } from '../core/bridge/device-ids';
import type { AdDownRankConfig } from '../models/remote-config-records';

const GIB = 1073741824;

/** The process-wide ad manager; so far it decides whether ads treat the phone as low on memory. */
export class ADManager {
  private lowMemory: boolean | undefined = undefined;

  /** Unset until decided; requests send it as the "descent" header. */
  get lowMemoryFlag(): boolean | undefined {
    return this.lowMemory;
  }

  /**
   * Decides once: low on memory when the low-memory mode is on and the phone has
   * at most the threshold (a phone that gave no figure counts as low).
   */
  updateAdLowMemoryFlag(
    config: AdDownRankConfig = netServices().remoteConfig.service.adDownRank,
    totalMemory: number = getTotalMemory(),
  ): void {
    if (this.lowMemory !== undefined) return;
    this.lowMemory = config.enable === true && totalMemory <= config.threshold * GIB;
  }
}

export const aDManagerKey = scopeKey<ADManager>('a d manager', () => new ADManager());

export function getADManager(): ADManager {
  return scoped(aDManagerKey);
}
