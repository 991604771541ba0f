type Listener = (reason: unknown) => void;

/**
 * Collects the rejections nobody handled, which on the phone go to React Native's report of
 * uncaught errors. Jest's sandbox has its own `process` copy whose events never fire, so this
 * listens on the worker's real process, and holds Jest's own listener (which would fail the test)
 * back until `restore`.
 */
export function captureUnhandledRejections(): { reasons: unknown[]; restore(): void } {
  const real = process.getBuiltinModule('process');
  const held = real.listeners('unhandledRejection') as Listener[];
  const reasons: unknown[] = [];
  const collect: Listener = (reason) => reasons.push(reason);
  real.removeAllListeners('unhandledRejection');
  real.on('unhandledRejection', collect);
  return {
    reasons,
    restore() {
      real.off('unhandledRejection', collect);
      for (const listener of held) real.on('unhandledRejection', listener);
    },
  };
}
