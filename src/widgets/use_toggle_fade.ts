import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const TOGGLE_FADE_MS = 300;

/**
 * The menu toggle's cross-fade: the collapsed icon fades out while the expanded one fades in,
 * or back, at a constant rate that takes 300 ms end to end.
 */
export function useToggleFade(expanded: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const target = expanded ? 1 : 0;
    progress.stopAnimation((from) => {
      Animated.timing(progress, {
        toValue: target,
        duration: TOGGLE_FADE_MS * Math.abs(target - from),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    });
  }, [expanded, progress]);
  const [out] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));
  return { in: progress, out };
}
