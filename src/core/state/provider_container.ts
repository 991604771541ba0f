import type { Binding, Override, ProviderBase, Ref } from './provider';

/** Resolves each provider on first use to one instance that lives as long as the container. */
export class ProviderContainer {
  private readonly _bindings = new Map<ProviderBase<unknown>, Binding<unknown>>();
  private readonly _overrides = new Map<ProviderBase<unknown>, Override>();
  private readonly _ref: Ref = {
    read: (provider) => this.read(provider),
    watch: (provider) => this.read(provider),
  };

  constructor(options: { overrides?: Override[] } = {}) {
    for (const override of options.overrides ?? []) {
      this._overrides.set(override.provider, override);
    }
  }

  read<T>(provider: ProviderBase<T>): T {
    return this._binding(provider).value();
  }

  /**
   * Calls `onChange` with each new value of the provider, never with the one present now.
   * Returns the function that stops listening.
   */
  listen<T>(provider: ProviderBase<T>, onChange: (next: T) => void): () => void {
    const binding = this._binding(provider);
    const source = binding.source;
    if (!source) return () => {};
    return source.addListener(() => onChange(binding.value()));
  }

  /** @internal for the React hooks: a snapshot that moves with every announced change. */
  changeCount<T>(provider: ProviderBase<T>): number {
    return this._binding(provider).source?.changeCount ?? 0;
  }

  /** @internal for the React hooks: a change signal without the value. */
  subscribe<T>(provider: ProviderBase<T>, onChange: () => void): () => void {
    const source = this._binding(provider).source;
    return source ? source.addListener(onChange) : () => {};
  }

  private _binding<T>(provider: ProviderBase<T>): Binding<T> {
    let binding = this._bindings.get(provider) as Binding<T> | undefined;
    if (!binding) {
      const override = this._overrides.get(provider);
      binding = (override ? override.bind(this._ref) : provider.bind(this._ref)) as Binding<T>;
      this._bindings.set(provider, binding);
    }
    return binding;
  }
}
