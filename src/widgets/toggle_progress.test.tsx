/*
 * Checks the toggle hook's resting value, its runs and its behaviour on a repeated render. A probe
 * component hands out the animated value, fake timers move it along, and a spy on Animated.timing
 * counts the runs begun.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useToggleProgress, type ToggleTiming } from './toggle_progress';

/**
 * One object for every render: the hook's effect depends on its identity, and a new one would stop
 * a run without starting another.
 */
const timing: ToggleTiming = { duration: 200, useNativeDriver: false };

/** Renders the hook for `on` and gives the value with a way to render it again. */
function renderProgress(on: boolean) {
  const seen: { progress?: Animated.Value } = {};
  function Probe(props: { on: boolean; tick?: number }) {
    seen.progress = useToggleProgress(props.on, timing);
    return null;
  }
  const view = render(<Probe on={on} />);
  const value = () => (seen.progress as unknown as { __getValue(): number }).__getValue();
  return {
    value,
    rerender: (next: boolean, tick = 0) => view.rerender(<Probe on={next} tick={tick} />),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each([
  [true, 1],
  [false, 0],
])('stands where on = %s puts it from the start and runs nothing', (on, start) => {
  const timingSpy = jest.spyOn(Animated, 'timing');
  const { value } = renderProgress(on);
  expect(value()).toBe(start);
  expect(timingSpy).not.toHaveBeenCalled();
});

it('runs to the other end on each change, and a render in the middle leaves the run be', () => {
  const timingSpy = jest.spyOn(Animated, 'timing');
  const { value, rerender } = renderProgress(false);
  rerender(true);
  expect(timingSpy).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(100));
  const halfway = value();
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1);
  rerender(true, 1);
  // 100 + 150 ms is past the run's 200. Had the middle render restarted it, only 150 would have
  // passed and the value would be short of 1.
  act(() => jest.advanceTimersByTime(150));
  expect(value()).toBe(1);
  rerender(false);
  act(() => jest.advanceTimersByTime(250));
  expect(value()).toBe(0);
  expect(timingSpy).toHaveBeenCalledTimes(2);
});
