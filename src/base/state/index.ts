export { ChangeNotifier, ValueNotifier, type ValueNotifierOptions } from './change-notifier';
export { Latch } from './latch';
export { lazyCall } from './lazy-call';
export {
  declareNullableSeam,
  declareSeam,
  nullPartsUnfilled,
  reportUnfilled,
  seamDefault,
  seamDefaultName,
  seamDefaultValue,
  seamKey,
  unfilledSeams,
} from './seams';
export { appScope, bindAppScope, type ScopeKey, ServiceScope, scoped, scopeKey } from './service-scope';
export { useListenable, useListenableInTransition, useListenableSelection } from './use-listenable';
