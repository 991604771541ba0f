import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ProviderBase } from './provider';
import type { ProviderContainer } from './provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope(props: { container: ProviderContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/** Takes the instance without subscribing. */
export function useRead<T>(provider: ProviderBase<T>): T {
  return useContainer().read(provider);
}

/** Takes the value and re-renders on every announced change (every notify of a holder). */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  // Holders stay the same object across notifies, so the snapshot is their change counter.
  useSyncExternalStore(subscribe, () => container.changeCount(provider));
  return container.read(provider);
}

/** Calls `onChange` for each value announced after mount, not for the current one. */
export function useListen<T>(provider: ProviderBase<T>, onChange: (next: T) => void): void {
  const container = useContainer();
  const latest = useRef(onChange);
  // Kept current after each render, before the subscription below can call it.
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(
    () => container.listen(provider, (next) => latest.current(next)),
    [container, provider],
  );
}
