import { useMemo } from 'react';
import { Animated, type ViewProps } from 'react-native';

export interface LiftedViewProps extends ViewProps {
  /** How far up the view is drawn, in logical pixels, from where its style places it. */
  readonly lift: Animated.Value;
}

/**
 * A view drawn `lift` higher than its style places it. It follows every change of `lift`
 * through the animation driver, which updates the native view directly: no rebuild per change.
 */
export function LiftedView({ lift, style, ...props }: LiftedViewProps) {
  const translateY = useMemo(() => Animated.multiply(lift, -1), [lift]);
  return <Animated.View {...props} style={[style, { transform: [{ translateY }] }]} />;
}
