/*
 * Runs the wait on Jest's fake clock, first to the exact millisecond it ends, then cut short by an
 * `online` event; `settled` turns a pending promise into a yes or no.
 */
import { retryWait } from './retry_wait';

/** Whether the promise has settled after the timers and jobs that are due have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [4, 16_000],
  [5, 30_000],
  [9, 30_000],
])('after %i failed tries waits %i ms', async (attempt, ms) => {
  const wait = retryWait(attempt);
  // Stopping one millisecond short pins both sides of the delay. Four failed tries give 1000 * 2
  // ** 4 = 16,000; five would give 32,000 and are held at 30,000.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(await settled(wait)).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await settled(wait)).toBe(true);
});

describe('where the platform tells when the network is back', () => {
  const events = new EventTarget();
  const own = { add: window.addEventListener, remove: window.removeEventListener };
  beforeEach(() => {
    // Bound to `events`, because EventTarget methods need their own target as `this`.
    window.addEventListener = events.addEventListener.bind(events);
    window.removeEventListener = jest.fn(events.removeEventListener.bind(events));
  });
  afterEach(() => {
    window.addEventListener = own.add;
    window.removeEventListener = own.remove;
  });

  it('stops waiting when the network is back, and stops listening', async () => {
    const wait = retryWait(3);
    await jest.advanceTimersByTimeAsync(100);
    expect(await settled(wait)).toBe(false);
    events.dispatchEvent(new Event('online'));
    expect(await settled(wait)).toBe(true);
    expect(window.removeEventListener).toHaveBeenCalledWith('online', expect.any(Function));
    // Ending early must also clear the 8000 ms timeout, or it would stay pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});
