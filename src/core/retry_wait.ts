const _firstWaitMs = 1000;
const _longestWaitMs = 30_000;

/**
 * Waits before the next try of something fetched over the network: twice as long after each
 * failed try, from one second up to half a minute, and no longer than until the browser says the
 * network is back. `attempt` counts the tries that failed before, from 0.
 */
export function retryWait(attempt: number): Promise<void> {
  const delay = Math.min(_firstWaitMs * 2 ** attempt, _longestWaitMs);
  return new Promise((resolve) => {
    // Android's JavaScript has no window events; there the time alone decides.
    const events = typeof window.addEventListener === 'function' ? window : null;
    const done = () => {
      clearTimeout(timer);
      events?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, delay);
    events?.addEventListener('online', done);
  });
}
