import { ChangeNotifier } from './change_notifier';
import { StateController, StateNotifier } from './state_notifier';

/** What a provider's create function may use to reach other providers. */
export interface Ref {
  read<T>(provider: ProviderBase<T>): T;
  /**
   * Takes the instance and records that this provider depends on it. Instances are never
   * invalidated in this container, so a dependency never causes a re-creation.
   */
  watch<T>(provider: ProviderBase<T>): T;
}

/** How a container exposes one resolved provider. */
export interface Binding<T> {
  value(): T;
  /** Observable source of changes, when the provider has one. */
  source?: ChangeNotifier;
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly bind: (ref: Ref) => Binding<unknown>;
}

export abstract class ProviderBase<T> {
  /** @internal called by the container on first use. */
  abstract bind(ref: Ref): Binding<T>;
}

abstract class InstanceProvider<T> extends ProviderBase<T> {
  constructor(protected readonly create: (ref: Ref) => T) {
    super();
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, bind: (ref) => this.bindInstance(create(ref)) };
  }

  bind(ref: Ref): Binding<T> {
    return this.bindInstance(this.create(ref));
  }

  protected abstract bindInstance(instance: T): Binding<T>;
}

export class FactoryProvider<T> extends InstanceProvider<T> {
  protected bindInstance(instance: T): Binding<T> {
    return { value: () => instance };
  }
}

export class NotifierProvider<N extends ChangeNotifier> extends InstanceProvider<N> {
  protected bindInstance(instance: N): Binding<N> {
    return { value: () => instance, source: instance };
  }
}

/** Exposes the notifier's state; `.notifier` yields the notifier itself. */
export class StateNotifierProvider<N extends StateNotifier<S>, S> extends ProviderBase<S> {
  readonly notifier: FactoryProvider<N>;

  constructor(create: (ref: Ref) => N) {
    super();
    this.notifier = new FactoryProvider(create);
  }

  overrideWith(create: (ref: Ref) => N): Override {
    return this.notifier.overrideWith(create);
  }

  bind(ref: Ref): Binding<S> {
    const instance = ref.read(this.notifier);
    return { value: () => instance.state, source: instance };
  }
}

/** A value cell; `.notifier` yields its controller with the update operation. */
export class StateProvider<T> extends StateNotifierProvider<StateController<T>, T> {}

export function factoryProvider<T>(create: (ref: Ref) => T): FactoryProvider<T> {
  return new FactoryProvider(create);
}

export function notifierProvider<N extends ChangeNotifier>(
  create: (ref: Ref) => N,
): NotifierProvider<N> {
  return new NotifierProvider(create);
}

export function stateNotifierProvider<N extends StateNotifier<S>, S>(
  create: (ref: Ref) => N,
): StateNotifierProvider<N, S> {
  return new StateNotifierProvider(create);
}

export function stateProvider<T>(initial: T): StateProvider<T> {
  return new StateProvider(() => new StateController(initial));
}
