import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** How the value runs; a module constant, so that a render in the middle of a run leaves it be. */
export type ToggleTiming = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * A value that stands at 1 while `on` holds and at 0 otherwise, and runs there with `timing` each
 * time `on` changes. It starts where `on` puts it, so a mount runs nothing: the frames of a run
 * that goes nowhere would cost every control that mounts with the page.
 */
export function useToggleProgress(on: boolean, timing: ToggleTiming): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const target = useRef(on);
  useEffect(() => {
    if (target.current === on) return;
    target.current = on;
    const run = Animated.timing(progress, { ...timing, toValue: on ? 1 : 0 });
    run.start();
    return () => run.stop();
  }, [on, progress, timing]);
  return progress;
}
