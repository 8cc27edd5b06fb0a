import {
  AccountProfile,
  BalanceFreezeInfo,
  FreeCardInfo,
  SignInCardInfo,
  UserInfo,
  VipInfo,
  WalletInfo,
} from '../../models/account-records';
import { TokenInfo } from '../../models/purchase-records';
import type { JsonObject } from '../json';

export type ModelReader = (json: JsonObject) => unknown;

// Interim registry of the records the network layer itself reads, until the
// records' registry is merged.
let registry: ReadonlyMap<string, ModelReader> = new Map<string, ModelReader>([
  ['UserInfo', UserInfo.fromJson],
  ['AccountProfile', AccountProfile.fromJson],
  ['WalletInfo', WalletInfo.fromJson],
  ['VipInfo', VipInfo.fromJson],
  ['FreeCardInfo', FreeCardInfo.fromJson],
  ['SignInCardInfo', SignInCardInfo.fromJson],
  ['BalanceFreezeInfo', BalanceFreezeInfo.fromJson],
  ['TokenInfo', TokenInfo.fromJson],
]);

/** The reader registered for a record type name, if any. */
export function modelReader(typeName: string): ModelReader | undefined {
  return registry.get(typeName);
}

/** Replaces the registry (the records' registry at start-up; tests). */
export function setModelRegistry(
  next: ReadonlyMap<string, ModelReader> | Readonly<Record<string, ModelReader>>,
): void {
  registry = next instanceof Map ? next : new Map(Object.entries(next));
}
