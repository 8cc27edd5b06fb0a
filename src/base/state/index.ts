export { ChangeNotifier, ValueNotifier, type ValueNotifierOptions } from './change-notifier';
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
export { useListenable } from './use-listenable';
