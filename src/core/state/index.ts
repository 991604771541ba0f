export { ChangeNotifier } from './change_notifier';
export { StateController, StateNotifier } from './state_notifier';
export {
  factoryProvider,
  notifierProvider,
  stateNotifierProvider,
  stateProvider,
  type FactoryProvider,
  type NotifierProvider,
  type Override,
  type ProviderBase,
  type Ref,
  type StateNotifierProvider,
  type StateProvider,
} from './provider';
export { ProviderContainer } from './provider_container';
export { ProviderScope, useContainer, useListen, useRead, useWatch } from './provider_scope';
