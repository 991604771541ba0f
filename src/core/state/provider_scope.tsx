import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ProviderBase } from './provider';
import { FrameBatch } from './frame_batch';
import type { ProviderContainer } from './provider_container';

type Scope = { container: ProviderContainer; frameBatch: FrameBatch };

const ScopeContext = createContext<Scope | null>(null);

export function ProviderScope(props: { container: ProviderContainer; children: ReactNode }) {
  const [frameBatch] = useState(() => new FrameBatch());
  const scope = useMemo(
    () => ({ container: props.container, frameBatch }),
    [props.container, frameBatch],
  );
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useContainer needs a ProviderScope above it');
  return scope;
}

export function useContainer(): ProviderContainer {
  return useScope().container;
}

/** Takes the instance without subscribing. */
export function useRead<T>(provider: ProviderBase<T>): T {
  return useContainer().read(provider);
}

/**
 * Takes the value and re-renders on every announced change (every notify of a holder); the
 * changes announced within one frame re-render once, with the latest value.
 */
export function useWatch<T>(provider: ProviderBase<T>): T {
  const { container, frameBatch } = useScope();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = container.subscribe(provider, () => frameBatch.signal(onChange));
      return () => {
        stop();
        frameBatch.withdraw(onChange);
      };
    },
    [container, frameBatch, provider],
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
