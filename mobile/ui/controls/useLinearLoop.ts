import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** A value that runs evenly from 0 to `end` in `durationMs`, over and over, while `running`; otherwise it rests at 0. */
export function useLinearLoop(end: number, durationMs: number, running = true): SharedValue<number> {
  const value = useSharedValue(0);
  useEffect(() => {
    value.value = 0;
    if (running) value.value = withRepeat(withTiming(end, { duration: durationMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(value);
  }, [value, end, durationMs, running]);
  return value;
}
