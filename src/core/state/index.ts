/**
 * The app's state container: shared instances declared once, made on first use, kept for the
 * app's life.
 *
 * Providers, the four kinds (declarations only; nothing is created at import):
 * - `factoryProvider(create)`: a plain object, such as a repository or a use case;
 * - `notifierProvider(create)`: a holder that extends `ChangeNotifier` and announces changes with
 *   `notifyListeners()` (the list holders);
 * - `stateNotifierProvider(create)`: a `StateNotifier` whose `state` is replaced whole; a change is
 *   announced when the new state is not the very same object (the search result). `.notifier`
 *   reaches the notifier itself;
 * - `stateProvider(initial)`: a value cell; `.notifier` reaches its `state` setter.
 *
 * Three ways to use one, from a provider's `create` (through `ref`) or a component:
 * - read: take the instance, subscribe to nothing (`container.read`, `ref.read`, `useRead`);
 * - watch: take it and render again when it announces (`useWatch`); every change announced within
 *   one animation frame renders once, with the latest value (`frame_batch.ts`);
 * - listen: run a callback for each new value after mount, not for the current one (`useListen`).
 *
 * `ProviderContainer` resolves each provider to one instance; `overrides` replace chosen ones (the
 * tests' fakes). `<ProviderScope>` puts a container under the React tree.
 *
 * Screens import from this index. The data layers (repositories, use cases, holders) import the
 * module files themselves (`state/provider`, `state/change_notifier`), so that they load no React:
 * they run in plain Node in the tests and tools.
 */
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
