export { ChangeNotifier, ValueNotifier, type ValueNotifierOptions } from './change-notifier';
export { appScope, bindAppScope, type ScopeKey, ServiceScope, scoped, scopeKey } from './service-scope';
export { useListenable } from './use-listenable';
export {
  declareSeam,
  seamDefault,
  seamDefaultName,
  seamDefaultValue,
  seamKey,
  unfilledSeams,
} from './seams';
